/*
 * Implements the push interface for the web, where methods log through one helper and give a
 * neutral answer: false, null, nothing, or an unsubscribe function that does nothing. `start` is
 * the exception and rejects, so its caller learns that push does not exist here.
 */
import { log } from '../utils/log';
import type { PushNotifications } from './notifications';
import { PushUnavailableError } from './notifications_kinds';

const unavailable = (operation: string): void =>
  log(`[Push] ${operation}: push and local notifications are not available on the web`);

/** The web preview has no push messaging and no local notifications: each call only says so. */
export function createDefaultPushNotifications(): PushNotifications {
  return {
    async start() {
      // Thrown in an async method, this reaches the caller as a rejected promise, and its type
      // sets it apart from other start failures.
      throw new PushUnavailableError('push messaging is not available on the web');
    },
    async requestPermission() {
      unavailable('requestPermission');
      return false;
    },
    async deviceToken() {
      unavailable('deviceToken');
      return null;
    },
    onTokenRefresh() {
      unavailable('onTokenRefresh');
      // Callers can unsubscribe without checking the platform first.
      return () => {};
    },
    onForegroundMessage() {
      unavailable('onForegroundMessage');
      return () => {};
    },
    onMessageOpenedApp() {
      unavailable('onMessageOpenedApp');
      return () => {};
    },
    async launchMessage() {
      unavailable('launchMessage');
      return null;
    },
    async setBackgroundMessageHandler() {
      unavailable('setBackgroundMessageHandler');
    },
    async initializeLocalNotifications() {
      unavailable('initializeLocalNotifications');
    },
    supportsChannels: false,
    async createChannel() {
      unavailable('createChannel');
    },
    async show() {
      unavailable('show');
    },
  };
}
