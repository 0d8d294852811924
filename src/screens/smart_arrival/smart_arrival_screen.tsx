/**
 * Time to leave: for one booking, when the customer should set off for the salon,
 * worked out from the backend's smart-arrival status and the driving time from
 * where the phone is now. A customer who would get there after the start is warned
 * and can call the salon or say they are on their way; the smart-arrival card of
 * the same booking stands underneath with its own actions.
 *
 * Loads are numbered: a slow earlier answer must not bring back a state the
 * customer has already moved on from (the late warning after "I'm On My Way").
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { linkOpener } from '../../platform/links';
import type { SmartArrivalStatus } from '../../models/smart_arrival';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { EmptyState } from '../../widgets/ui/empty_state';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { arrivalClockText } from '../bookings/smart_arrival_messages';
import { SmartArrivalCard } from '../bookings/smart_arrival_card';
import {
  arrivalTimes,
  dialLink,
  directionsLinks,
  readAppointment,
  type ArrivalAppointment,
} from './arrival_plan';
import { Icon } from '../../widgets/ui/icon';

export const mapsUnavailableMessage =
  'Unable to open maps. Please check your map app and try again.';
const mapsMessageMs = 4000;

export interface SmartArrivalScreenProps {
  bookingId: string;
  /** The clock the figures are worked out from when the page is drawn (tests). */
  now?: () => Date;
}

/**
 * Kept outside the component so that the default is one and the same function on every draw; it is
 * also handed on to the card.
 */
const deviceClock = () => new Date();

/** What one status load brought, with its number: only the newest is shown. */
type StatusAnswer = { readonly load: number } & (
  { readonly status: SmartArrivalStatus } | { readonly failure: unknown }
);

// A failure's kind only: its words may carry a link or where the phone is.
const failureKind = (failure: unknown): string =>
  failure instanceof Error ? failure.name : 'unknown';

/** The text form of a failure: a backend error's message, else the error's own words. */
function failureText(failure: unknown): string {
  // Anything can be thrown, so a value that is no Error is turned into text instead of being read
  // for a message.
  return failure instanceof Error ? failure.message : String(failure);
}

export function SmartArrivalScreen({ bookingId, now = deviceClock }: SmartArrivalScreenProps) {
  // The page shows no shared state: its own loads are what redraw it.
  const provider = useAppProviderOnce();
  // A function, asked after an await, since the page may have closed in the meantime.
  const mounted = useMounted();
  // A failed load leaves the last status here; the error hides it when the page is drawn.
  const [status, setStatus] = useState<SmartArrivalStatus | null>(null);
  // Starts true, so the first draw shows the spinner before the effect has sent anything.
  const [loading, setLoading] = useState(true);
  // Kept for the state's sake only: the page never shows a failure's words.
  const [error, setError] = useState<string | null>(null);
  // Not cleared by a reload: the minutes of an earlier lookup stay until a newer one brings its
  // own, and the leave-by time and the warning go on being worked out from them.
  const [travelMinutes, setTravelMinutes] = useState<number | null>(null);
  const [calculating, setCalculating] = useState(false);
  const [marking, setMarking] = useState(false);
  // Serves as the card's key: a higher number makes React drop the card and mount a new one.
  const [cardGeneration, setCardGeneration] = useState(0);
  // The numbers of the newest load and the newest travel lookup. They are refs because running
  // async code must see the current value, not the one from the draw it started in, and a change
  // need not redraw the page.
  const lastLoad = useRef(0);
  const lastTravel = useRef(0);
  // The state above shows from the next draw on; this ref turns away a second tap that comes
  // before it.
  const markingNow = useRef(false);

  // Takes the status as an argument, because the state set just before the call is not visible yet
  // to the callbacks of the current draw.
  const calculateTravel = useCallback(
    async (loaded: SmartArrivalStatus) => {
      const point = readAppointment(loaded).salonPoint;
      if (point === null) return;
      const travel = ++lastTravel.current;
      // False once the page has closed or a newer lookup has started. Asked after each await, so
      // an outdated lookup writes no minutes and does not end the newer one's '…'.
      const current = () => mounted() && travel === lastTravel.current;
      setCalculating(true);
      try {
        const lookup = provider.arrivalLocation;
        const position = await lookup.getCurrentPosition();
        if (!current()) return;
        // Without a position the figures stay as they were.
        if (position !== null) {
          // Four plain numbers, the salon's point first and the phone's second: the compiler would
          // not notice a swap.
          const minutes = await lookup.estimateTravelMinutes(
            point.latitude,
            point.longitude,
            position.latitude,
            position.longitude,
          );
          if (!current()) return;
          // Null is a possible answer: the page then shows '--' for the travel, no time to leave
          // and no warning.
          setTravelMinutes(minutes);
        }
      } catch (failure) {
        // The page says nothing of this failure; the minutes known before it, if there are any,
        // stay.
        log('[SmartArrival] travel time failed: ' + failureKind(failure));
      }
      // Reached after a result, without a position and after a failure alike, so '…' cannot stay
      // up once the newest lookup has ended.
      if (current()) setCalculating(false);
    },
    [mounted, provider],
  );

  // Takes its number before the request goes out, so the numbers follow the order of asking, not
  // of answering. A failure is returned as an answer too, which lets callers go without a catch
  // and gives failures the same age check.
  const fetchStatus = useCallback(async (): Promise<StatusAnswer> => {
    const load = ++lastLoad.current;
    try {
      // The await has to stand inside the try; returning the bare promise in the record would let
      // a rejection slip past the catch.
      return { load, status: await provider.fetchSmartArrival(bookingId) };
    } catch (failure) {
      return { load, failure };
    }
  }, [bookingId, provider]);

  /** Shows a load's answer, unless a newer load has started since. */
  const applyStatus = useCallback(
    (answer: StatusAnswer) => {
      // With loads 2 and 3 under way the newest number is 3, so answer 2 is dropped whether it
      // succeeded or failed, and the spinner stays until 3 answers.
      if (!mounted() || answer.load !== lastLoad.current) return;
      setLoading(false);
      if ('status' in answer) {
        setStatus(answer.status);
        setError(null);
        // Not awaited: the appointment is shown at once, and the figures come when the phone's
        // position and the driving time are known.
        void calculateTravel(answer.status);
      } else {
        setError(failureText(answer.failure));
      }
    },
    [calculateTravel, mounted],
  );

  // Ends when the answer has been applied or dropped, without waiting for the driving time. A
  // failed fetch does not throw here; it becomes the page's error state.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    applyStatus(await fetchStatus());
  }, [applyStatus, fetchStatus]);

  // The page starts out loading, so its first fetch has nothing to set beforehand.
  useEffect(() => {
    // Both callbacks depend on the booking and the provider, so a change of either fetches again,
    // and an answer for the earlier booking then fails the number check.
    void fetchStatus().then(applyStatus);
  }, [applyStatus, fetchStatus]);

  const pull = usePullToRefresh(() => load());

  // The order matters: the report is sent first, the page then reloads so that the warning follows
  // the new state, and the card is replaced last.
  const markOnTheWay = useCallback(async () => {
    if (markingNow.current) return;
    markingNow.current = true;
    setMarking(true);
    try {
      await provider.markOnTheWay(bookingId);
      if (!mounted()) return;
      // A reload that fails ends in the error state, not in the catch below, because the report
      // itself went through.
      await load();
      if (!mounted()) return;
      // A new card loads the state the customer has just reported.
      setCardGeneration((generation) => generation + 1);
    } catch (failure) {
      // Here the failure's own words are shown, unlike those of a failed load.
      if (mounted()) showSnackBar(failureText(failure));
    } finally {
      // Cleared after success, failure and closing alike; left set, it would make the page ignore
      // every later tap.
      markingNow.current = false;
      if (mounted()) setMarking(false);
    }
  }, [bookingId, load, mounted, provider]);

  let body;
  // The order of these branches counts: loading covers whatever was there, and an error covers a
  // status left from an earlier load.
  if (loading) {
    body = (
      <View style={styles.loading} testID="smart-arrival-loading">
        <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading" />
      </View>
    );
  } else if (error !== null || status === null) {
    body = (
      <EmptyState
        testID="smart-arrival-error"
        icon={<Icon name="cloud-off" size={48} color={AppColors.arrivalErrorRed} />}
        title="Unable to load this appointment"
        titleStyle={styles.errorTitle}
        action={
          <PrimaryButton
            label="Try Again"
            onPress={() => void load()}
            style={styles.retry}
            labelStyle={styles.filledLabel}
          />
        }
      />
    );
  } else {
    // The clock is read once per draw, so the estimated arrival and the late flag belong to the
    // same moment. The card is given the function instead and can read the clock for itself.
    body = (
      <ArrivalContent
        appointment={readAppointment(status)}
        travelMinutes={travelMinutes}
        calculating={calculating}
        marking={marking}
        now={now()}
        onMarkOnTheWay={() => void markOnTheWay()}
        isShown={mounted}
      >
        <SmartArrivalCard key={cardGeneration} bookingId={bookingId} now={now} />
      </ArrivalContent>
    );
  }

  return (
    <PageScaffold
      background={AppColors.bookingsPageBackground}
      insetBottom
      testID="smart-arrival-screen"
    >
      <ScrollView
        testID="smart-arrival-scroll"
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        // A short page still pulls.
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      >
        <ScreenHeader title="🚗 Time to Leave" titleStyle={TypeScale.heavyPageTitle} />
        {body}
      </ScrollView>
    </PageScaffold>
  );
}

interface ArrivalContentProps {
  appointment: ArrivalAppointment;
  travelMinutes: number | null;
  calculating: boolean;
  marking: boolean;
  now: Date;
  onMarkOnTheWay: () => void;
  /**
   * Asked after the maps links have been tried, by which time the page may be closed.
   */
  isShown: () => boolean;
  /** The smart-arrival card under the figures. */
  children: ReactNode;
}

function ArrivalContent({
  appointment,
  travelMinutes,
  calculating,
  marking,
  now,
  onMarkOnTheWay,
  isShown,
  children,
}: ArrivalContentProps) {
  const { salonName, salonPoint, salonPhone, services, start } = appointment;
  // With a start at 11:00, 25 minutes of driving and the clock at 10:40, this gives 10:35 to
  // leave, 11:05 to arrive, and late. The flag is true only when both the start and the arrival
  // are known, so the warning's sentence has two real times to show.
  const { estimatedArrival, leaveBy, late } = arrivalTimes(appointment, travelMinutes, now);
  let travelText = '--';
  // A running lookup takes precedence over minutes already known, although the departure beside it
  // is still worked out from those minutes.
  if (calculating) travelText = '…';
  else if (travelMinutes !== null) travelText = `${travelMinutes} min`;

  return (
    <View style={styles.content}>
      <View style={styles.card} testID="smart-arrival-appointment">
        <AppText style={styles.caption}>Your Appointment</AppText>
        <AppText style={styles.salonName}>{salonName}</AppText>
        {services !== null ? <AppText style={styles.services}>{services}</AppText> : null}
        <AppText style={styles.startTime} testID="smart-arrival-start">
          {arrivalClockText(start)}
        </AppText>
        <View style={styles.divider} />
        <View style={styles.stats}>
          <StatBlock caption="Estimated travel" value={travelText} testID="smart-arrival-travel" />
          <StatBlock
            caption="Recommended departure"
            value={arrivalClockText(leaveBy)}
            testID="smart-arrival-departure"
          />
        </View>
      </View>

      {late ? (
        <View style={styles.warning} testID="smart-arrival-late">
          <AppText style={styles.warningTitle}>⚠️ You may arrive late</AppText>
          <AppText style={styles.warningText}>
            {'Your estimated arrival is ' +
              arrivalClockText(estimatedArrival) +
              ', but your appointment starts at ' +
              arrivalClockText(start) +
              '.'}
          </AppText>
          <View style={styles.warningButtons}>
            {salonPhone !== null ? (
              <OutlinedButton
                label="Call Salon"
                onPress={() => void callSalon(salonPhone)}
                style={styles.half}
              />
            ) : null}
            <PrimaryButton
              label="I'm On My Way"
              onPress={onMarkOnTheWay}
              busy={marking}
              busyLabel="Marking you on your way"
              style={[styles.half, styles.filled]}
              labelStyle={styles.filledLabel}
            />
          </View>
        </View>
      ) : null}

      {salonPoint !== null ? (
        <OutlinedButton
          label="Get Directions"
          icon="directions"
          onPress={() => void openDirections(salonName, salonPoint, isShown)}
        />
      ) : null}

      {children}
    </View>
  );
}

/**
 * The test ID sits on the value, so a test reads the figure without its caption.
 */
function StatBlock({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.statValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The caller's style comes after the base and can override it; the pressed look comes last and
 * applies over both. The label is also what a screen reader announces.
 */
function OutlinedButton({
  label,
  icon,
  onPress,
  style,
}: {
  label: string;
  icon?: 'directions';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.outlined, style, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={20} color={AppColors.accent} /> : null}
      <AppText style={styles.outlinedLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The maps app, else the web map search, else a word that neither could be opened. */
async function openDirections(
  salonName: string,
  point: { latitude: number; longitude: number },
  isShown: () => boolean,
): Promise<void> {
  const links = directionsLinks(salonName, point);
  const opener = linkOpener();
  try {
    // A refusal moves on to the web search; an error from asking or opening skips it and goes
    // straight to the message. The awaits inside the try are what bring such errors to the catch.
    if (await opener.canOpen(links.geo)) {
      await opener.open(links.geo);
      return;
    }
    if (await opener.canOpen(links.web)) {
      await opener.open(links.web);
      return;
    }
  } catch (failure) {
    log('[SmartArrival] maps could not be opened: ' + failureKind(failure));
  }
  // Reached after two refusals or a failure, since a successful opening has already returned.
  if (isShown()) showSnackBar(mapsUnavailableMessage, { durationMs: mapsMessageMs });
}

/** The dialler with the salon's number; a phone that cannot be dialled does nothing. */
async function callSalon(phone: string): Promise<void> {
  // '(080) 1234-5678' becomes 'tel:08012345678'; a text such as 'n/a' leaves nothing to dial and
  // ends here.
  const link = dialLink(phone);
  if (link === null) return;
  const opener = linkOpener();
  try {
    if (await opener.canOpen(link)) await opener.open(link);
  } catch (failure) {
    log('[SmartArrival] dialler could not be opened: ' + failureKind(failure));
  }
}

/**
 * For the texts that set a font size of their own; the others take theirs from the type scale
 * through textStyle.
 */
const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  errorTitle: { ...textStyle('dmSans', 800, 'sectionTitle') },
  retry: { marginTop: 20, minHeight: 48, paddingHorizontal: 28, borderRadius: 12 },
  content: { gap: 16, paddingTop: 8 },
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.bookingCardBorder,
    borderRadius: 16,
    padding: 16,
  },
  caption: { ...dmSans(600), fontSize: 12.5, color: AppColors.mutedText },
  salonName: { ...dmSans(900), fontSize: 19, color: AppColors.text, marginTop: 6 },
  services: { ...textStyle('dmSans', 500, 'body'), color: AppColors.mutedText, marginTop: 4 },
  startTime: { ...textStyle('dmSans', 800, 'itemTitle'), color: AppColors.accent, marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.bookingCardBorder, marginVertical: 14 },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, gap: 4 },
  statValue: { ...dmSans(800), fontSize: 17, color: AppColors.text },
  warning: {
    backgroundColor: AppColors.lateWarningFill,
    borderWidth: 1,
    borderColor: AppColors.lateWarningBorder,
    borderRadius: 14,
    padding: 14,
    gap: 8,
  },
  warningTitle: { ...textStyle('dmSans', 800, 'itemTitle'), color: AppColors.text },
  warningText: { ...textStyle('dmSans', 500, 'body'), lineHeight: 20, color: AppColors.bodyText },
  warningButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  half: { flex: 1 },
  filled: { minHeight: 44, borderRadius: 10, paddingHorizontal: 12 },
  filledLabel: { ...textStyle('dmSans', 800, 'body'), color: AppColors.onAccent },
  outlined: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { ...textStyle('dmSans', 800, 'body'), color: AppColors.accent },
  pressed: { opacity: 0.7 },
});
