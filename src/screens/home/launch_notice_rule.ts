/**
 * When the notice that online booking opens on 12 October 2026 is due: at most
 * once per local calendar day, and never from that day on.
 */
import { preferences, type PreferencesStore } from '../../platform/preferences';

/** The local day the notice was last shown, as "yyyy-MM-dd". */
export const launchNoticeLastShownKey = 'booking_launch_notice_last_shown';

/** The local day online booking opens (months count from 0). */
export const bookingOpensOn = Object.freeze({ year: 2026, month: 9, day: 12 });

/**
 * "yyyy-MM-dd" of the day the moment falls on where the phone is. Read from the
 * local calendar fields: the ISO form of the moment is the day in UTC, which in
 * India is the day before until 05:30.
 */
export function localDayText(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function isBeforeOpening(moment: Date): boolean {
  const local = [moment.getFullYear(), moment.getMonth(), moment.getDate()];
  const opens = [bookingOpensOn.year, bookingOpensOn.month, bookingOpensOn.day];
  for (let i = 0; i < local.length; i++) {
    if (local[i] !== opens[i]) return local[i] < opens[i];
  }
  return false;
}

export interface LaunchNoticeHost {
  /** The phone's clock. */
  now(): Date;
  /** Whether the page that runs the notice is still shown. */
  isMounted(): boolean;
  /** Shows the notice and resolves when it has been closed. */
  showNotice(): Promise<void>;
  store?: PreferencesStore;
}

/**
 * Shows the notice when it is due. The day is stored, and the write awaited,
 * before the notice opens, so it counts as shown even when the page has gone
 * meanwhile. A failing store ends this with its error.
 */
export async function maybeShowBookingLaunchNotice(host: LaunchNoticeHost): Promise<void> {
  const store = host.store ?? preferences();
  const now = host.now();
  if (!isBeforeOpening(now)) return;
  const today = localDayText(now);
  if ((await store.getString(launchNoticeLastShownKey)) === today) return;
  await store.setString(launchNoticeLastShownKey, today);
  if (!host.isMounted()) return;
  await host.showNotice();
}
