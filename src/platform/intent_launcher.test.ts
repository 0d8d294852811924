/*
 * Checks that `startActivityAsync` passes the action and settings on and returns the native
 * answer; a mock stands in, so no activity starts.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { startActivityAsync } from './intent_launcher';

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: -1 })) },
}));

it('hands the action and its settings to the native module and answers with its result', async () => {
  const settings = { data: 'content://doc/7', type: 'application/pdf', flags: 1 };
  await expect(startActivityAsync('android.intent.action.VIEW', settings)).resolves.toEqual({
    resultCode: -1,
  });
  expect(ExpoIntentLauncher.startActivity).toHaveBeenCalledWith(
    'android.intent.action.VIEW',
    settings,
  );
});

it('starts nothing without an action', async () => {
  // The empty string is falsy, so the guard throws before the native call; in an async function
  // that throw becomes a rejection.
  await expect(startActivityAsync('')).rejects.toThrow(TypeError);
  expect(ExpoIntentLauncher.startActivity).not.toHaveBeenCalled();
});
