// The web preview's addresses: the address bar follows the pages, the browser's back
// and forward buttons move through the app's own pages, a reload never shows a blank
// page, and each new page takes the keyboard focus.
import { longWait, openSalonPage, wait } from '../walk_steps.mjs';

/**
 * Only the path is kept: an address ending in "/salons?x=1#top" gives "/salons", so a query or
 * hash never fails a check.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Reads the address once, without polling, so callers first wait for something on the new page;
 * called straight after a click it could still see the old path.
 */
function expectAddress(page, path) {
  if (pathOf(page) !== path) throw new Error(`the address is ${page.url()}, not ${path}`);
}

/** The keyboard focus rests on the page frame that holds `testId` or `text`. */
async function expectFocusOnPageWith(page, { testId, text }) {
  // The callback runs in the browser and cannot see this function's variables, so both are passed
  // in as an argument. It returns null when all is well, otherwise the message thrown below.
  const where = await page.evaluate(
    ({ testId, text }) => {
      const active = document.activeElement;
      // The frame itself must hold the focus: a focused button or field inside it fails here.
      if (!active || active.getAttribute('data-testid') !== 'page-frame') {
        return `focus is on <${active?.tagName.toLowerCase()}> ${active?.getAttribute('aria-label') ?? ''}`;
      }
      // When both are given, testId wins and text is not looked at.
      const holds = testId
        ? active.querySelector(`[data-testid="${testId}"]`) !== null
        : active.innerText.includes(text);
      return holds ? null : `the focused page does not hold ${testId ?? text}`;
    },
    { testId, text },
  );
  if (where) throw new Error(where);
}

export const tests = {
  async 'browser back from the salon page returns home, forward opens the salon again'(
    page,
    { url, shot },
  ) {
    await openSalonPage(page, url);
    await page.getByText('Salon Details', { exact: true }).waitFor(wait);
    expectAddress(page, '/salon-details');
    await expectFocusOnPageWith(page, { text: 'Salon Details' });
    await shot('web_history_salon_page');

    await page.goBack();
    await page.getByTestId('home-screen').waitFor(wait);
    expectAddress(page, '/');
    await expectFocusOnPageWith(page, { testId: 'home-screen' });
    // The home screen can be there before its cards, so the picture waits for the first one.
    await page.getByTestId('salon-card').first().waitFor(wait);
    await shot('web_history_back_home');

    // The salon stays in the tab's history, so forward shows it again.
    await page.goForward();
    await page.getByText('Salon Details', { exact: true }).waitFor(wait);
    expectAddress(page, '/salon-details');
  },

  async 'a reload on /salons opens the listing, whose back arrow leads home'(page, { url, shot }) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('button', { name: /^Salons: / }).click();
    await page.getByTestId('salon-listing-screen').waitFor(wait);
    expectAddress(page, '/salons');

    await page.reload();
    await page.getByTestId('salon-listing-screen').waitFor(longWait);
    expectAddress(page, '/salons');
    await page.getByText('Book Now', { exact: true }).first().waitFor(wait);
    await shot('web_history_salons_reloaded');

    // Several buttons may match, and a click on more than one match throws, hence first().
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByTestId('home-screen').waitFor(wait);
  },

  async 'a page whose field takes the focus itself keeps it there'(page, { url }) {
    await page.goto(`${url}/login`);
    const field = page.getByLabel('Mobile Number', { exact: true });
    await field.waitFor(longWait);
    // Leaves time for a late focus change by the page; checking at once could pass before the
    // field loses it.
    await page.waitForTimeout(300);
    const focused = await field.evaluate((input) => document.activeElement === input);
    if (!focused) throw new Error("the sign-in page lost its number field's focus to the page");
  },

  async 'a reload on the salon page, whose salon the address cannot carry, opens the salon list'(
    page,
    { url },
  ) {
    await openSalonPage(page, url);
    await page.getByText('Salon Details', { exact: true }).waitFor(wait);
    await page.reload();
    await page.getByTestId('salon-listing-screen').waitFor(longWait);
    // Unlike the reload on /salons, which keeps its address, this one must move from
    // /salon-details to /salons.
    expectAddress(page, '/salons');
  },
};
