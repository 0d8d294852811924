import { useEffect, useRef } from 'react';

import type { AppProvider } from '../providers/app_provider';

/**
 * Runs `run` when the part opens and after every change of the shared state while
 * it is shown, once for several changes made together (in one task), without
 * drawing the part for changes it does not show.
 */
export function useAfterEachChange(provider: AppProvider, run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let asked = false;
    let open = true;
    const ask = () => {
      if (asked) return;
      asked = true;
      queueMicrotask(() => {
        asked = false;
        if (open) latest.current();
      });
    };
    ask();
    provider.addListener(ask);
    return () => {
      open = false;
      provider.removeListener(ask);
    };
  }, [provider]);
}
