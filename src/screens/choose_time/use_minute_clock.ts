/**
 * The current moment for a page whose content goes stale with the clock: read again
 * each time the page is shown (coming back to it from a page above) and just after
 * each minute turns while it is shown, which redraws the page.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { msToNextMinute } from '../../models/clock';

/** The moment last read, and a way to read it again at once (a tap that must be sure). */
export function useMinuteClock(clock: () => Date): [Date, () => Date] {
  const [now, setNow] = useState(clock);
  const readAgain = useCallback(() => {
    const at = clock();
    setNow(at);
    return at;
  }, [clock]);

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = () => {
        timer = setTimeout(tick, msToNextMinute(readAgain()));
      };
      tick();
      return () => {
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [readAgain]),
  );

  return [now, readAgain];
}
