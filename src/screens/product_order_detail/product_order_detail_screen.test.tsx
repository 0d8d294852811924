/*
 * Opens the order page through its route against a fake backend and reads the rows, texts and
 * failures it shows. Each test hands over the answers for the detail request; once they are used
 * up, a plain order is served, so a second request succeeds by itself. Amounts and statuses are
 * read from the rows' accessibility labels, which ties these checks to the 'label, value' form of
 * those labels.
 */
import { act, screen } from '@testing-library/react-native';

import { Routes } from '../../routes';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  ok,
  providerWith,
  sent,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';

/**
 * Needed before each test can be signed in, which the hook of the group below does with it.
 */
const platform = setUpTestPlatform();
const detailPath = '/customer/product-orders/41';

/**
 * A raw answer in the backend's own field names, with amounts as texts. Only what a test is about
 * is passed in `changes`, which is spread last and so wins over the defaults.
 */
const order = (changes: object = {}) => ({
  id: 41,
  order_number: 'TPO-41',
  subtotal: '1000',
  tax_amount: '0',
  tax_included_amount: '0',
  delivery_charge: '0',
  total_amount: '1000',
  status: 'pending_payment',
  payment_status: 'paid',
  shipments: [],
  ...changes,
});

/**
 * Takes the answers in the order of the requests. With none left, `shift` gives undefined and the
 * default order is served instead.
 */
async function openDetail(...answers: ReturnType<typeof ok>[]) {
  const http = backend({ [`GET ${detailPath}`]: () => answers.shift() ?? ok(order()) });
  const view = await openOnStartPage(Routes.productOrderDetail, {
    provider: providerWith(http),
    params: { arg: '41' },
  });
  // Lets the request and its answer run to the end, so tests start from the loaded or failed page
  // and not from the spinner.
  await act(settle);
  return { ...view, http };
}

/** The value of the summary row with this label, as the row reads aloud; none without the row. */
const valueOf = (label: string) => {
  // The comma keeps similar labels apart: 'Delivery, ' does not match the row that reads 'Delivery
  // Address, ...'.
  const prefix = `${label}, `;
  // The pattern finds candidates, and the plain prefix test then picks the row whose own label
  // starts that way, so the slice below cuts off exactly the label.
  const row = screen
    .queryAllByLabelText(new RegExp(`^${label}, `))
    .find((element) => String(element.props.accessibilityLabel).startsWith(prefix));
  return row ? String(row.props.accessibilityLabel).slice(prefix.length) : null;
};

describe('the product order detail', () => {
  beforeEach(signInTo(platform));

  // Zero can come as '0' or '0.00', and an amount may be empty or no number at all. All of these
  // must count as nothing to pay: delivery reads 'Free' and the tax row is left out.
  it.each([
    ['0', '0', 'Free', false],
    ['0.00', '', 'Free', false],
    ['40', '18.50', '₹40', true],
    ['free', 'n/a', 'Free', false],
  ])(
    'a delivery charge of "%s" and a tax of "%s" show "%s"; a tax row: %s',
    async (delivery, tax, shown, withTax) => {
      await openDetail(ok(order({ delivery_charge: delivery, tax_amount: tax })));
      expect(valueOf('Delivery')).toBe(shown);
      expect(valueOf('Tax') !== null).toBe(withTax);
      // The amount is shown as the text that came, so '18.50' keeps its last zero.
      if (withTax) expect(valueOf('Tax')).toBe('₹18.50');
    },
  );

  it('shows statuses, the address, the GST line and each shipment with its tracking', async () => {
    // The second shipment has a blank vendor name, no courier and no items, so it shows the
    // fallback name and a tracking line without brackets.
    await openDetail(
      ok(
        order({
          delivery_address: 'Flat 2, MG Road, Hyderabad, Telangana, 500001',
          tax_included_amount: '152.54',
          shipments: [
            {
              vendor_name: 'Glow Studio',
              status: 'in_transit',
              subtotal: '600',
              tracking_number: 'AWB77',
              courier_partner: 'Delhivery',
              items: [{ product_name: 'Rose Toner', price: '300', quantity: 2 }],
            },
            {
              vendor_name: ' ',
              status: 'packed',
              subtotal: '400',
              tracking_number: 'AWB78',
              items: [],
            },
          ],
        }),
      ),
    );
    expect(screen.getByText('TPO-41')).toBeTruthy();
    // Underscores become spaces: 'pending_payment' is read as 'pending payment'.
    expect(valueOf('Order Status')).toBe('pending payment');
    expect(valueOf('Payment Status')).toBe('paid');
    expect(valueOf('Delivery Address')).toBe('Flat 2, MG Road, Hyderabad, Telangana, 500001');
    expect(screen.getByText('Inclusive of all taxes (GST ₹152.54)')).toBeTruthy();
    expect(screen.getByText('in transit')).toBeTruthy();
    expect(screen.getByText('Tracking: AWB77 (Delhivery)')).toBeTruthy();
    expect(screen.getByText('Tracking: AWB78')).toBeTruthy();
    expect(screen.getByText('Rose Toner x2')).toBeTruthy();
    expect(screen.getByText('Trimora Vendor')).toBeTruthy();
    expect(screen.getAllByText('Vendor Subtotal')).toHaveLength(2);
  });

  it('has an empty title for an order whose number is empty, and no shipment cards without shipments', async () => {
    // The general title stands only for an order that is not there. One that has loaded with an
    // empty number gives an empty title instead.
    await openDetail(ok(order({ order_number: '' })));
    expect(screen.queryByText('Order Details')).toBeNull();
    expect(screen.getByRole('header', { name: '' })).toBeTruthy();
    expect(screen.getByText('Shipments')).toBeTruthy();
    expect(screen.queryByText('Vendor Subtotal')).toBeNull();
  });

  it('shows a failure in red inside the pull, and a pull tries again', async () => {
    // Only the first request fails; the one made by the pull finds no answer left and gets the
    // default order.
    const { http } = await openDetail(jsonResponse(404, { message: 'Order not found' }));
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByText('Order not found')).toBeTruthy();

    await act(async () => {
      // Calls the refresh handler directly, as the test has no real pull gesture to make.
      screen.getByTestId('product-order-detail').props.refreshControl.props.onRefresh();
      await settle();
    });

    // One request from opening the page and one from the pull.
    expect(sent(http, detailPath)).toHaveLength(2);
    expect(screen.queryByText('Order not found')).toBeNull();
    expect(screen.getByText('TPO-41')).toBeTruthy();
  });
});
