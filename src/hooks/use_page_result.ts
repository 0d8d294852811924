/**
 * Pages that hand a value back to the page that opened them. The opener awaits
 * `pushForResult`; the page closes with `closeWithResult`. Leaving the page any
 * other way (its back arrow, the system back) gives `null`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { LocationPickerResult } from '../models/place';
import { useRouter, type RouteArgList } from '../routes';

/** What each page that returns something returns. */
export interface RouteResults {
  '/location-picker': LocationPickerResult;
}

export type RouteWithResult = keyof RouteResults;

// The value a page closed with, until its opener is shown again and takes it.
// Keyed by route: the opener clears the slot when it pushes, so an old value never
// reaches a later opening.
const handedBack = new Map<RouteWithResult, unknown>();

/** Opens a page; settles with what it closed with, or `null` when it was left otherwise. */
export function usePushForResult(): <R extends RouteWithResult>(
  route: R,
  ...arg: RouteArgList<R>
) => Promise<RouteResults[R] | null> {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    <R extends RouteWithResult>(route: R, ...arg: RouteArgList<R>) =>
      new Promise<RouteResults[R] | null>((resolve) => {
        handedBack.delete(route);
        router.push(route, ...arg);
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          const value = handedBack.has(route) ? (handedBack.get(route) as RouteResults[R]) : null;
          handedBack.delete(route);
          resolve(value);
        });
      }),
    [navigation, router],
  );
}

/** For the page itself: closes it, handing `value` to the page that opened it. */
export function useCloseWithResult<R extends RouteWithResult>(
  route: R,
): (value: RouteResults[R]) => void {
  const router = useRouter();
  return useCallback(
    (value: RouteResults[R]) => {
      if (!router.canPop()) return;
      handedBack.set(route, value);
      router.pop();
    },
    [route, router],
  );
}
