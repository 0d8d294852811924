/*
 * Renders a native-driver fade inside a stack navigator and checks that the renderer module mocked
 * below is not required on the way. A mock factory runs only when its module is first required,
 * which is what the flag records.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Animated, Text } from 'react-native';
let loaded = false;
jest.mock('react-native/Libraries/Renderer/implementations/ReactNativeRenderer-dev', () => { loaded = true; return {}; });
function Fade() {
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => { Animated.timing(v, { toValue: 1, duration: 10, useNativeDriver: true }).start(); }, [v]);
  return <Animated.View style={{ opacity: v }}><Text>x</Text></Animated.View>;
}
it('never loads the second renderer', async () => {
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const Stack = createNativeStackNavigator();
  render(<NavigationContainer><Stack.Navigator><Stack.Screen name="a" component={Fade} /></Stack.Navigator></NavigationContainer>);
  // Waits 50 ms against a 10 ms fade, so the animation has time to finish.
  await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
  expect(loaded).toBe(false);
});
