/*
 * Opens the sign-in prompt the way the app does, pushed over another page in a real native stack,
 * and checks its sentence and its three ways out. Small text pages take the places of the cart,
 * login and signup routes, so finding their text tells which route is on top.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Routes, useRouter, type RootStackParamList } from '../../routes';
import { LoginRequiredScreen } from './login_required_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Drawn under the cart route; its Pay button is what puts the prompt on the stack.
 */
function Payment() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pay"
      onPress={() => router.push(Routes.loginRequired)}
    >
      <Text>Payment page</Text>
    </Pressable>
  );
}

/**
 * Leaves the prompt open over the payment page, so callers look for its content with findBy
 * queries, which wait for the new page.
 */
function renderFromPayment(message?: string | null) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={Routes.cart}>
        <Stack.Screen name={Routes.cart} component={Payment} />
        <Stack.Screen name={Routes.loginRequired}>
          {() => <LoginRequiredScreen message={message} />}
        </Stack.Screen>
        <Stack.Screen name={Routes.login}>{() => <Text>Login page</Text>}</Stack.Screen>
        <Stack.Screen name={Routes.signup}>{() => <Text>Signup page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The prompt is reached by a push and not as the first route, since "Go Back" needs a page
  // beneath it to pop to.
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
}

describe('LoginRequiredScreen', () => {
  it('shows the sentence it was opened with', async () => {
    renderFromPayment('Please sign in to confirm your booking and complete payment.');
    expect(await screen.findByRole('header', { name: 'Sign In Required' })).toBeOnTheScreen();
    expect(
      screen.getByText('Please sign in to confirm your booking and complete payment.'),
    ).toBeOnTheScreen();
  });

  // Two spaces are a truthy string, so that row passes only because the screen trims before it
  // compares.
  it.each([
    ['no sentence', undefined],
    ['null', null],
    ['a blank sentence', '  '],
  ])('shows the default sentence for %s', async (_case, message) => {
    renderFromPayment(message);
    expect(
      await screen.findByText('Please sign in or create an account to continue with this action.'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['Sign In', 'Login page'],
    ['Create Account', 'Signup page'],
  ])('"%s" opens its page on top', async (button, page) => {
    renderFromPayment();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });

  it('"Go Back" returns to the page that opened it', async () => {
    renderFromPayment();
    fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    // Both checks matter: the Pay button can be reached again, and the prompt has left the stack
    // instead of staying underneath.
    expect(await screen.findByRole('button', { name: 'Pay' })).toBeOnTheScreen();
    expect(screen.queryByText('Sign In Required')).not.toBeOnTheScreen();
  });
});
