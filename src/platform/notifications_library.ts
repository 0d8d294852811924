/**
 * The parts of expo-notifications the phone's notifications use, each from its
 * own module. The package's index also brings the badge, categories, channel
 * groups, presented and scheduled lists, topics, the Expo push token and its
 * server registration, none of which the app calls; the registration's module
 * only acts for a token taken through `getExpoPushTokenAsync`, and the app
 * takes the device's FCM token. These are the modules the index itself
 * re-exports, so a function here is the index's function. Types come from the
 * index: a type import ships nothing.
 */
export type {
  EventSubscription,
  Notification,
  NotificationBehavior,
  NotificationChannelInput,
  NotificationResponse,
  NotificationTaskPayload,
  PushNotificationTrigger,
} from 'expo-notifications';

export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { registerTaskAsync } from 'expo-notifications/build/registerTaskAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
