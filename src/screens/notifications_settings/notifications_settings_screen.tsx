/**
 * The notification settings: this device's push switch, a fresh registration of
 * its token, the appointment reminders the backend sends, and the notifications
 * the app kept when they arrived. The page keeps nothing itself: the switch and
 * the inbox are on the device and the reminders on the backend, all reached
 * through `AppProvider`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import {
  defaultReminderPreferences,
  type InboxNotification,
  type ReminderPreferenceKey,
  type ReminderPreferences,
} from '../../models/notification_settings';
import type { ReminderSave } from '../../providers/notification_settings_state';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { ToggleSwitch } from '../../widgets/toggle_switch';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { TextButton } from '../../widgets/ui/text_button';

/**
 * `refreshToken` shows this once its work has ended, whether or not there was a registration to
 * renew.
 */
export const notificationStatusRefreshedMessage = 'Notification status refreshed.';
/**
 * Shown after a failed reminder save when the outcome carries no message of its own, which
 * includes a save that rejected outright.
 */
export const reminderNotSavedMessage = 'Could not save this setting.';
/**
 * Shown for an inbox that is really empty and for one that could not be read, since
 * `readPushAndInbox` turns a failed read into an empty list.
 */
export const emptyInboxMessage = 'No notifications yet.';

/**
 * The one switch that stays usable while it is itself off. The render compares each row's key with
 * this one to decide whether the row depends on the master.
 */
const masterKey: ReminderPreferenceKey = 'appointment_reminders';

/** The reminder switches in their order; all but the master follow the master. */
export const reminderSwitches: readonly {
  /**
   * Serves as the React key, as the index into `reminders` and as the key sent with a save, so
   * each row must have its own.
   */
  key: ReminderPreferenceKey;
  title: string;
  subtitle?: string;
}[] = [
  {
    key: 'appointment_reminders',
    title: 'Appointment Reminders',
    subtitle: 'Master switch for all reminder types below',
  },
  { key: 'reminder_24h', title: '24 hours before' },
  { key: 'reminder_2h', title: '2 hours before' },
  {
    key: 'smart_arrival',
    title: 'Smart Arrival',
    subtitle: '"Time to leave" alert with the Trimora sound',
  },
];

const accent = AppColors.accent;
/**
 * Milliseconds, so every snack bar of this page stays for four seconds.
 */
const snackMs = 4000;

/**
 * Narrowed to the two reads, so the compiler keeps `readPushAndInbox` from changing anything
 * through the provider.
 */
type SettingsReader = Pick<AppProvider, 'isPushNotificationsEnabled' | 'readNotificationInbox'>;

/**
 * The stored push switch (none when unreadable: the switch keeps its place) and
 * the inbox; an unreadable inbox reads as an empty one rather than leaving a
 * spinner that never ends.
 */
async function readPushAndInbox(
  provider: SettingsReader,
): Promise<{ flag: boolean | null; entries: InboxNotification[] }> {
  // Each read has its own catch, so a failed switch read is logged and the inbox is still read
  // after it. `null` means unknown and must stay apart from `false`, which is a stored "off".
  const flag = await provider.isPushNotificationsEnabled().catch((error: unknown) => {
    log('[Notifications] push switch unreadable: ' + errorText(error));
    return null;
  });
  // With this catch a rejected read no longer rejects the whole function, so `load` always gets to
  // the step that ends the spinner.
  const entries = await provider.readNotificationInbox().catch((error: unknown) => {
    log('[Notifications] inbox unreadable: ' + errorText(error));
    return [] as InboxNotification[];
  });
  return { flag, entries };
}

/**
 * Two independent loads start on mount: `load` for the push switch and the inbox, and one fetch
 * for the reminders. Each has its own loading flag, so a slow backend answer holds back only the
 * reminder section.
 */
export function NotificationsSettingsScreen() {
  const provider = useAppProviderOnce();
  const stillShown = useMounted();
  const insets = useSafeAreaInsets();

  // Shown as on until the first `load` brings the stored value; it stays on if that value cannot
  // be read.
  const [pushEnabled, setPushEnabled] = useState(true);
  // Goes from true to false once and is never raised again, so later reads swap the list in place
  // instead of flashing the spinner.
  const [loadingInbox, setLoadingInbox] = useState(true);
  const [inbox, setInbox] = useState<InboxNotification[]>([]);
  // These defaults are hidden behind the spinner during the fetch and become visible only when it
  // fails.
  const [reminders, setReminders] = useState<ReminderPreferences>(defaultReminderPreferences);
  const [loadingReminders, setLoadingReminders] = useState(true);
  // The rendered twin of `saving`: it dims and disables the switches, while the ref is what turns
  // a second call away.
  const [savingReminder, setSavingReminder] = useState(false);

  // A pull, "Clear history" and the push switch each read again while an earlier
  // read may still be on its way: only the latest one started may show.
  const latestLoad = useRef(0);
  // What the switches show, for the rollback, and whether a save is under way,
  // both without waiting for a render.
  const shownReminders = useRef(reminders);
  // State would be too late here: two taps handled before the next render would both still read
  // `savingReminder` as false.
  const saving = useRef(false);

  // Reads the push switch and the inbox and shows them if no newer read has started. Say a pull is
  // run 1 and "Clear history" starts run 2: if run 1 answers last, 1 no longer equals
  // `latestLoad.current` (2) and its old list is dropped.
  const load = useCallback(() => {
    const run = ++latestLoad.current;
    return readPushAndInbox(provider).then(({ flag, entries }) => {
      // A dropped run may leave the spinner alone, because the newer run that replaced it will end
      // it.
      if (!stillShown() || run !== latestLoad.current) return;
      if (flag !== null) setPushEnabled(flag);
      setInbox(entries);
      setLoadingInbox(false);
    });
  }, [provider, stillShown]);

  // Runs on mount and again if the provider changes, as `load` is rebuilt with it. Neither load
  // waits for the other.
  useEffect(() => {
    void load();
    provider
      .fetchReminderPreferences()
      .then(
        (answer) => {
          // The ref and the state are set together, so the first toggle builds on the fetched
          // values and not on the defaults.
          if (!stillShown()) return;
          shownReminders.current = answer;
          setReminders(answer);
        },
        // The switches stay as they were (all on) without a word.
        (error: unknown) => log('[Notifications] reminders unreadable: ' + errorText(error)),
      )
      .finally(() => {
        // Reached after a logged failure too, so the reminder spinner ends either way.
        if (stillShown()) setLoadingReminders(false);
      });
  }, [provider, load, stillShown]);

  // A pull repeats only `load`; the reminders are fetched by the effect alone and are not read
  // again here.
  const pull = usePullToRefresh(load);

  // The switch moves at once, before anything is stored. If the write fails and the device still
  // holds "on", the `load` at the end moves the switch back, so no separate rollback is needed.
  const togglePush = async (value: boolean) => {
    setPushEnabled(value);
    try {
      await provider.setPushNotificationsEnabled(value);
    } catch (error) {
      // Caught here so that the read below runs after a failed write as well.
      log('[Notifications] push switch not stored: ' + errorText(error));
    }
    // The switch then shows what was stored.
    await load();
  };

  const refreshToken = async () => {
    // With the push switch off nothing is registered anew; the value is the one from the render in
    // which the button was pressed.
    if (pushEnabled) {
      await provider.refreshPushRegistration().catch((error: unknown) => {
        log('[Notifications] registration not refreshed: ' + errorText(error));
      });
    }
    // The page may have been left during the await, and the message should not then appear over
    // another screen.
    if (stillShown()) showSnackBar(notificationStatusRefreshedMessage, { durationMs: snackMs });
  };

  // The list is not emptied by hand. It is read again, so entries that survived a failed clear
  // stay visible.
  const clearHistory = async () => {
    try {
      await provider.clearNotificationInbox();
    } catch (error) {
      log('[Notifications] inbox not cleared: ' + errorText(error));
    }
    await load();
  };

  // Shows the new value first and takes it back if the save fails. Turning `reminder_2h` off shows
  // it off at once; an unsaved outcome puts the earlier set back, with that switch on again, and
  // explains why in a snack bar.
  const updateReminder = async (key: ReminderPreferenceKey, value: boolean) => {
    // A tap during a save is dropped, not queued. One save at a time is also what makes the
    // rollback below correct.
    if (saving.current) return;
    saving.current = true;
    // Taken from the ref because `reminders` in this closure belongs to a render that may be out
    // of date.
    const previous = shownReminders.current;
    // Only the tapped key changes. Turning the master off leaves the other values as they are, so
    // they come back unchanged when it is turned on again.
    const next = { ...previous, [key]: value };
    shownReminders.current = next;
    setReminders(next);
    setSavingReminder(true);
    // A rejection becomes an ordinary unsaved outcome, so both kinds of failure go through the
    // same rollback.
    const outcome: ReminderSave = await provider
      .saveReminderPreference(key, value)
      .catch(() => ({ saved: false, message: null }));
    saving.current = false;
    if (!stillShown()) return;
    if (!outcome.saved) {
      // The whole earlier set can be restored because no other save could start in the meantime.
      shownReminders.current = previous;
      setReminders(previous);
      showSnackBar(outcome.message ?? reminderNotSavedMessage, { durationMs: snackMs });
    }
    setSavingReminder(false);
  };

  // Read from the shown state, so the dependent rows lock or unlock as soon as the master is
  // tapped, before the backend has answered.
  const masterOn = reminders[masterKey];

  // The bottom padding adds the device inset to 24, so an inset of 34 gives 58 and the last row
  // clears the system bar. "Clear history" is disabled while the list is empty, which covers the
  // first load. The inbox keys include the index, so two entries with the same id still get
  // different keys.
  return (
    <PageScaffold background={AppColors.surface}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh, accent)}
      >
        <View style={pageStyles.column}>
          <ScreenHeader title="Notifications" style={styles.header} />

          <SwitchTile
            title="Push notifications"
            subtitle="Receive booking and offer alerts"
            value={pushEnabled}
            onValueChange={(value) => void togglePush(value)}
          />

          <View style={styles.buttons}>
            <TextButton
              label="Clear history"
              onPress={() => void clearHistory()}
              disabled={inbox.length === 0}
              color={AppColors.accentText}
              style={styles.bordered}
            />
            <TextButton
              label="Refresh token"
              onPress={() => void refreshToken()}
              color={AppColors.accentText}
              style={styles.bordered}
            />
          </View>

          <AppText style={styles.sectionTitle} accessibilityRole="header">
            Appointment Reminders
          </AppText>
          <AppText style={styles.note}>
            Booking confirmed/cancelled alerts always send and can&apos;t be turned off here.
          </AppText>
          {loadingReminders ? (
            <ActivityIndicator
              style={styles.spinner}
              color={accent}
              accessibilityLabel="Loading reminder settings"
            />
          ) : (
            <View
              style={savingReminder ? styles.saving : null}
              testID="reminder-switches"
              accessibilityState={{ busy: savingReminder }}
            >
              {reminderSwitches.map(({ key, title, subtitle }) => {
                // The master must not depend on itself, or once turned off it could never be
                // turned on again.
                const followsMaster = key !== masterKey;
                // A save disables all the rows, not just the tapped one. A row locked by the
                // master still shows its own value.
                return (
                  <SwitchTile
                    key={key}
                    title={title}
                    subtitle={subtitle}
                    value={reminders[key]}
                    disabled={savingReminder || (followsMaster && !masterOn)}
                    onValueChange={(value) => void updateReminder(key, value)}
                  />
                );
              })}
            </View>
          )}

          <AppText style={styles.sectionTitle} accessibilityRole="header">
            Recent Notifications
          </AppText>
          {loadingInbox ? (
            <ActivityIndicator
              style={styles.spinner}
              color={accent}
              accessibilityLabel="Loading notifications"
            />
          ) : inbox.length === 0 ? (
            <EmptyInbox />
          ) : (
            <View style={styles.inbox}>
              {inbox.map((entry, index) => (
                <InboxTile key={`${entry.id}-${index}`} entry={entry} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

interface SwitchTileProps {
  title: string;
  subtitle?: string;
  /**
   * The row holds no state: it shows this value and reports taps, and moves only when the parent
   * passes a new one.
   */
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
}

/** A titled row with its switch at the end; the switch is named by the title. */
function SwitchTile({ title, subtitle, value, disabled = false, onValueChange }: SwitchTileProps) {
  // Disabling mutes the title as well as the switch; the subtitle already has the muted colour.
  return (
    <View style={styles.tile}>
      <View style={styles.tileTexts}>
        <AppText style={[styles.tileTitle, disabled ? styles.tileTitleOff : null]}>{title}</AppText>
        {subtitle !== undefined ? <AppText style={styles.tileSubtitle}>{subtitle}</AppText> : null}
      </View>
      <ToggleSwitch
        value={value}
        onValueChange={onValueChange}
        accentColor={accent}
        accessibilityLabel={title}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * The light box where the inbox has nothing. A plain line rather than the shared
 * empty state, whose title is a heading: this is a note inside a section.
 */
function EmptyInbox() {
  return (
    <View style={styles.emptyBox}>
      <AppText style={styles.emptyText}>{emptyInboxMessage}</AppText>
    </View>
  );
}

/** One kept notification: its title over its body. */
function InboxTile({ entry }: { entry: InboxNotification }) {
  // The texts have no line limit, so a long body makes the box taller instead of being cut.
  return (
    <View style={styles.inboxTile}>
      <AppText style={styles.inboxTitle}>{entry.title}</AppText>
      <AppText style={styles.inboxBody}>{entry.body}</AppText>
    </View>
  );
}

/**
 * Where `textStyle` is spread it comes first, so the entries after it win. The header's -8 margin
 * takes back half of the page's 16 padding. `saving` fades the whole reminder group during a save.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16 },
  header: { paddingVertical: 8, marginLeft: -8 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  tileTexts: { flex: 1, paddingRight: 12 },
  tileTitle: { ...textStyle('inter', 600, 'itemTitle'), color: AppColors.text },
  tileTitleOff: { color: AppColors.mutedText },
  tileSubtitle: { fontSize: 13, color: AppColors.mutedText, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  bordered: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  sectionTitle: {
    ...textStyle('poppins', 600, 'sectionTitle'),
    color: AppColors.text,
    marginTop: 24,
  },
  note: { fontSize: 13, color: AppColors.mutedText, marginTop: 4, marginBottom: 4 },
  spinner: { marginVertical: 16 },
  saving: { opacity: 0.6 },
  emptyBox: {
    marginTop: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.softSurface,
  },
  emptyText: { fontSize: 14, color: AppColors.mutedText, textAlign: 'center' },
  inbox: { marginTop: 12, gap: 8 },
  inboxTile: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
  },
  inboxTitle: { ...textStyle('inter', 600, 'body'), color: AppColors.text },
  inboxBody: { fontSize: 13, color: AppColors.secondaryText, marginTop: 4 },
});
