/**
 * Opening a page and waiting for the customer to come back from it, for the
 * openers that refresh something afterwards (the bell's count, the home filters).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useRouter, type RouteArgList, type RouteName } from '../routes';

/**
 * Pushes a route; the promise settles when the calling page is shown again. If
 * the page never comes back (the stack was reset), it never settles, which
 * leaves nothing to clean up: the listener goes with the page.
 */
export function usePushUntilBack(): <R extends RouteName>(
  route: R,
  ...arg: RouteArgList<R>
) => Promise<void> {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    <R extends RouteName>(route: R, ...arg: RouteArgList<R>) =>
      new Promise<void>((resolve) => {
        router.push(route, ...arg);
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          resolve();
        });
      }),
    [navigation, router],
  );
}
