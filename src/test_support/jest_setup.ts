/* Mocks of native-only libraries for Jest. */
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('../platform/maps_library', () => {
  const { View } = jest.requireActual('react-native');
  const Stub = (props: object) => jest.requireActual('react').createElement(View, props);
  return { __esModule: true, MapView: Stub, Marker: Stub, PROVIDER_GOOGLE: 'google' };
});
jest.mock('../platform/video_library', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    loop: false,
    muted: false,
    volume: 1,
    currentTime: 0,
  }),
  VideoView: () => null,
}));
// Push needs a development build; under Jest the notification library's modules
// only warn that Expo Go lacks it. Screens never reach it in tests (the
// notification module is swapped for its fake where it matters), so a quiet
// stand-in for the parts the app takes from it keeps the output readable.
jest.mock('../platform/notifications_library', () => {
  const subscription = { remove: jest.fn() };
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
    addPushTokenListener: jest.fn(() => subscription),
    addNotificationReceivedListener: jest.fn(() => subscription),
    addNotificationResponseReceivedListener: jest.fn(() => subscription),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    registerTaskAsync: jest.fn(async () => undefined),
  };
});

// Pages render through the test renderer; React Native's own renderer is loaded
// only to answer `findNodeHandle` for native-driven animations (the stack's
// header height, fades), whose native side is a no-op here. Loading it costs
// more than any other module a first render needs (seconds on a fresh checkout,
// inside the first test of each suite). A node's tag is all those callers read;
// anything else still reaches the real renderer, loaded on first use.
jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => {
  let real: Record<string | symbol, unknown> | undefined;
  const findNodeHandle = (node: unknown): unknown => {
    if (node == null || typeof node === 'number') return node ?? null;
    return (node as { _nativeTag?: unknown })._nativeTag;
  };
  const renderer = new Proxy({ findNodeHandle } as Record<string | symbol, unknown>, {
    get(own, name) {
      if (name in own) return own[name];
      real ??= jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative').default;
      return real![name];
    },
  });
  return { __esModule: true, default: renderer };
});

// Font files never load under Jest (the loader is a no-op), so every face counts as
// loaded from the start; otherwise every suite's first icon would draw an empty text
// and redraw itself after the test step that showed it had ended, and so would a page
// that waits for its faces. Screens import each icon set on its own
// (`@expo/vector-icons/MaterialIcons`), so only the sets they draw are loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Skia runs in native code and ships as untranspiled modules; under Jest
// the text pictures come from `FakeTextPicture`. This stand-in only lets modules
// that import the library load, and says so when something reaches for it.
jest.mock('../platform/skia_api', () => ({
  FontWeight: { Normal: 400, Bold: 700 },
  ImageFormat: { PNG: 4 },
  Skia: new Proxy(
    {},
    {
      get() {
        throw new Error('Skia does not run under Jest: set a FakeTextPicture');
      },
    },
  ),
}));
