/*
 * Runs the launch notice rule against an in-memory store and a fixed clock, and checks both how
 * often the notice opens and which day is left in the store. A fake host records what was stored
 * each time the notice opens, so one list gives the number of showings and proves the order of
 * write and show. Dates built from plain fields are local to the machine running the tests; the
 * India cases use a moment whose calendar getters are replaced, so they hold in any zone.
 */
import { InMemoryPreferences } from '../../platform/preferences';
import {
  launchNoticeLastShownKey,
  localDayText,
  maybeShowBookingLaunchNotice,
  type LaunchNoticeHost,
} from './launch_notice_rule';

/**
 * A moment as a phone in `timeZone` reads it: its calendar fields are that zone's,
 * while its ISO form stays the UTC one, as on a phone set to that zone.
 */
function momentIn(timeZone: string, utc: Date): Date {
  // The month comes out as 1 to 12, and `h23` makes midnight hour 0 rather than 24. Separators
  // such as "/" turn into NaN under the key `literal`, which is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hourCycle: 'h23',
      hour: 'numeric',
    })
      .formatToParts(utc)
      .map((part) => [part.type, Number(part.value)]),
  );
  // A copy, so the getters replaced below belong to this one object and the caller's date keeps
  // its own.
  const moment = new Date(utc.getTime());
  moment.getFullYear = () => parts.year;
  // Intl counts months from 1 and Date from 0: October arrives as 10 and must read 9.
  moment.getMonth = () => parts.month - 1;
  moment.getDate = () => parts.day;
  moment.getHours = () => parts.hour;
  return moment;
}

/**
 * `shown` is an object rather than a boolean so that a test can flip it after the host is built,
 * even in the middle of a run.
 */
function host(store: InMemoryPreferences, now: Date, shown = { value: true }) {
  const notices: (string | null)[] = [];
  const h: LaunchNoticeHost = {
    now: () => now,
    isMounted: () => shown.value,
    // What was stored at the moment the notice opens.
    showNotice: async () => {
      notices.push(await store.getString(launchNoticeLastShownKey));
    },
    store,
  };
  return { h, notices };
}

/**
 * One app start: a new host over a store that outlives it, so what an earlier start stored is seen
 * by the next. Gives 1 when the notice opened and 0 when it did not.
 */
async function startOn(store: InMemoryPreferences, now: Date) {
  const { h, notices } = host(store, now);
  await maybeShowBookingLaunchNotice(h);
  return notices.length;
}

describe('the launch notice', () => {
  it('shows once a day until the opening day, from the stored local day', async () => {
    const store = new InMemoryPreferences();
    // The rows run in order on one store, each starting from the day the previous one left. The
    // clock set back finds "2026-10-02" while today is "2026-10-01": the rule asks whether the
    // days are equal, not which is later, so it shows again. Month 9 is October.
    const steps: [string, Date, number, string | undefined][] = [
      ['first start on 1 October', new Date(2026, 9, 1, 9, 15), 1, '2026-10-01'],
      ['later that day', new Date(2026, 9, 1, 23, 59), 0, '2026-10-01'],
      ['the next day', new Date(2026, 9, 2, 0, 0), 1, '2026-10-02'],
      ['clock set back a day', new Date(2026, 9, 1, 12, 0), 1, '2026-10-01'],
      ['the last day before opening', new Date(2026, 9, 11, 23, 59), 1, '2026-10-11'],
      ['the opening day', new Date(2026, 9, 12, 0, 0), 0, '2026-10-11'],
      ['after the opening day', new Date(2027, 0, 3), 0, '2026-10-11'],
    ];
    for (const [step, now, shows, stored] of steps) {
      // The step's name sits on both sides so that a failure says which row broke.
      expect([step, await startOn(store, now)]).toEqual([step, shows]);
      expect([step, store.values.get(launchNoticeLastShownKey)]).toEqual([step, stored]);
    }
  });

  it('never shows from 12 October on, whatever is stored', async () => {
    for (const stored of [undefined, '2026-10-01', 'not a day']) {
      const store = new InMemoryPreferences();
      if (stored !== undefined) store.values.set(launchNoticeLastShownKey, stored);
      expect(await startOn(store, new Date(2026, 9, 12, 8, 0))).toBe(0);
      expect(await startOn(store, new Date(2026, 10, 30))).toBe(0);
      // The opening day is checked before the store is touched, so even a value that is no day
      // stays as it was.
      expect(store.values.get(launchNoticeLastShownKey)).toBe(stored);
    }
  });

  it('stores the day before the notice opens', async () => {
    const store = new InMemoryPreferences();
    const { h, notices } = host(store, new Date(2026, 9, 1, 10, 0));
    await maybeShowBookingLaunchNotice(h);
    // Were the day written after the notice, the list would hold null here.
    expect(notices).toEqual(['2026-10-01']);
  });

  it('reads the day on the phone’s calendar: 00:30 in India on 1 October is 1 October', async () => {
    // India is 5:30 ahead of UTC, so 19:00 on 30 September is 00:30 on 1 October there.
    const halfPastMidnightInIndia = momentIn(
      'Asia/Kolkata',
      new Date(Date.UTC(2026, 8, 30, 19, 0)),
    );
    expect(halfPastMidnightInIndia.toISOString().slice(0, 10)).toBe('2026-09-30');
    expect(localDayText(halfPastMidnightInIndia)).toBe('2026-10-01');

    const store = new InMemoryPreferences();
    expect(await startOn(store, halfPastMidnightInIndia)).toBe(1);
    expect(store.values.get(launchNoticeLastShownKey)).toBe('2026-10-01');
  });

  it('counts the opening day on the phone’s calendar too', async () => {
    // 11 October 20:00 UTC is already 12 October 01:30 in India.
    const openingInIndia = momentIn('Asia/Kolkata', new Date(Date.UTC(2026, 9, 11, 20, 0)));
    expect(await startOn(new InMemoryPreferences(), openingInIndia)).toBe(0);
  });

  it('stores the day but shows nothing when the page has gone meanwhile', async () => {
    const store = new InMemoryPreferences();
    const shown = { value: true };
    const { h, notices } = host(store, new Date(2026, 9, 5), shown);
    const realSet = store.setString.bind(store);
    // The page goes away while the write is under way, so the mounted check that follows the write
    // already reads false.
    store.setString = async (key, value) => {
      shown.value = false;
      await realSet(key, value);
    };
    await maybeShowBookingLaunchNotice(h);
    expect(notices).toEqual([]);
    expect(store.values.get(launchNoticeLastShownKey)).toBe('2026-10-05');
  });

  // A failed read ends the run before the write, and a failed write ends it before the notice, so
  // neither case records a showing.
  it.each([
    ['reading', (store: InMemoryPreferences) => (store.failWith = new Error('disk gone'))],
    ['writing', (store: InMemoryPreferences) => (store.failWritesWith = new Error('disk gone'))],
  ])('ends with the store’s error when %s fails, showing nothing', async (_, breakStore) => {
    const store = new InMemoryPreferences();
    breakStore(store);
    const { h, notices } = host(store, new Date(2026, 9, 3));
    await expect(maybeShowBookingLaunchNotice(h)).rejects.toThrow('disk gone');
    expect(notices).toEqual([]);
  });

  // One-digit months and days are padded to two, and the last second of the year still belongs to
  // 31 December.
  it.each([
    [new Date(2026, 0, 9), '2026-01-09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])('writes %s as %s', (moment, text) => {
    expect(localDayText(moment)).toBe(text);
  });
});
