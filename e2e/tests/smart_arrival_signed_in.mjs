// Signed in against a backend the walk answers itself. The confirmed booking's card
// carries Smart Arrival: its message and late policy, the timeline opened,
// "I'm On My Way", the running-late sheet (closed without a choice, then "20+ min"),
// the near check that finds no position in a browser, "I've Arrived" before time and
// "Check In". A pending booking whose smart arrival is off shows no card. Then the
// completed booking's real invoice downloads and says what the backend sent. The
// time-to-leave page of the same booking: no figures while the browser gives no
// position; with one, the drive the map service answers makes it warn of a late
// arrival, directions open the map search, and "I'm On My Way" ends the warning.
// No request carries the demo session's token.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageLine, readPdfText } from '../pdf_text.mjs';
import {
  bookingListAnswer,
  expectFingerTarget,
  fakeSignedInBackend,
  longWait,
  wait,
  leaveDemoModeAndSignIn,
} from '../walk_steps.mjs';

const artifacts =
  process.env.E2E_ARTIFACTS_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
const mobile = '9876543210';
const sessionToken = 'walk-session-token-5d21';

/** The walk's day, in India: Monday 2 November 2026, 10:00 AM. */
const walkStart = new Date('2026-11-02T10:00:00+05:30');

const bookings = [
  {
    id: 601,
    booking_number: 'TRM-2026-0601',
    salon_id: 51,
    salon_name: 'Lotus Hair Studio',
    service_names: ['Haircut'],
    booking_amount: 650,
    local_date: '2026-11-02T11:00:00',
    local_time: '11:00:00',
    status: 'confirmed',
    qr_payload: 'TRM-QR-601-1b7d',
    staff_name: 'Ravi',
    can_review: false,
  },
  {
    id: 603,
    booking_number: 'TRM-2026-0603',
    salon_id: 53,
    salon_name: 'Neem Tree Salon',
    service_names: ['Manicure'],
    booking_amount: 400,
    local_date: '2026-11-09T16:00:00',
    local_time: '16:00:00',
    status: 'pending',
    qr_payload: 'TRM-QR-603-77c0',
    staff_name: 'Any Available',
    can_review: false,
  },
  {
    id: 602,
    booking_number: 'TRM-2026-0602',
    salon_id: 52,
    salon_name: 'Saffron Spa',
    service_names: ['Bridal Makeup', 'Hair Spa'],
    booking_amount: 13219,
    local_date: '2026-10-28T15:00:00',
    local_time: '15:00:00',
    status: 'completed',
    qr_payload: 'TRM-QR-602-0e9f',
    staff_name: 'Meera',
    review_rating: 5,
    can_review: false,
  },
];

const latePolicy = 'Arriving more than 15 minutes late may shorten your service.';

/** The smart-arrival state of booking 601 as the backend starts it; times in UTC. */
function startingArrival() {
  return {
    is_active: true,
    arrival_status: 'upcoming',
    // The time-to-leave page's part; a coordinate may come as text.
    salon: {
      name: 'Lotus Hair Studio',
      latitude: 12.935,
      longitude: '77.624',
      phone: '(080) 4123-9988',
    },
    service_names: 'Haircut',
    // 11:00 and 10:50 in India.
    scheduled_at: '2026-11-02T05:30:00Z',
    recommended_arrival_at: '2026-11-02T05:20:00Z',
    policy: { late_policy_message: latePolicy, offer_reschedule: true },
    timeline: [
      { label: 'Booking confirmed', at: '2026-10-30T12:15:00Z', done: true },
      { label: 'On the way', at: null, done: false },
      { label: 'Arrived', done: false },
      { label: 'Checked in', done: false },
    ],
  };
}

/** The invoice of booking 602, with everything an invoice may hold. */
const invoice = {
  invoice_number: 'INV/2026-27/0602',
  invoice_date: '2026-10-28T18:10:00',
  booking_number: 'TRM-2026-0602',
  appointment_date: '2026-10-28',
  appointment_time: '15:00:00',
  professional: 'Meera',
  salon: {
    name: 'Saffron Spa',
    address: '12 MG Road, Bengaluru',
    phone: '080 4123 9988',
    gstin: '29ABCDE1234F1Z5',
  },
  customer: { name: 'Asha Rao', mobile, email: 'asha.rao@example.in' },
  lines: [
    { name: 'Bridal Makeup', detail: 'दुल्हन मेकअप', amount: 12500 },
    { name: 'Hair Spa', amount: 1500.5 },
  ],
  subtotal: 14000.5,
  discounts: [{ label: 'Festive offer', amount: 781.5 }],
  total: 13219,
  tax: {
    taxable_value: 11202.54,
    lines: [
      { label: 'CGST 9%', amount: 1008.23 },
      { label: 'SGST 9%', amount: 1008.23 },
    ],
  },
  paid: true,
  payment: { method: 'UPI', reference: 'pay_Q7c2LmX9', paid_on: '2026-10-28 15:07:00' },
  issued_through: {
    name: 'Trimora',
    company: 'Trimora Technologies Pvt Ltd',
    website: 'www.trimora.in',
    support_email: 'support@trimora.in',
  },
};

/**
 * Answers the sign-in, the bookings, smart arrival and the invoice; refuses calls
 * without the customer's token, records what was sent, and drops every other
 * request: nothing beyond this machine is reached.
 */
async function fakeBackend(page) {
  const arrival = startingArrival();
  const sent = {
    actions: [],
    arrivalReads: {},
    invoices: [],
    travelAsked: [],
    demoTokenSeen: [],
    unsigned: [],
  };
  const step = (label) => arrival.timeline.find((entry) => entry.label === label);
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    owns: (path) => path.startsWith('/customer/booking'),
    outside: async ({ route, target, answer }) => {
      if (target.pathname === '/maps/api/distancematrix/json') {
        // Seventy minutes' drive in today's traffic.
        sent.travelAsked.push(Object.fromEntries(target.searchParams));
        await answer(route, 200, {
          status: 'OK',
          rows: [
            {
              elements: [
                { status: 'OK', duration: { value: 3900 }, duration_in_traffic: { value: 4200 } },
              ],
            },
          ],
        });
      }
    },
    handle: async ({ route, request, target, path, answer }) => {
      const list = bookingListAnswer(path, bookings);
      if (list !== null) return answer(route, 200, list);
      const smart = /^\/customer\/bookings\/(\d+)\/smart-arrival(?:\/([a-z-]+))?$/.exec(path);
      if (smart && !smart[2] && request.method() === 'GET') {
        sent.arrivalReads[smart[1]] = (sent.arrivalReads[smart[1]] ?? 0) + 1;
        if (smart[1] === '603') {
          return answer(route, 200, { success: true, data: { is_active: false } });
        }
        if (smart[1] === '601') return answer(route, 200, { success: true, data: arrival });
        return answer(route, 404, { success: false, message: 'Not found' });
      }
      if (smart?.[2] && smart[1] === '601' && request.method() === 'POST') {
        const body = request.postDataJSON();
        sent.actions.push({ action: smart[2], body });
        const at = new Date(walkStart.getTime() + sent.actions.length * 60_000).toISOString();
        switch (smart[2]) {
          case 'on-the-way':
            arrival.arrival_status = 'on_the_way';
            Object.assign(step('On the way'), { at, done: true });
            break;
          case 'running-late':
            arrival.late_minutes = body.minutes;
            break;
          case 'arrived':
            // Arrived after all: the salon no longer waits on a late report.
            arrival.arrival_status = 'arrived';
            delete arrival.late_minutes;
            Object.assign(step('Arrived'), { at, done: true });
            break;
          case 'check-in':
            arrival.arrival_status = 'checked_in';
            Object.assign(step('Checked in'), { at, done: true });
            break;
          default:
            return answer(route, 422, { success: false, message: 'Unknown update' });
        }
        return answer(route, 200, { success: true, data: arrival });
      }
      if (path === '/customer/bookings/602/invoice') {
        sent.invoices.push(path);
        return answer(route, 200, { success: true, data: invoice });
      }
      return route.abort();
    },
  });
  return sent;
}

/** Out of demo mode through the profile tab, then in with a code from the Book tab. */
async function signIn(page, url) {
  await leaveDemoModeAndSignIn(page, url, mobile);
}

const shown = (locator) => locator.filter({ visible: true });

const cardOf = (page, salonName) =>
  shown(page.locator('[data-testid^="booking-card-"]')).filter({ hasText: salonName });

async function selectTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor(wait);
}

/** Puts an element in the middle of the list, clear of the floating "Book" button. */
const centre = (locator) =>
  locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));

async function readDownload(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * Opens the time-to-leave page of a booking as a notice's tap would. The browser
 * has no notices, and loading the address afresh would start the preview build in
 * demo mode again; so the page's address is set as the browser's own history
 * steps do, and the app follows it.
 */
async function openTimeToLeave(page, bookingId) {
  await page.evaluate((id) => {
    window.history.pushState(null, '', `/smart-arrival?arg=${encodeURIComponent(id)}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, bookingId);
}

/** The card's message, as one text with its line break. */
async function expectMessage(arrivalCard, text) {
  await arrivalCard.getByText(text, { exact: true }).waitFor(wait);
}

async function expectButtons(arrivalCard, names) {
  const all = [
    "I'm On My Way",
    "I'm Running Late",
    "Check if I'm Near Salon",
    "I've Arrived",
    'Check In',
  ];
  for (const name of all) {
    const count = await arrivalCard.getByRole('button', { name, exact: true }).count();
    if (count > 0 !== names.includes(name)) {
      throw new Error(`"${name}" ${count > 0 ? 'shows' : 'is missing'} (wanted ${names})`);
    }
  }
}

export const tests = {
  async 'signed in: a confirmed booking walks Smart Arrival to check-in, and a real invoice downloads'(
    page,
    { url, shot },
  ) {
    // The times the backend sends in UTC are shown in India's time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await page.clock.install({ time: walkStart });
    const sent = await fakeBackend(page);
    await signIn(page, url);
    await shown(page.getByTestId('bookings-list')).waitFor(longWait);

    // The confirmed booking: its Smart Arrival card, closed.
    const booking = cardOf(page, 'Lotus Hair Studio');
    await booking.getByText('Confirmed', { exact: true }).first().waitFor(wait);
    const arrival = booking.getByTestId('smart-arrival-601');
    await arrival.getByText('Smart Arrival', { exact: true }).waitFor(wait);
    await expectMessage(arrival, 'Please arrive by 10:50 AM for your 11:00 AM appointment.');
    await arrival.getByText(latePolicy, { exact: true }).waitFor(wait);
    await arrival.getByRole('button', { name: 'Reschedule instead' }).waitFor(wait);
    await expectButtons(arrival, ["I'm On My Way", "I'm Running Late"]);
    for (const name of ["I'm On My Way", "I'm Running Late", 'Reschedule instead']) {
      await expectFingerTarget(arrival.getByRole('button', { name, exact: true }), `"${name}"`);
    }
    // The pending booking's smart arrival is off: no card, once its status came.
    const pending = cardOf(page, 'Neem Tree Salon');
    await pending.getByText('Pending', { exact: true }).first().waitFor(wait);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="smart-arrival-loading"]'),
    );
    if (!sent.arrivalReads['603']) throw new Error("the pending booking's status was not read");
    if ((await pending.getByText('Smart Arrival', { exact: true }).count()) > 0) {
      throw new Error('an inactive smart arrival shows a card');
    }
    await centre(arrival);
    await page.waitForTimeout(300);
    await shot('smart_arrival_card');

    // The timeline, in the order sent: done steps with their time.
    const toggle = arrival.getByRole('button', { name: 'Smart Arrival timeline' });
    await expectFingerTarget(toggle, 'the timeline toggle');
    await toggle.click();
    const timeline = arrival.getByTestId('smart-arrival-timeline');
    await timeline.waitFor(wait);
    const rows = await timeline.innerText();
    const order = ['Booking confirmed', 'On the way', 'Arrived', 'Checked in'].map((label) =>
      rows.indexOf(label),
    );
    if (order.some((at, i) => at < 0 || (i > 0 && at <= order[i - 1]))) {
      throw new Error(`the timeline reads: ${rows}`);
    }
    // Booking confirmed on 30 October at 5:45 PM in India.
    await timeline.getByText('5:45 PM', { exact: true }).waitFor(wait);
    await timeline.getByLabel('Done', { exact: true }).first().waitFor(wait);
    if ((await timeline.getByLabel('Done', { exact: true }).count()) !== 1) {
      throw new Error('one step is done');
    }
    await centre(timeline);
    await page.waitForTimeout(300);
    await shot('smart_arrival_timeline');

    // "I'm On My Way": sent, and the card loads the new state.
    await arrival.getByRole('button', { name: "I'm On My Way", exact: true }).click();
    await expectMessage(arrival, "🟢 You're on your way.\nWe'll notify the salon.");
    await expectButtons(arrival, ["Check if I'm Near Salon", "I'm Running Late", "I've Arrived"]);
    // The timeline stays open over the reload and shows the step done.
    await timeline.getByText('10:01 AM', { exact: true }).waitFor(wait);

    // The running-late sheet: closed without a choice, it sends nothing.
    await arrival.getByRole('button', { name: "I'm Running Late", exact: true }).click();
    const sheetTitle = page.getByText('How late will you be?', { exact: true });
    await sheetTitle.waitFor(wait);
    for (const name of ['5 min', '10 min', '15 min', '20+ min']) {
      await expectFingerTarget(page.getByRole('button', { name, exact: true }), `"${name}"`);
    }
    await page.waitForTimeout(400);
    await shot('smart_arrival_running_late_sheet');
    await page.keyboard.press('Escape');
    await sheetTitle.waitFor({ state: 'hidden', ...wait });
    await page.waitForTimeout(300);
    if (sent.actions.length !== 1) {
      throw new Error(`a closed sheet sent ${JSON.stringify(sent.actions.slice(1))}`);
    }
    // Then "20+ min" reports twenty minutes.
    await arrival.getByRole('button', { name: "I'm Running Late", exact: true }).click();
    await page.getByRole('button', { name: '20+ min', exact: true }).click();
    await sheetTitle.waitFor({ state: 'hidden', ...wait });
    await expectMessage(
      arrival,
      "⚠️ You're approximately 20 minutes late.\nYour salon has been notified.",
    );
    await centre(arrival);
    await page.waitForTimeout(300);
    await shot('smart_arrival_running_late');

    // The near check asks first; "Not Now" ends it. Allowed, a browser here has
    // no position, so it says to use "I've Arrived".
    const near = arrival.getByRole('button', { name: "Check if I'm Near Salon", exact: true });
    await near.click();
    const consent = page.getByText('Enable location for Smart Arrival', { exact: true });
    await consent.waitFor(wait);
    await page
      .getByText(
        "We use your location only to estimate when you're near the salon. It's checked once when you tap this button — never in the background.",
        { exact: true },
      )
      .waitFor(wait);
    await page.waitForTimeout(300);
    await shot('smart_arrival_location_consent');
    await page.getByRole('button', { name: 'Not Now', exact: true }).click();
    await consent.waitFor({ state: 'hidden', ...wait });
    await near.click();
    await page.getByRole('button', { name: 'Allow Location', exact: true }).click();
    await shown(
      page.getByText('Location isn\'t available. You can still use "I\'ve Arrived" manually.', {
        exact: true,
      }),
    ).waitFor(wait);
    await near.waitFor(wait);
    if (sent.actions.some((each) => each.action === 'near-salon')) {
      throw new Error('a near check without a position was sent');
    }

    // Arrived twenty-odd minutes early: the early message and "Check In".
    await arrival.getByRole('button', { name: "I've Arrived", exact: true }).click();
    await expectMessage(
      arrival,
      "You're early\nYour appointment is at 11:00 AM. Please wait for your professional to become available.",
    );
    await expectButtons(arrival, ['Check In']);
    await arrival.getByRole('button', { name: 'Check In', exact: true }).click();
    // Checked in, and still early: the early message stays, with no buttons.
    await timeline.getByText('10:04 AM', { exact: true }).waitFor(wait);
    await expectMessage(
      arrival,
      "You're early\nYour appointment is at 11:00 AM. Please wait for your professional to become available.",
    );
    await expectButtons(arrival, []);
    if ((await timeline.getByLabel('Done', { exact: true }).count()) !== 4) {
      throw new Error('every step should be done after the check-in');
    }
    // Within five minutes of the start the card, drawn again by the list's next
    // reload, says checked in.
    await page.clock.setSystemTime(new Date('2026-11-02T10:56:00+05:30'));
    await page.clock.runFor(11_000);
    await expectMessage(arrival, '🟢 Checked in — please wait for your professional.');
    await expectButtons(arrival, []);
    await centre(arrival);
    await page.waitForTimeout(300);
    await shot('smart_arrival_checked_in');

    const actions = JSON.stringify(sent.actions);
    const expected = JSON.stringify([
      { action: 'on-the-way', body: {} },
      { action: 'running-late', body: { minutes: 20 } },
      { action: 'arrived', body: {} },
      { action: 'check-in', body: {} },
    ]);
    if (actions !== expected) throw new Error(`smart arrival sent ${actions}`);

    // The completed booking's invoice, from the backend.
    await selectTab(page, 'Completed');
    const completed = cardOf(page, 'Saffron Spa');
    const button = completed.getByRole('button', { name: 'Download invoice', exact: true });
    await button.waitFor(wait);
    await centre(button);
    const downloading = page.waitForEvent('download', longWait);
    await button.click();
    const download = await downloading;
    const fileName = 'Trimora-Invoice-INV2026-270602.pdf';
    if (download.suggestedFilename() !== fileName) {
      throw new Error(`the invoice downloaded as ${download.suggestedFilename()}`);
    }
    const bytes = await readDownload(download);
    writeFileSync(join(artifacts, fileName), bytes);
    await shown(page.getByText('Invoice saved to Downloads', { exact: true })).waitFor(wait);
    await page.waitForTimeout(300);
    await shot('smart_arrival_invoice_saved');
    if (JSON.stringify(sent.invoices) !== JSON.stringify(['/customer/bookings/602/invoice'])) {
      throw new Error(`invoices asked: ${sent.invoices}`);
    }

    const pdf = readPdfText(bytes);
    if (pdf.title !== 'Invoice INV/2026-27/0602') throw new Error(`the PDF's title: ${pdf.title}`);
    if (pdf.author !== 'Trimora') throw new Error(`the PDF's author: ${pdf.author}`);
    const line = pdf.pages.map(pageLine).join(' ');
    const missing = [
      'No. INV/2026-27/0602',
      'Date: 28 Oct 2026',
      'BILLED TO Asha Rao',
      `Mobile: ${mobile}`,
      'asha.rao@example.in',
      'Saffron Spa',
      '12 MG Road, Bengaluru',
      'Phone: 080 4123 9988',
      'GSTIN: 29ABCDE1234F1Z5',
      'BOOKING NO. TRM-2026-0602',
      'APPOINTMENT 28 Oct 2026, 3:00 PM',
      'PROFESSIONAL Meera',
      '# SERVICE AMOUNT',
      '1 Bridal Makeup',
      '₹12,500',
      '2 Hair Spa ₹1,500.50',
      'PAYMENT Paid UPI Payment ID: pay_Q7c2LmX9',
      // As sent, in any zone: no conversion.
      'Paid on 28 Oct 2026, 3:07 PM',
      'Subtotal ₹14,000.50',
      'Festive offer - ₹781.50',
      'Total ₹13,219',
      'Amount paid ₹13,219',
      'GST INCLUDED IN THE TOTAL',
      'Taxable value ₹11,202.54',
      'CGST 9% ₹1,008.23',
      'SGST 9% ₹1,008.23',
      'Booked through Trimora | Trimora Technologies Pvt Ltd',
      'www.trimora.in | support@trimora.in',
      'This invoice is generated by computer and needs no signature.',
    ].filter((text) => !line.includes(text));
    if (missing.length) throw new Error(`the invoice lacks ${JSON.stringify(missing)}: ${line}`);
    // The Devanagari detail is a picture, never glyphs the font lacks.
    if (line.includes('दुल्हन') || line.includes('\ufffd')) {
      throw new Error(`the Devanagari detail was set as text: ${line}`);
    }
    const pictures = (
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Subtype \/Image/g) ?? []
    ).length;
    if (pictures < 2) throw new Error(`the invoice holds ${pictures} pictures: no text picture`);

    if (sent.demoTokenSeen.length) {
      throw new Error(`the demo token went to the backend: ${sent.demoTokenSeen}`);
    }
    if (sent.unsigned.length) throw new Error(`calls without the session: ${sent.unsigned}`);
  },

  async 'signed in: the time-to-leave page, first without a position, then late by the drive'(
    page,
    { url, shot },
  ) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await page.clock.install({ time: walkStart });
    const sent = await fakeBackend(page);
    // Map pages the app opens (in a new tab) are recorded; the runner lets none of
    // them leave this machine.
    const opened = [];
    page.context().on('request', (request) => {
      if (request.url().startsWith('https://www.google.com/maps/')) opened.push(request.url());
    });
    await signIn(page, url);
    await shown(page.getByTestId('bookings-list')).waitFor(longWait);

    // The page a smart-arrival notice opens. A browser that may not tell where it
    // is: no figures, and no warning.
    await openTimeToLeave(page, '601');
    const screen = shown(page.getByTestId('smart-arrival-screen'));
    await screen.getByText('🚗 Time to Leave', { exact: true }).waitFor(longWait);
    const appointment = screen.getByTestId('smart-arrival-appointment');
    await appointment.getByText('Your Appointment', { exact: true }).waitFor(wait);
    await appointment.getByText('Lotus Hair Studio', { exact: true }).waitFor(wait);
    await appointment.getByText('Haircut', { exact: true }).waitFor(wait);
    await screen.getByTestId('smart-arrival-start').getByText('11:00 AM').waitFor(wait);
    await screen.getByTestId('smart-arrival-travel').getByText('--', { exact: true }).waitFor(wait);
    await screen
      .getByTestId('smart-arrival-departure')
      .getByText('--:--', { exact: true })
      .waitFor(wait);
    if ((await screen.getByTestId('smart-arrival-late').count()) > 0) {
      throw new Error('a warning without a travel time');
    }
    await screen.getByRole('button', { name: 'Get Directions' }).waitFor(wait);
    // The booking's card stands underneath.
    const arrival = screen.getByTestId('smart-arrival-601');
    await expectMessage(arrival, 'Please arrive by 10:50 AM for your 11:00 AM appointment.');
    await page.waitForTimeout(400);
    await shot('smart_arrival_screen_no_position');

    // Now the browser knows where it is; seventy minutes' drive from 10 AM arrives
    // at 11:10 AM, ten minutes after the start.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await screen.getByRole('button', { name: 'Back' }).first().click();
    await shown(page.getByTestId('bookings-list')).waitFor(wait);
    await openTimeToLeave(page, '601');
    await screen.getByText('🚗 Time to Leave', { exact: true }).waitFor(longWait);
    await screen
      .getByTestId('smart-arrival-travel')
      .getByText('70 min', { exact: true })
      .waitFor(longWait);
    await screen
      .getByTestId('smart-arrival-departure')
      .getByText('9:50 AM', { exact: true })
      .waitFor(wait);
    const warning = screen.getByTestId('smart-arrival-late');
    await warning.getByText('⚠️ You may arrive late', { exact: true }).waitFor(wait);
    await warning
      .getByText(/^Your estimated arrival is 11:1\d AM, but your appointment starts at 11:00 AM\.$/)
      .waitFor(wait);
    const travel = sent.travelAsked.at(-1);
    if (
      travel?.origins !== '12.9716,77.5946' ||
      travel?.destinations !== '12.935,77.624' ||
      travel?.mode !== 'driving'
    ) {
      throw new Error(`the drive was asked as ${JSON.stringify(travel)}`);
    }
    for (const name of ['Call Salon', "I'm On My Way", 'Get Directions']) {
      await expectFingerTarget(
        screen.getByRole('button', { name, exact: true }).first(),
        `"${name}"`,
      );
    }
    await page.waitForTimeout(400);
    await shot('smart_arrival_screen_late');

    // Directions: a browser has no map app, so the map search opens.
    const search = 'https://www.google.com/maps/search/?api=1&query=12.935,77.624';
    const searching = page
      .context()
      .waitForEvent('request', { predicate: (request) => request.url() === search, ...longWait })
      .catch(() => {
        throw new Error(`directions opened ${JSON.stringify(opened)}, not the map search`);
      });
    await screen.getByRole('button', { name: 'Get Directions' }).click();
    await searching;
    if ((await page.getByText('Unable to open maps.', { exact: false }).count()) > 0) {
      throw new Error('the map search was refused');
    }

    // "I'm On My Way" on the page: sent once, the warning goes, and a new card
    // shows the new state.
    await warning.getByRole('button', { name: "I'm On My Way", exact: true }).click();
    await warning.waitFor({ state: 'hidden', ...wait });
    await expectMessage(
      screen.getByTestId('smart-arrival-601'),
      "🟢 You're on your way.\nWe'll notify the salon.",
    );
    await screen
      .getByTestId('smart-arrival-travel')
      .getByText('70 min', { exact: true })
      .waitFor(wait);
    if (JSON.stringify(sent.actions) !== JSON.stringify([{ action: 'on-the-way', body: {} }])) {
      throw new Error(`the page sent ${JSON.stringify(sent.actions)}`);
    }
    await page.waitForTimeout(400);
    await shot('smart_arrival_screen_on_the_way');

    if (sent.demoTokenSeen.length) {
      throw new Error(`the demo token went to the backend: ${sent.demoTokenSeen}`);
    }
    if (sent.unsigned.length) throw new Error(`calls without the session: ${sent.unsigned}`);
  },
};
