/**
 * The fixed half-hour grid of the step-by-step time step, its four periods, and
 * which of its slots can still be picked.
 */

import type { CartItem } from '../../models/booking';
import {
  calendarText,
  clockOfMinutes,
  isBookedTime,
  paddedTwelveHourText,
  slotStart,
} from '../../models/clock';

export type PeriodName = 'Morning' | 'Afternoon' | 'Evening' | 'Night';
export const periodNames: readonly PeriodName[] = ['Morning', 'Afternoon', 'Evening', 'Night'];

const firstSlotMinutes = 9 * 60;
const lastSlotMinutes = 20 * 60 + 30;
const slotStepMinutes = 30;
const slotsPerPeriod = 6;

/** "09:00 AM" for 540 minutes after midnight: two-digit hour and minute, then AM or PM. */
export function slotLabel(minutesOfDay: number): string {
  return paddedTwelveHourText(clockOfMinutes(minutesOfDay));
}

/** Every slot of the day in order, "09:00 AM" to "08:30 PM". */
export function dayGrid(): string[] {
  const labels: string[] = [];
  for (let m = firstSlotMinutes; m <= lastSlotMinutes; m += slotStepMinutes) {
    labels.push(slotLabel(m));
  }
  return labels;
}

/** The day's grid cut into the four periods, six slots each in the grid's order. */
export function periodSlots(): Readonly<Record<PeriodName, readonly string[]>> {
  const grid = dayGrid();
  const table = {} as Record<PeriodName, readonly string[]>;
  periodNames.forEach((name, i) => {
    table[name] = grid.slice(i * slotsPerPeriod, (i + 1) * slotsPerPeriod);
  });
  return table;
}

/** Whether the slot has already begun on `day` at `now`. */
export function isSlotPast(label: string, day: Date, now: Date): boolean {
  const moment = slotStart(day, label);
  return moment !== null && moment.getTime() < now.getTime();
}

export interface SlotContext {
  /** The day the slots are on. */
  day: Date;
  now: Date;
  booked: ReadonlySet<string>;
}

/** A slot that has gone by or is booked cannot be picked. */
export function isSlotDisabled(label: string, context: SlotContext): boolean {
  return isSlotPast(label, context.day, context.now) || isBookedTime(context.booked, label);
}

export interface BookingSummary {
  services: string;
  stylist: string;
  date: string;
  total: string;
}

/** The summary's values: only the booking salon's cart lines count. */
export function bookingSummary(input: {
  cartItems: readonly CartItem[];
  salonId: string | null;
  stylistName: string;
  date: Date;
}): BookingSummary {
  const lines = input.cartItems.filter((line) => line.salonId === input.salonId);
  const services = lines.map((line) => line.name).join(', ');
  const total = lines.reduce((sum, line) => sum + line.numericPrice, 0);
  return {
    services: services === '' ? 'N/A' : services,
    stylist: input.stylistName,
    date: calendarText(input.date, 'EEE, dd MMM yyyy'),
    total: `₹${total}`,
  };
}
