/*
 * Drives the notification settings screen through its accessible switches and buttons, then checks
 * what is drawn, what was sent over HTTP and what is left in encrypted storage. A fake client
 * answers the requests, and `openSettings` puts the screen over a start page and waits for its
 * first reads; the demo case renders the screen directly. The tests share one `platform` object,
 * so stored values have to be set before the page opens, or before a pull makes it read them
 * again. The push tests also install a fake push service before each case and remove it
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text, View } from 'react-native';

import { config } from '../../config';
import { FakePushNotifications, setPushNotifications } from '../../platform/notifications';
import { InboxNotification } from '../../models/notification_settings';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { authTokenKey } from '../../services/auth_session_store';
import {
  notificationInboxKey,
  notificationsEnabledKey,
} from '../../services/customer_settings_store';
import { DemoBackend } from '../../services/demo_backend';
import { PushNotificationService } from '../../services/push_notification_service';
import { deferredResponse } from '../../test_support/deferred_response';
import {
  FakeHttpClient,
  jsonResponse,
  throwing,
  type Responder,
} from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import type { JsonObject } from '../../utils/json';
import { SnackBarHost } from '../../widgets/snack_bar';
import { NotificationsSettingsScreen } from './notifications_settings_screen';

/**
 * One handle for the whole file: tests write stored values through `platform.encrypted` and look
 * there for what the screen saved.
 */
const platform = setUpTestPlatform();

const base = config.apiBaseUrl;
const preferencesUrl = `${base}/customer/notification-preferences`;
const fcmUrl = `${base}/customer/fcm-token`;

const master = 'Appointment Reminders';
const dependents = ['24 hours before', '2 hours before', 'Smart Arrival'];
/**
 * The order matters: the last test expects the switches on the page in this sequence, after the
 * push switch.
 */
const allReminders = [master, ...dependents];

/** A backend holding `preferences`; a PUT is answered by `onPut` (a plain success by default). */
function backend(preferences: unknown, onPut?: Responder): FakeHttpClient {
  // `preferences` goes out exactly as given, so a test can send wrongly typed values such as 0 or
  // the text "false".
  return new FakeHttpClient((request) => {
    if (request.url === preferencesUrl && request.method === 'GET') {
      return jsonResponse(200, { success: true, data: preferences });
    }
    if (request.url === preferencesUrl && request.method === 'PUT' && onPut) {
      return onPut(request);
    }
    // Everything else succeeds with empty data, including device token calls and a PUT without
    // `onPut`, so a test only describes the answers it cares about.
    return jsonResponse(200, { success: true, data: {} });
  });
}

const startPage = (
  <View>
    <Text>Start page</Text>
    <SnackBarHost />
  </View>
);

async function openSettings(
  http: FakeHttpClient = backend({}),
  prepare?: (provider: AppProvider) => void,
) {
  // `prepare` receives the provider before the page makes its first reads, which lets a test
  // replace provider methods in time.
  const view = await openOnStartPage(Routes.notificationsSettings, { http, startPage, prepare });
  // The empty async `act` lets the promises started on opening settle, so tests begin with a
  // loaded page.
  await act(async () => {});
  return view;
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Waiting on an async `act` flushes the work a tap starts, so requests and redraws can be checked
 * straight afterwards.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(toggle(name));
  });
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Calls the refresh handler directly, since there is no real drag gesture in a test.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};
/**
 * Bodies are listed in the order sent, so an expected array checks the number of saves as well as
 * their content. A PUT without a body shows up as null.
 */
const putBodies = (http: FakeHttpClient) =>
  http.requests
    .filter((request) => request.method === 'PUT' && request.url === preferencesUrl)
    .map((request) => JSON.parse(request.body ?? 'null') as unknown);
const preferenceReads = (http: FakeHttpClient) =>
  http.requests.filter((request) => request.method === 'GET' && request.url === preferencesUrl)
    .length;
/**
 * Writes past the provider, so an open page shows these entries only after its next read.
 */
const storeInbox = (entries: JsonObject[]) =>
  platform.encrypted.values.set(notificationInboxKey, JSON.stringify(entries));
/**
 * Flattens nested style arrays and lets the last opacity win, as React Native does. `[{ opacity: 1
 * }, [{ opacity: 0.6 }]]` gives 0.6, and a style with no opacity counts as 1.
 */
const groupOpacity = () => {
  const style = [screen.getByTestId('reminder-switches').props.style].flat(Infinity);
  return style.reduce<number>((opacity, part) => part?.opacity ?? opacity, 1);
};
/** The snack bar, drawn by the host on the page beneath. */
const snack = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
/** Lets a turn of the event loop go by, where an unhandled rejection would fail the test. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the reminder switches', () => {
  // Only the boolean `false` turns the master off. Other types, null and a missing key all read as
  // on.
  it.each<[string, JsonObject, boolean]>([
    ['true', { appointment_reminders: true }, true],
    ['false', { appointment_reminders: false }, false],
    ['the text "false"', { appointment_reminders: 'false' }, true],
    ['0', { appointment_reminders: 0 }, true],
    ['null', { appointment_reminders: null }, true],
    ['missing', {}, true],
  ])('read a master of %s as on: %s', async (_case, preferences, on) => {
    await openSettings(backend(preferences));
    if (on) expect(toggle(master)).toBeChecked();
    else expect(toggle(master)).not.toBeChecked();
    // The answer names none of the dependents, so they show their default of on in each case. The
    // master decides only whether they can be tapped.
    for (const name of dependents) {
      expect(toggle(name)).toBeChecked();
      if (on) expect(toggle(name)).toBeEnabled();
      else expect(toggle(name)).toBeDisabled();
    }
  });

  it('under a master that is off keep their own values, and follow it when it comes on', async () => {
    // Three different sources for the dependents: a real `false` reads as off, the missing
    // two-hour key as on, and 0 as on because it is not a boolean.
    const http = backend({ appointment_reminders: false, reminder_24h: false, smart_arrival: 0 });
    await openSettings(http);
    expect(toggle(master)).toBeEnabled();
    expect(toggle('24 hours before')).not.toBeChecked();
    expect(toggle('2 hours before')).toBeChecked();
    expect(toggle('Smart Arrival')).toBeChecked();
    for (const name of dependents) expect(toggle(name)).toBeDisabled();

    // A tap on a dependent under a master that is off must not reach the backend.
    await press('2 hours before');
    expect(putBodies(http)).toEqual([]);

    await press(master);
    // Only the changed key is sent. The 24-hour reminder stays off afterwards, which shows that
    // the master does not overwrite the dependents' values.
    expect(putBodies(http)).toEqual([{ appointment_reminders: true }]);
    expect(toggle(master)).toBeChecked();
    expect(toggle('24 hours before')).not.toBeChecked();
    expect(toggle('2 hours before')).toBeChecked();
    for (const name of dependents) expect(toggle(name)).toBeEnabled();
  });

  it('while one saves: it has moved, all four are dimmed to 60 % and take no taps', async () => {
    // Holds the PUT unanswered until `release`, so the state during the save can be inspected.
    const put = deferredResponse();
    const http = backend({}, put.answer);
    await openSettings(http);
    expect(groupOpacity()).toBe(1);

    await press('2 hours before');
    expect(toggle('2 hours before')).not.toBeChecked();
    expect(groupOpacity()).toBe(0.6);
    for (const name of allReminders) expect(toggle(name)).toBeDisabled();
    // This second tap arrives during the save and must be dropped; the single body below proves
    // that it was.
    await press('Smart Arrival');
    expect(putBodies(http)).toEqual([{ reminder_2h: false }]);

    // The answer carries empty data, which would read as on if it were loaded as preferences. The
    // switch staying off shows that the tapped value is kept.
    await act(async () => put.release(jsonResponse(200, { success: true, data: {} })));
    expect(groupOpacity()).toBe(1);
    expect(toggle('2 hours before')).not.toBeChecked();
    for (const name of allReminders) expect(toggle(name)).toBeEnabled();
  });

  it.each<[string, Responder, string]>([
    [
      "the backend's refusal",
      () => jsonResponse(422, { success: false, message: 'Reminders are paused on your account.' }),
      'Reminders are paused on your account.',
    ],
    ['any other failure', throwing(new Error('socket reset')), 'Could not save this setting.'],
  ])('move back on %s and say why', async (_case, onPut, message) => {
    // Starting from a stored `false` makes the check meaningful: the tap moves the switch to on,
    // and the failure must bring it back to off. A fall back to the default would leave it on.
    await openSettings(backend({ reminder_24h: false }, onPut));
    await press('24 hours before');
    await act(nextTurn);

    expect(toggle('24 hours before')).not.toBeChecked();
    expect(snack(message)).toBeOnTheScreen();
    expect(groupOpacity()).toBe(1);
    for (const name of allReminders) expect(toggle(name)).toBeEnabled();
  });

  it('keep their defaults, silently, when the backend cannot be read', async () => {
    // Every request throws here, the first read of the preferences included.
    await openSettings(new FakeHttpClient(throwing(new Error('offline'))));
    for (const name of allReminders) {
      expect(toggle(name)).toBeChecked();
      expect(toggle(name)).toBeEnabled();
    }
    // Hidden elements are included because a message would be drawn on the covered start page.
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).toBeNull();
  });

  it('change on the device in demo mode, sending nothing', async () => {
    const http = new FakeHttpClient();
    // Both renders share this provider. The screen's own state is lost on unmount, so a switch
    // still off in the second render shows that the change was held outside the screen.
    const provider = new AppProvider({ api: new DemoBackend() });
    const first = renderApp(<NotificationsSettingsScreen />, { http, provider });
    await act(async () => {});
    await press('Smart Arrival');
    expect(toggle('Smart Arrival')).not.toBeChecked();
    first.unmount();

    renderApp(<NotificationsSettingsScreen />, { http, provider });
    await act(async () => {});
    expect(toggle('Smart Arrival')).not.toBeChecked();
    expect(toggle('2 hours before')).toBeChecked();
    expect(http.requests).toEqual([]);
  });
});

describe('a failed write', () => {
  it('reaches no unhandled error, whichever operation fails', async () => {
    await openSettings(backend({}), (provider) => {
      // A function, so that each rejection is created when the operation is called. A promise
      // rejected in advance would have no handler yet and could fail the test by itself.
      const failure = () => Promise.reject(new Error('keystore locked'));
      jest.spyOn(provider, 'saveReminderPreference').mockImplementation(failure);
      jest.spyOn(provider, 'setPushNotificationsEnabled').mockImplementation(failure);
      jest.spyOn(provider, 'clearNotificationInbox').mockImplementation(failure);
      jest.spyOn(provider, 'refreshPushRegistration').mockImplementation(failure);
    });
    // "Clear history" is disabled while the inbox is empty, so an entry is stored and pulled in
    // first; otherwise the later press would never reach the failing clear.
    storeInbox([{ id: '1', title: 'Booked', body: 'See you' }]);
    await pull();

    await press('2 hours before');
    expect(toggle('2 hours before')).toBeChecked();
    expect(snack('Could not save this setting.')).toBeOnTheScreen();
    await press('Push notifications');
    await act(async () => fireEvent.press(button('Clear history')));
    await act(async () => fireEvent.press(button('Refresh token')));
    // Comes after all four operations, so a rejection left unhandled by any of them has time to
    // surface.
    await act(nextTurn);

    expect(snack('Notification status refreshed.')).toBeOnTheScreen();
    // The push switch shows the stored flag again.
    expect(toggle('Push notifications')).toBeChecked();
  });
});

describe('the push switch and the device token', () => {
  let push: FakePushNotifications;
  // The order counts: the service is reset first, then the fake with its token is installed, and
  // only then does initialisation run. The stored session token puts a signed-in customer behind
  // the device token requests.
  beforeEach(async () => {
    PushNotificationService.reset();
    push = new FakePushNotifications();
    push.token = 'fcm-device-token';
    setPushNotifications(push);
    await PushNotificationService.initializeFirebase();
    platform.encrypted.values.set(authTokenKey, 'session-tok');
  });
  // Undoes the setup so that the fake and the service's state do not carry over into later tests.
  afterEach(() => {
    PushNotificationService.reset();
    setPushNotifications(null);
  });

  // Gives the methods in the order sent, which makes a withdrawal followed by a registration read
  // as DELETE, POST.
  const fcmRequests = (http: FakeHttpClient) =>
    http.requests.filter((request) => request.url === fcmUrl).map((request) => request.method);

  it('off stores "false" and withdraws the device; on stores "true" and registers it', async () => {
    const http = backend({});
    await openSettings(http);
    // Nothing is stored under the flag yet, and an absent flag reads as on.
    expect(toggle('Push notifications')).toBeChecked();

    await press('Push notifications');
    expect(platform.encrypted.values.get(notificationsEnabledKey)).toBe('false');
    expect(toggle('Push notifications')).not.toBeChecked();
    // The list holds every token request since the page opened, so a lone DELETE also shows that
    // opening the page sent none.
    expect(fcmRequests(http)).toEqual(['DELETE']);

    await press('Push notifications');
    expect(platform.encrypted.values.get(notificationsEnabledKey)).toBe('true');
    expect(toggle('Push notifications')).toBeChecked();
    expect(fcmRequests(http)).toEqual(['DELETE', 'POST']);
  });

  // A null `stored` leaves the flag absent, which means on, and the refresh registers the device
  // with one POST. With "false" stored no token request goes out, yet the same message appears.
  it.each<[string, string | null, string[]]>([
    ['on', null, ['POST']],
    ['off', 'false', []],
  ])('"Refresh token" with push %s reports the status refreshed', async (_c, stored, sent) => {
    if (stored !== null) platform.encrypted.values.set(notificationsEnabledKey, stored);
    const http = backend({});
    await openSettings(http);
    await act(async () => fireEvent.press(button('Refresh token')));

    expect(fcmRequests(http)).toEqual(sent);
    expect(snack('Notification status refreshed.')).toBeOnTheScreen();
  });
});

describe('the inbox', () => {
  it('shows each entry, an absent body as an empty line, and clears them', async () => {
    // The second entry has no body; its title must still be listed.
    storeInbox([
      { id: '2', title: 'Booking confirmed', body: 'Glow Studio, 3:00 PM' },
      { id: '1', title: 'Offer for you' },
    ]);
    await openSettings();
    expect(screen.getByText('Booking confirmed')).toBeOnTheScreen();
    expect(screen.getByText('Glow Studio, 3:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('Offer for you')).toBeOnTheScreen();
    expect(screen.queryByText('No notifications yet.')).toBeNull();
    expect(button('Clear history')).toBeEnabled();

    await act(async () => fireEvent.press(button('Clear history')));
    // Clearing removes the key itself; it does not store an empty list.
    expect(platform.encrypted.values.has(notificationInboxKey)).toBe(false);
    expect(screen.queryByText('Booking confirmed')).toBeNull();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(button('Clear history')).toBeDisabled();
  });

  it('when empty shows the empty box and leaves "Clear history" disabled', async () => {
    await openSettings();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(button('Clear history')).toBeDisabled();
  });

  // Each breakage is a function so that it happens inside its own test, not while the table is
  // being built. The first makes storage itself fail; the second returns text that breaks off and
  // cannot be parsed.
  it.each<[string, () => void]>([
    [
      'an unreadable store',
      () => {
        platform.encrypted.failWith = new Error('keystore locked');
      },
    ],
    ['an inbox that is not JSON', () => platform.encrypted.values.set(notificationInboxKey, '[{')],
  ])('on %s ends its spinner with the empty box', async (_case, breakStore) => {
    breakStore();
    await openSettings();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(screen.getByText('No notifications yet.')).toBeOnTheScreen();
    expect(button('Clear history')).toBeDisabled();
  });

  it('is read again with the push flag on a pull, the reminders are not', async () => {
    const http = backend({});
    await openSettings(http);
    expect(preferenceReads(http)).toBe(1);

    // Both values change behind the open page's back, so only a new read can bring them to the
    // screen.
    storeInbox([{ id: '1', title: 'Booking confirmed', body: 'See you soon' }]);
    platform.encrypted.values.set(notificationsEnabledKey, 'false');
    await pull();

    expect(screen.getByText('Booking confirmed')).toBeOnTheScreen();
    expect(toggle('Push notifications')).not.toBeChecked();
    // Still the one read from opening: a pull leaves the reminder preferences alone.
    expect(preferenceReads(http)).toBe(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('of overlapping reads shows the latest one started, whichever ends last', async () => {
    // Collects the resolver of each inbox read in starting order: index 0 is the read made on
    // opening, index 1 the one made by the pull. Neither ends until the test resolves it.
    const answers: ((entries: InboxNotification[]) => void)[] = [];
    await openSettings(backend({}), (provider) => {
      jest.spyOn(provider, 'readNotificationInbox').mockImplementation(
        () =>
          new Promise<InboxNotification[]>((resolve) => {
            answers.push(resolve);
          }),
      );
    });
    await pull();
    // Confirms that the pull started its own read while the first was still pending; without that
    // overlap the test would prove nothing.
    expect(answers).toHaveLength(2);

    // The newer read is answered first and the older one last. If the screen simply took whichever
    // answer came last, "Older" would replace "Newer".
    await act(async () =>
      answers[1]([new InboxNotification({ id: '2', title: 'Newer', body: '' })]),
    );
    await act(async () =>
      answers[0]([new InboxNotification({ id: '1', title: 'Older', body: '' })]),
    );
    expect(screen.getByText('Newer')).toBeOnTheScreen();
    expect(screen.queryByText('Older')).toBeNull();
  });
});

describe('the page', () => {
  it('names itself and every switch with its state, in targets of at least 44', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((element) => element.props.accessibilityLabel)).toEqual([
      'Push notifications',
      ...allReminders,
    ]);
    for (const element of switches) {
      // Compares only `checked`, so other state keys on the switch do not matter.
      expect(element.props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
      // Merges the style parts with later ones winning, so the sizes checked are those that take
      // effect. Null parts add nothing.
      const style = [element.props.style].flat(Infinity).reduce(
        (all: Record<string, number>, part: Record<string, number> | null) => ({
          ...all,
          ...part,
        }),
        {},
      );
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
    }
  });
});
