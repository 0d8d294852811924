/**
 * The days a birthday may be picked from: 120 years back up to today, the
 * dialog opening 25 years back when no birthday is known. A day built for a
 * year without 29 February rolls over to 1 March, as the calendar does.
 */

export interface BirthdayRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

function yearsBack(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/**
 * The dialog's bounds and the day it opens on. A stored birthday outside the
 * bounds (a typing slip at the backend, a clock set back) opens on the nearer
 * bound, since the dialog cannot show a day it does not offer.
 */
export function birthdayRange(now: Date, birthday: Date | null): BirthdayRange {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = yearsBack(last, 120);
  let initial = birthday ?? yearsBack(last, 25);
  if (initial < first) initial = first;
  else if (initial > last) initial = last;
  return { initial, first, last };
}
