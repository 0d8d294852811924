/**
 * Push messages and local notifications: set-up at start, the device token's
 * registration with the backend, foreground messages into the inbox and onto a
 * channel, and notification taps that open the booking they name.
 */
import {
  pushNotifications,
  PushUnavailableError,
  type NotificationChannel,
  type PushMessage,
  type Unsubscribe,
} from '../platform/notifications';
import { decodeJson, isJsonObject, readText } from '../utils/json';
import { errorText, log } from '../utils/log';
import { isWellFormedId } from './api/core';
import { ApiClient } from './api_client';
import { CustomerSettingsStore } from './customer_settings_store';

export const smartArrivalType = 'smart_arrival';
export const notificationIcon = 'ic_stat_trimora';

export const smartArrivalChannel: NotificationChannel = Object.freeze({
  id: 'smart_arrival_channel',
  name: 'Trimora Smart Arrival',
  description: 'Time-to-leave alerts for your upcoming Trimora appointment.',
  importance: 'high',
  sound: 'trimora_smart_arrival',
});

export const defaultChannel: NotificationChannel = Object.freeze({
  id: 'default_channel',
  name: 'Trimora',
  importance: 'default',
});

const _platformName = 'android';

/** The backend calls that device registration makes. */
export interface PushRegistrationClient {
  registerFcmToken(token: string, platform: string): Promise<unknown>;
  /** With a token, withdraws that session's registration; else the stored session's. */
  clearFcmToken(sessionToken?: string | null): Promise<unknown>;
}

/**
 * What a notification tap opens for its booking: the smart-arrival page, or the
 * booking among the customer's bookings. The caller that sets the navigator
 * names the page of each.
 */
export type NotificationTarget = 'smartArrival' | 'bookings';

/** How notification taps reach the navigator, set at start-up by the app's root. */
export interface NotificationNavigator {
  isReady(): boolean;
  addListener(event: 'ready', callback: () => void): () => void;
  open(target: NotificationTarget, bookingId: string): void;
}

// Until the root sets its navigator no tap opens anything (none arrives before
// `initialize`, which the root calls after setting it).
const noNavigator: NotificationNavigator = {
  isReady: () => false,
  addListener: () => () => {},
  open: () => {},
};

let _messagingReady = false;
let navigation: NotificationNavigator = noNavigator;
let listeners: Unsubscribe[] = [];
// A tap that came before the navigator existed (the launch message at a cold
// start): it opens its page once the navigator does, instead of being lost.
let heldNavigation: { target: NotificationTarget; bookingId: string } | null = null;
let readySubscription: Unsubscribe | null = null;
let permissionAsked = false;
// Every notification gets its own id, so none replaces another.
let lastNotificationId = Date.now() % 1_000_000_000;

/** The text form of a data value, none when the key is absent or null. */
function dataText(message: PushMessage, key: string): string | undefined {
  return readText(message.data[key]);
}

function bookingIdOf(message: PushMessage): string | undefined {
  const bookingId = dataText(message, 'booking_id');
  return bookingId ? bookingId : dataText(message, 'appointment_id');
}

/**
 * What a local notification hands back when tapped: its type and booking id as a
 * JSON object, so that no character of either can move into the other.
 */
export function localNotificationPayload(
  type: string | undefined,
  bookingId: string | undefined,
): string {
  const payload: Record<string, string> = {};
  if (type !== undefined) payload.type = type;
  if (bookingId !== undefined) payload.booking_id = bookingId;
  return JSON.stringify(payload);
}

/**
 * The type and booking id of a tapped local notification. Notifications shown by
 * an earlier version of the app may still be in the tray with "type|id" text;
 * those are read only when the text holds exactly one "|".
 */
export function readLocalNotificationPayload(
  payload: string | null,
): { type: string | undefined; bookingId: string | undefined } | null {
  if (!payload) return null;
  if (payload.startsWith('{')) {
    let value: unknown;
    try {
      value = decodeJson(payload);
    } catch {
      return null;
    }
    if (!isJsonObject(value)) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return { type: text(value.type), bookingId: text(value.booking_id) };
  }
  const pieces = payload.split('|');
  if (pieces.length !== 2) return null;
  return { type: pieces[0] || undefined, bookingId: pieces[1] || undefined };
}

export class PushNotificationService {
  private constructor() {}

  /**
   * Awaited at start: messaging, local notifications and the listeners. The
   * permission question is not part of it (see `requestPermission`).
   */
  static async initialize(): Promise<void> {
    await PushNotificationService.initializeFirebase();
    if (!_messagingReady) return;
    const platform = pushNotifications();
    await PushNotificationService._initializeLocalNotifications();
    await platform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    if (listeners.length === 0) {
      listeners = [
        platform.onForegroundMessage((message) => {
          PushNotificationService._handleForegroundMessage(message).catch((error: unknown) => {
            log(`Unable to store notification: ${errorText(error)}`);
          });
        }),
        platform.onMessageOpenedApp((message) => {
          PushNotificationService._handleNotificationTap(message);
        }),
        platform.onTokenRefresh(() => {
          void PushNotificationService.registerDevice(new ApiClient());
        }),
      ];
    }
    const launch = await platform.launchMessage();
    if (launch) PushNotificationService._handleNotificationTap(launch);
  }

  /** Starts the messaging platform once; without it the app runs without push. */
  static async initializeFirebase(): Promise<void> {
    if (_messagingReady) return;
    try {
      await pushNotifications().start();
      _messagingReady = true;
    } catch (error) {
      // Where there is no push at all (the web preview) there is nothing to configure.
      if (!(error instanceof PushUnavailableError)) {
        log(`Firebase is not configured yet: ${errorText(error)}`);
      }
    }
  }

  /**
   * Asks for the permission to notify, once a process, when the first screen is
   * up: on Android 13 and later the question is a system dialog, and a start-up
   * that waited for the answer would keep the customer on the splash. The answer
   * is not looked at; without messaging there is nothing to ask for.
   */
  static async requestPermission(): Promise<void> {
    if (!_messagingReady || permissionAsked) return;
    permissionAsked = true;
    try {
      await pushNotifications().requestPermission();
    } catch (error) {
      log(`Unable to ask for the notification permission: ${errorText(error)}`);
    }
  }

  static get messagingReady(): boolean {
    return _messagingReady;
  }

  static async currentToken(): Promise<string | null> {
    if (!_messagingReady) return null;
    try {
      return await pushNotifications().deviceToken();
    } catch (error) {
      log(`Unable to read FCM token: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Sends the device token to the backend when push is on. The client skips the
   * request without a session token; only the backend call's failure is caught.
   */
  static async registerDevice(api: PushRegistrationClient): Promise<void> {
    if (!_messagingReady) return;
    if (!(await CustomerSettingsStore.isNotificationsEnabled())) return;
    const token = await PushNotificationService.currentToken();
    if (!token) return;
    log(`PushNotificationService.registerDevice() token length ${token.length}`);
    try {
      await api.registerFcmToken(token, _platformName);
    } catch (error) {
      log(`Unable to register FCM token: ${errorText(error)}`);
    }
  }

  /** The notification switch: stores it, then registers or withdraws the device. */
  static async setEnabled(api: PushRegistrationClient, enabled: boolean): Promise<void> {
    await CustomerSettingsStore.setNotificationsEnabled(enabled);
    if (enabled) await PushNotificationService.registerDevice(api);
    else await PushNotificationService.disableDevice(api);
  }

  /**
   * Withdraws the device's registration from the backend; a failure is logged.
   * `sessionToken` names the session it belongs to when that session is already
   * gone from the store (sign-out); without it the stored session is used.
   */
  static async disableDevice(
    api: PushRegistrationClient,
    sessionToken?: string | null,
  ): Promise<void> {
    if (!_messagingReady) return;
    try {
      await api.clearFcmToken(sessionToken);
    } catch (error) {
      log(`Unable to clear FCM token: ${errorText(error)}`);
    }
  }

  /** Where taps navigate: the root's navigator, or a test's fake; `null` opens nothing. */
  static setNavigator(next: NotificationNavigator | null): void {
    readySubscription?.();
    readySubscription = null;
    navigation = next ?? noNavigator;
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    for (const unsubscribe of listeners) unsubscribe();
    listeners = [];
    _messagingReady = false;
    permissionAsked = false;
    heldNavigation = null;
    PushNotificationService.setNavigator(null);
  }

  private static async _initializeLocalNotifications(): Promise<void> {
    const platform = pushNotifications();
    await platform.initializeLocalNotifications({
      defaultIcon: notificationIcon,
      onTap: (payload) => PushNotificationService._onLocalNotificationTap(payload),
    });
    if (!platform.supportsChannels) return;
    await platform.createChannel(smartArrivalChannel);
    // Messages that the system shows itself (app in the background) go to the
    // default channel; were it missing, they would land on a fallback channel
    // named by the messaging library instead of the app's own.
    await platform.createChannel(defaultChannel);
  }

  private static async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? dataText(message, 'title');
    const body = message.notification?.body ?? dataText(message, 'body');
    if (title === undefined || title === null || body === undefined || body === null) return;
    await CustomerSettingsStore.addNotificationToInbox(title, body, dataText(message, 'type'));
    await PushNotificationService._showLocalNotification(message, title, body);
  }

  private static async _showLocalNotification(
    message: PushMessage,
    title: string,
    body: string,
  ): Promise<void> {
    const type = dataText(message, 'type');
    const bookingId = bookingIdOf(message);
    try {
      lastNotificationId += 1;
      await pushNotifications().show({
        id: lastNotificationId,
        title,
        body,
        channel: type === smartArrivalType ? smartArrivalChannel : defaultChannel,
        payload: localNotificationPayload(type, bookingId),
      });
    } catch (error) {
      log(`Unable to show local notification: ${errorText(error)}`);
    }
  }

  private static _onLocalNotificationTap(payload: string | null): void {
    const target = readLocalNotificationPayload(payload);
    if (target) PushNotificationService._navigateForNotification(target.bookingId, target.type);
  }

  private static _handleNotificationTap(message: PushMessage): void {
    PushNotificationService._navigateForNotification(
      bookingIdOf(message),
      dataText(message, 'type'),
    );
  }

  private static _navigateForNotification(
    bookingId: string | undefined,
    type: string | undefined,
  ): void {
    if (!bookingId) return;
    // The id comes from outside the app: only a plain record id may open a page.
    if (!isWellFormedId(bookingId)) {
      log('PushNotificationService: ignored a tap with a malformed booking id');
      return;
    }
    const target: NotificationTarget = type === smartArrivalType ? 'smartArrival' : 'bookings';
    if (navigation.isReady()) {
      navigation.open(target, bookingId);
      return;
    }
    heldNavigation = { target, bookingId };
    readySubscription ??= navigation.addListener('ready', () => {
      readySubscription?.();
      readySubscription = null;
      const held = heldNavigation;
      heldNavigation = null;
      if (held) navigation.open(held.target, held.bookingId);
    });
  }
}

/**
 * Serves messages that arrive while no screen runs: it only starts the messaging
 * platform; the system shows their notification part itself.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await PushNotificationService.initializeFirebase();
}
