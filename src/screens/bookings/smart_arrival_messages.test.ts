/*
 * Pins down the texts and buttons that the smart-arrival card shows, by feeding small
 * backend-style objects through the models' fromApiJson and comparing the result word for word.
 * Going through the models means that absent, null and oddly typed fields are tested along with
 * the wording. The clock is passed in as a fixed date, so no case depends on when the tests run.
 * The tables cover the order of the message rules, the edges of the time comparisons, the buttons
 * of each status word and the rounding of distances.
 */
import { NearSalonCheck, SmartArrivalStatus } from '../../models/smart_arrival';
import type { JsonObject } from '../../utils/json';
import {
  arrivalButtons,
  arrivalClockText,
  arrivalMessage,
  nearCheckText,
} from './smart_arrival_messages';

/** 11:00 AM local, as the backend writes a time without a zone. */
const start = '2026-03-07 11:00:00';
/**
 * Months count from zero in the Date constructor, so 2 is March and the result falls on the same
 * day as start. It is built from local parts, to match a start time written without a zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 7, hours, minutes);

describe('the message, first rule that fits', () => {
  // Each row holds a title, the backend object, the clock and the expected text. Several rows fit
  // more than one rule and so fix the order: the first has status 'arrived' an hour early, yet the
  // late report wins. Others sit on an edge: with a start at 11:00 the early limit is 10:55, and
  // since the comparison is strict, 10:50 is early while 10:55 is not. At 11:00 exactly the start
  // counts as reached.
  it.each<[string, JsonObject, Date, string]>([
    [
      'late minutes 0 count as a report, whatever the status',
      { arrival_status: 'arrived', late_minutes: 0, scheduled_at: start },
      at(10, 0),
      "⚠️ You're approximately 0 minutes late.\nYour salon has been notified.",
    ],
    [
      'late minutes as sent',
      { late_minutes: 15 },
      at(10, 0),
      "⚠️ You're approximately 15 minutes late.\nYour salon has been notified.",
    ],
    [
      'arrived 10 minutes early',
      { arrival_status: 'arrived', scheduled_at: start },
      at(10, 50),
      "You're early\nYour appointment is at 11:00 AM. Please wait for your professional to become available.",
    ],
    [
      'checked in 10 minutes early',
      { arrival_status: 'checked_in', scheduled_at: start },
      at(10, 50),
      "You're early\nYour appointment is at 11:00 AM. Please wait for your professional to become available.",
    ],
    [
      'arrived 3 minutes early',
      { arrival_status: 'arrived', scheduled_at: start },
      at(10, 57),
      '🟢 You have arrived. Please wait to be checked in.',
    ],
    [
      'arrived exactly 5 minutes early is no longer early',
      { arrival_status: 'arrived', scheduled_at: start },
      at(10, 55),
      '🟢 You have arrived. Please wait to be checked in.',
    ],
    [
      'arrived without a start',
      { arrival_status: 'arrived' },
      at(10, 0),
      '🟢 You have arrived. Please wait to be checked in.',
    ],
    [
      'on the way, even long before the start',
      { arrival_status: 'on_the_way', scheduled_at: start },
      at(9, 0),
      "🟢 You're on your way.\nWe'll notify the salon.",
    ],
    ['near the salon', { arrival_status: 'near_salon' }, at(10, 0), "📍 You're near Trimora."],
    [
      'checked in on time',
      { arrival_status: 'checked_in', scheduled_at: start },
      at(10, 58),
      '🟢 Checked in — please wait for your professional.',
    ],
    [
      'a no-show',
      { arrival_status: 'no_show', scheduled_at: start },
      at(12, 0),
      'This appointment was marked as a no-show.',
    ],
    [
      'upcoming, no arrive-by, the start still to come',
      { scheduled_at: '2026-03-07 18:30:00' },
      at(17, 0),
      'Your professional is scheduled for 6:30 PM.',
    ],
    [
      'upcoming, no arrive-by, the start passed',
      { arrival_status: 'upcoming', scheduled_at: '2026-03-07 18:30:00' },
      at(18, 45),
      'Your appointment is at 6:30 PM.',
    ],
    [
      'exactly at the start',
      { scheduled_at: start, recommended_arrival_at: '2026-03-07 10:50:00' },
      at(11, 0),
      'Your appointment is at 11:00 AM.',
    ],
    [
      'an unknown status follows the general rules',
      { arrival_status: 'delayed', scheduled_at: start },
      at(11, 30),
      'Your appointment is at 11:00 AM.',
    ],
    [
      'arrive-by and start',
      { scheduled_at: start, recommended_arrival_at: '2026-03-07 10:50:00' },
      at(9, 0),
      'Please arrive by 10:50 AM for your 11:00 AM appointment.',
    ],
    [
      'neither time',
      { arrival_status: 'upcoming' },
      at(9, 0),
      'Your professional is scheduled for --:--.',
    ],
    [
      'an arrive-by without a start',
      { recommended_arrival_at: '2026-03-07 10:50:00' },
      at(9, 0),
      'Please arrive by 10:50 AM for your --:-- appointment.',
    ],
  ])('%s', (_, status, now, expected) => {
    // Fields left out of a row reach the message through the model's own defaults, so a change to
    // those defaults can fail here too.
    expect(arrivalMessage(SmartArrivalStatus.fromApiJson(status), now)).toBe(expected);
  });

  // The counterpart of the zero case above: 0 gives the late message, while null must fall through
  // to the rule for the status word.
  it('takes a late-minutes null for no report', () => {
    expect(
      arrivalMessage(
        SmartArrivalStatus.fromApiJson({ late_minutes: null, arrival_status: 'near_salon' }),
        at(9, 0),
      ),
    ).toBe("📍 You're near Trimora.");
  });
});

describe('times', () => {
  // The rows cover the turns of the 12-hour clock: 0:07 reads 12:07 AM, 12:30 stays 12:30 PM and
  // 23:59 becomes 11:59 PM. A missing time gives dashes.
  it.each<[Date | null, string]>([
    [at(9, 5), '9:05 AM'],
    [at(0, 7), '12:07 AM'],
    [at(12, 30), '12:30 PM'],
    [at(23, 59), '11:59 PM'],
    [null, '--:--'],
  ])('%p reads %p', (time, text) => {
    expect(arrivalClockText(time)).toBe(text);
  });
});

describe('buttons by arrival status', () => {
  // 'on_the_way' and 'near_salon' share one list. The capitalised 'Upcoming' shows that words are
  // matched exactly and that an unknown one yields no buttons.
  it.each<[string, string[]]>([
    ['upcoming', ["I'm On My Way", "I'm Running Late"]],
    ['on_the_way', ["Check if I'm Near Salon", "I'm Running Late", "I've Arrived"]],
    ['near_salon', ["Check if I'm Near Salon", "I'm Running Late", "I've Arrived"]],
    ['arrived', ['Check In']],
    ['checked_in', []],
    ['no_show', []],
    ['Upcoming', []],
  ])('%s: %p', (word, labels) => {
    // Comparing whole arrays checks the order of the buttons as well as their presence.
    expect(arrivalButtons(word).map((button) => button.label)).toEqual(labels);
  });

  it('outlines only "I\'m Running Late"', () => {
    // Of the three words, 'upcoming' and 'on_the_way' each contribute one outlined button and
    // 'arrived' contributes none, hence the same label twice.
    const outlined = ['upcoming', 'on_the_way', 'arrived']
      .flatMap((word) => arrivalButtons(word))
      .filter((button) => !button.filled)
      .map((button) => button.label);
    expect(outlined).toEqual(["I'm Running Late", "I'm Running Late"]);
  });
});

describe('the near check answer', () => {
  // Distances are divided by 1000 and rounded to one decimal: 2349 gives 2.3 and 980 gives 1.0.
  // The text 'true' does not count as near, and an empty answer reads as 0.0 km away.
  it.each<[JsonObject, string]>([
    [{ is_near: true, distance_meters: 40 }, "📍 You're near the salon!"],
    [{ is_near: false, distance_meters: 1500 }, 'You are about 1.5 km away.'],
    [{ is_near: 'true', distance_meters: 2349 }, 'You are about 2.3 km away.'],
    [{ distance_meters: 980 }, 'You are about 1.0 km away.'],
    [{}, 'You are about 0.0 km away.'],
  ])('%p says %p', (answer, text) => {
    expect(nearCheckText(NearSalonCheck.fromApiJson(answer))).toBe(text);
  });
});
