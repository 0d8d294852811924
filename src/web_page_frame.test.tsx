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
        <Text testID={`${name}-text`}>{name}</Text>
      </WebPageFrame>
    );
  };
}
const First = page('first');
const Second = page('second');

describe('web page frame', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the keyboard focus to each page that comes to the front, without scrolling', async () => {
    const focus = jest.spyOn(View.prototype as unknown as { focus: () => void }, 'focus');
    /** The page whose frame took the focus at each call. */
    const focused = () =>
      focus.mock.contexts.map(
        (frame) => (frame as { props: { children: { props: { testID: string } } } }).props.children
          .props.testID,
      );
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
    expect(focused()).toEqual(['first-text']);

    act(() => navigation.dispatch(StackActions.push('second')));
    await act(async () => {});
    expect(focused()).toEqual(['first-text', 'second-text']);

    act(() => navigation.goBack());
    await act(async () => {});
    expect(focused()).toEqual(['first-text', 'second-text', 'first-text']);
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
  });
});
