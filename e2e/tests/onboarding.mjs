// The introduction, which the app shows only when its launch check fails: a browser
// cannot make that check fail, so the demo-start build shows it at "/?preview=onboarding".
// The service photos come from the network, which the walks block: their pale
// tiles must stand in well.

import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/**
 * The pause in expectPage is this plus 100 ms, so the dots are measured after their widths have
 * settled and not midway through a change.
 */
const dotChangeMs = 300;

/**
 * Returns only once Skip is visible. Callers read history.length after this, so the entry made by
 * loading the page is already part of their baseline.
 */
async function openIntro(page, url) {
  await page.goto(`${url}/?preview=onboarding`);
  await page.getByRole('button', { name: 'Skip the introduction' }).waitFor(longWait);
}

/**
 * Checks one page by its number, counted from 1: the label of the dots, their widths, and whether
 * Back is shown.
 */
async function expectPage(page, number) {
  await page.getByRole('img', { name: `Page ${number} of 3` }).waitFor(wait);
  await page.waitForTimeout(dotChangeMs + 100);
  const widths = [];
  for (let index = 0; index < 3; index += 1) {
    const box = await page.getByTestId(`intro-dot-${index}`).boundingBox();
    // A dot that is not drawn has no box and counts as -1, which matches neither expected width,
    // so it fails the comparison below with its place in the list visible. Rounding absorbs
    // fractions of a pixel.
    widths.push(Math.round(box?.width ?? -1));
  }
  // The current page's dot is the wide one: page 2 expects 8, 24, 8.
  const expected = [0, 1, 2].map((index) => (index === number - 1 ? 24 : 8));
  if (widths.join() !== expected.join()) {
    throw new Error(`on page ${number} the dots are ${widths.join(', ')} wide`);
  }
  const back = page.getByRole('button', { name: 'Back to the previous page' });
  // The comparison number > 1 is evaluated before !==, so this asks whether Back's visibility
  // differs from what the page calls for: hidden on page 1, visible on 2 and 3. isVisible answers
  // at once without waiting, which is why it comes after the pause above.
  if ((await back.isVisible()) !== number > 1) {
    throw new Error(`page ${number} ${number > 1 ? 'lacks' : 'shows'} Back`);
  }
}

/**
 * historyBefore must be read while the introduction is on show, after openIntro.
 */
async function expectHomeInItsPlace(page, historyBefore) {
  await page.getByTestId('home-screen').waitFor(longWait);
  const path = new URL(page.url()).pathname;
  if (path !== '/home') throw new Error(`home is at "${path}"`);
  // Replaced, not pushed: the browser's back has no introduction to return to.
  const historyAfter = await page.evaluate(() => window.history.length);
  if (historyAfter !== historyBefore) {
    throw new Error(
      `leaving the introduction added ${historyAfter - historyBefore} history entries`,
    );
  }
  if (await page.getByRole('button', { name: 'Skip the introduction' }).isVisible()) {
    throw new Error('the introduction is still shown');
  }
}

export const tests = {
  async 'the arrow, Back and the dots page through the introduction; the last arrow opens home'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await openIntro(page, url);
    // Taken before any paging, so the comparison at the end also fails if moving between pages
    // leaves extra history entries.
    const historyBefore = await page.evaluate(() => window.history.length);
    await expectPage(page, 1);
    await page.getByText('Your Style,').waitFor(wait);
    for (const [name, what] of [
      ['Skip the introduction', 'Skip'],
      ['Next page', 'the arrow'],
      ['Continue as Guest', 'Continue as Guest'],
    ]) {
      await expectFingerTarget(page.getByRole('button', { name }), what);
    }
    await shot('onboarding_welcome');

    await page.getByRole('button', { name: 'Next page' }).click();
    await expectPage(page, 2);
    await page.getByText('Spa & Massage').waitFor(wait);
    await expectFingerTarget(
      page.getByRole('button', { name: 'Back to the previous page' }),
      'Back',
    );
    await shot('onboarding_services');

    await page.getByRole('button', { name: 'Back to the previous page' }).click();
    await expectPage(page, 1);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expectPage(page, 2);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expectPage(page, 3);
    await page.getByText('Secure', { exact: false }).first().waitFor(wait);
    await shot('onboarding_features');

    await page.getByRole('button', { name: 'Get started' }).click();
    await expectHomeInItsPlace(page, historyBefore);
    await shot('onboarding_then_home');
    backend.expectNone();
  },

  async 'on a short window each page scrolls clear of the controls'(
    page,
    { url, checkAccessibility },
  ) {
    // Set before the page loads, so the introduction is laid out for the short window from the
    // start.
    await page.setViewportSize({ width: 360, height: 640 });
    await openIntro(page, url);
    // One locator for each page, in page order. A locator looks for its element only when used, so
    // those for pages 2 and 3 can be made while page 1 is showing.
    const lastOfPage = [
      page.getByText(/Customers/),
      page.getByText('Spa & Massage'),
      page.getByTestId('intro-phone'),
    ];
    for (const [index, last] of lastOfPage.entries()) {
      // Page 1 is already open at index 0, so only the later rounds press the arrow.
      if (index > 0) await page.getByRole('button', { name: 'Next page' }).click();
      await expectPage(page, index + 1);
      await last.scrollIntoViewIfNeeded();
      const end = await last.boundingBox();
      const dots = await page.getByTestId('intro-dots').boundingBox();
      // y grows downwards: an element at y 400 that is 60 high ends at 460, and passes only if the
      // dots start at 460 or lower.
      if (!end || !dots || end.y + end.height > dots.y) {
        throw new Error(`the end of page ${index + 1} stays under the controls`);
      }
      await checkAccessibility(`onboarding_short_window_${index + 1}`);
    }
  },

  async 'Skip and Continue as Guest each put home in the introduction’s place'(page, { url }) {
    const backend = watchBackendRequests(page);
    await openIntro(page, url);
    let historyBefore = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Skip the introduction' }).click();
    await expectHomeInItsPlace(page, historyBefore);

    await openIntro(page, url);
    // Read again because the second openIntro navigates once more, which can change the history
    // length.
    historyBefore = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expectPage(page, 2);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expectHomeInItsPlace(page, historyBefore);
    backend.expectNone();
  },
};
