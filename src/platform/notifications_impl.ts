import { requireOptionalNativeModule } from 'expo';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotificationSetup,
  NotificationChannel,
  PushMessage,
  PushNotifications,
  Unsubscribe,
} from './notifications';
import * as Notifications from './notifications_library';

const backgroundTaskName = 'trimora-background-push';
/** Key of a local notification's data that carries its tap payload. */
export const payloadDataKey = 'trimora_payload';
const accentColor = '#FD5F04';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

// The task must be defined while the bundle loads: a headless start runs only
// what module scope sets up before the task is looked up.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  backgroundTaskName,
  async ({ data }) => {
    await backgroundHandler?.(backgroundMessageOf(data));
  },
);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPushTrigger(trigger: unknown): trigger is Notifications.PushNotificationTrigger {
  return isObject(trigger) && trigger.type === 'push';
}

/**
 * The push message behind a notification, or null for a notification the app
 * showed itself. The FCM message is preferred over the content that the library
 * derives from it, which may mix data keys into title and body.
 */
export function remoteMessageOf(notification: Notifications.Notification): PushMessage | null {
  const request = notification?.request;
  if (!request) return null;
  const { trigger, content } = request;
  if (!isPushTrigger(trigger)) return null;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      data: isObject(remote.data) ? remote.data : {},
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : null,
    };
  }
  const hasText = content.title != null || content.body != null;
  return {
    data: isObject(content.data) ? content.data : {},
    notification: hasText ? { title: content.title, body: content.body } : null,
  };
}

function localPayloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.[payloadDataKey];
  return typeof payload === 'string' ? payload : null;
}

/** The task's payload is either a tap's response or the raw message. */
function backgroundMessageOf(data: unknown): PushMessage {
  if (!isObject(data)) return { data: {} };
  if ('actionIdentifier' in data && isObject(data.notification)) {
    const response = data as unknown as Notifications.NotificationResponse;
    return remoteMessageOf(response.notification) ?? { data: {} };
  }
  const fields = isObject(data.data) ? { ...data.data } : {};
  delete fields.dataString;
  const part = isObject(data.notification) ? data.notification : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    data: fields,
    notification: part ? { title: text(part.title), body: text(part.body) } : null,
  };
}

const hidden: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const shown: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

function channelInput(channel: NotificationChannel): Notifications.NotificationChannelInput {
  const input: Notifications.NotificationChannelInput = {
    name: channel.name,
    importance:
      channel.importance === 'high'
        ? Notifications.AndroidImportance.HIGH
        : Notifications.AndroidImportance.DEFAULT,
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
  if (channel.description !== undefined) input.description = channel.description;
  // Without a sound key the channel takes the system's default sound.
  if (channel.sound !== undefined) input.sound = channel.sound;
  return input;
}

function responseKey(response: Notifications.NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}|${notification.date}|${response.actionIdentifier}`;
}

/** The device's notifications through expo-notifications (FCM on Android). */
export function createDefaultPushNotifications(): PushNotifications {
  let localSetup: LocalNotificationSetup | null = null;
  const openedListeners = new Set<(message: PushMessage) => void>();
  // The launch response may also reach the response listener; each is handled once.
  const handledResponses = new Set<string>();
  const createdChannels = new Set<string>();
  let responseSubscription: Notifications.EventSubscription | null = null;

  const firstSeen = (response: Notifications.NotificationResponse): boolean => {
    const key = responseKey(response);
    if (handledResponses.has(key)) return false;
    handledResponses.add(key);
    return true;
  };

  const handleResponse = (response: Notifications.NotificationResponse): void => {
    if (!firstSeen(response)) return;
    const remote = remoteMessageOf(response.notification);
    if (remote) {
      for (const listener of openedListeners) listener(remote);
    } else {
      localSetup?.onTap(localPayloadOf(response.notification));
    }
  };

  const listenToResponses = (): void => {
    responseSubscription ??= Notifications.addNotificationResponseReceivedListener(handleResponse);
  };

  const createChannel = async (channel: NotificationChannel): Promise<void> => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    createdChannels.add(channel.id);
  };

  return {
    async start() {
      if (Platform.OS !== 'android') throw new Error('push messaging is set up for Android only');
      if (!requireOptionalNativeModule('ExpoPushTokenManager')) {
        throw new Error('this build has no push messaging module');
      }
    },

    async requestPermission() {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted;
    },

    async deviceToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data ? token.data : null;
    },

    onTokenRefresh(listener): Unsubscribe {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data) listener(token.data);
      });
      return () => subscription.remove();
    },

    onForegroundMessage(listener): Unsubscribe {
      // The app's own local notifications arrive here too; only push messages pass.
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        const message = remoteMessageOf(notification);
        if (message) listener(message);
      });
      return () => subscription.remove();
    },

    onMessageOpenedApp(listener): Unsubscribe {
      openedListeners.add(listener);
      listenToResponses();
      return () => {
        openedListeners.delete(listener);
      };
    },

    async launchMessage() {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      // A reload of the bundle must not open the same page again.
      Notifications.clearLastNotificationResponse();
      if (!firstSeen(response)) return null;
      const remote = remoteMessageOf(response.notification);
      if (remote) return remote;
      localSetup?.onTap(localPayloadOf(response.notification));
      return null;
    },

    async setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      await Notifications.registerTaskAsync(backgroundTaskName);
    },

    async initializeLocalNotifications(setup) {
      // The small icon is the manifest's default notification icon: the library
      // takes no icon per notification, so `setup.defaultIcon` names that resource.
      localSetup = setup;
      // A push message in the foreground is shown as the app's own local
      // notification; showing the library's copy as well would double it.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) =>
          remoteMessageOf(notification) ? hidden : shown,
      });
      listenToResponses();
    },

    supportsChannels: Platform.OS === 'android',

    createChannel,

    async show(notification: LocalNotification) {
      const { channel } = notification;
      if (!createdChannels.has(channel.id)) await createChannel(channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { [payloadDataKey]: notification.payload },
          color: accentColor,
          priority:
            channel.importance === 'high'
              ? Notifications.AndroidNotificationPriority.HIGH
              : Notifications.AndroidNotificationPriority.DEFAULT,
          sound: channel.sound ?? 'default',
          autoDismiss: true,
        },
        trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
      });
    },
  };
}
