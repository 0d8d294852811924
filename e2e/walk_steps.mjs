// Steps that several browser walks share.

export const longWait = { timeout: 30_000 };
export const wait = { timeout: 10_000 };

export const english = (date, options) => date.toLocaleDateString('en-GB', options);

/** The accessible name of a calendar day: "Wednesday, 10 June 2026". */
export const dayLabel = (date) =>
  `${english(date, { weekday: 'long' })}, ${date.getDate()} ${english(date, { month: 'long' })} ${date.getFullYear()}`;

export async function expectDisabled(locator, what) {
  if (!(await locator.isDisabled())) throw new Error(`${what} should be disabled`);
}

/** Opens the first salon from home. */
export async function openSalonPage(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  const salonCard = page.getByTestId('salon-card').first();
  await salonCard.scrollIntoViewIfNeeded();
  await salonCard.click();
}

/** Opens the first salon from home and adds its first service to the cart. */
export async function openSalonPageWithAService(page, url) {
  await openSalonPage(page, url);
  // A service's add button ("Add Hair Cut"), not the favourite heart ("Add to favorites").
  const add = page.getByRole('button', { name: /^Add (?!to favorites$)/ }).first();
  await add.waitFor(wait);
  await add.scrollIntoViewIfNeeded();
  await add.click();
}

/** A control that a finger can hit: at least 44 by 44 on the page. */
export async function expectFingerTarget(locator, what) {
  const box = await locator.boundingBox();
  if (!box || box.width < 43.5 || box.height < 43.5) {
    throw new Error(`${what} is ${box?.width} by ${box?.height}, under 44 by 44`);
  }
}

/**
 * Records every request for the backend ("/api/" paths) from now on; `expectNone()`
 * fails the walk if there was one (demo mode must ask the backend nothing).
 */
export function watchBackendRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) seen.push(request.url());
  });
  return {
    expectNone() {
      if (seen.length) throw new Error(`the backend was asked: ${seen[0]}`);
    },
  };
}

const walkCors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** The token of demo mode's built-in session, which must never reach a backend. */
export const demoSessionToken = 'sample_tkn_67890';

/**
 * A backend the walk answers itself, for a customer who signs in with `mobile`: the
 * code is sent and checked (the session is `sessionToken`); the calls `owns` names
 * are refused without that session and otherwise given to `handle`; every other
 * request is dropped, so nothing beyond this machine is reached. A call that
 * carries the demo token is recorded in `sent.demoTokenSeen`, one without the
 * session in `sent.unsigned`. `outside` may answer a request before any of that
 * (another host's) through the `answer` it is given; what it leaves unanswered
 * passes on.
 */
export async function fakeSignedInBackend(
  page,
  { sent, sessionToken, mobile, owns, handle, outside },
) {
  const answer = (route, status, body) =>
    route.fulfill({
      status,
      headers: walkCors,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  await page.route('**/*', async (route) => {
    const request = route.request();
    const target = new URL(request.url());
    if (target.hostname === '127.0.0.1' || ['data:', 'blob:'].includes(target.protocol)) {
      return route.continue();
    }
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: walkCors });
    if (outside) {
      let answered = false;
      const answerOutside = (...args) => {
        answered = true;
        return answer(...args);
      };
      await outside({ route, request, target, answer: answerOutside });
      if (answered) return;
    }
    const authorization = (await request.headerValue('authorization')) ?? '';
    if (authorization.includes(demoSessionToken)) sent.demoTokenSeen.push(target.pathname);
    const path = target.pathname.replace(/^.*\/api/, '');
    if (path === '/customer/send-otp') return answer(route, 200, { success: true });
    if (path === '/customer/verify-otp') {
      return answer(route, 200, {
        success: true,
        data: { token: sessionToken, customer: { name: 'Asha Rao', mobile } },
      });
    }
    if (!owns(path)) return route.abort();
    if (authorization !== `Bearer ${sessionToken}`) {
      sent.unsigned.push(path);
      return answer(route, 401, { success: false, message: 'Unauthenticated.' });
    }
    return handle({ route, request, target, path, answer });
  });
}

/**
 * The booking history and the statuses of the bookings in it, as the backend
 * answers them for `bookings` (records in the history's form); null for any other
 * path.
 */
export function bookingListAnswer(path, bookings) {
  if (path === '/customer/booking/history') {
    return { success: true, data: { data: bookings, last_page: 1 } };
  }
  if (path !== '/customer/bookings/statuses') return null;
  const statuses = {};
  for (const booking of bookings) {
    statuses[booking.booking_number] = {
      status: booking.status,
      scheduled_date: booking.local_date.slice(0, 10),
      scheduled_time: booking.local_time,
      qr_payload: booking.qr_payload,
      review_rating: booking.review_rating ?? null,
      can_review: booking.can_review,
    };
  }
  return { success: true, data: statuses };
}

/**
 * From the start page in demo mode: Logout on the profile, then sign in from the
 * bookings tab with the mobile number and the code the walk's backend accepts.
 */
export async function leaveDemoModeAndSignIn(page, url, mobile) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Demo Account', { exact: true }).waitFor(wait);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByTestId('bookings-guest').getByRole('button', { name: 'Sign In' }).click();
  await page.getByLabel('Mobile Number', { exact: true }).fill(mobile);
  await page.getByRole('button', { name: 'Continue with OTP →' }).click();
  await page.getByText(`Enter the 6 digit code sent to +91 ${mobile}`).waitFor(wait);
  await page.getByLabel('One-time password').fill('482913');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
}
