/*
 * Runs the Android notification adapter against an in-memory library, with the tests playing the
 * native side. Listeners that the adapter registers are collected in `mockLibrary`, and a test
 * delivers an event by calling them with a hand-built notification, response or token.
 * `beforeEach` empties that shared state, so each test creates its own adapter and then registers
 * what it needs. The background task and its handler sit at module scope instead, outside any one
 * adapter.
 */
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { LocalNotification } from './notifications';
import { createDefaultPushNotifications, payloadDataKey } from './notifications_impl';
import * as Notifications from './notifications_library';

/**
 * The argument is `unknown` so that one type fits notification, response and token listeners.
 */
type Listener = (value: unknown) => void;

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`. The factories read this object inside functions, not while they
 * run, because it is not yet initialised when the imports load.
 */
const mockLibrary = {
  received: [] as Listener[],
  responses: [] as Listener[],
  tokens: [] as Listener[],
  lastResponse: null as unknown,
  handler: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
  nativeModule: {} as object | null,
};

/**
 * The position is looked up at removal, since listeners removed earlier shift the later ones.
 */
const mockSubscription = (list: Listener[], listener: Listener) => {
  list.push(listener);
  return { remove: () => list.splice(list.indexOf(listener), 1) };
};

jest.mock('expo', () => ({
  requireOptionalNativeModule: () => mockLibrary.nativeModule,
}));

// The task is defined while the module loads, before any test runs.
jest.mock('expo-task-manager', () => {
  // The map is created inside the factory because `defineTask` is already called during the
  // imports, before this file's own constants exist. Returning it as `tasks` gives the tests a way
  // to reach the stored task.
  const tasks = new Map<string, unknown>();
  return { tasks, defineTask: (name: string, task: unknown) => tasks.set(name, task) };
});
/**
 * The real module's type has no `tasks`, hence the cast through `unknown`.
 */
const definedTasks = (TaskManager as unknown as { tasks: Map<string, Task> }).tasks;
type Task = (body: { data: unknown }) => Promise<void>;

// The enum numbers come back in the channel assertions: importance 6 for a high channel and 5 for
// a default one.
jest.mock('./notifications_library', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  addNotificationReceivedListener: (l: Listener) => mockSubscription(mockLibrary.received, l),
  addNotificationResponseReceivedListener: (l: Listener) =>
    mockSubscription(mockLibrary.responses, l),
  addPushTokenListener: (l: Listener) => mockSubscription(mockLibrary.tokens, l),
  // The field is read at call time, so a test may set the launch response after creating the
  // adapter.
  getLastNotificationResponse: () => mockLibrary.lastResponse,
  clearLastNotificationResponse: jest.fn(() => {
    mockLibrary.lastResponse = null;
  }),
  // Keeping the handler lets a test ask it directly how a notification would be presented.
  setNotificationHandler: (handler: typeof mockLibrary.handler) => {
    mockLibrary.handler = handler;
  },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  registerTaskAsync: jest.fn(async () => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * The content says 'derived' while the text of the attached message is the caller's. A result
 * containing 'derived' would mean the adapter read the content although an FCM message was
 * attached.
 */
function pushNotification(data: Record<string, string>, notification?: object) {
  return {
    date: 1,
    request: {
      identifier: 'fcm-1',
      content: { title: 'derived', body: 'derived', data: {} },
      trigger: {
        type: 'push',
        remoteMessage: { data, notification: notification ?? null },
      },
    },
  };
}

/**
 * The trigger has no `type: 'push'`, which is what makes `remoteMessageOf` return null and the
 * adapter treat this as the app's own notification.
 */
function localNotification(payload: string, identifier = '900') {
  return {
    date: 2,
    request: {
      identifier,
      content: { title: 'T', body: 'B', data: { [payloadDataKey]: payload } },
      trigger: { channelId: 'default_channel' },
    },
  };
}

/**
 * The adapter recognises repeats by identifier, date and action together, so a tapped push message
 * from the helper above has the key `fcm-1|1|` followed by this action identifier.
 */
const tap = (notification: object) => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

const smartChannel = {
  id: 'smart_arrival_channel',
  name: 'Trimora Smart Arrival',
  description: 'Alerts',
  importance: 'high' as const,
  sound: 'trimora_smart_arrival',
};
/**
 * Description and sound are left out on purpose for the tests: the adapter then omits those keys
 * from the channel input.
 */
const plainChannel = { id: 'default_channel', name: 'Trimora', importance: 'default' as const };

beforeEach(() => {
  // Must be set before an adapter is created, because `supportsChannels` is computed at creation;
  // `start` and `createChannel` read the platform when called.
  (Platform as { OS: string }).OS = 'android';
  mockLibrary.received.length = 0;
  mockLibrary.responses.length = 0;
  mockLibrary.tokens.length = 0;
  mockLibrary.lastResponse = null;
  mockLibrary.handler = null;
  mockLibrary.nativeModule = {};
});

afterAll(() => {
  (Platform as { OS: string }).OS = 'ios';
});

describe('starting', () => {
  it('starts on Android with the push module in the build', async () => {
    await expect(createDefaultPushNotifications().start()).resolves.toBeUndefined();
  });

  it.each([
    ['another platform', () => ((Platform as { OS: string }).OS = 'ios')],
    ['a build without the push module', () => (mockLibrary.nativeModule = null)],
  ])('fails on %s', async (_case, arrange) => {
    // The change is made inside the test because `beforeEach` would overwrite anything set while
    // the table is built. The second case leaves the platform on Android, so it gets past the
    // platform check and fails on the null module.
    arrange();
    await expect(createDefaultPushNotifications().start()).rejects.toThrow();
  });
});

describe('messages', () => {
  it('passes push messages to the foreground listener, but not its own local notifications', () => {
    const push = createDefaultPushNotifications();
    const heard: unknown[] = [];
    push.onForegroundMessage((m) => heard.push(m));

    for (const l of mockLibrary.received) {
      // The expected text is 'Go' and 'Now', so this also checks that the FCM message wins over
      // the derived content.
      l(pushNotification({ type: 'smart_arrival', booking_id: '7' }, { title: 'Go', body: 'Now' }));
      l(localNotification('smart_arrival|7'));
    }

    expect(heard).toEqual([
      {
        data: { type: 'smart_arrival', booking_id: '7' },
        notification: { title: 'Go', body: 'Now' },
      },
    ]);
  });

  it('reads a push message from the content when the FCM message is not attached', () => {
    const push = createDefaultPushNotifications();
    const heard: unknown[] = [];
    push.onForegroundMessage((m) => heard.push(m));
    // With no `remoteMessage` the adapter falls back to the content. Title and body are both null,
    // so the result has a null notification rather than an object with two empty fields.
    const notification = {
      date: 1,
      request: {
        identifier: 'x',
        content: { title: null, body: null, data: { booking_id: '3' } },
        trigger: { type: 'push' },
      },
    };
    mockLibrary.received.forEach((l) => l(notification));
    expect(heard).toEqual([{ data: { booking_id: '3' }, notification: null }]);
  });

  it('hides push messages in the foreground and shows its own notifications', async () => {
    await createDefaultPushNotifications().initializeLocalNotifications({
      defaultIcon: 'ic_stat_trimora',
      onTap: () => {},
    });
    // `beforeEach` sets the handler to null, so it exists here only because
    // `initializeLocalNotifications` has installed one.
    const handle = mockLibrary.handler!.handleNotification;
    // Empty data still counts as a push message, since the trigger's type decides and not the
    // content.
    expect(await handle(pushNotification({}))).toMatchObject({ shouldShowBanner: false });
    expect(await handle(localNotification('|1'))).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('hands on refreshed tokens and reads the device token', async () => {
    const push = createDefaultPushNotifications();
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    // The library delivers a token object; the listener gets just its string, and only when that
    // is not empty.
    mockLibrary.tokens.forEach((l) => l({ type: 'android', data: 'rolled' }));
    expect(tokens).toEqual(['rolled']);
    expect(await push.deviceToken()).toBe('fcm-token');
  });
});

describe('taps', () => {
  it('routes a tapped push message to the opened listener and a local one to the tap callback', async () => {
    const push = createDefaultPushNotifications();
    const opened: unknown[] = [];
    const payloads: (string | null)[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    await push.initializeLocalNotifications({ defaultIcon: 'i', onTap: (p) => payloads.push(p) });

    // Both registrations above share one response subscription, so each tap is handled once. The
    // two taps differ in identifier and date, so the second is not dropped as a repeat.
    mockLibrary.responses.forEach((l) => l(tap(pushNotification({ booking_id: '5' }))));
    mockLibrary.responses.forEach((l) => l(tap(localNotification('promo|6'))));

    expect(opened).toEqual([{ data: { booking_id: '5' }, notification: null }]);
    expect(payloads).toEqual(['promo|6']);
  });

  it('gives the launch message once, even when the response listener hears it too', async () => {
    const push = createDefaultPushNotifications();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    const launch = tap(pushNotification({ booking_id: '9' }));
    mockLibrary.lastResponse = launch;

    // Reading the launch message records the response's key, which is why the same response is
    // ignored when the listener gets it on the next line.
    expect(await push.launchMessage()).toEqual({ data: { booking_id: '9' }, notification: null });
    mockLibrary.responses.forEach((l) => l(launch));

    expect(opened).toEqual([]);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    // This null comes from the cleared last response, before the check for repeats is reached.
    expect(await push.launchMessage()).toBeNull();
  });

  it('a launch by a local notification goes to the tap callback', async () => {
    const push = createDefaultPushNotifications();
    const payloads: (string | null)[] = [];
    // The setup has to come before `launchMessage`: without it there is no tap callback and the
    // payload would go nowhere.
    await push.initializeLocalNotifications({ defaultIcon: 'i', onTap: (p) => payloads.push(p) });
    mockLibrary.lastResponse = tap(localNotification('smart_arrival|4'));

    // Null here means there is no push message to open, not that the app was launched without a
    // tap.
    expect(await push.launchMessage()).toBeNull();
    expect(payloads).toEqual(['smart_arrival|4']);
  });
});

describe('local notifications', () => {
  const notification = (channel: LocalNotification['channel'], id = 11): LocalNotification => ({
    id,
    title: 'Time to leave',
    body: '12 min away',
    payload: 'smart_arrival|77',
    channel,
  });

  it('creates a channel on first use and shows the notification on it with its payload', async () => {
    const push = createDefaultPushNotifications();
    await push.show(notification(smartChannel, 11));
    await push.show(notification(smartChannel, 12));

    // The second `show` finds the channel id among those already created. A count of exactly one
    // needs the mock to enter the test with no earlier calls.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('smart_arrival_channel', {
      name: 'Trimora Smart Arrival',
      description: 'Alerts',
      importance: 6,
      sound: 'trimora_smart_arrival',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: 5 },
    });
    // Checks the later of the two notifications: the numeric id 12 becomes the string '12', and
    // the payload travels under `payloadDataKey`, where the tap handling looks for it.
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '12',
      content: {
        title: 'Time to leave',
        body: '12 min away',
        data: { [payloadDataKey]: 'smart_arrival|77' },
        color: '#FD5F04',
        priority: 'high',
        sound: 'trimora_smart_arrival',
        autoDismiss: true,
      },
      trigger: { channelId: 'smart_arrival_channel' },
    });
  });

  it('the default channel keeps the system sound', async () => {
    await createDefaultPushNotifications().show(notification(plainChannel));
    const input = mocked.setNotificationChannelAsync.mock.calls[0][1];
    // The key itself must be absent, because that is what selects the system sound for the
    // channel. The notification's content, by contrast, names 'default' explicitly.
    expect(input).not.toHaveProperty('sound');
    expect(input).toMatchObject({ importance: 5 });
    expect(mocked.scheduleNotificationAsync.mock.calls[0][0].content).toMatchObject({
      priority: 'default',
      sound: 'default',
    });
  });

  it('a channel created at start is not created again by the first notification', async () => {
    const push = createDefaultPushNotifications();
    // `createChannel` and `show` share one set of created ids within an adapter.
    await push.createChannel(smartChannel);
    await push.show(notification(smartChannel));
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the background handler', () => {
  it('is defined while the bundle loads and forwards messages once a handler is set', async () => {
    // Creating adapters in the tests above adds no task; the single entry comes from loading the
    // module.
    expect(definedTasks.size).toBe(1);
    const [name, task] = [...definedTasks.entries()][0];
    const heard: unknown[] = [];
    await createDefaultPushNotifications().setBackgroundMessageHandler(async (m) => {
      heard.push(m);
    });

    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(name);
    // There is no `actionIdentifier`, so the body is read as a raw message. Its `dataString` is
    // removed from the data, and `type` is kept.
    await task({
      data: {
        notification: { title: 'Hi', body: 'There' },
        data: { type: 'promo', dataString: '{}' },
      },
    });
    expect(heard).toEqual([
      { data: { type: 'promo' }, notification: { title: 'Hi', body: 'There' } },
    ]);
  });
});
