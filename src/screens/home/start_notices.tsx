/**
 * What the home screen shows by itself once it is up: the notice of the day
 * online booking opens, then the offer to review a completed visit. Each waits
 * for the one before to close and only runs while the home screen is shown.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { useMounted } from '../../hooks/use_mounted';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { errorText, log } from '../../utils/log';
import { maybeShowBookingReviewPrompt } from '../bookings/review_prompt';
import { useBookingReviewSheet } from '../bookings/review_sheet';
import { useLaunchNoticeDialog } from './launch_notice';
import { maybeShowBookingLaunchNotice } from './launch_notice_rule';

export interface StartNoticesOptions {
  /** The phone's clock; tests fix it. */
  now?: () => Date;
}

/** Runs once per home screen, after its first frame; the screen renders what it returns. */
export function useHomeStartNotices({
  now = () => new Date(),
}: StartNoticesOptions = {}): ReactNode {
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const notice = useLaunchNoticeDialog();
  const review = useBookingReviewSheet();
  // The first render's operations: the hook runs once, whatever renders follow.
  const start = useRef({ provider, now, showNotice: notice.show, openReview: review.open });

  useEffect(() => {
    const { provider: shared, now: clock, showNotice, openReview } = start.current;
    let shown = true;
    const isMounted = () => shown && mounted();
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!isMounted()) return;
        try {
          await maybeShowBookingLaunchNotice({ now: clock, isMounted, showNotice });
        } catch (error) {
          // Without knowing whether the notice is due, nothing else is offered this time.
          log('[Home] launch notice failed: ' + errorText(error));
          return;
        }
        if (!isMounted()) return;
        try {
          await maybeShowBookingReviewPrompt({
            provider: shared,
            isMounted,
            openReviewSheet: openReview,
          });
        } catch (error) {
          log('[Home] review prompt failed: ' + errorText(error));
        }
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [mounted]);

  return (
    <>
      {notice.dialog}
      {review.sheet}
    </>
  );
}
