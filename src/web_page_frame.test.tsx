/*
 * Mounts small native stacks to check how the web page frame treats pages as they come to the
 * front or are drawn ahead. A spy on the `focus` method of `View` records which frame took the
 * keyboard focus, and `textOf` turns each recorded frame into a page name. The first test wraps
 * its pages in the frame by hand; the second lets the navigator do so through `screenLayout` and
 * follows one page from preload to opening and back.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { WebPageFrame, webPageLayout } from './main';
import { useRouter, type AppRouter } from './routes';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();

/**
 * Called once per page at module level, so each component keeps its identity; a new function on
 * each render would make React mount the page afresh.
 */
function page(name: string) {
  return function Page() {
    return (
      <WebPageFrame>
        <Text>{name}</Text>
      </WebPageFrame>
    );
  };
}
/** A frame as the focus spy sees it: its children down to the page's one text. */
type Frame = { props: { children: unknown } };

/** The page's text, or the name of the route whose page the navigator draws there. */
function textOf(node: unknown): string {
  // Follows single children down until something without props is reached, normally the text. A
  // page drawn by the navigator is an element with a `route` and no children, so the route's name
  // has to be taken before the walk goes on.
  let at = node;
  while (typeof at === 'object' && at !== null && 'props' in at) {
    const props = (at as Frame).props as { children: unknown; route?: { name: string } };
    if (props.route) return props.route.name;
    at = props.children;
  }
  return String(at);
}
const First = page('first');
/**
 * Has no frame of its own, because the test that uses it gets frames from `screenLayout`.
 */
const Plain = () => <Text>plain</Text>;
const Second = page('second');

describe('web page frame', () => {
  // Puts the real `focus` back, so calls counted in one test do not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('gives the keyboard focus to each page that comes to the front, without scrolling', async () => {
    const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
    /** The page whose frame took the focus, call by call. */
    const focused = () => focus.mock.contexts.map((frame) => textOf(frame));
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // An empty async `act` lets pending effects and promise callbacks finish before the calls are
    // read.
    await act(async () => {});
    expect(focused()).toEqual(['first']);

    act(() => navigation.dispatch(StackActions.push('second')));
    await act(async () => {});
    expect(focused()).toEqual(['first', 'second']);

    act(() => navigation.goBack());
    await act(async () => {});
    // The first page stayed mounted under the second, so this third call comes from its return to
    // the front, not from a new mount.
    expect(focused()).toEqual(['first', 'second', 'first']);
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
  });

  it('holds a page drawn ahead hidden, its effects waiting, and opens that same page', async () => {
    const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
    const events: string[] = [];
    // A set keeps one entry per object, so its size shows whether the page was ever handed a
    // different router.
    const routers = new Set<AppRouter>();
    function Ahead() {
      routers.add(useRouter());
      // A state initializer runs once per mounted instance, so a second "drawn" would reveal that
      // the page had been rebuilt.
      useState(() => events.push('drawn'));
      useEffect(() => {
        events.push('opened');
      }, []);
      return <Text>ahead</Text>;
    }
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={webPageLayout}
        >
          <Stack.Screen name="first" component={Plain} />
          <Stack.Screen name="second" component={Ahead} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});

    act(() => navigation.dispatch(CommonActions.preload('second')));
    await act(async () => {});
    // Rendering has happened but the effect has not run; the next two checks show the text is in
    // the tree, though hidden.
    expect(events).toEqual(['drawn']);
    expect(screen.queryByText('ahead')).toBeNull();
    expect(screen.getByText('ahead', { includeHiddenElements: true })).toBeTruthy();

    act(() => navigation.dispatch(StackActions.push('second')));
    await act(async () => {});
    // Still a single "drawn": the push reused the preloaded page and only released its effect.
    expect(events).toEqual(['drawn', 'opened']);
    expect(screen.getByText('ahead')).toBeTruthy();
    // Opened, it takes the keyboard focus as any page that comes to the front.
    expect(focus.mock.contexts.map((frame) => textOf(frame))).toEqual(['first', 'second']);
    expect(navigation.getCurrentRoute()?.name).toBe('second');

    // The page got its own navigation as it opened; its router stayed the one its
    // controls were built over, and goes back from the page.
    expect(routers.size).toBe(1);
    act(() => [...routers][0].pop());
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });
});
