/*
 * Renders the order confirmation page and checks what it shows and where its two buttons lead. The
 * card tests build an order from backend JSON and hand it straight to the screen, except for one
 * that opens the page by its route with no order. The leaving tests first walk through the cart
 * and payment pages, then press a button and compare the names left on the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductOrder } from '../../models/product_order';
import { Routes, useRouter } from '../../routes';
import { setUpTestPlatform } from '../../test_support/platform';
import { openOnStartPage, renderApp } from '../../test_support/render_app';
import { ProductOrderSuccessScreen } from './product_order_success_screen';

setUpTestPlatform();

/**
 * The total is text with a grouping comma, so a screen that parsed and printed it again would be
 * caught. With no shipments passed, the order counts as not split.
 */
const order = (shipments: object[] = []) =>
  ProductOrder.fromApiJson({
    id: '31',
    order_number: 'TPO-2026-0042',
    payment_status: 'partially_paid',
    total_amount: '1,049.50',
    shipments,
  });

describe('the order card', () => {
  it('shows the number, the payment status and the total as the backend wrote them', () => {
    renderApp(<ProductOrderSuccessScreen order={order()} />);

    expect(screen.getByText('Order Confirmed')).toBeTruthy();
    expect(screen.getByText('Your product order has been successfully placed!')).toBeTruthy();
    expect(screen.getByText('TPO-2026-0042')).toBeTruthy();
    expect(screen.getByLabelText('Payment: partially_paid')).toBeTruthy();
    expect(screen.getByLabelText('Total: ₹1,049.50')).toBeTruthy();
    expect(screen.queryByText('This order was split by vendor')).toBeNull();
  });

  it('lists every vendor of a split order, one shipment too, in the order received', () => {
    renderApp(
      <ProductOrderSuccessScreen
        order={order([
          { vendor_name: 'Herbal Hub', subtotal: '399' },
          { vendor_name: 'Glow Store', subtotal: '650.50' },
        ])}
      />,
    );
    expect(screen.getByText('This order was split by vendor')).toBeTruthy();
    // The matches come back in the order they are drawn, so comparing the list of labels checks
    // the vendors' order as well as their amounts.
    expect(
      screen.getAllByLabelText(/^(Herbal Hub|Glow Store): /).map((n) => n.props.accessibilityLabel),
    ).toEqual(['Herbal Hub: ₹399', 'Glow Store: ₹650.50']);

    // The first tree is taken down before the second render, so the two apps are never mounted
    // side by side.
    screen.unmount();
    renderApp(
      <ProductOrderSuccessScreen order={order([{ vendor_name: 'Solo', subtotal: '10' }])} />,
    );
    expect(screen.getByText('This order was split by vendor')).toBeTruthy();
    expect(screen.getByLabelText('Solo: ₹10')).toBeTruthy();
  });

  it('shows an empty order number as it is', () => {
    const unnumbered = ProductOrder.fromApiJson({ id: '3', order_number: '', total_amount: '5' });
    renderApp(<ProductOrderSuccessScreen order={unnumbered} />);
    // Looking inside the card proves that an empty number doesn't hide the card itself.
    const card = within(screen.getByTestId('product-order-card'));
    expect(card.queryByText('#TPO20260001')).toBeNull();
    expect(card.getByLabelText('Total: ₹5')).toBeTruthy();
  });

  it('opened without an order leaves the card out: no stand-in number, status or total', async () => {
    await openOnStartPage(Routes.productOrderSuccess);

    expect(screen.getByText('Order Confirmed')).toBeTruthy();
    expect(screen.queryByTestId('product-order-card')).toBeNull();
    expect(screen.queryByText('#TPO20260001')).toBeNull();
    expect(screen.queryByText('paid')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.getByText('View My Orders')).toBeTruthy();
  });
});

describe('leaving', () => {
  /** Home, then the purchase road up to this page, as the payment leaves it. */
  async function afterPayment() {
    // Home stores its router here while rendering, because the hook can't be called from the test
    // body.
    const held: { router?: ReturnType<typeof useRouter> } = {};
    function Home() {
      held.router = useRouter();
      return <Text>Home page</Text>;
    }
    const view = renderApp(<Home />);
    // Each push has its own act, so one navigation is finished before the next starts from it.
    await act(async () => held.router!.push(Routes.productCart));
    await act(async () => held.router!.push(Routes.productPayment));
    await act(async () => held.router!.push(Routes.productOrderSuccess, order()));
    // A function rather than a list, so that a call after a button press reads the stack as it is
    // then.
    const stack = () => view.navigation.getRootState()?.routes.map((route) => route.name);
    return { ...view, stack };
  }

  it('"View My Orders" opens the orders right above home, so back from them lands on home', async () => {
    const { stack, currentRoute } = await afterPayment();

    await act(async () => fireEvent.press(screen.getByText('View My Orders')));

    // Of the four pages that were open, "test" is the start page showing Home; cart, payment and
    // confirmation are gone from above it.
    expect(stack()).toEqual(['test', Routes.productOrders]);
    expect(currentRoute().name).toBe(Routes.productOrders);
  });

  it('"Back to Home" pops every page above home', async () => {
    const { stack } = await afterPayment();

    await act(async () => fireEvent.press(screen.getByText('Back to Home')));

    expect(stack()).toEqual(['test']);
    expect(screen.getByText('Home page')).toBeTruthy();
  });
});
