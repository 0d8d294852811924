import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { WebPageFrame } from './main';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();

function page(name: string) {
  return function Page() {
    return (
      <WebPageFrame>
        <Text>{name}</Text>
      </WebPageFrame>
    );
  };
}
/** A frame as the focus spy sees it: the page's one text inside. */
type Frame = { props: { children: { props: { children: string } } } };
const First = page('first');
const Second = page('second');

describe('web page frame', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the keyboard focus to each page that comes to the front, without scrolling', async () => {
    const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
    /** The page whose frame took the focus, call by call. */
    const focused = () =>
      focus.mock.contexts.map((frame) => (frame as Frame).props.children.props.children);
    const navigation = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(focused()).toEqual(['first']);

    act(() => navigation.dispatch(StackActions.push('second')));
    await act(async () => {});
    expect(focused()).toEqual(['first', 'second']);

    act(() => navigation.goBack());
    await act(async () => {});
    expect(focused()).toEqual(['first', 'second', 'first']);
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
  });
});
