/*
 * Checks how a smart arrival answer and a near-salon check are read into records. Flags count only
 * as a real JSON true, while numbers and texts are read more leniently. Whatever cannot be read
 * becomes null, an empty text, an empty list or 0 instead of an error. Times are compared in a way
 * that holds in any time zone the tests run in.
 */
import type { JsonObject } from '../utils/json';
import { NearSalonCheck, SmartArrivalStatus, type ArrivalPolicy } from './smart_arrival';

const read = (json: JsonObject) => SmartArrivalStatus.fromApiJson(json);
/**
 * Months count from 0 in the Date constructor, so 2 is March. The result is in local time,
 * matching how a backend time without a zone is read.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes);

describe('whether the card shows', () => {
  it.each<[string, JsonObject, boolean]>([
    ['true', { is_active: true }, true],
    ['false', { is_active: false }, false],
    ['absent', {}, false],
    ['the text "true"', { is_active: 'true' }, false],
    ['1', { is_active: 1 }, false],
  ])('"is_active" %s: %p', (_, status, shown) => {
    // The text "true" and the number 1 both leave the card hidden, because the reader compares
    // with === true and does not test for truthiness.
    expect(read(status).isActive).toBe(shown);
  });

  it('reads an absent arrival status as "upcoming"', () => {
    expect(read({}).arrivalStatus).toBe('upcoming');
    expect(read({ arrival_status: 'arrived' }).arrivalStatus).toBe('arrived');
  });

  it('reads anything that is no object as an empty status', () => {
    // A list is not accepted as a status object either, so its elements are ignored and each field
    // takes its default.
    expect(SmartArrivalStatus.fromApiJson(['x'])).toEqual(read({}));
    expect(SmartArrivalStatus.fromApiJson(null)).toEqual(read({}));
  });
});

describe('times', () => {
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['words', 'soon'],
    ['a number', 1772870400000],
    ['null', null],
    ['an impossible date', '2026-13-01 10:00:00'],
  ])('reads no time from %s', (_, value) => {
    // Both time fields get the same bad value, so one row covers both. The number is refused for
    // its type before any parsing, while the month 13 is turned down by the date parser.
    const status = read({ scheduled_at: value, recommended_arrival_at: value });
    expect([status.scheduledAt, status.recommendedArrivalAt]).toEqual([null, null]);
  });

  it('reads a time without a zone as local, and one with a zone as the instant it names', () => {
    const status = read({
      scheduled_at: '2026-03-07 11:00:00',
      recommended_arrival_at: '2026-03-07T05:30:00Z',
    });
    expect(status.scheduledAt).toEqual(at(11, 0));
    // Comparing instants through getTime and Date.UTC keeps this independent of the machine's
    // zone; local hours would differ from one machine to another.
    expect(status.recommendedArrivalAt?.getTime()).toBe(Date.UTC(2026, 2, 7, 5, 30));
  });
});

describe('a late report', () => {
  it.each<[string, unknown, string | null]>([
    ['none sent', undefined, null],
    ['null', null, null],
    ['zero, a report too', 0, '0'],
    ['a number', 15, '15'],
    ['a text', '20', '20'],
    ['something unreadable, still a report', Number.NaN, ''],
  ])('%s: %p', (_, lateMinutes, text) => {
    // Null means no report and any text means there is one, so 0 must become '0' and an unreadable
    // value ''. Testing the raw value for truthiness would lose the report of 0 minutes.
    expect(read({ late_minutes: lateMinutes }).lateMinutes).toBe(text);
  });
});

describe('the policy notice', () => {
  it.each<[string, JsonObject, ArrivalPolicy | null]>([
    ['no policy', {}, null],
    ['a policy without words', { policy: { offer_reschedule: true } }, null],
    ['empty words', { policy: { late_policy_message: '', offer_reschedule: true } }, null],
    [
      'words and a reschedule offer',
      {
        policy: {
          late_policy_message: 'Late by 15 minutes loses the slot',
          offer_reschedule: true,
        },
      },
      { message: 'Late by 15 minutes loses the slot', offerReschedule: true },
    ],
    [
      'an offer written as text',
      { policy: { late_policy_message: 'Be on time', offer_reschedule: 'true' } },
      { message: 'Be on time', offerReschedule: false },
    ],
  ])('%s', (_, status, notice) => {
    // Without words the whole notice is null, even when a reschedule is offered, so an offer never
    // arrives without its message.
    expect(read(status).policy).toEqual(notice);
  });
});

describe('the timeline', () => {
  it('keeps the order sent, is done only on a real true, and skips what is not an entry', () => {
    const steps = read({
      timeline: [
        { label: 'Booked', at: '2026-03-07 09:00:00', done: true },
        'noise',
        { label: 'On the way', at: 'later', done: 'true' },
        { label: 'Arrived' },
      ],
    }).timeline;
    // 'noise' is removed before the entries are mapped, leaving three steps from four elements. An
    // unreadable time such as 'later' costs the step only its time, not its place in the order.
    expect(steps).toEqual([
      { label: 'Booked', at: at(9, 0), done: true },
      { label: 'On the way', at: null, done: false },
      { label: 'Arrived', at: null, done: false },
    ]);
  });

  it('is empty without a list', () => {
    // A text where the list should be gives no steps and does not throw.
    expect(read({ timeline: 'none' }).timeline).toEqual([]);
  });
});

describe('the near check answer', () => {
  it.each<[JsonObject, boolean, number]>([
    [{ is_near: true, distance_meters: 40 }, true, 40],
    [{ is_near: 'true', distance_meters: '2349' }, false, 2349],
    [{ distance_meters: 'far' }, false, 0],
    [{}, false, 0],
  ])('%j is near: %p, %p metres away', (answer, near, metres) => {
    // Nearness comes from the flag alone and never from the distance. An unreadable or missing
    // distance reads as 0 metres with isNear false, so 0 by itself does not mean that the customer
    // has arrived.
    expect(NearSalonCheck.fromApiJson(answer)).toEqual(
      new NearSalonCheck({ isNear: near, distanceMeters: metres }),
    );
  });
});
