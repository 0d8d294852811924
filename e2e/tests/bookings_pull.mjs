// Signed in against a backend the walk answers itself: My Bookings says "Pull to
// refresh bookings", and in the browser it can be pulled, with the mouse held down
// and with a finger, from the top of the list. A pull brings the indicator down,
// letting go reloads the bookings and their statuses (the status call is made only
// by the first load and by a pull; the 10-second reload never makes it), and the
// indicator spins until the answer is in. A pull that starts on a tab does not press
// it; a short pull springs back without a reload.
import {
  bookingListAnswer,
  fakeSignedInBackend,
  longWait,
  wait,
  leaveDemoModeAndSignIn,
} from '../walk_steps.mjs';

const mobile = '9876543210';
const sessionToken = 'walk-session-token-pull-41c2';

const bookings = [
  {
    id: 601,
    booking_number: 'TRM-2026-0601',
    salon_id: 41,
    salon_name: 'Lotus Hair Studio',
    service_names: ['Haircut'],
    booking_amount: 549,
    local_date: '2026-11-04T11:00:00',
    local_time: '11:00:00',
    status: 'confirmed',
    qr_payload: 'TRM-QR-601-1b2c',
    staff_name: 'Ravi',
    staff_names: ['Ravi'],
    can_review: false,
  },
];

/** The backend: sign-in and the booking list; the statuses answer waits while `held`. */
async function fakeBackend(page) {
  const sent = { statuses: 0, demoTokenSeen: [], unsigned: [] };
  const hold = { held: false, release: () => {} };
  await fakeSignedInBackend(page, {
    sent,
    sessionToken,
    mobile,
    owns: (path) => path.startsWith('/customer/booking'),
    handle: async ({ route, path, answer }) => {
      if (path === '/customer/bookings/statuses') {
        sent.statuses += 1;
        if (hold.held) await new Promise((resolve) => (hold.release = resolve));
      }
      const list = bookingListAnswer(path, bookings);
      if (list !== null) return answer(route, 200, list);
      return route.abort();
    },
  });
  return { sent, hold };
}

async function signIn(page, url) {
  await leaveDemoModeAndSignIn(page, url, mobile);
}

const shown = (locator) => locator.filter({ visible: true });

async function until(what, test) {
  const deadline = Date.now() + 10_000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A drag from (x, y) down by `by` in steps, with the mouse or a finger, and then let go. */
async function pullWithMouse(page, { x, y }, by, whilePulled) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 12 });
  await whilePulled?.();
  await page.mouse.up();
}

async function pullWithFinger(cdp, { x, y }, by, whilePulled) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (by * step) / 12 }],
    });
  }
  await whilePulled?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const tests = {
  async 'My Bookings pulls to refresh in the browser, with the mouse and with a finger'(
    page,
    { url, shot },
  ) {
    // A day after online booking opened: home shows no launch notice.
    await page.clock.install({ time: new Date(2026, 10, 2, 10, 0) });
    const { sent, hold } = await fakeBackend(page);
    await signIn(page, url);

    const list = shown(page.getByTestId('bookings-list'));
    await list.waitFor(longWait);
    const card = shown(page.locator('[data-testid^="booking-card-"]')).first();
    await card.getByText('TRM-2026-0601', { exact: true }).waitFor(wait);
    await shown(page.getByText('Pull to refresh bookings')).waitFor(wait);
    await until('the first load’s status call', async () => sent.statuses === 1);
    const indicator = shown(page.getByTestId('pull-to-refresh-indicator'));
    const box = await list.boundingBox();
    const top = { x: box.x + box.width / 2, y: box.y + 40 };

    // A short pull with the mouse springs back and reloads nothing.
    await pullWithMouse(page, top, 60);
    await indicator.waitFor({ ...wait, state: 'hidden' });
    await page.waitForTimeout(500);
    if (sent.statuses !== 1)
      throw new Error(`a short pull reloaded (${sent.statuses} status calls)`);

    // A full pull: the indicator comes down with it; letting go reloads, and it spins
    // until the statuses are in.
    hold.held = true;
    await pullWithMouse(page, top, 240, async () => {
      await indicator.waitFor(wait);
      await shot('bookings_pull_mouse_pulled');
    });
    await until('the pull’s status call', async () => sent.statuses === 2);
    await shown(page.getByRole('progressbar', { name: 'Refreshing' })).waitFor(wait);
    await shot('bookings_pull_refreshing');
    hold.held = false;
    hold.release();
    await indicator.waitFor({ ...wait, state: 'hidden' });
    await card.getByText('TRM-2026-0601', { exact: true }).waitFor(wait);

    // A pull that starts on a tab is a pull, not a tap on the tab.
    const completed = list.getByRole('tab', { name: 'Completed', exact: true });
    const start = await completed.boundingBox();
    await pullWithMouse(page, { x: start.x + start.width / 2, y: start.y + start.height / 2 }, 240);
    await until('the status call of the pull from the tab', async () => sent.statuses === 3);
    await page.waitForTimeout(500);
    if ((await completed.getAttribute('aria-selected')) === 'true') {
      throw new Error('the pull pressed "Completed"');
    }
    await list.getByRole('tab', { name: 'Upcoming', exact: true, selected: true }).waitFor(wait);
    await indicator.waitFor({ ...wait, state: 'hidden' });

    // With a finger.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await pullWithFinger(cdp, top, 240, async () => {
      await indicator.waitFor(wait);
      await shot('bookings_pull_finger_pulled');
    });
    await until('the finger pull’s status call', async () => sent.statuses === 4);
    await indicator.waitFor({ ...wait, state: 'hidden' });
    await card.getByText('TRM-2026-0601', { exact: true }).waitFor(wait);

    if (sent.demoTokenSeen.length || sent.unsigned.length) {
      throw new Error(`calls without the session: ${[...sent.demoTokenSeen, ...sent.unsigned]}`);
    }
  },
};
