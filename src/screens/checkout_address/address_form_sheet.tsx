/**
 * The sheet in which the customer adds a delivery address: the device can fill in
 * the street, city, state and pincode; saving checks only that the required fields
 * are filled. Each opening starts empty, and closing it drops what was typed.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { showSnackBar } from '../../widgets/snack_bar';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import {
  addressFields,
  addressFromForm,
  emptyAddressForm,
  missingAddressFields,
  withDetectedAddress,
  type AddressField,
  type AddressFieldKey,
  type AddressFormValues,
} from './address_form';
import { Icon } from '../../widgets/ui/icon';

export const noPositionMessage =
  'Could not get your location. Check location permission and try again.';
export const noDetectedAddressMessage = 'Could not resolve an address for your location.';
export const requiredFieldsMessage = 'Please fill in all required fields.';
const snackMs = 4000;

const sheetHeights = { min: 0.5, initial: 0.9, max: 0.95 };

export interface AddressFormSheetProps {
  /**
   * The owner must stop drawing the sheet when this is called: the typed values live in the
   * sheet's own state, and after a successful save the button is still in its saving state.
   */
  onClose: () => void;
  /** Shows a message over the page and settles when it is closed. */
  showMessage: (message: string, showLogIn?: boolean) => Promise<void>;
}

/** Drawn only while open: each opening is a new form. */
export function AddressFormSheet({ onClose, showMessage }: AddressFormSheetProps) {
  const provider = useAppProviderOnce();
  // Asked once the provider has answered, because the customer can close the sheet while a request
  // is running.
  const shown = useMounted();
  const [values, setValues] = useState<AddressFormValues>(emptyAddressForm);
  // Changes only when Save is pressed, so a marked field stays marked while the customer types in
  // it, until the next press.
  const [missing, setMissing] = useState<ReadonlySet<AddressFieldKey>>(new Set());
  // Kept apart from saving, so a running detection blocks neither typing nor the Save button.
  const [detecting, setDetecting] = useState(false);
  const [saving, setSaving] = useState(false);

  // Builds on the latest values rather than those of one render, so several changes in a row, or a
  // change next to a detection result, do not overwrite each other. The empty dependency list
  // keeps one function for all the fields.
  const setField = useCallback((key: AddressFieldKey, text: string) => {
    setValues((before) => ({ ...before, [key]: text }));
  }, []);

  const detect = async () => {
    setDetecting(true);
    const outcome = await provider.detectDeliveryAddress();
    // With the sheet gone there is no form to fill, and a message about the location would have
    // lost its meaning.
    if (!shown()) return;
    if (outcome.kind === 'noPosition') showSnackBar(noPositionMessage, { durationMs: snackMs });
    else if (outcome.kind === 'noAddress') {
      showSnackBar(noDetectedAddressMessage, { durationMs: snackMs });
    } else if (outcome.kind === 'found') {
      const detected = outcome.address;
      // Merges into the form as it stands when the answer arrives, not as it stood at the press,
      // so text typed in the meantime is kept unless a found part replaces it.
      setValues((before) => withDetectedAddress(before, detected));
    }
    setDetecting(false);
  };

  const save = async () => {
    // Reads the values of the render whose button was pressed; the same values are sent below, so
    // what was checked is what is saved.
    const empty = missingAddressFields(values);
    // Set even when nothing is missing, which clears the marks of an earlier attempt.
    setMissing(empty);
    // Leaves before saving is set, so the button stays enabled and the form stays open behind the
    // message.
    if (empty.size > 0) {
      await showMessage(requiredFieldsMessage);
      return;
    }
    // Disables the button while the request runs, so a second press cannot post the same address
    // twice.
    setSaving(true);
    // The texts as they stand now; a detection still running fills only the form.
    const outcome = await provider.saveDeliveryAddress(addressFromForm(values));
    if (outcome.kind === 'saved') {
      // Skipped when the customer has already closed the sheet, so the owner is not told twice.
      if (shown()) onClose();
      return;
    }
    // Done before any message is awaited, so the form is ready for another try as soon as the
    // message is closed.
    if (shown()) setSaving(false);
    if (outcome.kind === 'sessionExpired') {
      // Closes first, so the log-in question stands over the page and not over the form. The
      // message still appears because showMessage comes from the owner, not from this sheet.
      if (shown()) onClose();
      await showMessage(outcome.message, true);
    } else {
      // Shown even if the sheet was closed meanwhile, so a refused save does not go unnoticed. An
      // open form keeps its texts.
      await showMessage(outcome.message);
    }
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      accessibilityLabel="Add delivery address"
      heightFractions={sheetHeights}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.fill}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="address-form"
        >
          <AppText style={styles.title} accessibilityRole="header">
            Add delivery address
          </AppText>
          <Pressable
            onPress={detecting ? undefined : () => void detect()}
            disabled={detecting}
            accessibilityRole="button"
            accessibilityLabel={detecting ? 'Detecting…' : 'Detect My Location'}
            accessibilityState={{ disabled: detecting, busy: detecting }}
            style={[styles.detect, detecting && styles.detecting]}
          >
            {detecting ? (
              <ActivityIndicator size="small" color={AppColors.accent} />
            ) : (
              <Icon name="my-location" size={20} color={AppColors.accent} />
            )}
            <AppText style={styles.detectLabel}>
              {detecting ? 'Detecting…' : 'Detect My Location'}
            </AppText>
          </Pressable>
          {addressFields.map((field) => (
            <FormField
              key={field.key}
              field={field}
              value={values[field.key]}
              invalid={missing.has(field.key)}
              onChange={setField}
            />
          ))}
          <PrimaryButton
            label={saving ? 'Saving...' : 'Save Address'}
            onPress={() => void save()}
            disabled={saving}
            style={styles.save}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * Holds no state and knows no rule: the text and the invalid mark come from the sheet, and each
 * change goes back up with the field's key.
 */
function FormField({
  field,
  value,
  invalid,
  onChange,
}: {
  field: AddressField;
  value: string;
  invalid: boolean;
  onChange: (key: AddressFieldKey, text: string) => void;
}) {
  // The label is also the accessibility name of the input, by which the screen tests find it. In
  // the style list the invalid style comes last, so its border colour wins over the normal one.
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{field.label}</AppText>
      <AppTextInput
        value={value}
        onChangeText={(text) => onChange(field.key, text)}
        accessibilityLabel={field.label}
        keyboardType={field.keyboard}
        style={[styles.input, invalid && styles.inputInvalid]}
      />
      {invalid ? <AppText style={styles.required}>Required</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.text },
  detect: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
  },
  detecting: { opacity: 0.6 },
  detectLabel: { ...fontStyle('dmSans', 700), fontSize: 14, color: AppColors.accentText },
  field: { gap: 4 },
  fieldLabel: { ...fontStyle('dmSans', 600), fontSize: 13, color: AppColors.bodyText },
  input: {
    ...fontStyle('dmSans', 400),
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    paddingHorizontal: 12,
    fontSize: 15,
    color: AppColors.text,
  },
  inputInvalid: { borderColor: AppColors.errorRed },
  required: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.errorRed },
  save: { height: 52, marginTop: 8 },
});
