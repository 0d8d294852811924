/**
 * The customer's notification settings: the appointment reminders the backend
 * sends, and the notifications this phone kept when they arrived.
 */
import { objectOrEmpty, readText } from '../utils/json';
import { recordOf } from './record';

/** The reminder switches, in the order they are shown; the first is the master switch. */
export const reminderPreferenceKeys = [
  'appointment_reminders',
  'reminder_24h',
  'reminder_2h',
  'smart_arrival',
] as const;

export type ReminderPreferenceKey = (typeof reminderPreferenceKeys)[number];

export type ReminderPreferences = Readonly<Record<ReminderPreferenceKey, boolean>>;

/** Every reminder on: what the switches show before (or without) the backend's answer. */
export const defaultReminderPreferences: ReminderPreferences = Object.freeze({
  appointment_reminders: true,
  reminder_24h: true,
  reminder_2h: true,
  smart_arrival: true,
});

export interface NotificationPreferencesFields {
  readonly reminders: ReminderPreferences;
}

/** The reminder switches as the backend holds them. */
export class NotificationPreferences extends recordOf<NotificationPreferencesFields>() {
  /**
   * Only a JSON false turns a reminder off. A missing key, null, the text "false"
   * or the number 0 all leave it on, since a reminder the customer never switched
   * off must not go quiet on a loose answer.
   */
  static fromApiJson(json: unknown): NotificationPreferences {
    const answer = objectOrEmpty(json);
    const reminders: Record<ReminderPreferenceKey, boolean> = { ...defaultReminderPreferences };
    for (const key of reminderPreferenceKeys) reminders[key] = answer[key] !== false;
    return new NotificationPreferences({ reminders });
  }
}

export interface InboxNotificationFields {
  /** The id's text; "" when it has none. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

/** A notification this phone kept when it arrived. */
export class InboxNotification extends recordOf<InboxNotificationFields>() {
  static fromApiJson(json: unknown): InboxNotification {
    const entry = objectOrEmpty(json);
    return new InboxNotification({
      id: readText(entry.id) ?? '',
      title: readText(entry.title) ?? '',
      body: readText(entry.body) ?? '',
    });
  }
}
