// Demo mode, the shop's purchase road: two products from the Products tab into the
// cart (plus and minus, free delivery), Checkout, a new delivery address (a
// five-digit pincode refused, then saved), Continue to Payment, Pay Now (paid on
// the device, no sheet), the confirmation, the order list and the order's detail,
// and back to home. Nothing may reach the backend.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

const addButtons = (page) =>
  shown(page.getByRole('button', { name: /^(Add to Cart|Only \d+ left), / }));

async function fillAddress(page, pincode) {
  const fields = {
    'Recipient name': 'Priya Sharma',
    'Mobile number': '9876543210',
    'Address line 1': 'Flat 2, Lake View Apartments',
    City: 'Hyderabad',
    State: 'Telangana',
    Pincode: pincode,
  };
  for (const [label, value] of Object.entries(fields)) {
    await shown(page.getByLabel(label, { exact: true })).fill(value);
  }
}

/**
 * A five-digit pincode is refused: by the form, under its field, or by the backend's
 * answer in a dialog, which is closed. Either way the sheet keeps what was typed.
 */
async function refusedPincode(page) {
  const underField = shown(page.getByText('Enter a valid 6-digit pincode', { exact: true }));
  const answered = shown(page.getByText('Please enter a valid 6-digit pincode.', { exact: true }));
  await underField.or(answered).first().waitFor(wait);
  if (await answered.isVisible()) await shown(page.getByRole('button', { name: 'OK' })).click();
  const typed = await shown(page.getByLabel('Recipient name', { exact: true })).inputValue();
  if (typed !== 'Priya Sharma') throw new Error(`the refused form lost what was typed: "${typed}"`);
}

export const tests = {
  async 'demo shop: two products are paid on the device and the order opens from the list'(
    page,
    { url, shot },
  ) {
    const backend = watchBackendRequests(page);
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);

    await page.getByRole('tab', { name: /Products/ }).click();
    await shown(page.getByTestId('product-screen')).waitFor(longWait);
    await addButtons(page).first().waitFor(longWait);
    const names = [];
    for (const index of [0, 1]) {
      const button = addButtons(page).nth(index);
      const label = await button.getAttribute('aria-label');
      names.push(label.replace(/^[^,]*, /, ''));
      await button.click();
    }

    await shown(page.getByTestId('shop-cart-bar')).click();
    await shown(page.getByText('Price Details')).waitFor(wait);
    const first = names[0];
    const plus = shown(page.getByRole('button', { name: `Increase quantity of ${first}` }));
    await expectFingerTarget(plus, 'the plus chip');
    await plus.click();
    await shown(page.getByText('Subtotal (3 Items)')).waitFor(wait);
    await shown(page.getByRole('button', { name: `Decrease quantity of ${first}` })).click();
    await shown(page.getByText('Subtotal (2 Items)')).waitFor(wait);
    // Demo deliveries are free, once the device has priced the cart.
    await shown(page.getByText('Free', { exact: true })).waitFor(wait);
    await shot('shop-checkout-cart');

    await shown(page.getByRole('button', { name: /^Checkout/ })).click();
    await shown(page.getByText('No delivery addresses yet')).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Add new address' })).click();
    await fillAddress(page, '50001');
    await shown(page.getByRole('button', { name: 'Save Address' })).click();
    await refusedPincode(page);
    await shot('shop-checkout-pincode-refused');
    await shown(page.getByLabel('Pincode', { exact: true })).fill('500001');
    await shown(page.getByRole('button', { name: 'Save Address' })).click();
    await shown(page.getByText(/Flat 2, Lake View Apartments/).first()).waitFor(wait);
    await shot('shop-checkout-address');

    await shown(page.getByRole('button', { name: 'Continue to Payment' })).click();
    await shown(page.getByTestId('product-payment-screen')).waitFor(wait);
    await shown(page.getByText('Free delivery  ·  Inclusive of all taxes')).waitFor(wait);
    await shown(page.getByText(/^Priya Sharma • Flat 2, Lake View Apartments/)).waitFor(wait);
    await shown(page.getByText(`${names[0]} x1`)).waitFor(wait);
    await shown(page.getByText('Razorpay', { exact: true })).waitFor(wait);
    const pay = shown(page.getByTestId('product-pay-button'));
    await expectFingerTarget(pay, '"Pay Now"');
    await shot('shop-checkout-payment');
    await pay.click();

    await shown(page.getByText('Order Confirmed')).waitFor(wait);
    await shown(page.getByText(/^#?TMO-PROD-DEMO-\d+$/)).waitFor(wait);
    await shot('shop-checkout-confirmed');

    await shown(page.getByRole('button', { name: 'View My Orders' })).click();
    await shown(page.getByTestId('product-orders-screen')).waitFor(wait);
    const card = shown(page.getByRole('button', { name: /^Order TMO-PROD-DEMO-\d+, processing,/ }));
    await card.waitFor(wait);
    await shot('shop-checkout-orders');

    await card.click();
    await shown(page.getByTestId('product-order-detail-screen')).waitFor(wait);
    await shown(page.getByLabel('Payment Status, paid')).waitFor(wait);
    await shown(page.getByLabel('Delivery, Free')).waitFor(wait);
    await shown(page.getByText(`${names[1]} x1`))
      .first()
      .waitFor(wait);
    await shot('shop-checkout-order-detail');

    // Back from the detail to the list, and from the list straight to home.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByTestId('product-orders-screen')).waitFor(wait);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByTestId('home-screen')).waitFor(wait);
    backend.expectNone();
  },
};
