/**
 * Smart arrival for one booking: what the backend knows of the customer's way to
 * the salon, and the reports that fit it (on the way, running late, near the
 * salon, arrived, check in). The card shows only what the backend sends; the
 * backend decides whether smart arrival is on for the booking.
 *
 * The position is read once per tap of the near check, after the customer has
 * been told why; it goes to the backend and nowhere else.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { SmartArrivalStatus } from '../../models/smart_arrival';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { useConfirmDialog } from '../../widgets/ui/confirm_dialog';
import { useRunningLateSheet } from './running_late_sheet';
import {
  arrivalButtons,
  arrivalClockText,
  arrivalMessage,
  checkingLabel,
  nearCheckText,
  noPositionMessage,
  type ArrivalAction,
  type ArrivalButton,
} from './smart_arrival_messages';
import { Icon } from '../../widgets/ui/icon';
import { ButtonBase } from '../../widgets/ui/button_base';

/**
 * The card keeps all other state itself, so a parent passes the booking and may pass its own
 * clock, for instance to fix the time.
 */
export interface SmartArrivalCardProps {
  bookingId: string;
  /** The clock the message is written against; the device's by default. */
  now?: () => Date;
}

export const locationConsentTitle = 'Enable location for Smart Arrival';
/**
 * Shown by confirmLocationUse before the first position read. The promise of a single check holds
 * because checkNearSalon calls getCurrentPosition once per run and starts no watch, so these words
 * and that method must change together.
 */
export const locationConsentText =
  "We use your location only to estimate when you're near the salon. It's checked once when you tap this button — never in the background.";

/** The customer's words of a failure: a backend error's message, or the failure's own text. */
function failureText(error: unknown): string {
  // A thrown value that is not an Error is turned into text as it stands: a rejected 'offline'
  // reads "offline".
  return error instanceof Error ? error.message : String(error);
}

/**
 * The clock is read at each render and no timer drives it, so the message moves on to the next
 * rule, say from before the start to after it, only when something renders the card again.
 */
const deviceClock = () => new Date();

/**
 * Draws the spinner, nothing but the overlays, or the full card, depending on the last load.
 * Reports go through runAction and the near check through checkNearSalon. Both end a successful
 * run with load, so the message and buttons come from a fresh backend answer and are not guessed
 * from the tap.
 */
export function SmartArrivalCard({ bookingId, now = deviceClock }: SmartArrivalCardProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const mounted = useMounted();
  const { ask, dialog } = useConfirmDialog();
  const runningLate = useRunningLateSheet();

  const [status, setStatus] = useState<SmartArrivalStatus | null>(null);
  // Starts as true so that the very first render already shows the spinner, before the effect has
  // sent the request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Loads are numbered: an earlier load that answers late must not bring back
  // an older state (an "upcoming" after "I'm On My Way").
  const loads = useRef(0);
  // The refs are the real locks and the states of similar name only drive the drawing. A ref
  // changes at once, while a state is seen at the next render, so two quick taps could both pass a
  // check made on the state.
  const busyNow = useRef(false);
  // Kept apart from busyNow: a running near check blocks a second check but leaves the reports
  // usable.
  const checkingNow = useRef(false);

  /** Fetches the status; only the newest load's answer is kept. */
  const fetchStatus = useCallback(
    (forBooking: string): Promise<void> => {
      // Suppose load 1 is still out when a report starts load 2. If 2 answers first, its state is
      // kept, and when 1 comes in, its ticket 1 no longer equals loads.current, which is 2, so it
      // is dropped.
      const ticket = ++loads.current;
      const current = () => mounted() && ticket === loads.current;
      // Both outcomes are handled here, so a failed fetch still fulfils the returned promise. That
      // lets the effect ignore the promise, and it keeps a failed reload from being shown by
      // runAction as if the report itself had failed.
      return provider.fetchSmartArrival(forBooking).then(
        (answer) => {
          // A dropped answer leaves the loading flag alone too, because the newer load is the one
          // that has to clear it.
          if (!current()) return;
          setStatus(answer);
          setError(null);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          // The old status stays in place, but the render checks the error first and hides the
          // card until a later load clears it.
          setError(failureText(failure));
          setLoading(false);
        },
      );
    },
    [mounted, provider],
  );

  // The reload after a report or a near check. It turns the loading flag on again, so the spinner
  // takes the place of the whole card until the answer is in.
  const load = useCallback(async () => {
    if (!mounted()) return;
    setLoading(true);
    setError(null);
    await fetchStatus(bookingId);
  }, [bookingId, fetchStatus, mounted]);

  // Given another booking, the card starts afresh: nothing of the last one's state shows.
  const [shownFor, setShownFor] = useState(bookingId);
  // State is set during the render on purpose: React then renders again with the new values before
  // it shows anything, whereas an effect would let the old booking's message appear for a moment.
  // Storing the new id first makes the condition false on the next pass, which is what ends the
  // repetition.
  if (shownFor !== bookingId) {
    setShownFor(bookingId);
    setStatus(null);
    setError(null);
    setLoading(true);
    setExpanded(false);
  }

  // The first load of each booking: the state above already reads as loading.
  useEffect(() => {
    // The load count runs on across bookings, so a fetch still out for the previous booking holds
    // an older ticket than this one and its answer is dropped.
    void fetchStatus(bookingId);
  }, [bookingId, fetchStatus]);

  // Runs one report at a time: take the lock, send the report, reload the status, free the lock.
  // The caller passes a function and not a promise, so a refused tap sends no request.
  const runAction = useCallback(
    async (call: () => Promise<unknown>) => {
      // A tap during a running report is dropped, not queued.
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      try {
        await call();
        // Awaited inside the lock, so no further report can start until the status that decides
        // the next buttons has been fetched. If the call fails, this step is skipped and the
        // status on screen stays.
        await load();
      } catch (failure) {
        if (mounted()) showSnackBar(failureText(failure));
      } finally {
        // The lock is freed whether the card is still mounted or not; only the state update needs
        // a mounted card.
        busyNow.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [load, mounted],
  );

  // The sheet is asked before runAction takes its lock, so the buttons are not marked busy while
  // the customer is still choosing.
  const reportLate = useCallback(async () => {
    const minutes = await runningLate.ask();
    // Only null means that nothing was chosen. The comparison is with null so that a zero would
    // still be sent as a report.
    if (minutes === null) return;
    await runAction(() => provider.reportRunningLate(bookingId, minutes));
  }, [bookingId, provider, runAction, runningLate]);

  // The result means "go on with the check", not "permission granted": it is also true for a
  // permission refused for good, where the position read is left to come back empty.
  const confirmLocationUse = useCallback(async (): Promise<boolean> => {
    const permission = await provider.arrivalLocation.readPermission();
    // Granted needs no words; refused for good cannot be asked again, and the
    // check then says the location isn't available.
    if (permission === 'granted' || permission === 'deniedForever') return true;
    if (!mounted()) return false;
    const answer = await ask({
      title: locationConsentTitle,
      message: locationConsentText,
      cancelLabel: 'Not Now',
      confirmLabel: 'Allow Location',
      confirmColor: AppColors.accent,
    });
    // Any answer other than true counts as a no, and the check then ends without a message.
    return answer === true;
  }, [ask, mounted, provider]);

  // Consent, position, backend answer, snack bar, reload, in that order; each step is awaited, and
  // a missing consent or position ends the run early.
  const checkNearSalon = useCallback(async () => {
    // Held from the tap on, so a second tap while the question is open reads nothing.
    if (checkingNow.current) return;
    checkingNow.current = true;
    try {
      // Returning from inside the try still runs the finally block, so a declined question frees
      // the lock for the next tap.
      if (!(await confirmLocationUse())) return;
      // Set only after consent, so the button does not read "Checking…" while the dialog is still
      // open.
      if (mounted()) setChecking(true);
      const position = await provider.arrivalLocation.getCurrentPosition();
      // Without a position there is nothing to send: the backend is not called and the status is
      // not reloaded. The message points to the manual report instead.
      if (position === null) {
        if (mounted()) showSnackBar(noPositionMessage, { durationMs: 4000 });
        return;
      }
      const answer = await provider.checkNearSalon(
        bookingId,
        position.latitude,
        position.longitude,
      );
      if (mounted()) showSnackBar(nearCheckText(answer));
      // The answer itself only feeds the snack bar. The card's message and buttons follow whatever
      // status the backend now returns.
      await load();
    } catch (failure) {
      if (mounted()) showSnackBar(failureText(failure));
    } finally {
      checkingNow.current = false;
      if (mounted()) setChecking(false);
    }
  }, [bookingId, confirmLocationUse, load, mounted, provider]);

  // Maps each ArrivalAction to its handler. The handlers are started and not awaited, since a
  // press has no use for their promises.
  const onAction = (action: ArrivalAction) => {
    switch (action) {
      case 'onTheWay':
        return void runAction(() => provider.markOnTheWay(bookingId));
      case 'runningLate':
        return void reportLate();
      case 'nearCheck':
        return void checkNearSalon();
      case 'arrived':
        return void runAction(() => provider.markArrived(bookingId));
      case 'checkIn':
        return void runAction(() => provider.checkInBooking(bookingId));
    }
  };

  // Included in all three returns below, so the dialog and the sheet have a place to be drawn even
  // while the spinner replaces the card or the card is hidden.
  const overlays = (
    <>
      {dialog}
      {runningLate.sheet}
    </>
  );

  if (loading) {
    return (
      <View style={styles.loading} testID="smart-arrival-loading">
        <ActivityIndicator
          size="small"
          color={AppColors.accent}
          style={styles.spinner}
          accessibilityLabel="Loading Smart Arrival"
        />
        {overlays}
      </View>
    );
  }
  // A failed load is not announced here: the card simply stays away, as it does for a booking
  // whose status is not active. Past this line status is known to be non-null.
  if (error !== null || status === null || !status.isActive) return overlays;

  const { policy } = status;
  // Depends on the status word alone. For 'checked_in' the list is empty and the whole button row
  // is left out.
  const buttons = arrivalButtons(status.arrivalStatus);
  const timeline = expanded ? status.timeline : [];
  return (
    <View style={styles.box} testID={'smart-arrival-' + bookingId}>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel="Smart Arrival timeline"
        accessibilityState={{ expanded }}
        style={styles.header}
      >
        <AppText style={styles.headerDot}>🟢</AppText>
        <AppText style={styles.title}>Smart Arrival</AppText>
        <Icon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={AppColors.secondaryText}
        />
      </Pressable>
      <AppText style={styles.message}>{arrivalMessage(status, now())}</AppText>
      {policy !== null ? (
        <View style={styles.policy}>
          <AppText style={styles.policyText}>{policy.message}</AppText>
          {policy.offerReschedule ? (
            <Pressable
              onPress={() => router.push(Routes.salons)}
              accessibilityRole="button"
              accessibilityLabel="Reschedule instead"
              style={styles.rescheduleLink}
            >
              <AppText style={styles.rescheduleText}>Reschedule instead →</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <ArrivalActionButton
              key={button.action}
              button={button}
              busy={busy}
              checking={checking}
              onPress={() => onAction(button.action)}
            />
          ))}
        </View>
      ) : null}
      {expanded ? (
        <View testID="smart-arrival-timeline">
          <View style={styles.divider} />
          {timeline.map((entry, index) => (
            <View key={index} style={styles.timelineRow}>
              <Icon
                name={entry.done ? 'check-circle' : 'radio-button-unchecked'}
                size={18}
                color={entry.done ? AppColors.bookingGreen : AppColors.mutedText}
                accessibilityLabel={entry.done ? 'Done' : 'Not yet'}
              />
              <AppText style={[styles.stepLabel, entry.done ? styles.stepDone : styles.stepOpen]}>
                {entry.label}
              </AppText>
              {entry.at !== null ? (
                <AppText style={styles.stepTime}>{arrivalClockText(entry.at)}</AppText>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {overlays}
    </View>
  );
}

/**
 * Draws one button. Only the near check has a progress state of its own.
 */
function ArrivalActionButton({
  button,
  busy,
  checking,
  onPress,
}: {
  button: ArrivalButton;
  busy: boolean;
  checking: boolean;
  onPress: () => void;
}) {
  const isCheck = button.action === 'nearCheck';
  const label = isCheck && checking ? checkingLabel : button.label;
  const disabled = busy || (isCheck && checking);
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={isCheck && checking}
      style={({ pressed }) => [
        styles.button,
        button.filled ? styles.filled : styles.outlined,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.buttonText, button.filled ? styles.filledText : styles.outlinedText]}>
        {label}
      </AppText>
    </ButtonBase>
  );
}

/**
 * The header, the reschedule link and the buttons keep a minimum height of 44 so that their touch
 * area does not shrink to the text. The message's line height works out at 19.6.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', marginVertical: 12 },
  spinner: { width: 20, height: 20 },
  box: {
    marginTop: 4,
    backgroundColor: AppColors.arrivalFill,
    borderColor: AppColors.arrivalBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  headerDot: { fontSize: 14 },
  title: { ...fontStyle('dmSans', 900), flex: 1, fontSize: 16, color: AppColors.nearBlack },
  message: {
    ...fontStyle('dmSans', 500),
    fontSize: 14,
    lineHeight: 14 * 1.4,
    color: AppColors.nearBlack,
  },
  policy: {
    marginTop: 8,
    alignSelf: 'stretch',
    backgroundColor: AppColors.arrivalPolicyFill,
    borderRadius: 8,
    padding: 10,
  },
  policyText: { ...fontStyle('dmSans', 600), fontSize: 12.5, color: AppColors.nearBlack },
  rescheduleLink: {
    marginTop: 6,
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  rescheduleText: { ...fontStyle('dmSans', 800), fontSize: 13, color: AppColors.accent },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: AppColors.accent },
  outlined: { backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.accent },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.7 },
  buttonText: { ...fontStyle('dmSans', 800), fontSize: 13 },
  filledText: { color: AppColors.onAccent },
  outlinedText: { color: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.arrivalBorder, marginVertical: 10 },
  timelineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  stepLabel: { ...fontStyle('dmSans', 500), flex: 1, fontSize: 13 },
  stepDone: { ...fontStyle('dmSans', 700), color: AppColors.arrivalDoneText },
  stepOpen: { color: AppColors.mutedText },
  stepTime: { ...fontStyle('dmSans', 500), fontSize: 12, color: AppColors.mutedText },
});
