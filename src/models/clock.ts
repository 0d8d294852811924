/**
 * Dates, clock times and slots as the backend writes them, each read one way and
 * written one way. Every reader is strict: a text that names no real date or time
 * ("2026-13-01", "2026-02-30", "25:00", "2:60 PM") gives none, never a date the
 * calendar rolls over to.
 */
import { objectOrEmpty, readText } from '../utils/json';
import { recordOf } from './record';

// ---------------------------------------------------------------------------
// Calendar dates and moments
// ---------------------------------------------------------------------------

/**
 * A calendar date, with the dashes or without ("2026-03-05", "20260305"), optionally
 * a time of day after "T" or a space, and after a time a zone ("Z", "+05:30", "-0800").
 */
const isoDateTime =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface WrittenDateTime {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC of the zone the text named; none when it named none. */
  readonly offsetMinutes: number | undefined;
}

/** Days in a month (0 for January) of a year, years 0 to 99 included. */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month + 1, 0);
  return date.getUTCDate();
}

/** The figures a date text writes, when they name a real day, time and zone. */
function readWrittenDateTime(text: string | null | undefined): WrittenDateTime | undefined {
  const match = isoDateTime.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, y, , mo, d, h, mi, s, fraction, zulu, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const zoneHours = Number(zh ?? 0);
  const zoneMinutes = Number(zm ?? 0);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) {
    return undefined;
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    // Finer than milliseconds is cut, as the engine's own parser does.
    millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
    offsetMinutes: zulu
      ? 0
      : sign
        ? (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes)
        : undefined,
  };
}

/** The figures as UTC fields, less `offsetMinutes`. */
function utcDate(written: WrittenDateTime, offsetMinutes: number): Date | undefined {
  // Set the year separately: the constructor reads years 0 to 99 as 1900 onwards.
  const date = new Date(0);
  date.setUTCFullYear(written.year, written.month, written.day);
  date.setUTCHours(
    written.hour,
    written.minute - offsetMinutes,
    written.second,
    written.millisecond,
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO-8601 date or date and time as the backend writes it ("2026-03-05",
 * "2026-03-05 14:30:00", "2026-03-05T09:00:00.000000Z"). Without a zone it is a
 * local time; with one it is the instant it names. Anything else, an impossible
 * calendar date or time included, gives nothing.
 */
export function parseBackendDateTime(text: string | null | undefined): Date | undefined {
  const written = readWrittenDateTime(text);
  if (!written) return undefined;
  if (written.offsetMinutes !== undefined) return utcDate(written, written.offsetMinutes);
  const date = new Date(2000, 0, 1);
  date.setFullYear(written.year, written.month, written.day);
  date.setHours(written.hour, written.minute, written.second, written.millisecond);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The same texts read for printing as written: the date and the time of day the
 * text shows, whatever zone it names or the phone is in ("2026-03-05T18:50:12Z" is
 * 5 March, 18:50:12). The figures are the result's UTC fields (`getUTCDate`,
 * `getUTCHours`…), so no zone, summer time included, can move them.
 */
export function parseBackendWallClock(text: string | null | undefined): Date | undefined {
  const written = readWrittenDateTime(text);
  return written ? utcDate(written, 0) : undefined;
}

/**
 * The calendar day a date text names, as a local day (midnight on the phone): the
 * date as written, whatever time and zone follow it ("1995-04-09T00:00:00Z" is
 * 9 April anywhere). For a day the customer gave, such as a date of birth.
 */
export function parseBackendDay(text: string | null | undefined): Date | undefined {
  const written = readWrittenDateTime(text);
  if (!written) return undefined;
  const day = new Date(2000, 0, 1);
  day.setFullYear(written.year, written.month, written.day);
  return day;
}

/**
 * The year of a date text: as written when it names no zone, and counted in UTC
 * when it does, a time with a zone being a moment ("2020-12-31T23:30:00-02:00" is
 * in 2021).
 */
export function backendYear(text: string | null | undefined): number | undefined {
  const written = readWrittenDateTime(text);
  if (!written) return undefined;
  if (written.offsetMinutes === undefined) return written.year;
  return utcDate(written, written.offsetMinutes)?.getUTCFullYear();
}

/**
 * The phone's date and time of day at `moment`, held as `parseBackendWallClock`
 * holds figures: for a record made on the phone (the demo invoice) from its clock.
 */
export function wallClockOf(moment: Date): Date {
  return new Date(
    Date.UTC(
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
      moment.getMilliseconds(),
    ),
  );
}

/** The start of the local day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "5 Mar 2026" from a wall-clock date's UTC fields (`parseBackendWallClock`). */
export function wallClockDateText(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${date.getUTCDate()} ${monthNames[date.getUTCMonth()]} ${year}`;
}

const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const fullMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const calendarFields: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date) => fullMonthNames[date.getMonth()],
  MMM: (date) => monthNames[date.getMonth()],
  MM: (date) => String(date.getMonth() + 1).padStart(2, '0'),
  dd: (date) => String(date.getDate()).padStart(2, '0'),
  d: (date) => String(date.getDate()),
  EEEE: (date) => weekdayNames[date.getDay()],
  EEE: (date) => weekdayNames[date.getDay()].slice(0, 3),
};

const calendarField = /yyyy|MMMM|MMM|MM|dd|d|EEEE|EEE/g;

/**
 * A date on the phone's own calendar written after `pattern`, whose fields are
 * "yyyy" (2026), "MMMM" (March), "MMM" (Mar), "MM" (03), "dd" (05), "d" (5),
 * "EEEE" (Thursday) and "EEE" (Thu); anything else is written as it stands, so a
 * pattern holds no other letters. An invalid date is refused.
 */
export function calendarText(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(calendarField, (field) => calendarFields[field](date));
}

/** "5 Mar 2026" on the phone's own calendar. */
export function localDateText(date: Date): string {
  return calendarText(date, 'd MMM yyyy');
}

/** "Mar 5, 2026" on the phone's own calendar. */
export function localMonthFirstDateText(date: Date): string {
  return calendarText(date, 'MMM d, yyyy');
}

/** "3:07 PM" from a wall-clock date's UTC fields (`parseBackendWallClock`). */
export function wallClockTimeText(date: Date): string {
  return twelveHourText({ hour: date.getUTCHours(), minute: date.getUTCMinutes() });
}

// ---------------------------------------------------------------------------
// Clock times
// ---------------------------------------------------------------------------

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** "2:30 PM", "09:00 AM": hour 1 to 12, two-digit minute, one space, AM or PM. */
const twelveHour = /^(\d{1,2}):(\d\d) (AM|PM)$/;

/**
 * "14:30", "14:30:00", "23:00:59.123", "9:5", optionally with a zone, which is
 * ignored: the time is taken as written.
 */
const twentyFourHour = /^(\d{1,2}):(\d{1,2})(?::(\d\d)(?:[.,]\d+)?)?(?:[Zz]|[+-]\d\d(?::?\d\d)?)?$/;

/** A time as the slot lists write it ("2:30 PM", "09:00 AM"); none for any other text. */
export function readTwelveHourClock(text: string | null | undefined): ClockTime | undefined {
  const match = twelveHour.exec((text ?? '').trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return { hour: (hour % 12) + (match[3] === 'PM' ? 12 : 0), minute };
}

/** A time as the backend's records write it ("14:30:00"); none for any other text. */
export function readTwentyFourHourClock(text: string | null | undefined): ClockTime | undefined {
  const match = twentyFourHour.exec((text ?? '').trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = Number(match[3] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute };
}

/** The time of day `minutesOfDay` minutes after midnight (540 is 9:00). */
export function clockOfMinutes(minutesOfDay: number): ClockTime {
  return { hour: Math.floor(minutesOfDay / 60), minute: minutesOfDay % 60 };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const hourOf12 = (hour: number): number => (hour % 12 === 0 ? 12 : hour % 12);
const halfOf = (hour: number): string => (hour < 12 ? 'AM' : 'PM');

/** "2:30 PM", "12:05 AM": the time as the app shows it. */
export function twelveHourText(clock: ClockTime): string {
  return `${hourOf12(clock.hour)}:${twoDigits(clock.minute)} ${halfOf(clock.hour)}`;
}

/** "9:05 AM", "12:30 PM": the phone's time of day at `moment`, as the app shows it. */
export function localTimeText(moment: Date): string {
  return twelveHourText({ hour: moment.getHours(), minute: moment.getMinutes() });
}

/** "02:30 PM", "09:00 AM": the form of the step-by-step time grid. */
export function paddedTwelveHourText(clock: ClockTime): string {
  return `${twoDigits(hourOf12(clock.hour))}:${twoDigits(clock.minute)} ${halfOf(clock.hour)}`;
}

/** A backend time ("14:30:00") as shown ("2:30 PM"); none when it names no time. */
export function shownTime(text: string | null | undefined): string | undefined {
  const clock = readTwentyFourHourClock(text);
  return clock === undefined ? undefined : twelveHourText(clock);
}

/**
 * A twelve-hour time as people write it: any case, the space optional, dots
 * allowed ("9:05 am", "2:30PM", "2:30 p.m."). The hour is still 1 to 12 and the
 * minute 0 to 59.
 */
const writtenTwelveHour = /^(\d{1,2}):(\d{1,2})\s*([AaPp])\.?\s*[Mm]\.?$/;

function readWrittenTwelveHourClock(text: string | null | undefined): ClockTime | undefined {
  const match = writtenTwelveHour.exec((text ?? '').trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return { hour: (hour % 12) + (match[3].toUpperCase() === 'P' ? 12 : 0), minute };
}

/**
 * A booking's time as shown ("2:30 PM") from any form it reaches the app in: a
 * slot's "2:30 PM" (or "09:05 am"), or a record's "14:30:00". None for any other
 * text, an impossible time included.
 */
export function shownBookingTime(text: string | null | undefined): string | undefined {
  const clock = readWrittenTwelveHourClock(text) ?? readTwentyFourHourClock(text);
  return clock === undefined ? undefined : twelveHourText(clock);
}

/** The moment `clock` begins on the local day of `day`. */
export function momentOn(day: Date, clock: ClockTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.hour, clock.minute);
}

const minuteMs = 60_000;

/** Milliseconds from `now` to just after the start of the next minute. */
export function msToNextMinute(now: Date): number {
  return minuteMs - (now.getTime() % minuteMs) + 1;
}

// ---------------------------------------------------------------------------
// Slots
// ---------------------------------------------------------------------------

export interface TimeSlotFields {
  /** The time as the list shows it ("2:30 PM"); "" when the backend gave none. */
  readonly time: string;
  /** The time as the backend takes it back ("14:30", the reschedule list's); "" when none. */
  readonly value: string;
  /** Free only when the backend says so with a plain `true`. */
  readonly available: boolean;
}

/** One slot of the backend's slot lists (a day's booking slots, the reschedule times). */
export class TimeSlot extends recordOf<TimeSlotFields>() {
  static fromApiJson(json: unknown): TimeSlot {
    const slot = objectOrEmpty(json);
    return new TimeSlot({
      time: readText(slot.time) ?? '',
      value: readText(slot.value) ?? '',
      available: slot.available === true,
    });
  }
}

/** Whether the slot is free to book. */
export function isFreeSlot(slot: TimeSlot): boolean {
  return slot.available;
}

/** The free slots, in the backend's order. */
export function freeSlots(slots: readonly TimeSlot[]): TimeSlot[] {
  return slots.filter(isFreeSlot);
}

/** A booking slot's time as the backend lists it ("2:30 PM"); "" when it has none. */
export function slotTime(slot: TimeSlot): string {
  return slot.time;
}

/** Whether `time` is the time of a free slot of the list. */
export function isFreeSlotTime(slots: readonly TimeSlot[], time: string): boolean {
  return time !== '' && slots.some((slot) => isFreeSlot(slot) && slotTime(slot) === time);
}

/** The moment a slot time such as "2:30 PM" starts on `day`; none when it reads as no time. */
export function slotStart(day: Date, label: string): Date | null {
  const clock = readTwelveHourClock(label);
  return clock === undefined ? null : momentOn(day, clock);
}

/**
 * Whether a booked time takes this slot time. The backend writes the hour with or
 * without its leading zero ("9:00 AM" for "09:00 AM"); other forms match nothing.
 */
export function isBookedTime(booked: ReadonlySet<string>, time: string): boolean {
  if (time === '') return false;
  if (booked.has(time)) return true;
  const bare = time.replace(/^0(\d:)/, '$1');
  const padded = time.replace(/^(\d:)/, '0$1');
  return booked.has(bare) || booked.has(padded);
}

/** The booking in progress's appointment: a day and a slot time on it. */
export interface BookingSlotFields {
  /** The appointment day (local). */
  readonly day: Date;
  /** The slot's time as the slot list shows it ("2:30 PM"); "" when none is picked. */
  readonly time: string;
  /** The salon whose slots the customer picked it from; none until a pick. */
  readonly salonId: string | null;
}

/** The day and slot time of the booking in progress, and the salon they were picked at. */
export class BookingSlot extends recordOf<BookingSlotFields>() {
  /** No pick: `day`, no time, no salon. */
  static none(day: Date): BookingSlot {
    return new BookingSlot({ day, time: '', salonId: null });
  }

  /**
   * Whether the slot still lies ahead at `now`: its start when its time reads as
   * one, else its day (not before today). No time is no slot.
   */
  liesAheadOf(now: Date): boolean {
    const time = this.time.trim();
    if (time === '') return false;
    const start = slotStart(this.day, time);
    if (start) return start.getTime() > now.getTime();
    return startOfLocalDay(this.day).getTime() >= startOfLocalDay(now).getTime();
  }
}
