// Demo mode: the app opens on the home tab; the Spa card opens the salon listing and
// the way back returns to home.

import { expectFingerTarget } from '../walk_steps.mjs';

/**
 * The longer limit is for the first load after goto, the shorter one for steps inside the running
 * app.
 */
const longWait = { timeout: 30_000 };
const wait = { timeout: 10_000 };

export const tests = {
  async 'home opens in demo mode, the Spa card opens the listing and back returns home'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    // Exact matching matters here: a loose match ignores case and accepts part of a text, so
    // "Salons" would be met by any sentence containing the word.
    for (const text of ['TRIMORA', 'THE TREND BEGINS HERE', 'Salons', 'Membership']) {
      await page.getByText(text, { exact: true }).first().waitFor(wait);
    }
    for (const tab of ['Home', 'Products', 'Book', 'Offers', 'Profile']) {
      await page.getByRole('tab', { name: tab }).waitFor(wait);
    }
    // getAttribute gives a string, or null when the attribute is missing, so the comparison is
    // with 'true' and a missing attribute fails as well.
    const selected = await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected');
    if (selected !== 'true') throw new Error(`the Home slot should be selected, was ${selected}`);
    // Home's own banners: the salon listing, drawn ahead of its opening, has them too.
    await page
      .getByTestId('home-screen')
      .getByLabel(/^Banner 1 of \d+$/)
      .waitFor(wait);
    await page.getByTestId('salon-card').first().waitFor(wait);
    // The bell and the cart are drawn as 38-point tiles inside finger-sized targets.
    await expectFingerTarget(page.getByRole('button', { name: /^Notifications/ }), 'the bell');
    await expectFingerTarget(page.getByRole('button', { name: /^Cart/ }).first(), 'the cart');
    await shot('home_tab');
    const trending = page.getByText('🔥 Trending Services', { exact: true });
    await trending.scrollIntoViewIfNeeded();
    await shot('home_sections');
    await page.getByText('✨ Recommended For You', { exact: true }).scrollIntoViewIfNeeded();
    await shot('home_recommended');
    await page.getByText('TRIMORA', { exact: true }).first().scrollIntoViewIfNeeded();

    // The colon and space keep the match to the category card; a button named "Spa & Wellness",
    // for example, would not fit.
    await page.getByRole('button', { name: /^Spa: / }).click();
    await page
      .getByTestId('salon-listing-screen')
      .or(page.getByText('/salons', { exact: true }))
      .first()
      .waitFor(wait);
    await shot('home_spa_listing');

    // The listing's own back arrow, or the placeholder's "Go back" before the listing lands.
    await page
      .getByRole('button', { name: /^(Back|Go back)$/ })
      .first()
      .click();
    await page.getByTestId('home-screen').waitFor(wait);
    await page.getByRole('button', { name: /^Spa: / }).waitFor(wait);
    await shot('home_after_listing');
  },

  // Book is a slot in the tab bar, yet pressing it must leave the other four unhighlighted. The
  // way back through Home then checks that the banners start over and move by themselves.
  async 'the Book slot shows the bookings tab with no slot highlighted'(page, { url, shot }) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Book' }).click();
    await page
      .getByText('/bookings', { exact: true })
      .or(page.getByTestId('bookings-screen'))
      .first()
      .waitFor(wait);
    // Book itself is not checked. A tab fails only on 'true', so 'false' and a missing attribute
    // both pass.
    for (const tab of ['Home', 'Products', 'Offers', 'Profile']) {
      const selected = await page.getByRole('tab', { name: tab }).getAttribute('aria-selected');
      if (selected === 'true')
        throw new Error(`${tab} should not be highlighted on the bookings tab`);
    }
    await shot('home_book_tab');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-tab').waitFor(wait);
    // A fresh home tab starts its banners at the first and moves on after five seconds.
    const home = page.getByTestId('home-screen');
    // The order carries the proof: banner 1 must be seen before it gives way, then banner 2 must
    // follow by itself. The ten-second limit leaves room for the five-second turn.
    await home.getByLabel('Banner 1 of 3').waitFor(wait);
    await home.getByLabel('Banner 2 of 3').waitFor(wait);
    await shot('home_second_banner');
  },

  async 'the More sheet offers the last booking, the bookings, the wallet and more categories'(
    page,
    { url, shot },
  ) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    // Without exact, "More" would also match any button whose name merely contains the word.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    for (const text of ['Repeat Last Booking', 'My Bookings', 'More Categories']) {
      await page.getByText(text, { exact: true }).waitFor(wait);
    }
    // Accepts whole rupees only: "Wallet • ₹2500" passes, while "₹2,500" or "₹0.00" would not. The
    // amount itself is left open.
    await page.getByText(/^Wallet • ₹\d+$/).waitFor(wait);
    for (const name of ['Beauty', 'Hair', 'Nails', 'Bridal Makeup']) {
      await page.getByRole('button', { name, exact: true }).waitFor(wait);
    }
    // The texts can be found while the sheet is still moving, so the pause lets it settle before
    // the picture.
    await page.waitForTimeout(800);
    await shot('home_more_sheet');
    await page.getByRole('button', { name: 'My Bookings', exact: true }).click();
    await page
      .getByText('/bookings', { exact: true })
      .or(page.getByTestId('bookings-screen'))
      .first()
      .waitFor(wait);
  },

  async 'a search of spaces opens nothing, a word opens the search results'(page, { url }) {
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const field = page.getByPlaceholder('Search for salons, services, products & more...');
    await field.fill('   ');
    await field.press('Enter');
    // isVisible answers at once without waiting. The pause gives a wrongly opened page time to
    // replace home, which the check would otherwise miss.
    await page.waitForTimeout(300);
    if (!(await field.isVisible())) throw new Error('a search of spaces should open nothing');
    // fill replaces the three spaces from before. The word is padded on both sides to show that
    // surrounding spaces do not stop a real search.
    await field.fill('  hair  ');
    await field.press('Enter');
    await page
      .getByTestId('search-results-screen')
      .or(page.getByText('/search-results', { exact: true }))
      .first()
      .waitFor(wait);
  },
};
