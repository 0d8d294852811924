/*
 * Mounts the guard in a real navigation stack and steers it through the stored session token. The
 * guard's check is asynchronous, so the tests wait for the first text they expect before asserting
 * that something else is absent. Sign-in is played by a small screen that writes the token and
 * returns, which brings the guarded page back into focus and starts a new check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { config } from '../config';
import { AppProvider } from '../providers/app_provider';
import { AppProviderScope } from '../providers/app_provider_context';
import { Routes, useRouter, type RootStackParamList } from '../routes';
import { ApiClient } from '../services/api_client';
import { authTokenKey } from '../services/auth_session_store';
import { DemoModeService } from '../services/demo_mode_service';
import { FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { AuthGuard } from './auth_guard';

const platform = setUpTestPlatform();
const Stack = createNativeStackNavigator<RootStackParamList>();
const walletText = 'Please sign in to access your wallet.';

function Wallet() {
  return <Text>Wallet balance</Text>;
}

/** Stands in for the sign-in screen: signing in stores a token and goes back. */
function FakeLogin() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Finish sign-in"
      onPress={() => {
        // The token has to be stored before the pop: coming back into focus starts the guard's
        // check, which would otherwise find no session.
        platform.encrypted.values.set(authTokenKey, 'fresh-token');
        router.pop();
      }}
    >
      <Text>Login page</Text>
    </Pressable>
  );
}

/**
 * Every call builds a new provider and starts on the guarded page, so a token meant for the first
 * check must be stored beforehand.
 */
function renderGuarded() {
  const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  return render(
    <AppProviderScope value={provider}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={Routes.wallet}>
          <Stack.Screen name={Routes.wallet}>
            {() => (
              <AuthGuard message={walletText}>
                <Wallet />
              </AuthGuard>
            )}
          </Stack.Screen>
          <Stack.Screen name={Routes.login} component={FakeLogin} />
          <Stack.Screen name={Routes.signup}>{() => <Text>Signup page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviderScope>,
  );
}

describe('AuthGuard', () => {
  it('shows the guarded page to a signed-in customer', async () => {
    platform.encrypted.values.set(authTokenKey, 'tok');
    renderGuarded();
    // Waits, because the guard shows its checking panel until the session answer arrives.
    expect(await screen.findByText('Wallet balance')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In Required')).not.toBeOnTheScreen();
  });

  it.each([
    ['no token is stored', undefined],
    ['the stored token is empty', ''],
  ])('shows the prompt with its own text when %s', async (_case, token) => {
    // Leaves the store untouched for the first row, so a missing key and an empty string are
    // tested as two different states.
    if (token !== undefined) platform.encrypted.values.set(authTokenKey, token);
    renderGuarded();
    expect(await screen.findByRole('header', { name: 'Sign In Required' })).toBeOnTheScreen();
    expect(screen.getByText(walletText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go Back' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Wallet balance')).not.toBeOnTheScreen();
  });

  // With both stores failing no session can be read. The guard has to end at the prompt instead of
  // staying on its checking panel.
  it('counts a failed session check as signed out', async () => {
    platform.encrypted.failWith = new Error('keystore locked');
    platform.prefs.failWith = new Error('storage broken');
    renderGuarded();
    expect(await screen.findByText(walletText)).toBeOnTheScreen();
  });

  it('lets the demo session in', async () => {
    await DemoModeService.enable();
    // Demo mode writes its token under the same key as a real sign-in, so the guard needs no
    // special case for it.
    expect(platform.encrypted.values.get(authTokenKey)).toBe(config.demoToken);
    renderGuarded();
    expect(await screen.findByText('Wallet balance')).toBeOnTheScreen();
  });

  it('opens sign-up on top of the prompt', async () => {
    renderGuarded();
    fireEvent.press(await screen.findByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Signup page')).toBeOnTheScreen();
  });

  // The guard stays mounted beneath the sign-in page, so its mount alone would not ask again. The
  // focus effect runs a second check, whose answer replaces the earlier signed-out outcome.
  it('asks again when the customer comes back from signing in', async () => {
    renderGuarded();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish sign-in' }));
    expect(await screen.findByText('Wallet balance')).toBeOnTheScreen();
  });
});
