// Signed in against a backend the walk answers itself: the customer leaves demo mode,
// meets the bookings tab's guest page, signs in with a code, and the home screen
// offers the review of the completed visit at once; the review is sent and the card
// says "You rated". Then the confirmed booking is moved to another day and time: the
// first try is refused (the time was taken), the second goes through, and the card
// shows the new date and "Pending". No request carries the demo session's token.
import {
  bookingListAnswer,
  expectFingerTarget,
  fakeSignedInBackend,
  longWait,
  wait,
} from '../walk_steps.mjs';

const mobile = '9876543210';
const sessionToken = 'walk-session-token-7f3a';

/** The customer's two bookings as the history lists them; the walk changes them as a backend would. */
function startingBookings() {
  return [
    {
      id: 501,
      booking_number: 'TRM-2026-0501',
      salon_id: 41,
      salon_name: 'Lotus Hair Studio',
      service_names: ['Haircut', 'Beard Trim'],
      booking_amount: 749,
      local_date: '2026-11-04T11:00:00',
      local_time: '11:00:00',
      status: 'confirmed',
      qr_payload: 'TRM-QR-501-9c1e',
      staff_name: 'Ravi',
      staff_names: ['Ravi'],
      can_review: false,
    },
    {
      id: 502,
      booking_number: 'TRM-2026-0502',
      salon_id: 42,
      salon_name: 'Saffron Spa',
      service_names: ['Hair Spa'],
      booking_amount: 1299,
      local_date: '2026-10-28T15:00:00',
      local_time: '15:00:00',
      status: 'completed',
      qr_payload: 'TRM-QR-502-44aa',
      staff_name: 'Meera',
      staff_names: ['Meera', 'Kabir'],
      review_rating: null,
      can_review: true,
    },
  ];
}

const takenMessage = 'This time was just booked. Please pick another.';

/** The free times of a day, as the backend would list them for a reschedule. */
const freeTimes = [
  { value: '11:00', time: '11:00 AM', available: true },
  { value: '14:30', time: '2:30 PM', available: true },
  { value: '16:00', time: '4:00 PM', available: false },
  { value: '18:00', time: '6:00 PM' },
];

/**
 * Answers the sign-in and the booking calls, refuses booking calls without the
 * customer's token, records what was sent, and drops every other request: nothing
 * beyond this machine is reached.
 */
async function fakeBackend(page) {
  const bookings = startingBookings();
  const sent = { reviews: [], reschedules: [], slotDays: [], demoTokenSeen: [], unsigned: [] };
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    owns: (path) => path.startsWith('/customer/booking'),
    handle: async ({ route, request, target, path, answer }) => {
      const list = bookingListAnswer(path, bookings);
      if (list !== null) return answer(route, 200, list);
      if (path === '/customer/bookings/501/reschedule-slots') {
        sent.slotDays.push(target.searchParams.get('date'));
        return answer(route, 200, { success: true, data: { slots: freeTimes } });
      }
      if (path === '/customer/bookings/501/reschedule') {
        const body = request.postDataJSON();
        sent.reschedules.push(body);
        // The first try comes too late: someone else took the time meanwhile.
        if (sent.reschedules.length === 1) {
          return answer(route, 422, { success: false, message: takenMessage });
        }
        Object.assign(bookings[0], {
          local_date: `${body.scheduled_date}T${body.scheduled_time}:00`,
          local_time: `${body.scheduled_time}:00`,
          status: 'pending',
        });
        return answer(route, 200, { success: true, message: 'Reschedule requested' });
      }
      if (path === '/customer/bookings/review') {
        const body = request.postDataJSON();
        sent.reviews.push(body);
        Object.assign(bookings[1], { review_rating: body.rating, can_review: false });
        return answer(route, 200, { success: true, message: 'Review saved' });
      }
      return route.abort();
    },
  });
  return sent;
}

/**
 * Out of demo mode through the profile tab; then the Book tab shows the guest page,
 * whose "Sign In" leads to the code.
 */
async function signIn(page, url, shot) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Demo Account', { exact: true }).waitFor(wait);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Book' }).click();
  const guest = page.getByTestId('bookings-guest');
  await guest.getByText('Sign in to view your appointments', { exact: true }).waitFor(wait);
  await guest
    .getByText('Log in to view your upcoming and previous appointments.', { exact: true })
    .waitFor(wait);
  await guest.getByRole('button', { name: 'Create Account' }).waitFor(wait);
  await expectFingerTarget(guest.getByRole('button', { name: 'Sign In' }), '"Sign In"');
  await page.waitForTimeout(300);
  await shot('bookings_guest');
  await guest.getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Mobile Number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: 'Continue with OTP →' }).click();
  await page.getByText(`Enter the 6 digit code sent to +91 ${mobile}`).waitFor(wait);
  await page.getByLabel('One-time password').fill('482913');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
}

const shown = (locator) => locator.filter({ visible: true });

const cardOf = (page, salonName) =>
  shown(page.locator('[data-testid^="booking-card-"]')).filter({ hasText: salonName });

async function selectTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor(wait);
}

export const tests = {
  async 'signed in: the home prompt rates the completed visit, and the confirmed one is moved'(
    page,
    { url, shot },
  ) {
    // A fixed day after online booking opened, so home shows no launch notice and
    // the bookings fall on known days: Monday 2 November 2026.
    await page.clock.install({ time: new Date(2026, 10, 2, 10, 0) });
    const sent = await fakeBackend(page);
    await signIn(page, url, shot);

    // Home, signed in: the completed visit awaiting a review is offered at once.
    await page.getByText('How was your visit?', { exact: true }).waitFor(longWait);
    await page.getByText('Saffron Spa · Hair Spa', { exact: true }).waitFor(wait);
    await page.getByText('Rate your stylists', { exact: true }).waitFor(wait);
    const submit = page.getByRole('button', { name: 'Submit review' });
    if (!(await submit.isDisabled())) throw new Error('"Submit review" is enabled without a star');
    const prompted = await page.evaluate(() =>
      window.localStorage.getItem('review_prompted_bookings'),
    );
    if (!prompted?.includes('TRM-2026-0502')) {
      throw new Error(`the prompt did not record the booking number: ${prompted}`);
    }
    await page.waitForTimeout(500);
    await shot('bookings_review_prompt');

    // Four stars, then two, leave two: "Fair"; then four for the visit.
    const visitStar = (n) =>
      page.getByRole('radio', { name: `${n} star${n === 1 ? '' : 's'}`, exact: true });
    await expectFingerTarget(visitStar(1), 'a star');
    await visitStar(4).click();
    await page.getByText('Very good', { exact: true }).waitFor(wait);
    await visitStar(2).click();
    await page.getByText('Fair', { exact: true }).waitFor(wait);
    if ((await visitStar(2).getAttribute('aria-checked')) !== 'true') {
      throw new Error('the second star does not say it is the chosen rating');
    }
    await visitStar(4).click();
    await page.getByText('Very good', { exact: true }).waitFor(wait);
    // The second professional alone is rated.
    await page.getByRole('radio', { name: 'Kabir, 5 stars', exact: true }).click();
    await page
      .getByPlaceholder('Tell others about your experience (optional)')
      .fill('  Calm room and a lovely hair spa.  ');
    await page.waitForTimeout(300);
    await shot('bookings_review_filled');
    await submit.click();
    await page.getByText('Thanks for your review!', { exact: true }).waitFor(wait);
    await page
      .getByText('How was your visit?', { exact: true })
      .waitFor({ state: 'hidden', ...wait });
    const review = JSON.stringify(sent.reviews);
    const expected = JSON.stringify([
      {
        booking_number: 'TRM-2026-0502',
        rating: 4,
        review: 'Calm room and a lovely hair spa.',
        staff_reviews: [{ staff_name: 'Kabir', rating: 5 }],
      },
    ]);
    if (review !== expected) throw new Error(`the review sent: ${review}`);

    // Home came back on the Book tab, now with the signed-in page: the completed
    // card says what was rated.
    await shown(page.getByTestId('bookings-list')).waitFor(wait);
    await selectTab(page, 'Completed');
    const completed = cardOf(page, 'Saffron Spa');
    await completed.getByLabel('You rated 4 out of 5', { exact: true }).waitFor(wait);
    await completed.getByRole('button', { name: 'Book Again' }).waitFor(wait);
    if ((await completed.getByRole('button', { name: 'Rate visit' }).count()) > 0) {
      throw new Error('a rated visit still offers "Rate visit"');
    }
    await page.waitForTimeout(400);
    await shot('bookings_you_rated');

    // The confirmed booking, moved from Wednesday 4 to Thursday 5 November at 2:30 PM.
    await selectTab(page, 'Upcoming');
    const upcoming = cardOf(page, 'Lotus Hair Studio');
    await upcoming.getByText('4 Nov 2026 | 11:00 AM', { exact: true }).waitFor(wait);
    await upcoming.getByText('Confirmed', { exact: true }).first().waitFor(wait);
    await upcoming.getByText('TRM-2026-0501', { exact: true }).waitFor(wait);
    await upcoming.getByRole('button', { name: 'Reschedule', exact: true }).click();
    await page.getByText('Reschedule booking', { exact: true }).waitFor(wait);
    await page
      .getByText('Lotus Hair Studio · currently Wed, 4 Nov at 11:00 AM', { exact: true })
      .waitFor(wait);
    // It opens on the booking's own day, where its own time is not offered.
    const sheet = page.getByTestId('reschedule-sheet');
    const days = sheet.getByRole('button', {
      name: /^(Today|Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}$/,
    });
    await days.first().waitFor(wait);
    const dayNames = await days.evaluateAll((chips) =>
      chips.map((chip) => chip.getAttribute('aria-label')),
    );
    if (dayNames.length !== 14 || dayNames[0] !== 'Today 2 Nov' || dayNames[13] !== 'Sun 15 Nov') {
      throw new Error(`the days offered: ${dayNames}`);
    }
    const time = (name) => sheet.getByRole('button', { name, exact: true });
    await time('2:30 PM').waitFor(wait);
    for (const hidden of ['11:00 AM', '4:00 PM', '6:00 PM']) {
      if ((await time(hidden).count()) > 0) {
        throw new Error(`${hidden} should not be offered on the booking's own day`);
      }
    }
    const confirm = sheet.getByRole('button', { name: /^(Choose a time|Move to )/ });
    if (
      (await confirm.textContent())?.trim() !== 'Choose a time' ||
      !(await confirm.isDisabled())
    ) {
      throw new Error('the confirm button should read "Choose a time" and be disabled');
    }
    await sheet.getByText('The salon will confirm the new time.', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('bookings_reschedule_sheet');

    // Another day offers the same time.
    await sheet.getByRole('button', { name: 'Thu 5 Nov', exact: true }).click();
    await time('11:00 AM').waitFor(wait);
    await expectFingerTarget(time('2:30 PM'), 'a time chip');
    await expectFingerTarget(days.first(), 'a day chip');
    await time('2:30 PM').click();
    await sheet.getByRole('button', { name: 'Move to Thu, 5 Nov at 2:30 PM' }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('bookings_reschedule_chosen');
    const move = sheet.getByRole('button', { name: 'Move to Thu, 5 Nov at 2:30 PM' });

    // Refused: the sheet stays, reloads the day and says why under the fresh times.
    await move.click();
    await sheet.getByText(takenMessage, { exact: true }).waitFor(wait);
    await sheet.getByRole('button', { name: 'Choose a time' }).waitFor(wait);
    await time('2:30 PM').waitFor(wait);
    await upcoming.getByText('4 Nov 2026 | 11:00 AM', { exact: true }).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('bookings_reschedule_taken');

    await time('2:30 PM').click();
    await move.click();
    await page
      .getByText('Booking rescheduled. The salon will confirm the new time.', { exact: true })
      .waitFor(wait);
    await page
      .getByText('Reschedule booking', { exact: true })
      .waitFor({ state: 'hidden', ...wait });
    const moved = JSON.stringify(sent.reschedules);
    const asked = { scheduled_date: '2026-11-05', scheduled_time: '14:30' };
    if (moved !== JSON.stringify([asked, asked])) {
      throw new Error(`the reschedule sent: ${moved}`);
    }
    if (
      JSON.stringify(sent.slotDays) !== JSON.stringify(['2026-11-04', '2026-11-05', '2026-11-05'])
    ) {
      throw new Error(`free times were asked for ${sent.slotDays}`);
    }
    await upcoming.getByText('5 Nov 2026 | 2:30 PM', { exact: true }).waitFor(wait);
    await upcoming.getByText('Pending', { exact: true }).first().waitFor(wait);
    await upcoming.getByText('Waiting for partner acceptance.', { exact: true }).waitFor(wait);
    await upcoming.getByText('Lotus Hair Studio', { exact: true }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('bookings_rescheduled');

    if (sent.demoTokenSeen.length) {
      throw new Error(`the demo token went to the backend: ${sent.demoTokenSeen}`);
    }
    if (sent.unsigned.length)
      throw new Error(`booking calls without the session: ${sent.unsigned}`);
  },
};
