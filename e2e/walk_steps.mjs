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
