/**
 * Personal information: the signed-in customer's name, e-mail, date of birth
 * and gender, sent to the backend and kept in the device's customer summary
 * (which bookings and orders read the name, mobile and e-mail from). The mobile
 * number is the one the customer signed in with and is shown only.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import { calendarText, parseBackendDay } from '../../models/clock';
import type { CustomerProfile, CustomerProfileAnswer } from '../../models/customer_profile';
import { dateDialog } from '../../platform/date_dialog';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { log } from '../../utils/log';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { birthdayRange } from './birthday_range';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

export const notAuthenticatedMessage = 'Not authenticated';
export const profileUpdatedMessage = 'Profile updated';
export const birthdayDialogTitle = 'Select your date of birth';

/** The gender values the backend takes, in their order on screen. */
export const genderChoices: readonly { value: string; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'prefer_not_to_say', label: 'Other' },
];

/** The text after "Error: ": a failure's own message, as the client words it. */
function failureText(failure: unknown): string {
  // Takes the message alone, since String() of an Error already begins with its name: new
  // Error('boom') would otherwise read "Error: Error: boom" in the snack bar.
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * Draws what the state hook below holds and passes its callbacks on. The form is not rendered
 * while loading, so nothing can be typed that the backend's answer would then overwrite.
 */
export function PersonalInformationScreen() {
  // Added to the scroll's bottom padding so the save button clears the system bar: an inset of 34
  // gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  const state = usePersonalInformationState();

  // The empty trailing view is as wide as one touch target, to balance the header's leading side
  // and keep the centred title in the middle.
  return (
    <PageScaffold background={AppColors.surface}>
      <ScreenHeader
        title="Personal Information"
        style={styles.header}
        titleStyle={styles.headerTitle}
        trailing={<View style={styles.headerBalance} />}
      />
      {state.loading ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={AppColors.accent}
            accessibilityLabel="Loading your details"
          />
        </View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        >
          <Field label="Name" icon="person" value={state.name} onChangeText={state.setName} />
          <Field
            label="Email"
            icon="mail"
            value={state.email}
            onChangeText={state.setEmail}
            keyboardType="email-address"
          />
          <Field
            label="Mobile"
            icon="phone"
            value={state.mobile}
            keyboardType="phone-pad"
            enabled={false}
          />
          <DateOfBirthField dateOfBirth={state.dateOfBirth} onPress={state.pickDateOfBirth} />
          <GenderField gender={state.gender} onChoose={state.setGender} />
          <BirthdayReminder hasBirthday={state.dateOfBirth !== null} />
          <PrimaryButton
            label="Save Changes"
            busyLabel="Saving your details"
            busy={state.saving}
            onPress={state.save}
            style={styles.save}
          />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The page's own state. The fields start from the device's summary and then
 * take what the backend answers; a failed load leaves them as they are.
 */
function usePersonalInformationState() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // Asked after each wait, because the customer may leave the page while a load, a dialog or a
  // save is still running.
  const stillShown = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // Null means no birthday is known. It is a local calendar day, turned into text just for showing
  // and sending.
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  // Holds the backend's value, not the label. A value outside genderChoices is kept as it is and
  // sent back on save, although no radio shows it.
  const [gender, setGender] = useState<string | null>(null);
  // The page starts loading as it opens, so it opens on the spinner.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  // Two steps in order: the device's summary fills the contact fields, then the backend's answer
  // goes over them. Returning the fetch from the first step makes the chain wait for it. The catch
  // stands behind both steps, so if reading the summary fails, the fetch is not tried. The finally
  // comes after it, so the spinner ends on success and on failure alike.
  useEffect(() => {
    const fromCache = (cached: CustomerProfile | null) => {
      // Without a summary the fields stay blank, but the fetch after this still runs.
      if (!cached || !stillShown()) return;
      // A missing value becomes '' because the text fields take a string.
      setName(cached.name ?? '');
      setEmail(cached.email ?? '');
      setMobile(cached.mobile ?? '');
    };
    // A contact field missing from the answer keeps the summary's value, while an empty string in
    // the answer does replace it. The birthday and gender have no copy in the summary step, so
    // when they are missing they are set to null.
    const fromAnswer = ({ contact, customer }: CustomerProfileAnswer) => {
      if (!stillShown()) return;
      if (contact.name !== undefined) setName(contact.name);
      if (contact.email !== undefined) setEmail(contact.email);
      if (contact.mobile !== undefined) setMobile(contact.mobile);
      // The day the date names, whatever the phone's time zone; none when it names none.
      setDateOfBirth(parseBackendDay(customer?.dateOfBirth) ?? null);
      setGender(customer?.gender ?? null);
    };
    provider
      .cachedCustomerSummary()
      .then((cached) => {
        fromCache(cached);
        return provider.fetchCustomerProfile();
      })
      .then(fromAnswer)
      // A failed load is silent: the page shows what the device had.
      .catch(() => {})
      .finally(() => {
        if (stillShown()) setLoading(false);
      });
  }, [provider, stillShown]);

  const pickDateOfBirth = async () => {
    // Worked out at each press, so "today" is right even if the page has been open past midnight.
    // Pressed on 7 March 2026 with no birthday, it offers 7 March 1906 to 7 March 2026 and opens
    // on 7 March 2001.
    const range = birthdayRange(new Date(), dateOfBirth);
    const chosen = await dateDialog().pickDate({ ...range, title: birthdayDialogTitle });
    // Null means the dialog was dismissed, and the earlier birthday stays.
    if (chosen !== null && stillShown()) setDateOfBirth(chosen);
  };

  // Sends the values of the render in which the button was pressed. A failure keeps the page open
  // with everything typed, and the finally gives the button back in each case where the page is
  // still shown.
  const save = async () => {
    setSaving(true);
    try {
      // Texts are trimmed for sending while the fields keep what was typed. The birthday is
      // written from its local day, so 31 December 1990 gives '1990-12-31'. Going through
      // toISOString would shift it: local midnight in India is 18:30 UTC on the day before.
      const outcome = await provider.updatePersonalInformation({
        name: name.trim(),
        email: email.trim(),
        mobile: mobile.trim(),
        dateOfBirth: dateOfBirth === null ? null : calendarText(dateOfBirth, 'yyyy-MM-dd'),
        gender,
      });
      // Being signed out is a returned outcome, not an exception. The page stays open, and this
      // message is shown even if the customer has already left it.
      if (outcome === 'signedOut') {
        showSnackBar(notAuthenticatedMessage);
      } else if (stillShown()) {
        // Reached when the save went through and the page is still shown. If the customer has
        // left, neither the message nor the pop happens, since a pop would then close some other
        // page.
        showSnackBar(profileUpdatedMessage);
        // There is nothing to go back to when this page is the first in the stack; it then simply
        // stays open.
        if (router.canPop()) router.pop();
      }
    } catch (failure) {
      // A failure that arrives after the page was left is dropped without a message.
      if (stillShown()) showSnackBar('Error: ' + failureText(failure));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  // The mobile is handed out without its setter, so the form has no way to change it.
  return {
    name,
    setName,
    email,
    setEmail,
    mobile,
    dateOfBirth,
    gender,
    setGender,
    loading,
    saving,
    // The call inside refers to the async function above, not to this property, so it does not
    // call itself. The wrapper gives the button a plain callback and catches a failing dialog,
    // which leaves the birthday as it was.
    pickDateOfBirth: () => {
      // The failure's name only: nothing of the customer's birthday goes to the log.
      pickDateOfBirth().catch((failure: unknown) =>
        log(
          '[PersonalInformation] date dialog failed: ' +
            (failure instanceof Error ? failure.name : 'unknown'),
        ),
      );
    },
    // Likewise calls the function above. The promise can be dropped because save reports failures
    // in its own catch.
    save: () => {
      void save();
    },
  };
}

interface FieldProps {
  label: string;
  icon: IconName;
  value: string;
  /**
   * Left out for the mobile, which cannot be edited.
   */
  onChangeText?: (text: string) => void;
  /**
   * Also decides the capitals: the default keyboard starts each word with one, as a name needs,
   * while the e-mail and phone keyboards use none.
   */
  keyboardType?: KeyboardTypeOptions;
  enabled?: boolean;
}

/** One labelled one-line field; a disabled one is greyed and cannot be changed. */
function Field({
  label,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  enabled = true,
}: FieldProps) {
  // Kept per field, since it does nothing but switch the box's border. The focused style is listed
  // last below, so it wins where styles overlap.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{label}</AppText>
      <View
        style={[
          styles.fieldBox,
          !enabled && styles.fieldBoxReadOnly,
          focused && styles.fieldBoxFocused,
        ]}
      >
        <Icon name={icon} size={20} color={AppColors.mutedText} />
        <AppTextInput
          value={value}
          onChangeText={onChangeText}
          editable={enabled}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'default' ? 'words' : 'none'}
          autoCorrect={false}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.fieldInput, !enabled && styles.fieldInputReadOnly]}
        />
      </View>
    </View>
  );
}

function DateOfBirthField({
  dateOfBirth,
  onPress,
}: {
  dateOfBirth: Date | null;
  onPress: () => void;
}) {
  // Null selects the prompt, in the visible text and in the spoken label alike. A screen reader
  // hears "Date of Birth, 09 Apr 1995" as one button, so the day need not be found separately.
  const shown = dateOfBirth === null ? null : calendarText(dateOfBirth, 'dd MMM yyyy');
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>Date of Birth</AppText>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={'Date of Birth, ' + (shown ?? 'Select your birthday')}
        style={({ pressed }) => [styles.fieldBox, styles.dateRow, pressed && styles.pressed]}
      >
        <AppText style={styles.cake} importantForAccessibility="no">
          🎂
        </AppText>
        <AppText style={[styles.dateText, shown === null && styles.placeholder]}>
          {shown ?? 'Select your birthday'}
        </AppText>
        <Icon name="chevron-right" size={22} color={AppColors.mutedText} />
      </Pressable>
    </View>
  );
}

/**
 * Holds no state: a press reports the value, and the selection changes when the page passes it
 * back. Once a choice is made it can be changed but not taken back to none.
 */
function GenderField({
  gender,
  onChoose,
}: {
  gender: string | null;
  onChoose: (value: string) => void;
}) {
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>Gender</AppText>
      <View style={styles.genderRow} accessibilityRole="radiogroup" accessibilityLabel="Gender">
        {genderChoices.map((choice) => {
          // Compares values, not labels. A null gender, or one the list does not have, matches no
          // choice and leaves all three unselected.
          const selected = choice.value === gender;
          return (
            <Pressable
              key={choice.value}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={selected}
              style={styles.genderChoice}
            >
              <Icon
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={selected ? AppColors.accent : AppColors.mutedText}
              />
              <AppText style={styles.genderLabel}>{choice.label}</AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText style={styles.note}>
        Used only for personalized offers and birthday promotions — never to restrict which services
        you can book.
      </AppText>
    </View>
  );
}

/**
 * Follows the day in the form, not the saved one, so the text changes as soon as a day is chosen,
 * before the save.
 */
function BirthdayReminder({ hasBirthday }: { hasBirthday: boolean }) {
  return (
    <View style={styles.reminder}>
      <AppText style={styles.cake} importantForAccessibility="no">
        🎂
      </AppText>
      <AppText style={styles.reminderText}>
        {hasBirthday
          ? 'Birthday offers enabled — eligible salons may offer you a discount around your birthday.'
          : 'Add your birthday to receive eligible birthday offers from participating salons.'}
      </AppText>
    </View>
  );
}

/**
 * The focused border is 2 wide instead of 1, and its side padding is 13 instead of 14. Both add up
 * to 15, so the icon and text don't jump sideways when a field gains focus.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: AppColors.surface,
    paddingHorizontal: 4,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  headerTitle: { textAlign: 'center' },
  headerBalance: { width: minTouchTarget },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, gap: 18 },
  block: { gap: 8 },
  label: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  fieldBoxReadOnly: { backgroundColor: AppColors.readOnlyField },
  // The whole box, icon included, shows the focus, in place of a ring around the text alone.
  fieldBoxFocused: { borderColor: AppColors.accent, borderWidth: 2, paddingHorizontal: 13 },
  fieldInput: {
    ...fontStyle('inter', 400),
    flex: 1,
    minHeight: 48,
    fontSize: 15,
    color: AppColors.text,
    // A browser ignores a zero width on its own "auto" ring, so the ring's style is named too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldInputReadOnly: { color: AppColors.secondaryText },
  dateRow: { minHeight: 52 },
  pressed: { opacity: 0.7 },
  cake: { fontSize: 20 },
  dateText: { ...fontStyle('inter', 500), flex: 1, fontSize: 15, color: AppColors.text },
  placeholder: { ...fontStyle('inter', 400), color: AppColors.mutedText },
  genderRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  genderChoice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingRight: 12,
  },
  genderLabel: { ...fontStyle('inter', 500), fontSize: 15, color: AppColors.text },
  note: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.softSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  reminderText: {
    ...fontStyle('inter', 400),
    flex: 1,
    fontSize: 13,
    color: AppColors.bodyText,
  },
  save: { marginTop: 6 },
});
