// Demo mode, My Bookings from the home screen's Book tab: the upcoming demo booking's
// card with its QR code and safety tips, a reschedule the demo refuses, a cancel asked
// twice (declined, then confirmed), the Cancelled and Completed tabs; and the launch
// notice on the days before online booking opens. Demo mode asks the backend nothing.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

const safetyTips = [
  '• DO NOT SHARE YOUR PERSONAL DETAILS.',
  '• DO NOT SHARE YOUR MOBILE NUMBER.',
  '• DO NOT SHARE YOUR EMAIL ID.',
  '• DO NOT SHARE PASSWORDS OR OTPs.',
];

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

async function openBookingsTab(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Book' }).click();
  await shown(page.getByTestId('bookings-screen')).waitFor(wait);
  await shown(page.getByText('My Bookings', { exact: true })).waitFor(wait);
}

async function selectTab(page, name) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor(wait);
}

/** The counts of the summary card, read from what it says for each tab. */
async function expectSummary(page, counts) {
  for (const [name, count] of Object.entries(counts)) {
    await shown(page.getByLabel(`${name} ${count}`, { exact: true })).waitFor(wait);
  }
}

async function expectSnack(page, text) {
  await shown(page.getByText(text, { exact: true })).waitFor(wait);
}

async function expectAbsent(locator, what) {
  if ((await shown(locator).count()) > 0) throw new Error(`${what} should not show`);
}

/** The card of one booking, found by its booking number. */
const cardOf = (page, bookingNumber) =>
  shown(page.locator('[data-testid^="booking-card-"]')).filter({ hasText: bookingNumber });

/** Opens the cancel question of the upcoming card and checks its texts. */
async function askToCancel(page) {
  await shown(page.getByRole('button', { name: 'Cancel Booking' })).click();
  const question = page.getByText('Are you sure you want to cancel this booking?', {
    exact: true,
  });
  await question.waitFor(wait);
  await page.getByRole('button', { name: 'No', exact: true }).waitFor(wait);
  await page.getByRole('button', { name: 'Yes, Cancel', exact: true }).waitFor(wait);
  return question;
}

/** The launch notice comes up over home; `when` names the day for the failure. */
async function expectLaunchNotice(page, when) {
  await page.getByTestId('home-screen').waitFor(longWait);
  await page
    .getByRole('button', { name: 'Got it', exact: true })
    .waitFor(longWait)
    .catch(() => {
      throw new Error(`no launch notice ${when}`);
    });
}

/**
 * Home settles without the launch notice. The notice follows home's first frame
 * and one read of the preferences; a notice that came later than this wait would
 * let the check pass, never fail it wrongly.
 */
async function expectNoLaunchNotice(page, when) {
  await page.getByTestId('home-tab').waitFor(longWait);
  await page.waitForTimeout(3_000);
  if ((await page.getByRole('button', { name: 'Got it', exact: true }).count()) > 0) {
    throw new Error(`the launch notice showed ${when}`);
  }
}

async function storedLaunchDay(page) {
  return page.evaluate(() => window.localStorage.getItem('booking_launch_notice_last_shown'));
}

export const tests = {
  async 'My Bookings in demo mode: the upcoming card with its QR, reschedule refused, cancel declined then confirmed, the other tabs'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    // A fixed day after online booking opened: no launch notice, and the demo
    // bookings (two days ahead, five days back) fall on known dates.
    await page.clock.install({ time: new Date(2026, 9, 14, 10, 0) });
    await openBookingsTab(page, url);

    const upcoming = page.getByRole('tab', { name: 'Upcoming', exact: true });
    if ((await upcoming.getAttribute('aria-selected')) !== 'true') {
      throw new Error('the Upcoming tab should open selected');
    }
    for (const name of ['Completed', 'Cancelled']) {
      const tab = page.getByRole('tab', { name, exact: true });
      if ((await tab.getAttribute('aria-selected')) !== 'false') {
        throw new Error(`the ${name} tab should say it is not selected`);
      }
      await expectFingerTarget(tab, `the ${name} tab`);
    }
    await expectSummary(page, { Upcoming: 1, Completed: 1, Cancelled: 0 });
    await expectFingerTarget(page.getByRole('button', { name: 'Back' }).first(), 'the back arrow');

    // The upcoming demo booking: a confirmed visit at the first demo salon.
    const card = cardOf(page, 'TMO-DEMO-001');
    await card.waitFor(wait);
    for (const text of [
      'Urban Glow Salon',
      'Confirmed',
      'Haircut & Styling',
      '1 Service',
      '16 Oct 2026 | 11:00 AM',
      'Ananya',
      '₹499',
      'Paid Online',
      'Your booking is confirmed. See you soon!',
    ]) {
      await card.getByText(text, { exact: true }).first().waitFor(wait);
    }
    await page.waitForTimeout(500);
    await shot('bookings_upcoming');

    // Its QR section: the code, the booking number and the four tips in order.
    const qrTitle = card.getByText('Service Completion QR', { exact: true });
    await qrTitle.scrollIntoViewIfNeeded();
    await card.getByText('Show this QR to the partner after the service.').waitFor(wait);
    const code = card.getByRole('img', { name: 'qr code', exact: true });
    await code.waitFor(wait);
    const box = await code.boundingBox();
    if (!box || Math.round(box.width) !== 150 || Math.round(box.height) !== 150) {
      throw new Error(`the QR code is ${box?.width} by ${box?.height}, not 150 by 150`);
    }
    await card.getByText('SAFETY TIPS', { exact: true }).waitFor(wait);
    const tips = await card
      .getByTestId('qr-safety-notice')
      .getByText(/^• /)
      .evaluateAll((lines) => lines.map((line) => line.textContent));
    if (JSON.stringify(tips) !== JSON.stringify(safetyTips)) {
      throw new Error(`the safety tips read ${JSON.stringify(tips)}`);
    }
    await card.getByTestId('qr-safety-notice').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot('bookings_qr_and_tips');

    // A demo booking has no number the backend knows: it cannot be moved.
    const reschedule = shown(page.getByRole('button', { name: 'Reschedule', exact: true }));
    await reschedule.scrollIntoViewIfNeeded();
    await expectFingerTarget(reschedule, 'Reschedule');
    await expectFingerTarget(
      shown(page.getByRole('button', { name: 'Cancel Booking' })),
      'Cancel Booking',
    );
    await reschedule.click();
    await expectSnack(page, "This booking can't be rescheduled.");
    await page.waitForTimeout(300);
    await shot('bookings_reschedule_refused');

    // "No" and a tap beside the question both leave the booking as it was.
    const question = await askToCancel(page);
    await page.getByText('Cancel Booking', { exact: true }).last().waitFor(wait);
    await page.waitForTimeout(400);
    await shot('bookings_cancel_question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await question.waitFor({ state: 'hidden', ...wait });
    await card.getByText('Confirmed', { exact: true }).first().waitFor(wait);
    await askToCancel(page);
    await page.mouse.click(20, 40);
    await question.waitFor({ state: 'hidden', ...wait });
    await card.getByText('Confirmed', { exact: true }).first().waitFor(wait);
    await expectSummary(page, { Upcoming: 1, Cancelled: 0 });

    await askToCancel(page);
    await page.getByRole('button', { name: 'Yes, Cancel', exact: true }).click();
    await question.waitFor({ state: 'hidden', ...wait });
    await expectSnack(page, 'Booking cancelled');
    await expectSummary(page, { Upcoming: 0, Completed: 1, Cancelled: 1 });

    // An empty Upcoming tab: its panel, the recommendations and the offer banner.
    await shown(page.getByText('No bookings yet', { exact: true })).waitFor(wait);
    await shown(page.getByRole('button', { name: /Book Your First Appointment/ })).waitFor(wait);
    await shown(page.getByText('Recommended For You', { exact: true })).waitFor(wait);
    for (const name of ['Haircut', 'Hair Spa', 'Keratin Treatment', 'Facial']) {
      await shown(page.getByRole('button', { name, exact: true })).waitFor(wait);
    }
    await shown(page.getByText('20% OFF Hair Spa', { exact: true })).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('bookings_upcoming_empty');

    // The cancelled booking: its state, "Book Again", and no QR outside Upcoming.
    await selectTab(page, 'Cancelled');
    const cancelled = cardOf(page, 'Urban Glow Salon');
    await cancelled.waitFor(wait);
    await cancelled.getByText('This booking has been cancelled.', { exact: true }).waitFor(wait);
    await cancelled.getByRole('button', { name: 'Book Again' }).waitFor(wait);
    await expectAbsent(page.getByText('Service Completion QR'), 'a QR section in Cancelled');
    await expectAbsent(page.getByRole('button', { name: 'Cancel Booking' }), 'Cancel Booking');
    await expectSummary(page, { Upcoming: 0, Completed: 1, Cancelled: 1 });
    await page.waitForTimeout(400);
    await shot('bookings_cancelled_tab');

    // The screen reloads every 10 seconds; the demo cancellation lives on the device
    // and must outlast the reload.
    await page.clock.runFor(11_000);
    await page.waitForTimeout(500);
    await cancelled.getByText('This booking has been cancelled.', { exact: true }).waitFor(wait);
    await expectSummary(page, { Upcoming: 0, Completed: 1, Cancelled: 1 });

    // The completed demo booking: it cannot be reviewed, so "Book Again" alone.
    await selectTab(page, 'Completed');
    const completed = cardOf(page, 'The Style Lounge');
    await completed.waitFor(wait);
    for (const text of ['Hair Spa + Facial', '2 Services', '9 Oct 2026 | 2:30 PM', 'Rahul']) {
      await completed.getByText(text, { exact: true }).first().waitFor(wait);
    }
    await completed
      .getByText('Your appointment has been completed.', { exact: true })
      .waitFor(wait);
    await completed.getByRole('button', { name: 'Book Again' }).waitFor(wait);
    await expectAbsent(page.getByRole('button', { name: 'Rate visit' }), '"Rate visit"');
    await expectAbsent(page.getByText('Service Completion QR'), 'a QR section in Completed');
    await expectSummary(page, { Upcoming: 0, Completed: 1, Cancelled: 1 });
    await page.waitForTimeout(400);
    await shot('bookings_completed_tab');

    // "Book Again" opens the salon list.
    await completed.getByRole('button', { name: 'Book Again' }).click();
    await shown(
      page.getByTestId('salon-listing-screen').or(page.getByText('/salons', { exact: true })),
    )
      .first()
      .waitFor(wait);

    backend.expectNone();
  },

  async 'the launch notice shows once a day on the local calendar until booking opens'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    // 00:30 on 1 October in India is still 30 September in UTC: the stored day
    // must be the local one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await page.clock.install({ time: new Date('2026-09-30T19:00:00Z') });
    await page.goto(url);
    await expectLaunchNotice(page, 'on 1 October');
    for (const text of [
      '12 October 2026',
      'Get ready to book salons, spas and beauty services near you on Trimora. Explore salons and offers now, and book your slot from 12th October.',
    ]) {
      await page.getByText(text, { exact: true }).waitFor(wait);
    }
    await page.getByText(/^Booking starts from\s+12th October 2026$/).waitFor(wait);
    const gotIt = page.getByRole('button', { name: 'Got it', exact: true });
    await expectFingerTarget(gotIt, '"Got it"');
    await page.waitForTimeout(400);
    await shot('launch_notice');
    const stored = await storedLaunchDay(page);
    if (stored !== '2026-10-01') throw new Error(`the notice stored "${stored}", not 2026-10-01`);
    await gotIt.click();
    await gotIt.waitFor({ state: 'hidden', ...wait });
    await page.getByTestId('home-tab').waitFor(wait);

    // The same day again: nothing.
    await page.clock.setSystemTime(new Date('2026-10-01T12:00:00+05:30'));
    await page.reload();
    await expectNoLaunchNotice(page, 'twice on one day');

    // The next day: again.
    await page.clock.setSystemTime(new Date('2026-10-02T09:00:00+05:30'));
    await page.reload();
    await expectLaunchNotice(page, 'on 2 October');
    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    if ((await storedLaunchDay(page)) !== '2026-10-02') throw new Error('2 October not stored');

    // A clock set back a day: the stored day differs, so again.
    await page.clock.setSystemTime(new Date('2026-10-01T18:00:00+05:30'));
    await page.reload();
    await expectLaunchNotice(page, 'after the clock went back');
    await page.getByRole('button', { name: 'Got it', exact: true }).click();

    // From the launch day on: never.
    await page.clock.setSystemTime(new Date('2026-10-12T00:05:00+05:30'));
    await page.reload();
    await expectNoLaunchNotice(page, 'on the launch day');

    backend.expectNone();
  },
};
