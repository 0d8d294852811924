// The setup file swaps this module for a quiet stand-in; here it is the real one.
jest.unmock('./notifications_library');

describe('the notification library parts', () => {
  it('are the very functions and enums the package index exports', () => {
    // `requireActual` loads the module past any mock registered for it.
    const parts = jest.requireActual<Record<string, unknown>>('./notifications_library');
    // Loading the index starts its push-token registration, which warns that Expo Go lacks push.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const index = jest.requireActual<Record<string, unknown>>('expo-notifications');
    warn.mockRestore();
    // `__esModule` is only the marker of a transpiled module, not an export.
    const names = Object.keys(parts).filter((name) => name !== '__esModule');
    // The list is exact, so adding or dropping an export fails here until the list is changed too.
    expect(names.sort()).toEqual([
      'AndroidAudioUsage',
      'AndroidImportance',
      'AndroidNotificationPriority',
      'addNotificationReceivedListener',
      'addNotificationResponseReceivedListener',
      'addPushTokenListener',
      'clearLastNotificationResponse',
      'getDevicePushTokenAsync',
      'getLastNotificationResponse',
      'registerTaskAsync',
      'requestPermissionsAsync',
      'scheduleNotificationAsync',
      'setNotificationChannelAsync',
      'setNotificationHandler',
    ]);
    // Compared by identity, so a copy or a wrapper would count as different. The check for
    // undefined catches a name that is missing on both sides, which would otherwise compare as
    // equal. Failing names show up in the array.
    expect(
      names.filter((name) => parts[name] === undefined || parts[name] !== index[name]),
    ).toEqual([]);
  });

  it('keeps the enum values the channels and notifications are built from', () => {
    const parts =
      jest.requireActual<typeof import('./notifications_library')>('./notifications_library');
    // Only the order matters here, not the numbers.
    expect(parts.AndroidImportance.HIGH).toBeGreaterThan(parts.AndroidImportance.DEFAULT);
    expect(typeof parts.AndroidAudioUsage.NOTIFICATION).toBe('number');
    expect(parts.AndroidNotificationPriority.HIGH).toBe('high');
  });
});
