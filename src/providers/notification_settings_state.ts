/**
 * The customer's notification settings: this device's push switch and the
 * notifications it kept when they arrived (both on the device), and the
 * appointment reminders the backend sends (on the backend). Screens come here
 * for all of them; the settings store, push registration and the backend stay
 * behind it.
 */
import {
  InboxNotification,
  type ReminderPreferenceKey,
  type ReminderPreferences,
} from '../models/notification_settings';
import { ApiClientException } from '../services/api/core';
import { CustomerSettingsStore } from '../services/customer_settings_store';
import { PushNotificationService } from '../services/push_notification_service';
import { errorText, log, withoutPersonalData } from '../utils/log';
import { concern } from './concern';

/**
 * How saving one reminder ended: saved, or not, with the backend's or the
 * client's words for the customer when there are any.
 */
export type ReminderSave =
  { readonly saved: true } | { readonly saved: false; readonly message: string | null };

export const notificationSettingsState = concern({
  /** The stored push switch (on unless switched off). A failure of the store reaches the caller. */
  isPushNotificationsEnabled(): Promise<boolean> {
    return CustomerSettingsStore.isNotificationsEnabled();
  },

  /**
   * Stores the push switch, then registers this device's token with the backend
   * (on) or asks the backend to forget it (off). Only a failure of the store
   * reaches the caller; the backend call's is logged.
   */
  setPushNotificationsEnabled(enabled: boolean): Promise<void> {
    return PushNotificationService.setEnabled(this._apiClient, enabled);
  },

  /** Sends this device's push token to the backend again when push is on; failures are logged. */
  async refreshPushRegistration(): Promise<void> {
    try {
      await PushNotificationService.registerDevice(this._apiClient);
    } catch (error) {
      log('[Notifications] registration refresh failed: ' + errorText(error));
    }
  },

  /** The notifications kept on the device, newest first. A failure of the store reaches the caller. */
  async readNotificationInbox(): Promise<InboxNotification[]> {
    return (await CustomerSettingsStore.readNotificationInbox()).map(InboxNotification.fromApiJson);
  },

  /** Forgets the kept notifications; the home header's count follows. */
  async clearNotificationInbox(): Promise<void> {
    await CustomerSettingsStore.clearNotificationInbox();
    await this.refreshNotificationInboxCount();
  },

  /** The reminder switches as the backend holds them. A failure reaches the caller. */
  async fetchReminderPreferences(): Promise<ReminderPreferences> {
    return (await this._apiClient.fetchNotificationPreferences()).reminders;
  },

  /** Saves one reminder switch; the backend is sent that key alone. Never rejects. */
  async saveReminderPreference(key: ReminderPreferenceKey, value: boolean): Promise<ReminderSave> {
    try {
      await this._apiClient.updateNotificationPreferences({ [key]: value });
      return { saved: true };
    } catch (error) {
      // A server's words may repeat the customer's details.
      log(
        '[Notifications] reminder preference not saved: ' + withoutPersonalData(errorText(error)),
      );
      return {
        saved: false,
        message: error instanceof ApiClientException ? error.message : null,
      };
    }
  },
});
