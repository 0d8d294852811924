/*
 * Feeds the slot and summary functions fixed days and moments, so no result depends on when the
 * tests run. The slot cases filter the whole grid through one predicate and compare the labels
 * that remain, which catches a slot closed by mistake as well as one left open. The summary cases
 * build cart lines for two salons and check which of them count.
 */
import { CartItem } from '../../models/booking';
import { isBookedTime, slotStart } from '../../models/clock';
import {
  bookingSummary,
  dayGrid,
  isSlotDisabled,
  isSlotPast,
  periodSlots,
  periodNames,
} from './time_slots';

// Thursday 17 December 2026.
const today = new Date(2026, 11, 17);
const tomorrow = new Date(2026, 11, 18);
/**
 * A moment on the 17th, whichever day the slots are on; this lets a case set late tonight against
 * tomorrow's slots.
 */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2026, 11, 17, hour, minute, second);

describe('the grid', () => {
  it('runs every half hour from 09:00 AM to 08:30 PM in four periods of six', () => {
    const grid = dayGrid();
    // 09:00 to 20:30 is 690 minutes, or 23 steps of 30; both ends are slots, which makes 24.
    expect(grid).toHaveLength(24);
    expect(new Set(grid).size).toBe(24);
    expect(periodSlots()).toEqual({
      Morning: ['09:00 AM', '09:30 AM', '10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM'],
      Afternoon: ['12:00 PM', '12:30 PM', '01:00 PM', '01:30 PM', '02:00 PM', '02:30 PM'],
      Evening: ['03:00 PM', '03:30 PM', '04:00 PM', '04:30 PM', '05:00 PM', '05:30 PM'],
      Night: ['06:00 PM', '06:30 PM', '07:00 PM', '07:30 PM', '08:00 PM', '08:30 PM'],
    });
    expect(periodNames).toEqual(['Morning', 'Afternoon', 'Evening', 'Night']);
  });

  it.each([
    ['09:00 AM', 9, 0],
    ['11:30 AM', 11, 30],
    ['12:00 PM', 12, 0],
    ['12:30 PM', 12, 30],
    ['01:00 PM', 13, 0],
    ['08:30 PM', 20, 30],
    ['12:00 AM', 0, 0],
  ])('%s starts at hour %i, minute %i of the chosen day', (label, hour, minute) => {
    const moment = slotStart(tomorrow, label);
    // Dates compare to the millisecond, so stray seconds in the parsed moment would fail here too.
    expect(moment).toEqual(new Date(2026, 11, 18, hour, minute));
  });

  // isSlotPast takes a null moment as not past, so a label like these would stay open rather than
  // close.
  it.each(['11:00', '', 'noon', '11:00 am'])('reads no moment from %j', (label) => {
    expect(slotStart(today, label)).toBeNull();
  });
});

describe('past slots', () => {
  const pastOf = (day: Date, now: Date) => dayGrid().filter((label) => isSlotPast(label, day, now));

  it('closes the slots begun before 10:15 today, and 10:30 AM a second after it begins', () => {
    expect(pastOf(today, at(10, 15))).toEqual(['09:00 AM', '09:30 AM', '10:00 AM']);
    // The comparison is strict: a slot that begins exactly now can still be picked, and one second
    // later it cannot.
    expect(pastOf(today, at(10, 30, 0))).toEqual(['09:00 AM', '09:30 AM', '10:00 AM']);
    expect(pastOf(today, at(10, 30, 1))).toEqual(['09:00 AM', '09:30 AM', '10:00 AM', '10:30 AM']);
  });

  it('closes nothing tomorrow, even late at night', () => {
    // Whole moments are compared, not times of day: 23:59:59 on the 17th is still before 09:00 on
    // the 18th.
    expect(pastOf(tomorrow, at(23, 59, 59))).toEqual([]);
  });

  it('counts noon-hour slots as afternoon: at 12:45 PM, 12:30 PM is gone and 01:00 PM is not', () => {
    const now = at(12, 45);
    expect(isSlotPast('12:00 PM', today, now)).toBe(true);
    expect(isSlotPast('12:30 PM', today, now)).toBe(true);
    expect(isSlotPast('01:00 PM', today, now)).toBe(false);
    // "12:00 PM" is not midnight: at 11:59 AM it still lies ahead.
    expect(isSlotPast('12:00 PM', today, at(11, 59))).toBe(false);
  });
});

describe('booked slots', () => {
  it.each([
    [['11:00 AM'], ['11:00 AM']],
    [['9:00 AM'], ['09:00 AM']],
    [
      ['09:00 AM', '1:30 PM'],
      ['09:00 AM', '01:30 PM'],
    ],
    [['10:30 AM'], ['10:30 AM']],
    [['11:00'], []],
    [['11:00 am', '11:00AM', ' 11:00 AM', '011:00 AM'], []],
    // Only the hour's zero may be missing, not the minute's.
    [['9:0 AM'], []],
  ])('booked %j close %j', (booked, closed) => {
    // The left column holds times as booked, the right one the grid labels they close, so "9:00
    // AM" has to find "09:00 AM".
    const set = new Set(booked);
    expect(dayGrid().filter((label) => isBookedTime(set, label))).toEqual(closed);
  });

  it('closes a slot that is booked or past, and leaves the others open', () => {
    const context = { day: today, now: at(10, 15), booked: new Set(['2:00 PM']) };
    const closed = dayGrid().filter((label) => isSlotDisabled(label, context));
    // The first three are past and the last is booked; the order is the grid's, not that of the
    // reasons.
    expect(closed).toEqual(['09:00 AM', '09:30 AM', '10:00 AM', '02:00 PM']);
  });
});

describe('the summary', () => {
  const line = (salonId: string, serviceId: string, name: string, price: string) =>
    new CartItem(
      `${salonId}-${serviceId}`,
      salonId,
      serviceId,
      name,
      undefined,
      undefined,
      price,
      30,
    );

  it('counts only the booking salon lines', () => {
    // 499 + 149.5 = 648.5, with the other salon's 900 left out. The sum is printed as a plain
    // number, so it ends in ".5" and not ".50".
    const summary = bookingSummary({
      cartItems: [
        line('12', '1', 'Haircut', '₹499'),
        line('7', '2', 'Facial', '₹900'),
        line('12', '3', 'Beard Trim', '₹149.50'),
      ],
      salonId: '12',
      stylistName: 'Asha',
      date: today,
    });
    expect(summary).toEqual({
      services: 'Haircut, Beard Trim',
      stylist: 'Asha',
      date: 'Thu, 17 Dec 2026',
      total: '₹648.5',
    });
  });

  it.each([
    ['an empty cart', [], '12'],
    ['only another salon lines', [line('7', '2', 'Facial', '₹900')], '12'],
    ['no booking salon', [line('7', '2', 'Facial', '₹900')], null],
  ])('shows N/A and ₹0 for %s', (_, cartItems, salonId) => {
    // With no matching line the names join to an empty text, shown as N/A, and the sum stays at
    // its starting 0. A null salon matches no line here, since the line has a salon id.
    const summary = bookingSummary({
      cartItems,
      salonId,
      stylistName: 'Any Available',
      date: new Date(2026, 0, 5),
    });
    expect(summary).toEqual({
      services: 'N/A',
      stylist: 'Any Available',
      date: 'Mon, 05 Jan 2026',
      total: '₹0',
    });
  });
});
