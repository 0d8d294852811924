/*
 * Runs the review prompt against a fake backend and fake device storage and checks which booking,
 * if any, it offers. Rows pass through the real loading code of the provider, and a recording
 * callback stands where the review sheet would open. The stored list of booking numbers is the
 * second thing checked, since the prompt must write it before opening anything. Storage outlives a
 * single start within a test, which is how a repeated start is imitated.
 */
import { Booking, type BookingFields } from '../../models/booking';
import { AuthSessionStore } from '../../services/auth_session_store';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  ok,
  providerWith,
  serverError,
  signInTo,
  type Route,
} from '../../test_support/provider_fixture';
import { reviewPromptedBookingsKey } from '../../services/review_prompt_store';
import { maybeShowBookingReviewPrompt } from './review_prompt';

const platform = setUpTestPlatform();
beforeEach(signInTo(platform));

/**
 * A history row in the backend's own field names. The defaults make it eligible for a review, so a
 * test overrides just the field that should rule it out.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    booking_number: `TMO-${id}`,
    salon_name: 'Glow Studio',
    status: 'completed',
    can_review: true,
    ...fields,
  };
}

/**
 * The same kind of eligible booking as a ready model object, for the case where the list is filled
 * without a backend answer.
 */
function local(id: string, changes: Partial<BookingFields> = {}): Booking {
  return new Booking({
    id,
    bookingNumber: `TMO-${id}`,
    salonId: '12',
    salonName: 'Glow Studio',
    serviceIds: [],
    serviceNames: ['Haircut'],
    amount: '₹499',
    date: new Date(2026, 0, 5),
    time: '11:00 AM',
    status: 'completed',
    qrPayload: undefined,
    staffName: 'Meera',
    staffNames: [],
    rating: undefined,
    canReview: true,
    ...changes,
  });
}

/** One start of the home screen over a history answer; what the sheet was opened for. */
async function start(
  history: Route,
  options: { shown?: () => boolean; bookings?: Booking[] } = {},
) {
  const http = backend({ 'GET /customer/booking/history': history });
  const provider = providerWith(http);
  // Put in place before the prompt runs, so these bookings are what remains to look at if the
  // history load fails.
  if (options.bookings) provider.bookings = options.bookings;
  const opened: { number: string; storedThen: string[] | null }[] = [];
  await maybeShowBookingReviewPrompt({
    provider,
    isMounted: options.shown ?? (() => true),
    openReviewSheet: async (booking) => {
      // Storage is read at the moment of opening; a number written only afterwards would be
      // missing from storedThen.
      opened.push({
        number: booking.bookingNumber,
        storedThen: await platform.prefs.getStringList(reviewPromptedBookingsKey),
      });
      // False is the answer of a sheet closed without a review.
      return false;
    },
  });
  return opened;
}

const stored = () => platform.prefs.values.get(reviewPromptedBookingsKey);

describe('the review prompt', () => {
  it('offers a booking once, recording it before the sheet opens', async () => {
    // Both starts below use this answer but build their own provider, so the second learns of the
    // first offer from storage.
    const history = ok([row(7), row(8)]);
    expect(await start(history)).toEqual([{ number: 'TMO-7', storedThen: ['TMO-7'] }]);
    // Not reviewed ("Not now"), and another booking awaits behind it: still nothing.
    expect(await start(history)).toEqual([]);
    expect(stored()).toEqual(['TMO-7']);
  });

  it('appends to the booking numbers offered before', async () => {
    platform.prefs.values.set(reviewPromptedBookingsKey, ['TMO-1', 'TMO-2']);
    expect(await start(ok([row(9)]))).toHaveLength(1);
    expect(stored()).toEqual(['TMO-1', 'TMO-2', 'TMO-9']);
  });

  // Eligibility needs both the flag and the exact lower-case status. The undefined check also
  // shows that nothing was recorded for a booking that was not offered.
  it.each<[string, Record<string, unknown>[]]>([
    ['completed but no longer reviewable', [row(7, { can_review: false })]],
    ['reviewable but not completed', [row(7, { status: 'confirmed' })]],
    ['"Completed" in other letters', [row(7, { status: 'Completed' })]],
    ['"done"', [row(7, { status: 'done' })]],
    ['an empty history', []],
  ])('offers nothing for a booking %s', async (_, rows) => {
    expect(await start(ok(rows))).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('looks at the first awaiting booking in list order only', async () => {
    // Booking 3 is passed over because it cannot be reviewed, which makes 4 the first one
    // awaiting; 5 stays behind it.
    const history = ok([row(3, { can_review: false }), row(4), row(5)]);
    expect((await start(history)).map((o) => o.number)).toEqual(['TMO-4']);
  });

  it('offers a booking already in the list when the history cannot be loaded', async () => {
    const opened = await start(serverError, { bookings: [local('11')] });
    expect(opened.map((o) => o.number)).toEqual(['TMO-11']);
  });

  it('loads nothing and offers nothing for a guest', async () => {
    // Undoes the sign-in from beforeEach in both places, the stored session and the cached flag.
    platform.encrypted.values.clear();
    AuthSessionStore.cachedIsAuthenticated = false;
    expect(await start(ok([row(7)]))).toEqual([]);
  });

  it('stops before reading when the page has gone during the load', async () => {
    // Storage is set to fail, so reaching it would show up; the mounted check straight after the
    // load must end the run first.
    platform.prefs.failWith = new Error('must not be read');
    await expect(start(ok([row(7)]), { shown: () => false })).resolves.toEqual([]);
  });

  it('records the booking but opens nothing when the page goes during the write', async () => {
    let shown = true;
    // The bound original still does the saving. The wrapper flips shown just before it, so the
    // first mounted check passes and the second, after the write, does not.
    const realWrite = platform.prefs.setStringList.bind(platform.prefs);
    platform.prefs.setStringList = async (key, value) => {
      shown = false;
      await realWrite(key, value);
    };
    expect(await start(ok([row(7)]), { shown: () => shown })).toEqual([]);
    expect(stored()).toEqual(['TMO-7']);
  });

  it('opens nothing when the offered list cannot be written', async () => {
    // The failed write rejects through the prompt itself, which has no catch, so the line that
    // opens the sheet is not reached.
    platform.prefs.failWritesWith = new Error('disk full');
    const http = backend({ 'GET /customer/booking/history': ok([row(7)]) });
    const open = jest.fn(async () => false);
    await expect(
      maybeShowBookingReviewPrompt({
        provider: providerWith(http),
        isMounted: () => true,
        openReviewSheet: open,
      }),
    ).rejects.toThrow('disk full');
    expect(open).not.toHaveBeenCalled();
  });
});
