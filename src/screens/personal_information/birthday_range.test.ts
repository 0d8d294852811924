/*
 * Checks birthdayRange over fixed days, so the results don't depend on when the tests run. Each
 * table row gives a name, today, the stored birthday, and the expected first and initial days; the
 * last day is expected to be today in all of them. The rows cover leap days and birthdays on or
 * outside the bounds.
 */
import { birthdayRange } from './birthday_range';

/**
 * Takes the month as people write it, 1 to 12; Date counts from 0, so day(2026, 3, 7) is 7 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('birthdayRange', () => {
  it.each([
    ['an ordinary day, no birthday', day(2026, 3, 7), null, day(1906, 3, 7), day(2001, 3, 7)],
    [
      'an ordinary day, a birthday inside',
      day(2026, 3, 7),
      day(1995, 4, 9),
      day(1906, 3, 7),
      day(1995, 4, 9),
    ],
    // 2024 - 120 = 1904 is a leap year, 2024 - 25 = 1999 is not.
    ['29 February, no birthday', day(2024, 2, 29), null, day(1904, 2, 29), day(1999, 3, 1)],
    // 2028 - 120 = 1908 is a leap year, 2028 - 25 = 2003 is not.
    ['29 February again', day(2028, 2, 29), null, day(1908, 2, 29), day(2003, 3, 1)],
    // 2000 - 120 = 1880 is a leap year, 1975 is not.
    ['29 February 2000', day(2000, 2, 29), null, day(1880, 2, 29), day(1975, 3, 1)],
    [
      'a birthday before the range opens on its first day',
      day(2026, 3, 7),
      day(1890, 1, 1),
      day(1906, 3, 7),
      day(1906, 3, 7),
    ],
    [
      'a birthday after today opens on today',
      day(2026, 3, 7),
      day(2030, 6, 1),
      day(1906, 3, 7),
      day(2026, 3, 7),
    ],
    [
      'a birthday on the first day stays',
      day(2026, 3, 7),
      day(1906, 3, 7),
      day(1906, 3, 7),
      day(1906, 3, 7),
    ],
  ])('%s', (_case, today, birthday, first, initial) => {
    // Moves midnight on to 15:42, so the test fails if the time of day leaks into a bound.
    const now = new Date(today.getTime() + (15 * 60 + 42) * 60 * 1000);
    const range = birthdayRange(now, birthday);
    expect(range).toEqual({ initial, first, last: today });
  });

  it('rolls 29 February over to 1 March in a year 120 back without one', () => {
    // 2020 - 120 = 1900, which has no 29 February.
    expect(birthdayRange(day(2020, 2, 29), null).first).toEqual(day(1900, 3, 1));
  });
});
