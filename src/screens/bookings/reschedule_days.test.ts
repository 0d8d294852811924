/*
 * Checks the sheet's day, slot and text rules as plain functions, with no rendering and no
 * backend. Slots and bookings are built through the models' own JSON readers, so the rules meet
 * the values those readers produce. Dates are fixed in January 2026 and built from local parts,
 * which keeps the results independent of the day and time zone of the run.
 */
import { Booking } from '../../models/booking';
import { freeSlots, TimeSlot } from '../../models/clock';
import {
  confirmLabel,
  currentBookingLine,
  dayChipLines,
  failureMessage,
  isCurrentSlot,
  openingDay,
  rescheduleDays,
  slotLabel,
} from './reschedule_days';
import { ApiClientException } from '../../services/api/core';

const slotOf = (json: object) => TimeSlot.fromApiJson(json);

const booking = (localDate: string, localTime = '11:00:00') =>
  Booking.fromHistoryJson({
    id: 41,
    booking_number: 'TM41',
    salon_name: 'Glow Studio',
    local_date: localDate,
    local_time: localTime,
    status: 'confirmed',
  });

/**
 * Reads local parts without padding, so midnight on 26 January gives "2026-1-26 0:0". The hour and
 * minute are there to catch a day that does not start at midnight.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('the offered days', () => {
  // Starts late on the 26th so that the range crosses a month end: 26 + 6 is day 32 of January,
  // which Date turns into 1 February.
  it('are today and the 13 days after it, each at the start of its day', () => {
    const days = rescheduleDays(new Date(2026, 0, 26, 21, 45));
    expect(days.map(ymd)).toEqual([
      '2026-1-26 0:0',
      '2026-1-27 0:0',
      '2026-1-28 0:0',
      '2026-1-29 0:0',
      '2026-1-30 0:0',
      '2026-1-31 0:0',
      '2026-2-1 0:0',
      '2026-2-2 0:0',
      '2026-2-3 0:0',
      '2026-2-4 0:0',
      '2026-2-5 0:0',
      '2026-2-6 0:0',
      '2026-2-7 0:0',
      '2026-2-8 0:0',
    ]);
  });

  // Shared by the opening and chip cases below; it runs from Monday 5 to Sunday 18 January.
  const days = rescheduleDays(new Date(2026, 0, 5, 9, 0));
  it.each([
    ['yesterday', '2026-01-04', '2026-1-5 0:0'],
    ['today, later in the day', '2026-01-05 18:30:00', '2026-1-5 0:0'],
    ['within the two weeks', '2026-01-09', '2026-1-9 0:0'],
    ['on the last offered day', '2026-01-18', '2026-1-18 0:0'],
    ['the day after the last', '2026-01-19', '2026-1-5 0:0'],
    ['months ahead', '2026-06-09', '2026-1-5 0:0'],
  ])('a booking dated %s opens on %s', (_, date, opening) => {
    expect(ymd(openingDay(days, booking(date).date))).toBe(opening);
  });

  it('label the first chip "Today" and the others by weekday', () => {
    expect(dayChipLines(days[0], 0)).toEqual(['Today', '5', 'Jan']);
    expect(dayChipLines(days[1], 1)).toEqual(['Tue', '6', 'Jan']);
    expect(dayChipLines(days[13], 13)).toEqual(['Sun', '18', 'Jan']);
  });
});

describe('the free times', () => {
  // 'true' and 1 are truthy yet must be dropped, and 15:00 stays ahead of 08:00 because nothing is
  // sorted.
  it('offer only slots marked available with a plain true, in the answer order', () => {
    const slots = [
      { value: '15:00', available: true },
      { value: '09:00', available: false },
      { value: '10:00' },
      { value: '11:00', available: 'true' },
      { value: '12:00', available: 1 },
      { value: '08:00', available: true },
    ];
    expect(freeSlots(slots.map(slotOf)).map((s) => s.value)).toEqual(['15:00', '08:00']);
  });

  // A value that reads as a time wins over the slot's text. '1430' does not, so the text is used,
  // and 'soon' has no text to fall back on.
  it.each([
    [{ value: '14:30', time: 'ignored' }, '2:30 PM'],
    [{ value: '00:05:00' }, '12:05 AM'],
    [{ value: '12:00' }, '12:00 PM'],
    [{ value: 'morning', time: 'Morning slot' }, 'Morning slot'],
    [{ value: '1430', time: '2:30 PM' }, '2:30 PM'],
    [{ value: 'soon' }, ''],
  ])('label %j as %j', (slot, label) => {
    expect(slotLabel(slotOf(slot))).toBe(label);
  });

  // Times are compared in display form, so '11:00' and '11:00:00' both match a booking held as
  // 11:00 AM.
  it('hide the booking own time on its own day only', () => {
    const moving = booking('2026-01-09', '11:00:00');
    const own = { value: '11:00', available: true };
    const other = { value: '11:30', available: true };
    expect(isCurrentSlot(slotOf(own), new Date(2026, 0, 9), moving)).toBe(true);
    expect(isCurrentSlot(slotOf({ value: '11:00:00' }), new Date(2026, 0, 9), moving)).toBe(true);
    expect(isCurrentSlot(slotOf(other), new Date(2026, 0, 9), moving)).toBe(false);
    expect(isCurrentSlot(slotOf(own), new Date(2026, 0, 10), moving)).toBe(false);
  });
});

describe('the texts', () => {
  it.each([
    [null, 'Choose a time'],
    ['14:30', 'Move to Tue, 6 Jan at 2:30 PM'],
    ['9:05:00', 'Move to Tue, 6 Jan at 9:05 AM'],
    ['morning', 'Choose a time'],
  ])('the button for %j reads %j', (value, label) => {
    expect(confirmLabel(new Date(2026, 0, 6), value)).toBe(label);
  });

  it('name the salon and the current time', () => {
    expect(currentBookingLine(booking('2026-01-05', '11:00:00'))).toBe(
      'Glow Studio · currently Mon, 5 Jan at 11:00 AM',
    );
  });

  // A thrown string has no message property, so it is shown as it is.
  it.each([
    [
      'a backend error',
      new ApiClientException('That time was just taken.'),
      'That time was just taken.',
    ],
    ['another error', new TypeError('Network request failed'), 'Network request failed'],
    ['a thrown text', 'Offline', 'Offline'],
  ])('show %s by its message', (_, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
