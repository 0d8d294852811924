import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { routeParams, type RouteName } from './routes';
import { whenBrowserIdle } from './utils/frame_timing';
import type { PageChunk } from './widgets/page_chunk';

/**
 * While the page that calls it is in front (in the browser), has the navigator draw
 * `route` ahead, hidden, in an idle moment once its code has come: the next push of
 * `route` then shows that page rather than building it in the tap. Drawn again each
 * time the caller comes back to the front, as going back drops the page.
 */
export function useRouteDrawnAhead(
  route: RouteName,
  chunk: PageChunk<unknown>,
  whenIdle: (callback: () => void) => void = whenBrowserIdle,
  enabled: boolean = Platform.OS === 'web',
): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!enabled) return undefined;
    let stopped = false;
    const stillInFront = () => !stopped && navigation.isFocused();
    const drawAhead = () => {
      whenIdle(() => {
        if (!stillInFront()) return;
        chunk.fetch().then(
          () =>
            whenIdle(() => {
              if (!stillInFront()) return;
              const state = navigation.getState() as
                { preloadedRoutes?: readonly { name: string }[] } | undefined;
              if (state?.preloadedRoutes?.some((held) => held.name === route)) return;
              navigation.dispatch(CommonActions.preload(route, routeParams(route, undefined)));
            }),
          () => {},
        );
      });
    };
    if (navigation.isFocused()) drawAhead();
    const stopListening = navigation.addListener('focus', drawAhead);
    return () => {
      stopped = true;
      stopListening();
    };
  }, [navigation, route, chunk, whenIdle, enabled]);
}
