/**
 * Keeps My Bookings current while it is shown: a reload every 10 seconds and
 * one when the app comes back to the front. A reload runs only while the page
 * is shown, nothing of its kind is already running, the customer is signed in
 * and the app is in the front, tested in that order; so a tick that falls on
 * the return itself adds nothing, and the background costs no request.
 */
import { useEffect, useRef } from 'react';

import { appIsInFront, watchAppInFront } from '../../platform/app_lifecycle';
import { errorText, log } from '../../utils/log';

export const bookingsRefreshMs = 10_000;

export interface BookingsRefreshInputs {
  /** The reload itself: the booking history. */
  reload: () => Promise<void>;
  /** The session as the device last knew it, read without waiting. */
  signedIn: () => boolean;
  mounted: () => boolean;
}

/** The guarded reload: false when a guard stopped it. A failed reload frees the next one. */
export function makeGuardedReload({ reload, signedIn, mounted }: BookingsRefreshInputs) {
  let running = false;
  return async function guardedReload(): Promise<boolean> {
    if (!mounted()) return false;
    if (running) return false;
    if (!signedIn()) return false;
    if (!appIsInFront()) return false;
    running = true;
    try {
      await reload();
    } finally {
      running = false;
    }
    return true;
  };
}

/** Runs the guarded reload on its timer and on each return to the front, until the page goes. */
export function useBookingsAutoRefresh(inputs: BookingsRefreshInputs): void {
  // The latest inputs, so the timer made once always calls the current reload.
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    const guarded = makeGuardedReload({
      reload: () => latest.current.reload(),
      signedIn: () => latest.current.signedIn(),
      mounted: () => latest.current.mounted(),
    });
    // Nobody awaits these runs, so their failures end here.
    const run = (why: string) => {
      guarded().catch((error: unknown) => {
        log(`[Bookings] ${why} reload failed: ` + errorText(error));
      });
    };
    const timer = setInterval(() => run('timed'), bookingsRefreshMs);
    const stopWatching = watchAppInFront(() => run('return'));
    return () => {
      clearInterval(timer);
      stopWatching();
    };
  }, []);
}
