// Demo mode, the delivery address form: "Detect My Location" that cannot find the
// device, or finds it but no address for it, says so where the customer is looking,
// inside the open sheet and on top of it, and leaves what was typed in place.
import { longWait, wait } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

async function openAddressForm(page, url) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor(longWait);
  await page.getByRole('tab', { name: /Products/ }).click();
  await shown(page.getByTestId('product-screen')).waitFor(longWait);
  const add = shown(page.getByRole('button', { name: /^(Add to Cart|Only \d+ left), / })).first();
  await add.waitFor(longWait);
  await add.click();
  await shown(page.getByTestId('shop-cart-bar')).click();
  await shown(page.getByRole('button', { name: /^Checkout/ })).click();
  await shown(page.getByRole('button', { name: 'Add new address' })).click();
  await shown(page.getByText('Add delivery address', { exact: true })).waitFor(wait);
  await shown(page.getByLabel('City', { exact: true })).fill('Typed city');
}

/**
 * The message is on screen, inside the sheet's panel, and nothing covers it: the
 * point at its middle belongs to the bar.
 */
async function expectMessageInSheet(page, message) {
  const text = shown(page.getByText(message, { exact: true }));
  await text.waitFor(wait);
  const inSheet = await text.evaluate((node) => {
    const panel = document.querySelector('[data-testid="bottom-sheet-panel"]');
    return panel !== null && panel.contains(node);
  });
  if (!inSheet) throw new Error(`"${message}" is not drawn in the address sheet`);
  const box = await text.boundingBox();
  const viewport = page.viewportSize();
  if (!box || box.y < 0 || box.y + box.height > viewport.height) {
    throw new Error(`"${message}" is outside the window: ${JSON.stringify(box)}`);
  }
  const onTop = await text.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (node === top || node.contains(top) || top.contains(node));
  });
  if (!onTop) throw new Error(`"${message}" is covered by something else`);
  const city = await shown(page.getByLabel('City', { exact: true })).inputValue();
  if (city !== 'Typed city') throw new Error(`the failed detection changed the city: "${city}"`);
}

export const tests = {
  async 'address sheet: a refused location says so inside the open sheet'(page, { url, shot }) {
    await page.context().clearPermissions();
    await openAddressForm(page, url);
    await shown(page.getByRole('button', { name: 'Detect My Location' })).click();
    await expectMessageInSheet(
      page,
      'Could not get your location. Check location permission and try again.',
    );
    await shot('address-sheet-no-position');
    await shown(page.getByRole('button', { name: 'Detect My Location' })).waitFor(wait);
  },

  async 'address sheet: a position without an address says so inside the open sheet'(
    page,
    { url, shot },
  ) {
    // The position is known, but the walk is offline, so no address comes back for it.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 17.385, longitude: 78.4867 });
    await openAddressForm(page, url);
    await shown(page.getByRole('button', { name: 'Detect My Location' })).click();
    await expectMessageInSheet(page, 'Could not resolve an address for your location.');
    await shot('address-sheet-no-address');
  },
};
