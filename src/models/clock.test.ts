/*
 * Checks that backend dates, clock times and slots are each read strictly and written back in one
 * form. Two shared tables drive the readers: dateTexts pairs a text with its moment, and its
 * refused rows are replayed against the wall-clock, day and year readers; timeTexts runs through
 * both clock readers. Slot tests then build on those readings, and the calendar texts are compared
 * with date-fns. Expected values use local Date fields where a text names no zone and Date.UTC
 * where it does, so they hold in whatever zone the tests run.
 */
import { format } from 'date-fns/format';

import {
  backendYear,
  BookingSlot,
  freeSlots,
  isBookedTime,
  isFreeSlotTime,
  calendarText,
  localDateText,
  localMonthFirstDateText,
  localTimeText,
  msToNextMinute,
  paddedTwelveHourText,
  parseBackendDateTime,
  parseBackendDay,
  parseBackendWallClock,
  readTwelveHourClock,
  readTwentyFourHourClock,
  shownBookingTime,
  shownTime,
  slotStart,
  slotTime,
  TimeSlot,
  twelveHourText,
  wallClockDateText,
  wallClockOf,
  wallClockTimeText,
} from './clock';

/**
 * The Date constructor takes years 0 to 99 as 1900 onwards, so new Date(99, 0, 2) would be in
 * 1999. Starting from 2000 and then setting the year gives the real year 99, with month and day
 * kept.
 */
const year99 = (month: number, day: number): Date => {
  const d = new Date(2000, month, day);
  d.setFullYear(99);
  return d;
};

// What the backend writes for a date, and the moment it means (local without a zone).
const dateTexts: readonly [string, Date | undefined][] = [
  ['2026-03-05', new Date(2026, 2, 5)],
  ['2026-03-05T14:30:00', new Date(2026, 2, 5, 14, 30)],
  ['2026-03-05 14:30', new Date(2026, 2, 5, 14, 30)],
  ['2026-03-05t14:30', new Date(2026, 2, 5, 14, 30)],
  ['  2026-03-05 14:30:00  ', new Date(2026, 2, 5, 14, 30)],
  ['2026-03-05T14:30:00.250', new Date(2026, 2, 5, 14, 30, 0, 250)],
  ['2026-03-05T14:30:00.9999', new Date(2026, 2, 5, 14, 30, 0, 999)],
  ['20260305', new Date(2026, 2, 5)],
  ['2026-03-05T09:00:00Z', new Date(Date.UTC(2026, 2, 5, 9))],
  ['2026-03-05T09:00:00z', new Date(Date.UTC(2026, 2, 5, 9))],
  ['2026-03-05T09:00:00.000000Z', new Date(Date.UTC(2026, 2, 5, 9))],
  ['2026-03-05T14:30:00+05:30', new Date(Date.UTC(2026, 2, 5, 9))],
  ['2026-03-05T03:30:00-0530', new Date(Date.UTC(2026, 2, 5, 9))],
  ['2026-03-05T10:00:00-01', new Date(Date.UTC(2026, 2, 5, 11))],
  ['2026-03-05T23:30:00-05:00', new Date(Date.UTC(2026, 2, 6, 4, 30))],
  ['2028-02-29', new Date(2028, 1, 29)],
  ['0099-01-02', year99(0, 2)],
  // Names no real day or time: nothing, never the day the calendar rolls over to.
  ['2026-13-01', undefined],
  ['2026-00-10', undefined],
  ['2026-02-30', undefined],
  ['2026-02-29', undefined],
  ['2026-04-31', undefined],
  ['2026-03-00', undefined],
  ['2026-03-05T24:00:00', undefined],
  ['2026-03-05T25:00', undefined],
  ['2026-03-05T14:60', undefined],
  ['2026-03-05T14:30:60', undefined],
  ['2026-03-05T14:30:00+24:00', undefined],
  ['2026-03-05T14:30:00+05:60', undefined],
  // Not a date as the backend writes one.
  ['', undefined],
  ['null', undefined],
  ['tomorrow', undefined],
  ['05/03/2026', undefined],
  ['2026-3-5', undefined],
  ['2026-0305', undefined],
  ['2026-03-05T', undefined],
  ['2026-03-05 14:3', undefined],
  ['2026-03-05Z', undefined],
];

describe('parseBackendDateTime', () => {
  it.each(dateTexts)('%p', (text, date) => {
    // A zone is subtracted to reach UTC: 03:30 at -0530 is 09:00 UTC, and 23:30 at -05:00 falls on
    // the next day at 04:30.
    expect(parseBackendDateTime(text)).toEqual(date);
  });

  it('reads no text as nothing', () => {
    expect(parseBackendDateTime(null)).toBeUndefined();
    expect(parseBackendDateTime(undefined)).toBeUndefined();
  });
});

describe('parseBackendWallClock', () => {
  // The figures as written, whatever zone the text names; UTC fields hold them.
  it.each([
    ['2026-03-05', Date.UTC(2026, 2, 5)],
    ['2026-03-05 14:30:00', Date.UTC(2026, 2, 5, 14, 30)],
    ['2026-03-05T18:50:12Z', Date.UTC(2026, 2, 5, 18, 50, 12)],
    ['2026-03-05T23:30:00.250+05:30', Date.UTC(2026, 2, 5, 23, 30, 0, 250)],
    ['2026-03-05T00:15:00-0800', Date.UTC(2026, 2, 5, 0, 15)],
    ['2026-03-08T02:30:00', Date.UTC(2026, 2, 8, 2, 30)],
  ])('%p', (text, utc) => {
    // The 8 March row is a time that clocks skip where summer time starts that night, as in much
    // of the United States. Held in UTC fields, 02:30 survives; built as a local time it could
    // move by an hour.
    expect(parseBackendWallClock(text)?.getTime()).toBe(utc);
  });

  // Exactly the texts the moment reader refuses.
  it.each(dateTexts.filter(([, date]) => date === undefined).map(([text]) => text))(
    '%p gives nothing',
    (text) => {
      // A bad zone spoils the text here too, although a good one is ignored: "+24:00" is refused
      // because the readers share one parse that checks every figure first.
      expect(parseBackendWallClock(text)).toBeUndefined();
    },
  );

  it('takes the phone clock’s figures of a moment, and prints them back', () => {
    const local = new Date(2026, 11, 31, 23, 59, 58, 5);
    const held = wallClockOf(local);
    // The local figures are copied into UTC fields, so the held value is generally a different
    // instant from `local`; it is meant for printing, not for comparing with real moments.
    expect(held.getTime()).toBe(Date.UTC(2026, 11, 31, 23, 59, 58, 5));
    // Both writers read UTC fields. With local getters, 23:59 on 31 December would print as 1
    // January on a phone east of UTC.
    expect([wallClockDateText(held), wallClockTimeText(held)]).toEqual(['31 Dec 2026', '11:59 PM']);
    // Guards two steps at once: the year must not turn into 1999, and it is padded to four digits.
    expect(wallClockDateText(parseBackendWallClock('0099-01-02')!)).toBe('2 Jan 0099');
  });
});

describe('parseBackendDay', () => {
  // The day as written, at local midnight, whatever time and zone follow.
  it.each([
    ['1995-04-09', new Date(1995, 3, 9)],
    ['19950409', new Date(1995, 3, 9)],
    ['1995-04-09 23:59:59', new Date(1995, 3, 9)],
    ['1995-04-09T00:00:00.000000Z', new Date(1995, 3, 9)],
    ['1995-04-09T23:30:00-05:00', new Date(1995, 3, 9)],
    ['1995-04-09T01:00:00+14:00', new Date(1995, 3, 9)],
    ['0099-01-02', year99(0, 2)],
  ])('%p', (text, day) => {
    // As moments, the -05:00 row is already 10 April in UTC and the +14:00 row is still 8 April,
    // yet both must give the written 9 April.
    expect(parseBackendDay(text)).toEqual(day);
  });

  // The refused rows come from dateTexts, so a bad text added there is tried on this reader as
  // well. "1995-04" is extra: a month without a day is not completed to the first.
  it.each([...dateTexts.filter(([, date]) => date === undefined).map(([text]) => text), '1995-04'])(
    '%p gives nothing',
    (text) => {
      expect(parseBackendDay(text)).toBeUndefined();
    },
  );
});

describe('backendYear', () => {
  it.each([
    ['2021-06-15', 2021],
    ['20210615', 2021],
    ['2019-03-04T10:00:00', 2019],
    // No zone: the year written, whatever the phone's zone.
    ['2019-12-31 23:59:59', 2019],
    ['2020-01-01T00:00:00', 2020],
    // A zone makes it a moment, counted in UTC.
    ['2020-12-31T23:30:00-02:00', 2021],
    ['2021-01-01T01:00:00+05:30', 2020],
    ['2021-01-01T00:00:00Z', 2021],
    ['0099-01-02', 99],
  ])('%p', (text, year) => {
    // The offset is taken from the minutes, which may go negative: 01:00 at +05:30 becomes 19:30
    // UTC on 31 December 2020, so the year is 2020 although the text says 2021.
    expect(backendYear(text)).toBe(year);
  });

  it.each(dateTexts.filter(([, date]) => date === undefined).map(([text]) => text))(
    '%p gives nothing',
    (text) => {
      expect(backendYear(text)).toBeUndefined();
    },
  );
});

// What the backend writes for a time of day, read each way: [text, twelve-hour, twenty-four-hour].
const timeTexts: readonly [string, string | undefined, string | undefined][] = [
  ['2:30 PM', '14:30', undefined],
  ['02:30 PM', '14:30', undefined],
  ['12:00 PM', '12:00', undefined],
  ['12:05 AM', '00:05', undefined],
  ['11:59 AM', '11:59', undefined],
  ['09:00 AM', '09:00', undefined],
  ['14:30', undefined, '14:30'],
  ['14:30:00', undefined, '14:30'],
  ['23:00:59.123', undefined, '23:00'],
  ['00:05', undefined, '00:05'],
  ['9:5', undefined, '09:05'],
  ['14:30:00Z', undefined, '14:30'],
  ['14:30:00+05:30', undefined, '14:30'],
  ['14:30-0800', undefined, '14:30'],
  // Names no time of day.
  ['25:00', undefined, undefined],
  ['24:00', undefined, undefined],
  ['14:60', undefined, undefined],
  ['14:30:60', undefined, undefined],
  ['2:60 PM', undefined, undefined],
  ['13:00 PM', undefined, undefined],
  ['0:30 AM', undefined, undefined],
  // Not a time as the backend writes one.
  ['2:30 pm', undefined, undefined],
  ['2:30PM', undefined, undefined],
  ['2:3 PM', undefined, undefined],
  ['1430', undefined, undefined],
  [':30', undefined, undefined],
  ['ab:cd', undefined, undefined],
  ['+9:5', undefined, undefined],
  ['14:30:abc', undefined, undefined],
  ['noon', undefined, undefined],
  ['', undefined, undefined],
];

/**
 * Turns a reading into "HH:mm" so the table can hold plain strings; undefined passes through,
 * which keeps a refusal distinct from midnight, "00:00".
 */
const asText = (clock: { hour: number; minute: number } | undefined): string | undefined =>
  clock === undefined
    ? undefined
    : `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;

describe('clock times', () => {
  it.each(timeTexts)(
    '%p reads as %p in twelve-hour form, %p in twenty-four',
    (text, twelve, full) => {
      // Hour 12 counts as 0 before PM adds 12, so "12:05 AM" gives 00:05 and "12:00 PM" stays
      // 12:00.
      expect(asText(readTwelveHourClock(text))).toBe(twelve);
      // Seconds are dropped from the result but still checked, so "14:30:60" is refused. A zone is
      // ignored: "14:30:00+05:30" stays 14:30.
      expect(asText(readTwentyFourHourClock(text))).toBe(full);
    },
  );

  it.each([
    ['14:30:00', '2:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['9:5', '9:05 AM'],
    ['23:00:59.123', '11:00 PM'],
    ['25:00', undefined],
    ['11:00 AM', undefined],
    [null, undefined],
  ])('a backend time %p is shown as %p', (text, shown) => {
    // Only the twenty-four-hour reader is used here, so "11:00 AM" gives nothing even though it is
    // a real time.
    expect(shownTime(text)).toBe(shown);
  });

  it.each([
    ['2:30 PM', '2:30 PM'],
    ['09:00 AM', '9:00 AM'],
    ['12:00 AM', '12:00 AM'],
    ['09:05 am', '9:05 AM'],
    ['2:30pm', '2:30 PM'],
    ['12:15 p.m.', '12:15 PM'],
    ['14:30:00', '2:30 PM'],
    ['14:30', '2:30 PM'],
    ['2:60 PM', undefined],
    ['13:00 PM', undefined],
    ['0:30 AM', undefined],
    ['2:30 XM', undefined],
    ['25:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])("a booking's time %p is shown as %p", (text, shown) => {
    // A looser twelve-hour reader goes first, taking "2:30pm" and "12:15 p.m.", then the
    // twenty-four-hour one. "13:00 PM" fails both: the hour is above 12 in the first, and the
    // second allows no suffix.
    expect(shownBookingTime(text)).toBe(shown);
  });

  it.each([
    [0, 0, '12:00 AM', '12:00 AM'],
    [0, 5, '12:05 AM', '12:05 AM'],
    [9, 0, '9:00 AM', '09:00 AM'],
    [11, 59, '11:59 AM', '11:59 AM'],
    [12, 0, '12:00 PM', '12:00 PM'],
    [13, 7, '1:07 PM', '01:07 PM'],
    [23, 30, '11:30 PM', '11:30 PM'],
  ])('%i:%i is written %p, on the grid %p', (hour, minute, plain, padded) => {
    expect(twelveHourText({ hour, minute })).toBe(plain);
    // The 59 seconds show that the time is cut to its minute, not rounded up.
    expect(localTimeText(new Date(2026, 2, 7, hour, minute, 59))).toBe(plain);
    expect(paddedTwelveHourText({ hour, minute })).toBe(padded);
    // What the app writes it reads back as the same time.
    expect(readTwelveHourClock(plain)).toEqual({ hour, minute });
    // Slot labels are read back to find their start, so both the padded and the plain hour must
    // give the same clock.
    expect(readTwelveHourClock(padded)).toEqual({ hour, minute });
  });

  it('waits until just after the next minute begins', () => {
    // Exactly on a minute, the whole next one is waited for: 60000 - 0 + 1. The added millisecond
    // puts the wake-up past the boundary, so the clock read then already shows the new minute.
    expect(msToNextMinute(new Date(2026, 0, 1, 10, 0, 0, 0))).toBe(60_001);
    expect(msToNextMinute(new Date(2026, 0, 1, 10, 0, 59, 999))).toBe(2);
  });
});

describe('slots', () => {
  // Only the first, sixth and last entries count as free: "true" and 1 are not the boolean, and a
  // missing flag is not free. The sixth has no time, which the tests below rely on.
  const slots = [
    { time: '10:00 AM', available: true },
    { time: '10:30 AM', available: false },
    { time: '11:00 AM', available: 'true' },
    { time: '11:30 AM', available: 1 },
    { time: '12:00 PM' },
    { available: true },
    { time: '2:30 PM', available: true },
  ].map((json) => TimeSlot.fromApiJson(json));

  it.each<[unknown, [string, string, boolean]]>([
    [{ time: '4:30 PM', value: '16:30', available: true }, ['4:30 PM', '16:30', true]],
    [{ time: 930, value: null }, ['930', '', false]],
    [{ available: 'yes' }, ['', '', false]],
    ['4:30 PM', ['', '', false]],
    [null, ['', '', false]],
  ])('a slot of %j reads as time, value and free %j', (json, [time, value, available]) => {
    // A number is read as text, so 930 becomes "930", while a bare string or null is no object and
    // yields an empty, unavailable slot.
    expect(TimeSlot.fromApiJson(json)).toEqual(new TimeSlot({ time, value, available }));
  });

  it('counts as free only a slot marked with a plain true', () => {
    // The free slot without a time stays in the list as "", so callers that need a time must check
    // for it.
    expect(freeSlots(slots).map(slotTime)).toEqual(['10:00 AM', '', '2:30 PM']);
  });

  it.each([
    ['10:00 AM', true],
    ['2:30 PM', true],
    ['10:30 AM', false],
    ['11:00 AM', false],
    ['11:30 AM', false],
    ['12:00 PM', false],
    ['02:30 PM', false],
    ['', false],
  ])('%p is a free time of the list: %p', (time, free) => {
    // Texts are compared exactly, so "02:30 PM" does not find "2:30 PM". The empty time is refused
    // first; otherwise it would match the free slot that has none.
    expect(isFreeSlotTime(slots, time)).toBe(free);
  });

  it.each([
    ['2:30 PM', new Date(2026, 2, 9, 14, 30)],
    ['12:00 AM', new Date(2026, 2, 9, 0, 0)],
    ['09:00 AM', new Date(2026, 2, 9, 9, 0)],
    ['14:30', null],
    ['2:60 PM', null],
  ])('%p starts at %p on its day', (label, start) => {
    // The 18:45 on the day is discarded; only its date is combined with the label's clock. "14:30"
    // gives null because slot labels are read in twelve-hour form only.
    expect(slotStart(new Date(2026, 2, 9, 18, 45), label)).toEqual(start);
  });

  // The backend writes a booked hour with or without its leading zero, either way round.
  it.each([
    ['09:00 AM', ['9:00 AM'], true],
    ['9:00 AM', ['09:00 AM'], true],
    ['10:30 AM', ['10:30 AM'], true],
    ['11:00 AM', ['011:00 AM', '11:00 am', '11:00'], false],
    ['09:00 AM', ['9:0 AM'], false],
    ['', [''], false],
  ])('%p is taken by booked %j: %p', (time, booked, taken) => {
    // The time is tried as given, then without and with a leading zero. That touches one-digit
    // hours only, so "11:00 AM" never matches "011:00 AM", and an empty time is refused even when
    // the set holds one.
    expect(isBookedTime(new Set(booked), time)).toBe(taken);
  });
});

describe("the booking's slot", () => {
  const now = new Date(2026, 2, 9, 14, 0);
  const slot = (day: Date, time: string) => new BookingSlot({ day, time, salonId: '12' });

  it.each([
    ['a later slot today', new Date(2026, 2, 9), '2:30 PM', true],
    ['the slot starting now', new Date(2026, 2, 9), '2:00 PM', false],
    ['an earlier slot today', new Date(2026, 2, 9), '09:00 AM', false],
    ['a slot tomorrow morning', new Date(2026, 2, 10), '09:00 AM', true],
    ['a time that reads as none, today', new Date(2026, 2, 9), 'after lunch', true],
    ['a time that reads as none, yesterday', new Date(2026, 2, 8), 'after lunch', false],
    ['no time', new Date(2026, 2, 10), '  ', false],
  ])('%s lies ahead: %p', (_, day, time, ahead) => {
    // A readable start must be strictly later than now, so 2:00 PM at 14:00 is already gone. An
    // unreadable time falls back to comparing whole days, where today still counts; a blank one is
    // no slot, even tomorrow.
    expect(slot(day, time).liesAheadOf(now)).toBe(ahead);
  });

  it('no pick holds the day alone', () => {
    // The day is kept as passed, its 14:00 included, not cut back to midnight.
    expect({ ...BookingSlot.none(now) }).toEqual({ day: now, time: '', salonId: null });
  });
});

describe('calendar dates on the phone', () => {
  // date-fns stays the reference: every text must read exactly as its patterns did.
  const days = [
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 2, 5, 23, 59, 59, 999),
    new Date(2024, 1, 29, 12),
    new Date(2026, 8, 13, 7),
    new Date(2026, 11, 31, 23, 30),
    new Date(999, 6, 9, 8),
  ];
  // Long names stand beside their short forms because the field matcher must try the longer one
  // first: "MMMM" taken as "MMM" would leave a stray "M". Year 999 in the days above tests the
  // padding to "0999".
  const patterns = [
    'd MMM yyyy',
    'MMM d, yyyy',
    'EEE, d MMM yyyy',
    'MMM yyyy',
    'EEEE, d MMMM yyyy',
    'MMMM yyyy',
    'EEE',
    'MMM',
    'EEEE, dd MMMM yyyy',
    'EEE, d MMM',
    'yyyy-MM-dd',
    'dd MMM yyyy',
    'EEE, dd MMM yyyy',
    'EEEE, dd MMM yyyy',
    'd MMM yyyy, EEE',
  ];

  it.each(patterns)('"%s" reads as date-fns wrote it', (pattern) => {
    // Fields are replaced in one pass, so the "d" inside an inserted "Monday" is not taken for a
    // day field.
    for (const day of days) expect(calendarText(day, pattern)).toBe(format(day, pattern));
  });

  it('names the two texts the shared state and the offers use', () => {
    const day = new Date(2026, 2, 5, 9);
    expect(localDateText(day)).toBe('5 Mar 2026');
    expect(localMonthFirstDateText(day)).toBe('Mar 5, 2026');
  });

  it('refuses an invalid date as date-fns did', () => {
    // Without the check up front, this date would print as "NaN undefined 0NaN" instead of
    // failing.
    expect(() => localDateText(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => calendarText(new Date('not a date'), 'EEE')).toThrow(RangeError);
  });
});
