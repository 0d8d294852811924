import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '../../routes';
import { authTokenKey, customerProfileKey } from '../../services/auth_session_store';
import { demoModeKey } from '../../services/demo_mode_service';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { ProfileScreen } from './profile_screen';

const platform = setUpTestPlatform();

function signIn(summary: object) {
  platform.encrypted.values.set(authTokenKey, 'tok');
  platform.prefs.values.set(customerProfileKey, JSON.stringify(summary));
}

async function openProfile() {
  const view = renderApp(<ProfileScreen />, {
    http: new FakeHttpClient(() => jsonResponse(200, { success: true, data: [] })),
  });
  await act(async () => {});
  return view;
}

describe('ProfileScreen', () => {
  it('offers a guest the sign-in prompt', async () => {
    await openProfile();
    expect(
      screen.getByText(
        'Please sign in or create an account to view your profile, appointments, and preferences.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it.each([
    ['a customer', { name: 'Asha Rao', mobile: '9876543210' }, false, 'Asha Rao', '+91 9876543210'],
    ['a customer without a name', { name: ' ' }, false, 'Guest', null],
    [
      'the demo session',
      { name: 'Demo User', mobile: '7315092846' },
      true,
      'Demo User',
      '+91 7315092846',
    ],
  ])('shows %s with name, number and badge', async (_case, summary, demo, name, mobile) => {
    signIn(summary);
    if (demo) platform.prefs.values.set(demoModeKey, true);
    await openProfile();
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
    if (mobile) expect(screen.getByText(mobile)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\+91/)).toBeNull();
    expect(screen.queryByText('Demo Account') !== null).toBe(demo);
  });

  it('signs out, forgets the session and opens home alone', async () => {
    signIn({ name: 'Asha Rao', mobile: '9876543210' });
    const view = await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(platform.encrypted.values.has(authTokenKey)).toBe(false);
    expect(platform.prefs.values.has(customerProfileKey)).toBe(false);
    expect(view.currentRoute().name).toBe(Routes.home);
    expect(view.navigation.getRootState()?.routes).toHaveLength(1);
  });
});
