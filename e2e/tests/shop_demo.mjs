// Demo mode, the shop tab: a search narrows the count, "Price: Low to High" orders the
// grid, the filters sheet applies and clears, a card opens its product page, "Add"
// puts it in the cart, "Sold by:" opens the vendor's store, and back on the tab the
// cart bar counts the item. Demo mode asks the backend nothing.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

/** Exactly these words; a control's texts end with a zero-width word break on the web. */
const text = (page, words) =>
  shown(page.getByText(new RegExp(`^${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\u200b?$`)));

/** Waits out a fade or a slide before a screenshot. */
const settle = (page) => page.waitForTimeout(600);

/** The number in the count text beside the pills ("12 Products"). */
async function shownCount(page) {
  const words = await shown(page.getByTestId('shop-count')).innerText();
  const match = /^(\d+) Products?/.exec(words.trim());
  if (!match) throw new Error(`the count reads "${words}"`);
  return Number(match[1]);
}

async function expectCount(page, check, what) {
  let count = -1;
  for (let tries = 0; tries < 40; tries += 1) {
    count = await shownCount(page);
    if (check(count)) return count;
    await page.waitForTimeout(250);
  }
  throw new Error(`${what}: the count stays at ${count}`);
}

/** The prices of the cards shown, as numbers, in grid order. */
async function cardPrices(page) {
  const labels = await shown(page.getByRole('button', { name: /, ₹\d+$/ })).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  return labels.map((label) => Number(/₹(\d+)$/.exec(label)[1]));
}

export const tests = {
  async 'the shop tab searches, sorts and filters, and a product goes into the cart from its page'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    await shown(page.getByRole('tab', { name: 'All Products', selected: true })).waitFor(longWait);
    const all = await expectCount(page, (n) => n > 1, 'the built-in products');
    await shown(page.getByRole('button', { name: /^Add to Cart, / }).first()).waitFor(wait);

    for (const [name, what] of [
      [/^Notifications/, 'the bell'],
      [/^Cart/, 'the cart button'],
      [/^Filters$/, 'the Filters pill'],
      [/^Sort$/, 'the sort pill'],
    ]) {
      await expectFingerTarget(shown(page.getByRole('button', { name })).first(), what);
    }
    await expectFingerTarget(shown(page.getByRole('tab', { name: 'Bestsellers' })), 'a tab');
    await expectFingerTarget(
      shown(page.getByRole('button', { name: /^Add to Cart, / })).first(),
      "a card's add button",
    );
    await settle(page);
    await shot('shop_tab');

    // A search narrows the grid once typing pauses; emptying the field brings all back.
    const search = shown(page.getByRole('textbox', { name: /^Search products/ }));
    await search.click();
    await search.pressSequentially('serum', { delay: 40 });
    const found = await expectCount(page, (n) => n >= 1 && n < all, 'a search for serum');
    await text(page, 'Hair Repair Serum').first().waitFor(wait);
    await search.fill('');
    await expectCount(page, (n) => n === all, 'an emptied search');
    process.stdout.write(`    ${all} products, ${found} for "serum"\n`);

    // The sort sheet orders the grid by price and names the pill.
    await shown(page.getByRole('button', { name: 'Sort', exact: true })).click();
    await text(page, 'Sort by').waitFor(wait);
    await shown(page.getByRole('radio', { name: 'Price: Low to High' })).click();
    await shown(page.getByRole('button', { name: 'Price: Low to High' })).waitFor(wait);
    const prices = await cardPrices(page);
    if (prices.length < 2 || prices.some((p, i) => i > 0 && prices[i - 1] > p)) {
      throw new Error(`the cards are not cheapest first: ${prices.join(', ')}`);
    }

    // The filters sheet: a minimum stock of 20, applied (the pill lights up), then cleared.
    await shown(page.getByRole('button', { name: 'Filters', exact: true })).click();
    await shown(page.getByText(/^Price: ₹0 – ₹\d+/)).waitFor(wait);
    await shown(page.getByRole('radio', { name: '20+', exact: true })).click();
    await settle(page);
    await shot('shop_filters_sheet');
    await shown(page.getByRole('button', { name: 'Apply', exact: true })).click();
    await expectCount(page, (n) => n < all, 'a minimum stock of 20');
    await shown(page.getByRole('button', { name: 'Filters', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Clear', exact: true })).click();
    await expectCount(page, (n) => n === all, 'the cleared filters');

    // A card opens its product page; "Add" puts it in the cart.
    const card = shown(page.getByRole('button', { name: /^Hair Repair Serum, / })).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await text(page, 'Sold by:').waitFor(longWait);
    await shown(page.getByRole('button', { name: 'Add', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Added', exact: true })).waitFor(wait);
    await settle(page);
    await shot('shop_product_page');

    // The vendor's store, then back to the tab with the item on the cart bar.
    await shown(page.getByRole('button', { name: /^Sold by: / })).click();
    await shown(page.getByTestId('vendor-store-screen')).waitFor(longWait);
    await settle(page);
    await shot('shop_vendor_store');
    await page.goBack();
    await text(page, 'Sold by:').waitFor(wait);
    await page.goBack();
    await shown(page.getByRole('button', { name: 'View cart, 1 item' })).waitFor(wait);
    await settle(page);
    await shot('shop_cart_bar');
    backend.expectNone();
  },
};
