/*
 * Drives the hook inside a real native stack, with idle moments released by hand, and checks when
 * the salons page is preloaded, when it is not, and that a push uses the preloaded page. Home is
 * the caller that runs the hook; the other two screens are plain text. Pages drawn ahead are read
 * from the navigator's root state, where they sit apart from the open routes. Drawing takes two
 * idle moments, so the tests release them in pairs.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteDrawnAhead } from './route_drawn_ahead';
import { Routes, type RootStackParamList } from './routes';
import { pageAtHand, type PageChunk } from './widgets/page_chunk';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Idle moments that come only when the test lets them. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    // Nothing is returned to cancel with, so a callback queued before the caller was covered still
    // runs at the next pass.
    whenIdle: (callback: () => void) => void waiting.push(callback),
    async pass() {
      await act(async () => {
        // Splicing empties the queue before the callbacks run, so one that asks for another idle
        // moment waits for the next pass. Without this the two moments could not be told apart.
        for (const callback of waiting.splice(0)) callback();
      });
    },
  };
}

function setUp(chunk: PageChunk<unknown> = pageAtHand({})) {
  const idle = idleMoments();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Declared in here to reach this test's chunk and idle queue. The tree is rendered once, so the
  // component keeps its identity and is not remounted.
  function Home() {
    useRouteDrawnAhead(Routes.salons, chunk, idle.whenIdle, true);
    return <Text>home</Text>;
  }
  const Listing = () => <Text>listing</Text>;
  const Details = () => <Text>details</Text>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.home} component={Home} />
        <Stack.Screen name={Routes.salons} component={Listing} />
        <Stack.Screen name={Routes.profile} component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const state = () =>
    navigation.getRootState() as NavigationState & {
      /**
       * The general state type lacks this list, which the stack router adds, hence the cast.
       */
      preloadedRoutes: NavigationState['routes'];
    };
  const drawnAhead = () => state().preloadedRoutes.map((route) => route.name);
  return { idle, navigation, state, drawnAhead };
}

describe('a page drawn ahead', () => {
  it('is drawn once the caller shows and the browser is idle twice, and the next push opens it', async () => {
    const { idle, navigation, state, drawnAhead } = setUp();
    // Lets the mount effects and pending promises finish before the first idle moment is released.
    await act(async () => {});
    expect(drawnAhead()).toEqual([]);
    await idle.pass();
    expect(drawnAhead()).toEqual([]);
    await idle.pass();
    expect(drawnAhead()).toEqual([Routes.salons]);
    const [held] = state().preloadedRoutes;

    act(() => navigation.dispatch(StackActions.push(Routes.salons)));
    // The second key carries the check: a push that drew a new page would have a key other than
    // the held one.
    expect(state().routes.map((route) => route.key)).toEqual([state().routes[0].key, held.key]);
    expect(drawnAhead()).toEqual([]);

    // Back on the caller, the page is drawn ahead again (going back dropped it).
    act(() => navigation.goBack());
    await idle.pass();
    await idle.pass();
    expect(drawnAhead()).toEqual([Routes.salons]);
  });

  it('is not drawn while another page covers the caller, nor twice', async () => {
    const { idle, navigation, drawnAhead } = setUp();
    await act(async () => {});
    // The cover goes on before any idle moment has passed, so both moments fall while the caller
    // is hidden.
    act(() => navigation.dispatch(StackActions.push(Routes.profile)));
    await idle.pass();
    await idle.pass();
    expect(drawnAhead()).toEqual([]);

    act(() => navigation.goBack());
    await idle.pass();
    await idle.pass();
    expect(drawnAhead()).toEqual([Routes.salons]);

    // Covered and shown again, the caller finds the page drawn and draws no other.
    act(() => navigation.dispatch(StackActions.push(Routes.profile)));
    act(() => navigation.goBack());
    await idle.pass();
    await idle.pass();
    // A second drawing would show the name twice in this list.
    expect(drawnAhead()).toEqual([Routes.salons]);
  });

  it('is not drawn when its code cannot be fetched', async () => {
    const chunk: PageChunk<unknown> = {
      module: undefined,
      // No module is at hand and the fetch rejects, so the two passes that are otherwise enough
      // leave nothing preloaded.
      fetch: () => Promise.reject(new Error('offline')),
    };
    const { idle, drawnAhead } = setUp(chunk);
    await act(async () => {});
    await idle.pass();
    await idle.pass();
    expect(drawnAhead()).toEqual([]);
  });
});
