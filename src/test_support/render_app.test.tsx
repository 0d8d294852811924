/*
 * Checks that a page rendered by renderApp can push a named route. The press runs inside an async
 * act, so the navigation is applied before currentRoute reads the page on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Routes, useRouter } from '../routes';
import { renderApp } from './render_app';

function Opener() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(Routes.cart)}>
      <Text>Open cart</Text>
    </Pressable>
  );
}

it('opens named routes from the page under test', async () => {
  const { currentRoute } = renderApp(<Opener />);
  await act(async () => {
    fireEvent.press(screen.getByText('Open cart'));
  });
  expect(currentRoute().name).toBe('/cart');
});
