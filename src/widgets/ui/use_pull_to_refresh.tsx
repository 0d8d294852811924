/**
 * The pull-to-refresh of a page: `usePullToRefresh(reload)` says whether a pull's
 * reload is under way, from the pull until the reload settles, however it ends (a
 * failure is logged: the page shows its own), and `pullToRefresh` makes the list's
 * control in the page's accent colour:
 * `refreshControl={pullToRefresh(pull.refreshing, pull.refresh, colour)}`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../hooks/use_mounted';
import { AppColors } from '../../theme/app_theme';
import { errorText, log } from '../../utils/log';
import { PullToRefresh } from './pull_to_refresh';

export interface PullRefresh {
  /** Whether the reload of a pull is under way. */
  refreshing: boolean;
  /** What the control calls on a pull. */
  refresh: () => void;
}

/** `reload` may change from render to render; a pull runs the latest. */
export function usePullToRefresh(reload: () => Promise<unknown> | void): PullRefresh {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const refresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (error) {
        log('[PullToRefresh] the reload failed: ' + errorText(error));
      } finally {
        if (mounted()) setRefreshing(false);
      }
    })();
  }, [mounted]);
  return { refreshing, refresh };
}

export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  colour: string = AppColors.accent,
  offset?: number,
) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} colour={colour} offset={offset} />
  );
}
