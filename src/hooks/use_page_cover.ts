/**
 * The cover of the calling page: covered while another page is shown above it,
 * uncovered when it is shown again. Watching it renders nothing by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { PageCover } from '../providers/app_provider_context';

export function usePageCover(): PageCover {
  const navigation = useNavigation();
  const [cover] = useState(() => new PageCover());
  useEffect(() => {
    const stopBlur = navigation.addListener('blur', () => cover.setCovered(true));
    const stopFocus = navigation.addListener('focus', () => cover.setCovered(false));
    cover.setCovered(!navigation.isFocused());
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, cover]);
  return cover;
}

/**
 * Whether the calling page is the one shown. Unlike React Navigation's
 * `useIsFocused`, the caller renders on a change only while `listen` is true: a
 * part that has nothing to stop while it is covered need not render then.
 */
export function useIsShown(listen: boolean): boolean {
  const navigation = useNavigation();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation, listen],
  );
  const shown = () => navigation.isFocused();
  return useSyncExternalStore(subscribe, shown, shown);
}

/**
 * Runs `start` while the calling page is shown: what it returns stops it when
 * another page covers this one, and it starts afresh when the page is shown
 * again. A clock of the page (a countdown, a carousel's turns) so stands still
 * while nobody sees it, and none of this renders the caller.
 */
export function useWhileShown(start: () => () => void): void {
  const navigation = useNavigation();
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    const run = () => {
      if (stop === null) stop = latest.current();
    };
    const halt = () => {
      const running = stop;
      stop = null;
      running?.();
    };
    const stopFocus = navigation.addListener('focus', run);
    const stopBlur = navigation.addListener('blur', halt);
    if (navigation.isFocused()) run();
    return () => {
      stopFocus();
      stopBlur();
      halt();
    };
  }, [navigation]);
}
