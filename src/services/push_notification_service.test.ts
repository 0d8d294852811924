/*
 * Drives `PushNotificationService` through its static methods, with fakes in place of the
 * messaging platform, the navigator, the HTTP client and the encrypted store. A test arranges
 * failures or stored values on the fakes, starts the service, then sends a message, tap or token
 * refresh through the push fake. What came of it is read back from the recorded requests, opened
 * pages, shown notifications, log lines and the stored inbox. The service keeps state between
 * calls, so each test begins with a reset and freshly made fakes, and the service has to be
 * started before events can reach it.
 */
import { config } from '../config';
import { HttpConnectionError, setHttpClient } from '../platform/http';
import {
  FakePushNotifications,
  PushUnavailableError,
  setPushNotifications,
  type PushMessage,
} from '../platform/notifications';
import { createDefaultPushNotifications as webPushNotifications } from '../platform/notifications_impl.web';
import { FakeHttpClient, jsonResponse, throwing } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { ApiClient } from './api_client';
import { authTokenKey } from './auth_session_store';
import { CustomerSettingsStore, notificationsEnabledKey } from './customer_settings_store';
import {
  PushNotificationService,
  defaultChannel,
  firebaseMessagingBackgroundHandler,
  smartArrivalChannel,
  type NotificationNavigator,
} from './push_notification_service';

// The service runs over a fake; the library itself only warns about Expo Go here.
jest.mock('expo-notifications', () => ({}));

/**
 * Holds the encrypted store and the log lines that the tests read. Tests count on a store without
 * a session at their start: the token refresh test expects to be signed out although earlier tests
 * signed in.
 */
const platform = setUpTestPlatform();
const base = config.apiBaseUrl;
/**
 * Has to be a text that occurs nowhere else, because the registration test searches the joined log
 * lines for it.
 */
const deviceToken = 'fcm-device-token-8c1f';

/**
 * Records the pages the service opens instead of showing them. It starts out ready, so a tap is
 * recorded at once; a test sets `ready` to false to have the page wait for `becomeReady`.
 */
class FakeNavigator implements NotificationNavigator {
  ready = true;
  readonly pushed: [string, string][] = [];
  /**
   * Being a set, it holds a callback once even if it is added twice, and removing one that is
   * already gone does nothing.
   */
  private readonly readyListeners = new Set<() => void>();

  isReady(): boolean {
    return this.ready;
  }

  addListener(_event: 'ready', callback: () => void): () => void {
    this.readyListeners.add(callback);
    return () => {
      this.readyListeners.delete(callback);
    };
  }

  open(target: string, bookingId: string): void {
    this.pushed.push([target, bookingId]);
  }

  becomeReady(): void {
    // Set before the listeners run, so that one which asks `isReady` again gets true.
    this.ready = true;
    // Runs over a copy, so a listener that removes itself or adds another while running does not
    // change who is called in this round.
    for (const listener of [...this.readyListeners]) listener();
  }
}

let push: FakePushNotifications;
let navigator: FakeNavigator;
let http: FakeHttpClient;

beforeEach(() => {
  // Comes first because the service is used through the class itself: listeners wired or a
  // permission asked in one test would otherwise still count in the next.
  PushNotificationService.reset();
  push = new FakePushNotifications();
  push.token = deviceToken;
  setPushNotifications(push);
  navigator = new FakeNavigator();
  PushNotificationService.setNavigator(navigator);
  // Requests succeed unless a test says otherwise, and they are recorded. A test that expects no
  // request therefore proves that none was sent, not that one failed.
  http = new FakeHttpClient(() => jsonResponse(200, { success: true }));
  setHttpClient(http);
});

afterEach(() => {
  PushNotificationService.reset();
  setPushNotifications(null);
});

/**
 * Writes the session token straight into the store under the key the service reads; it comes back
 * in requests as "Bearer session-tok".
 */
const signIn = () => platform.encrypted.values.set(authTokenKey, 'session-tok');
/**
 * Lets work that nobody awaits finish: a zero timeout fires only after the queued promise
 * callbacks, including chains of already resolved promises. It does not wait for longer timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Without the second argument `notification` is undefined, which makes a data-only message.
 */
const message = (data: Record<string, unknown>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

describe('start-up', () => {
  it('without a messaging platform runs without push: nothing is wired or sent', async () => {
    push.startFailure = new Error('no google-services.json');
    // Signed in on purpose: otherwise the missing requests could be put down to the missing
    // session instead of the messaging platform that did not start.
    signIn();
    await PushNotificationService.initialize();
    await PushNotificationService.registerDevice(new ApiClient(http));
    await PushNotificationService.disableDevice(new ApiClient(http));

    expect(platform.logs).toContain(
      'Firebase is not configured yet: Error: no google-services.json',
    );
    expect(push.localSetup).toBeNull();
    expect(push.permissionRequests).toBe(0);
    expect(push.listenerCount).toBe(0);
    expect(await PushNotificationService.currentToken()).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('where there is no push at all (the web preview) runs without it and says nothing of it', async () => {
    // What the web preview's platform answers.
    await expect(webPushNotifications().start()).rejects.toBeInstanceOf(PushUnavailableError);
    // The error's class makes the difference. An ordinary `Error` from the start is logged, as in
    // the test before; this one means push does not exist here and leaves no log line.
    push.startFailure = new PushUnavailableError('push messaging is not available on the web');
    signIn();
    await PushNotificationService.initialize();
    await PushNotificationService.registerDevice(new ApiClient(http));

    expect(PushNotificationService.messagingReady).toBe(false);
    expect(platform.logs.filter((line) => /firebase|push/i.test(line))).toEqual([]);
    expect(push.localSetup).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('sets up local notifications, both channels and the handlers, and asks nothing yet', async () => {
    await PushNotificationService.initialize();

    expect(push.localSetup?.defaultIcon).toBe('ic_stat_trimora');
    // Compares the whole list in order, so an additional channel, a changed id or a sound on the
    // default channel fails the test.
    expect(push.channels).toEqual([
      {
        id: 'smart_arrival_channel',
        name: 'Trimora Smart Arrival',
        description: 'Time-to-leave alerts for your upcoming Trimora appointment.',
        importance: 'high',
        sound: 'trimora_smart_arrival',
      },
      { id: 'default_channel', name: 'Trimora', importance: 'default' },
    ]);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    // The question waits for the first screen (the launch page asks it).
    expect(push.permissionRequests).toBe(0);
    // The test of a second initialize expects this same count, so a listener added to the service
    // changes both numbers.
    expect(push.listenerCount).toBe(3);
  });

  it('creates no channel on a device without channels', async () => {
    push.supportsChannels = false;
    await PushNotificationService.initialize();
    expect(push.channels).toEqual([]);
  });

  it('keeps handling messages when the customer denies the permission', async () => {
    // A refusal concerns only what the system may display; the message is still taken in and has
    // to reach the inbox.
    push.permissionGranted = false;
    await PushNotificationService.initialize();
    await PushNotificationService.requestPermission();
    push.receive(message({ title: 'Booked', body: 'See you at 11:00 AM' }));
    await settle();

    expect(await CustomerSettingsStore.readNotificationInbox()).toHaveLength(1);
  });

  describe('the permission question', () => {
    // The reset before each test stands in for a new process; without it the question asked in an
    // earlier test would leave this count at 0.
    it('is asked once a process, however often the first screen asks', async () => {
      await PushNotificationService.initialize();
      await PushNotificationService.requestPermission();
      await PushNotificationService.requestPermission();
      expect(push.permissionRequests).toBe(1);
    });

    it('is not asked without a messaging platform, nor before it has started', async () => {
      // Two different states are covered: this call comes before any start, the later one after a
      // start that failed. Neither may use up or ask the question.
      await PushNotificationService.requestPermission();
      push.startFailure = new Error('no google-services.json');
      await PushNotificationService.initialize();
      await PushNotificationService.requestPermission();
      expect(push.permissionRequests).toBe(0);
    });

    it('a failing question is logged and does not fail the caller', async () => {
      await PushNotificationService.initialize();
      // Replaces the method on this one fake only; the next test gets a new fake, so nothing has
      // to be put back.
      push.requestPermission = async () => {
        throw new Error('activity gone');
      };
      await expect(PushNotificationService.requestPermission()).resolves.toBeUndefined();
      expect(platform.logs).toContain(
        'Unable to ask for the notification permission: Error: activity gone',
      );
    });
  });

  it('a second initialize does not wire the listeners twice', async () => {
    await PushNotificationService.initialize();
    await PushNotificationService.initialize();
    push.receive(message({ title: 'Booked', body: 'See you' }));
    await settle();

    // Checks both the cause and its effect: listeners wired twice would count 6, and the one
    // message would be stored and shown twice.
    expect(push.listenerCount).toBe(3);
    expect(await CustomerSettingsStore.readNotificationInbox()).toHaveLength(1);
    expect(push.shown).toHaveLength(1);
  });

  it('the background handler only starts the messaging platform', async () => {
    // Called directly, without `initialize` before it, so the handler has to start the messaging
    // platform itself. The message has both texts and would be stored and shown if it took the
    // foreground path.
    await firebaseMessagingBackgroundHandler(message({ title: 'Hi', body: 'There' }));

    expect(push.started).toBe(true);
    expect(PushNotificationService.messagingReady).toBe(true);
    expect(push.shown).toEqual([]);
    expect(await CustomerSettingsStore.readNotificationInbox()).toEqual([]);
  });
});

describe('device registration', () => {
  beforeEach(async () => {
    // Starts messaging without wiring any listeners. Registration needs no more than that, but
    // without it nothing would be sent, as the start-up tests show.
    await PushNotificationService.initializeFirebase();
  });

  it('sends the device token with the platform, authorised by the session token', async () => {
    signIn();
    await PushNotificationService.registerDevice(new ApiClient(http));

    expect(http.requests).toHaveLength(1);
    // Matches only the named fields, so further headers may be present, while the body below is
    // compared in full.
    expect(http.last).toMatchObject({
      method: 'POST',
      url: `${base}/customer/fcm-token`,
      headers: { Authorization: 'Bearer session-tok' },
    });
    expect(JSON.parse(http.last.body ?? '')).toEqual({
      fcm_token: deviceToken,
      platform: 'android',
    });
    // The log may tell how long the token is but not the token itself: for this one it says
    // "length 21".
    expect(platform.logs.join('\n')).not.toContain(deviceToken);
    expect(platform.logs.join('\n')).toContain(`length ${deviceToken.length}`);
  });

  // Each case takes away one condition of an otherwise complete set-up, so every one of them alone
  // must be enough to stop the request. The setting is stored as the text "false", not as a
  // boolean.
  it.each([
    ['signed out', () => platform.encrypted.values.delete(authTokenKey)],
    ['push switched off', () => platform.encrypted.values.set(notificationsEnabledKey, 'false')],
    ['no device token', () => (push.token = null)],
    ['an empty device token', () => (push.token = '')],
  ])('sends nothing when %s', async (_case, arrange) => {
    signIn();
    // Has to run after `signIn`, since the first case deletes the session token that `signIn`
    // stores.
    arrange();
    await PushNotificationService.registerDevice(new ApiClient(http));
    expect(http.requests).toHaveLength(0);
  });

  it('logs an unreadable device token and sends nothing', async () => {
    signIn();
    // Unlike a token that is null, reading it fails here; the error ends in the log and does not
    // reach the caller.
    push.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    await PushNotificationService.registerDevice(new ApiClient(http));

    expect(platform.logs).toContain('Unable to read FCM token: Error: SERVICE_NOT_AVAILABLE');
    expect(http.requests).toHaveLength(0);
  });

  it('logs a refused registration and a failed withdrawal without failing', async () => {
    signIn();
    // Stays in force for both calls. The log lines carry the `message` of the answer's body,
    // "Server error", and differ only in "register" and "clear".
    http.always(jsonResponse(500, { message: 'Server error' }));
    await PushNotificationService.registerDevice(new ApiClient(http));
    await PushNotificationService.disableDevice(new ApiClient(http));

    expect(platform.logs).toContain(
      'Unable to register FCM token: ApiClientException: Server error',
    );
    expect(platform.logs).toContain('Unable to clear FCM token: ApiClientException: Server error');
  });

  it('a failed settings read reaches the caller: only the backend call is guarded', async () => {
    signIn();
    // Makes reading the store fail, which happens before the backend is called. Whoever calls
    // `registerDevice` must therefore be ready for a rejection, even though a refused or broken
    // request is only logged.
    platform.encrypted.failWith = new Error('keystore locked');
    await expect(PushNotificationService.registerDevice(new ApiClient(http))).rejects.toThrow(
      'keystore locked',
    );
  });

  it('the switch stores the setting, then withdraws or registers the device', async () => {
    signIn();
    // The setting has to be stored before the device is registered: registration sends nothing
    // while the stored value is "false", so switching on in the other order would leave the device
    // unregistered.
    await PushNotificationService.setEnabled(new ApiClient(http), false);
    expect(platform.encrypted.values.get(notificationsEnabledKey)).toBe('false');
    expect(http.last).toMatchObject({ method: 'DELETE', url: `${base}/customer/fcm-token` });

    await PushNotificationService.setEnabled(new ApiClient(http), true);
    expect(platform.encrypted.values.get(notificationsEnabledKey)).toBe('true');
    expect(http.last).toMatchObject({ method: 'POST', url: `${base}/customer/fcm-token` });
    expect(http.requests).toHaveLength(2);
  });

  it('a token refresh registers the device again, and sends nothing while signed out', async () => {
    // The full start is needed on top of the messaging start above, because the listener for new
    // tokens is wired only here.
    await PushNotificationService.initialize();
    push.refreshToken('fcm-rolled-token');
    await settle();
    expect(http.requests).toHaveLength(0);

    signIn();
    push.refreshToken('fcm-rolled-token');
    await settle();
    expect(http.requests).toHaveLength(1);
    // The new token must be the one that is sent, not the one the fake was given before the test.
    expect(JSON.parse(http.last.body ?? '')).toEqual({
      fcm_token: 'fcm-rolled-token',
      platform: 'android',
    });
  });

  it('a connection failure during registration is logged', async () => {
    signIn();
    // No answer arrives at all here, in contrast to the status 500 above; both have to end in the
    // log. Only the start of the line is checked, which leaves the error's own wording free.
    http.always(throwing(new HttpConnectionError(`${base}/customer/fcm-token`, 'refused')));
    await PushNotificationService.registerDevice(new ApiClient(http));
    expect(platform.logs.some((l) => l.startsWith('Unable to register FCM token: '))).toBe(true);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await PushNotificationService.initialize();
  });

  // The push fake does not wait for the service to store and show the message, so assertions made
  // without `settle` would run too early.
  async function receive(m: PushMessage) {
    push.receive(m);
    await settle();
  }

  it('a data-only smart-arrival message is stored, shown on its channel, and its tap opens the appointment', async () => {
    await receive(
      message({
        type: 'smart_arrival',
        appointment_id: 77,
        title: 'Time to leave',
        body: '12 min',
      }),
    );

    const inbox = await CustomerSettingsStore.readNotificationInbox();
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({
      title: 'Time to leave',
      body: '12 min',
      type: 'smart_arrival',
    });
    // The numeric `appointment_id` 77 becomes the text "77" under `booking_id` in the payload, the
    // one name under which a tap looks for it.
    expect(push.shown).toHaveLength(1);
    expect(push.shown[0]).toMatchObject({
      title: 'Time to leave',
      body: '12 min',
      channel: smartArrivalChannel,
      payload: '{"type":"smart_arrival","booking_id":"77"}',
    });

    // Feeds back the payload that was really shown, so writing and reading it are tested as a pair
    // and cannot drift apart.
    push.tapLocal(push.shown[0].payload);
    expect(navigator.pushed).toEqual([['smartArrival', '77']]);
  });

  it('prefers the notification part over data texts, and booking_id over appointment_id', async () => {
    await receive(
      message(
        {
          type: 'booking_confirmed',
          booking_id: '55',
          appointment_id: '66',
          title: 'x',
          body: 'y',
        },
        { title: 'Booking confirmed', body: 'Glow Studio, 11:00 AM' },
      ),
    );

    // Both parts carry texts and both ids are present: "x", "y" and 66 must lose to the
    // notification part and 55.
    expect(push.shown[0]).toMatchObject({
      title: 'Booking confirmed',
      body: 'Glow Studio, 11:00 AM',
      channel: defaultChannel,
      payload: '{"type":"booking_confirmed","booking_id":"55"}',
    });
  });

  // Payloads are compared as text, so `type` has to come before `booking_id`, and a missing value
  // leaves its key out. An empty `booking_id` counts as missing: '' with `appointment_id` "12"
  // gives "12".
  it.each([
    ['no type and no booking', {}, '{}'],
    ['only a booking id', { booking_id: 'b-9' }, '{"booking_id":"b-9"}'],
    [
      'an empty booking_id',
      { type: 'promo', booking_id: '', appointment_id: '12' },
      '{"type":"promo","booking_id":"12"}',
    ],
    [
      'a type holding "|"',
      { type: 'promo|77', booking_id: '5' },
      '{"type":"promo|77","booking_id":"5"}',
    ],
  ])('payload with %s', async (_case, data, payload) => {
    await receive(message({ ...data, title: 'T', body: 'B' }));
    expect(push.shown[0].payload).toBe(payload);
    expect(push.shown[0].channel).toBe(defaultChannel);
  });

  it('a type holding "|" cannot name the booking its tap opens', async () => {
    // In the older "type|id" form this type would read as a promo for booking 77. Written as JSON
    // it stays a type without a booking, so the tap opens nothing.
    await receive(message({ type: 'promo|77', title: 'T', body: 'B' }));
    push.tapLocal(push.shown[0].payload);
    expect(navigator.pushed).toEqual([]);
  });

  it('an inbox entry without a type has no type', async () => {
    await receive(message({}, { title: 'Hello', body: 'World' }));
    expect((await CustomerSettingsStore.readNotificationInbox())[0]).not.toHaveProperty('type');
  });

  // Both texts are required. The last case has a type and a booking, which do not make up for
  // them.
  it.each([
    ['no body', message({ title: 'Only a title' })],
    ['no title', message({}, { body: 'Only a body' })],
    ['neither', message({ type: 'promo', booking_id: '1' })],
  ])('drops a message with %s', async (_case, m) => {
    await receive(m);
    expect(await CustomerSettingsStore.readNotificationInbox()).toEqual([]);
    expect(push.shown).toEqual([]);
  });

  it('does not show a message whose inbox entry could not be stored', async () => {
    // Only writing fails, so this tests the order of the steps: the entry is stored first, and a
    // failure there stops the message from being shown. The log names the error but must not
    // repeat the message's text.
    platform.encrypted.failWritesWith = new Error('disk full');
    await receive(message({ title: 'Booked', body: 'Private text' }));

    expect(push.shown).toEqual([]);
    expect(platform.logs).toContain('Unable to store notification: Error: disk full');
    expect(platform.logs.join('\n')).not.toContain('Private text');
  });

  it('keeps the inbox entry when showing fails', async () => {
    // The reverse of the test above: storing has already succeeded by now, and the entry is not
    // taken back.
    push.showFailure = new Error('channel blocked');
    await receive(message({ title: 'Booked', body: 'See you' }));

    expect(await CustomerSettingsStore.readNotificationInbox()).toHaveLength(1);
    expect(platform.logs).toContain('Unable to show local notification: Error: channel blocked');
  });

  it('gives every message its own notification id', async () => {
    await receive(message({ title: 'A', body: 'a' }));
    // Deliberately the same message again, so an id derived from its content would be equal. On
    // Android a notification with an id already in the tray replaces the older one.
    await receive(message({ title: 'A', body: 'a' }));
    expect(push.shown).toHaveLength(2);
    expect(push.shown[0].id).not.toBe(push.shown[1].id);
  });
});

describe('notification taps', () => {
  beforeEach(async () => {
    await PushNotificationService.initialize();
  });

  // An id opens a page only if it is text of a plain form: "55" passes, while the number 55,
  // "55?x=1" and "../../customer/account" do not. The type only chooses the page: "smart_arrival"
  // leads to `smartArrival`, any other or none to `bookings`. A payload that cannot be read, such
  // as the cut-off JSON, opens nothing and does not throw.
  it.each([
    ['{"type":"smart_arrival","booking_id":"77"}', [['smartArrival', '77']]],
    ['{"type":"promo","booking_id":"55"}', [['bookings', '55']]],
    ['{"booking_id":"55"}', [['bookings', '55']]],
    ['{"type":"promo|77","booking_id":"5"}', [['bookings', '5']]],
    ['{"type":"smart_arrival"}', []],
    ['{"type":"promo","booking_id":55}', []],
    ['{"booking_id":"../../customer/account"}', []],
    ['{"type":"promo","booking_id":', []],
    ['["smart_arrival","77"]', []],
    ['{}', []],
    // Notifications an earlier version left in the tray: "type|id" with one "|" only.
    ['smart_arrival|77', [['smartArrival', '77']]],
    ['promo|55', [['bookings', '55']]],
    ['|55', [['bookings', '55']]],
    ['smart_arrival|', []],
    ['promo|77|', []],
    ['x|smart_arrival|77', []],
    ['|', []],
    ['', []],
    [null, []],
    ['smart_arrival', []],
    ['promo|../../customer/account', []],
    ['promo|55?x=1', []],
  ])('a local notification with payload %p opens %j', (payload, expected) => {
    // Needs no `settle`: with the navigator ready, the page opens within the tap's own call.
    push.tapLocal(payload);
    expect(navigator.pushed).toEqual(expected);
  });

  // These taps carry the message's raw data instead of a payload the service wrote, so a numeric
  // id is accepted: 42 opens "42". The order of preference is the same, with 8 winning over 9.
  it.each([
    [{ type: 'smart_arrival', booking_id: '31' }, [['smartArrival', '31']]],
    [{ type: 'booking_reminder', appointment_id: 42 }, [['bookings', '42']]],
    [{ booking_id: '8', appointment_id: '9' }, [['bookings', '8']]],
    [{ type: 'smart_arrival' }, []],
    [{ type: 'smart_arrival', booking_id: '31/../../wallet' }, []],
  ])('a tapped push message %j opens %j', (data, expected) => {
    push.openFromTray(message(data));
    expect(navigator.pushed).toEqual(expected);
  });

  it('a tap before the navigator exists opens its page once it does', () => {
    navigator.ready = false;
    push.openFromTray(message({ type: 'promo', booking_id: '1' }));
    // Only one page can wait, and the later tap replaces the earlier: booking 1 is dropped and 2
    // opens.
    push.openFromTray(message({ type: 'smart_arrival', booking_id: '2' }));
    expect(navigator.pushed).toEqual([]);

    navigator.becomeReady();
    // The second call proves that the waiting page was used up by the first; if it were kept,
    // booking 2 would open twice.
    navigator.becomeReady();
    expect(navigator.pushed).toEqual([['smartArrival', '2']]);
  });
});

describe('the message that launched the app', () => {
  it('opens its booking once the navigator exists', async () => {
    navigator.ready = false;
    // Carries a title and a body on purpose: a foreground message like this would enter the inbox,
    // but the launch message is only opened, as the last assertion checks.
    push.launch = message({ type: 'smart_arrival', booking_id: '501' }, { title: 'T', body: 'B' });
    await PushNotificationService.initialize();
    expect(navigator.pushed).toEqual([]);

    navigator.becomeReady();
    expect(navigator.pushed).toEqual([['smartArrival', '501']]);
    expect(await CustomerSettingsStore.readNotificationInbox()).toEqual([]);
  });

  it('opens at once when the navigator is already there', async () => {
    // Has no type, so it leads to `bookings`, and the page is open by the time `initialize`
    // resolves.
    push.launch = message({ booking_id: '7' });
    await PushNotificationService.initialize();
    expect(navigator.pushed).toEqual([['bookings', '7']]);
  });

  it('with a malformed booking id opens nothing, then or later', async () => {
    navigator.ready = false;
    push.launch = message({ booking_id: 'javascript:alert(1)' });
    await PushNotificationService.initialize();
    // Readiness comes after the start to show that the refused id was not kept waiting either.
    navigator.becomeReady();
    expect(navigator.pushed).toEqual([]);
  });
});
