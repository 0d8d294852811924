/**
 * The rules of the reschedule sheet that need no screen: which days it offers,
 * which day it opens on, which free times it shows and what its button says.
 */

import type { Booking } from '../../models/booking';
import { calendarText, isSameLocalDay, shownTime, type TimeSlot } from '../../models/clock';

/** Today and the days after it that a booking may move to. */
export const rescheduleDayCount = 14;

/**
 * The selectable days from `now`, each at the start of its day. Counted in
 * calendar days rather than 24-hour steps, which a daylight-saving change would
 * land at 23:00 of the day before.
 */
export function rescheduleDays(now: Date): Date[] {
  return Array.from(
    { length: rescheduleDayCount },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
  );
}

/** The booking's own day when it can be chosen, else the first day (today). */
export function openingDay(days: readonly Date[], bookingDate: Date): Date {
  return days.find((day) => isSameLocalDay(day, bookingDate)) ?? days[0];
}

/** "Mon, 5 Jan". */
export function shortDay(date: Date): string {
  return calendarText(date, 'EEE, d MMM');
}

/** The three lines of a day chip: "Today" or the weekday, the day of the month, the month. */
export function dayChipLines(day: Date, index: number): [string, string, string] {
  return [
    index === 0 ? 'Today' : calendarText(day, 'EEE'),
    String(day.getDate()),
    calendarText(day, 'MMM'),
  ];
}

/** The time of a slot as the backend knows it; sent back when the slot is chosen. */
export function slotValue(slot: TimeSlot): string {
  return slot.value;
}

/** A slot's label: its time in display form, or its own text when the value is no time. */
export function slotLabel(slot: TimeSlot): string {
  return shownTime(slotValue(slot)) ?? slot.time;
}

/**
 * Whether a slot is the booking's own time on its own day, which it cannot be
 * moved to; the same time on another day can be chosen.
 */
export function isCurrentSlot(slot: TimeSlot, day: Date, booking: Booking): boolean {
  return isSameLocalDay(day, booking.date) && shownTime(slotValue(slot)) === booking.time;
}

export const chooseTimeLabel = 'Choose a time';

/** "Move to Tue, 6 Jan at 2:30 PM"; "Choose a time" until a time that reads as one is chosen. */
export function confirmLabel(day: Date, selectedValue: string | null): string {
  const shown = selectedValue === null ? undefined : shownTime(selectedValue);
  return shown === undefined ? chooseTimeLabel : `Move to ${shortDay(day)} at ${shown}`;
}

/** "Glow Studio · currently Mon, 5 Jan at 11:00 AM". */
export function currentBookingLine(booking: Booking): string {
  return `${booking.salonName} · currently ${shortDay(booking.date)} at ${booking.time}`;
}

/**
 * What the customer reads of a failure: a backend error carries its message for
 * the customer, any other error its own message.
 */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
