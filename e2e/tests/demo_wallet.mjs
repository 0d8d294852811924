// Demo mode: the wallet switch on the cart pays. A ₹4,999 bridal make-up, 10 % off
// for the demo member, is paid ₹2,500 from the wallet and the rest through the demo's
// payment sheet; the wallet then reads ₹0.00 with the booking's payment first in its
// history, and the membership that took the 10 % is active until a day ahead of
// today on the membership page and the profile. Demo mode asks the backend nothing.
import { dayLabel, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

const text = (page, words) => shown(page.getByText(words, { exact: true }));

/** "2027-01-18" as a local day. */
const dayOf = (ymd) => {
  const [year, month, date] = ymd.split('-').map(Number);
  return new Date(year, month - 1, date);
};

async function expectAheadOfToday(until, where) {
  const today = new Date();
  if (!(dayOf(until) > today)) throw new Error(`${where}: active until ${until}, not ahead`);
}

export const tests = {
  async 'the wallet pays its share of a booking, shows the row, and the membership runs on'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByLabel('Filter salons', { exact: true }).first().click();
    await page.getByTestId('salon-listing-screen').waitFor(wait);
    await page
      .getByTestId('salon-listing-card')
      .filter({ hasText: 'The Style Lounge' })
      .first()
      .click();
    await shown(page.getByRole('button', { name: 'For Women' })).click();
    const add = shown(page.getByRole('button', { name: 'Add Bridal Makeup' }));
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await shown(page.getByRole('button', { name: 'Select Professional' })).click();
    await page.getByRole('radio', { name: 'Any Available' }).waitFor(wait);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Select Date & Time').waitFor(wait);
    const today = new Date();
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    if (later.getMonth() !== today.getMonth()) {
      await page.getByRole('button', { name: 'Next month' }).click();
      await page.getByRole('button', { name: 'Previous month' }).waitFor(wait);
    }
    await page.getByRole('button', { name: dayLabel(later) }).click();
    await page.getByRole('button', { name: '3:00 PM', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Price Details').waitFor(wait);
    await page.getByLabel('Membership Discount (10%): −₹500').waitFor(wait);
    await page.getByLabel('Total Amount: ₹4499').waitFor(wait);
    await page.getByText('Balance: ₹2500').waitFor(wait);
    await shown(page.getByRole('switch', { name: 'Use Wallet Balance' })).click();
    await page.getByRole('switch', { name: 'Use Wallet Balance', checked: true }).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('demo_wallet_cart');
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByTestId('booking-success-screen').waitFor(wait);
    await page.getByText('Booking Confirmed!').waitFor(wait);
    // The payment sheet took what the wallet left: ₹4,499 less ₹2,500.
    await page.getByLabel('Total Amount: ₹1999').waitFor(wait);

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.getByTestId('home-screen').waitFor(wait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page.getByText('Premium Membership', { exact: true })).waitFor(wait);
    await text(page, 'ACTIVE').waitFor(wait);
    const profileUntil =
      (await text(page, /^Active until: /)
        .first()
        .textContent()) ?? '';
    // Three bookings: the demo's two and this one.
    await shown(page.getByLabel('Bookings: 3')).waitFor(wait);
    await shown(page.getByLabel('Wallet: ₹0')).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('demo_wallet_profile');

    await shown(page.getByRole('button', { name: 'Wallet', exact: true }))
      .last()
      .click();
    const balance = shown(page.getByTestId('wallet-balance'));
    await balance.getByText('₹0.00', { exact: true }).waitFor(wait);
    const rows = shown(page.getByTestId('wallet-transaction'));
    await rows.first().getByText('Booking Payment', { exact: true }).waitFor(wait);
    await rows.first().getByText('-₹2500', { exact: true }).waitFor(wait);
    await page.waitForTimeout(400);
    await shot('demo_wallet_history');
    await shown(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();

    await shown(page.getByRole('button', { name: 'View', exact: true })).click();
    await text(page, 'Active Member').waitFor(wait);
    const membershipUntil =
      (await text(page, /^Active until: /)
        .first()
        .textContent()) ?? '';
    const until = membershipUntil.replace('Active until: ', '');
    await expectAheadOfToday(until, 'the membership page');
    if (profileUntil !== membershipUntil) {
      throw new Error(
        `the profile says "${profileUntil}", the membership page "${membershipUntil}"`,
      );
    }
    await page.waitForTimeout(400);
    await shot('demo_wallet_membership');
    backend.expectNone();
  },
};
