/*
 * Checks how reminder switches and kept notifications are read from loosely typed JSON. Each table
 * row goes through a static reader and is compared by value with an expected result, so the rows
 * share no state and can run in any order.
 */
import {
  defaultReminderPreferences,
  InboxNotification,
  NotificationPreferences,
} from './notification_settings';

describe('the reminder switches', () => {
  it.each<[string, unknown, Partial<Record<string, boolean>>]>([
    ['an empty answer: every reminder on', {}, {}],
    ['not an object: every reminder on', ['x'], {}],
    ['a JSON false: that reminder off', { reminder_2h: false }, { reminder_2h: false }],
    [
      'loose falses: still on',
      { appointment_reminders: 'false', reminder_24h: 0, reminder_2h: null },
      {},
    ],
    [
      'every switch off',
      {
        appointment_reminders: false,
        reminder_24h: false,
        reminder_2h: false,
        smart_arrival: false,
      },
      {
        appointment_reminders: false,
        reminder_24h: false,
        reminder_2h: false,
        smart_arrival: false,
      },
    ],
    ['keys of no switch: ignored', { offers: false }, {}],
  ])('reads %s', (_case, json, off) => {
    // A row names just the switches that must be off. Spreading them over the defaults still
    // compares all four, and an unknown key such as "offers" must not show up in the result.
    expect(NotificationPreferences.fromApiJson(json).reminders).toEqual({
      ...defaultReminderPreferences,
      ...off,
    });
  });
});

describe('a notification kept on the phone', () => {
  it.each<[string, unknown, InboxNotification]>([
    [
      'a full entry',
      { id: 1735000000000, title: 'Booked', body: 'See you at 4', type: 'booking' },
      new InboxNotification({ id: '1735000000000', title: 'Booked', body: 'See you at 4' }),
    ],
    ['an empty entry', {}, new InboxNotification({ id: '', title: '', body: '' })],
    [
      'nulls and numbers',
      { id: null, title: 7, body: null },
      new InboxNotification({ id: '', title: '7', body: '' }),
    ],
  ])('reads %s', (_case, json, expected) => {
    // The numeric id must come back as text and null as ''. The extra "type" key has no field, so
    // toEqual would fail if it were carried over.
    expect(InboxNotification.fromApiJson(json)).toEqual(expected);
  });
});
