/*
 * Opens the product orders list by its route over a fake backend and checks what the customer sees
 * and can do. Each test hands over the answers for the loads it expects: the first serves the load
 * made on opening, the next one a pull. The tests cover the empty page, a failed reload, the
 * status pill, the vendor line and the way to an order's detail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpResponse } from '../../platform/http';
import { Routes } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  ok,
  providerWith,
  sent,
  serverError,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { openOnStartPage } from '../../test_support/render_app';
import { noProductOrdersText } from './product_orders_screen';

const platform = setUpTestPlatform();
const ordersPath = '/customer/product-orders';

/**
 * The id is a number here, as the backend sends it, while the detail route later receives it as
 * text: 2 becomes "2".
 */
const orderJson = (id: number, status: string, shipments: object[] = []) => ({
  id,
  order_number: `TPO-${id}`,
  total_amount: '1049.50',
  status,
  shipments,
});

/** Opens the list over a backend that answers its loads in turn, then fails. */
async function openOrders(answers: HttpResponse[]) {
  const http = backend({ [`GET ${ordersPath}`]: () => answers.shift() ?? serverError });
  const view = await openOnStartPage(Routes.productOrders, { provider: providerWith(http) });
  // Lets the first load finish, so the tests start from the drawn answer and not from the loading
  // state.
  await act(settle);
  return { ...view, http };
}

const pull = async () => {
  await act(async () => {
    // Calls the refresh handler directly, since there is no native pull gesture here, and waits
    // inside act until the reload has been drawn.
    screen.getByTestId('product-orders-list').props.refreshControl.props.onRefresh();
    await settle();
  });
};

describe('the product orders list', () => {
  beforeEach(signInTo(platform));

  it('shows the empty page, which still pulls, and the orders a pull brings', async () => {
    const { http } = await openOrders([
      ok({ items: [] }),
      ok({ items: [orderJson(1, 'processing')] }),
    ]);
    expect(screen.getByText(noProductOrdersText)).toBeTruthy();

    await pull();

    // One request from opening the page and one from the pull; a third would mean that the page
    // loads more often than it should.
    expect(sent(http, ordersPath)).toHaveLength(2);
    expect(screen.queryByText(noProductOrdersText)).toBeNull();
    expect(screen.getByText('TPO-1')).toBeTruthy();
    expect(screen.getByText('₹1049.50')).toBeTruthy();
  });

  it('keeps the orders it had when a pull fails', async () => {
    await openOrders([ok({ items: [orderJson(1, 'processing')] }), serverError]);
    await pull();
    expect(screen.getByText('TPO-1')).toBeTruthy();
  });

  // The last row stands for a status the colour rule doesn't list: it falls to amber and keeps its
  // capital letter. The first shows the underscore turning into a blank.
  it.each([
    ['pending_payment', 'pending payment', AppColors.productOrderAmber],
    ['processing', 'processing', AppColors.productOrderGreen],
    ['delivered', 'delivered', AppColors.productOrderGreen],
    ['cancelled', 'cancelled', AppColors.productOrderRed],
    ['Shipped', 'Shipped', AppColors.productOrderAmber],
  ])('shows status %s as "%s" in its colour', async (status, text, colour) => {
    await openOrders([ok({ items: [orderJson(1, status)] })]);
    const pill = screen.getByText(text);
    // The style is a list of a fixed part and the colour, so it is flattened before the colour is
    // read.
    expect(StyleSheet.flatten(pill.props.style).color).toBe(colour);
    expect(
      StyleSheet.flatten(screen.getByTestId('order-status-pill').props.style).backgroundColor,
    ).toBe(withOpacity(colour, 0.12));
  });

  it('names the vendors of an order, the house name when it has no shipments, and opens its detail', async () => {
    const { currentRoute } = await openOrders([
      ok({
        items: [
          orderJson(1, 'processing'),
          orderJson(2, 'processing', [
            { vendor_name: 'Glow', items: [] },
            { vendor_name: 'Luxe', items: [] },
            { vendor_name: 'Glow', items: [] },
          ]),
        ],
      }),
    ]);
    expect(screen.getByText('Trimora Vendor')).toBeTruthy();
    // Three shipments but two names: "Glow" is listed once, at its first place.
    expect(screen.getByText('Glow, Luxe')).toBeTruthy();

    // The comma after the number keeps the pattern from also matching an order such as TPO-20.
    fireEvent.press(screen.getByRole('button', { name: /^Order TPO-2,/ }));
    await act(settle);
    expect(currentRoute()).toEqual({ name: Routes.productOrderDetail, arg: '2' });
  });
});
