// Signing out of the demo session leaves nothing of that customer on show: the
// cart that showed the membership discount and the wallet shows neither to the
// guest, and the More sheet's wallet tile no longer shows the balance. The demo
// salon and its service go with demo mode; the guest's cart holds a service of a
// salon that the backend (answered here, in the walk) lists.

import { longWait, openSalonPageWithAService, wait } from '../walk_steps.mjs';

async function priceRows(page) {
  return page
    .getByTestId('price-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

async function openCart(page) {
  await page.getByRole('button', { name: /^Cart, / }).click();
  await page.getByText('Your Services').waitFor(wait);
  await page.getByText('Price Details').waitFor(wait);
}

async function moreSheetWallet(page) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const tile = page.getByRole('button', { name: /^Wallet • ₹\d+$/ });
  await tile.waitFor(wait);
  return tile.getAttribute('aria-label');
}

async function closeMoreSheet(page) {
  // The dimmed backdrop above the sheet closes it.
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .first()
    .click({ position: { x: 200, y: 40 } });
  await page
    .getByRole('button', { name: 'Repeat Last Booking' })
    .waitFor({ ...wait, state: 'hidden' });
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

const backendSalon = {
  id: 41,
  name: 'Lotus Hair Studio',
  type: 'salon',
  // A status colour of its own: the default green under white text is too faint for the
  // contrast check, and with no banners (the backend has none) the card is on show here.
  statusColor: '#15803D',
  services: [{ id: 4101, name: 'Keratin Smoothing', price: 2499, duration_minutes: 90 }],
};

/** The backend a guest meets: one salon with one service; every other call is dropped. */
async function guestBackend(page) {
  await page.route('**/api/**', (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const path = new URL(request.url()).pathname.replace(/^.*\/api/, '');
    const data = { '/salons': [backendSalon], '/salon/41': backendSalon }[path];
    if (request.method() !== 'GET' || data === undefined) return route.abort();
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data }),
    });
  });
}

async function tab(page, name) {
  await page.getByRole('tab', { name }).click();
}

/** Back through the app's own back buttons until home shows (a reload would start demo mode again). */
async function backToHome(page) {
  for (let step = 0; step < 4; step += 1) {
    if (await page.getByTestId('home-tab').isVisible()) return;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('home-tab').waitFor(wait);
}

export const tests = {
  async "a guest after sign-out sees neither the demo customer's membership nor the wallet"(
    page,
    { url, shot },
  ) {
    // Signed in (demo): the More sheet and the cart show the customer's wallet and discount.
    await guestBackend(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    const before = await moreSheetWallet(page);
    if (before !== 'Wallet • ₹2500') throw new Error(`signed-in wallet tile: ${before}`);
    await closeMoreSheet(page);

    await openSalonPageWithAService(page, url);
    await openCart(page);
    const signedInRows = await priceRows(page);
    if (!signedInRows.some((row) => row.startsWith('Membership Discount (10%): −₹'))) {
      throw new Error(`the signed-in cart should show the membership discount: ${signedInRows}`);
    }
    await page.getByText('Balance: ₹2500').waitFor(wait);
    await shot('sign_out_customer_cart');

    // Sign out from the profile tab; the demo salon's service goes with demo mode.
    await backToHome(page);
    await tab(page, 'Profile');
    await page.getByText('Demo Account', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('home-screen').waitFor(longWait);
    await tab(page, 'Profile');
    await page.getByText('Sign In Required').waitFor(wait);
    await tab(page, 'Home');
    await page.getByTestId('home-tab').waitFor(wait);

    // As a guest: the More sheet shows no balance.
    const after = await moreSheetWallet(page);
    if (after !== 'Wallet • ₹0') throw new Error(`a guest's wallet tile: ${after}`);
    await page.waitForTimeout(800);
    await shot('sign_out_guest_more_sheet');
    await closeMoreSheet(page);

    // The cart of a service of the backend's salon has no membership line and no wallet.
    const salonCard = page.getByTestId('salon-card').filter({ hasText: 'Lotus Hair Studio' });
    await salonCard.first().waitFor(wait);
    await salonCard.first().scrollIntoViewIfNeeded();
    await salonCard.first().click();
    const add = page.getByRole('button', { name: 'Add Keratin Smoothing' }).first();
    await add.waitFor(wait);
    await add.click();
    await page.getByRole('button', { name: /^Cart, / }).waitFor(wait);
    await openCart(page);
    const guestRows = await priceRows(page);
    if (guestRows.some((row) => row.startsWith('Membership Discount'))) {
      throw new Error(`a guest's cart shows a membership discount: ${guestRows}`);
    }
    if (!guestRows[0]?.startsWith('Subtotal (1 Service): ₹')) {
      throw new Error(`the guest's cart does not hold the service: ${guestRows}`);
    }
    for (const text of ['Use Wallet Balance', 'Balance: ₹2500']) {
      if (await page.getByText(text).count()) throw new Error(`a guest's cart shows "${text}"`);
    }
    await page.waitForTimeout(400);
    await shot('sign_out_guest_cart');
  },
};
