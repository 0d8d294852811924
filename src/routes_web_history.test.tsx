/**
 * The browser's history in the web preview, with the app's own address table over
 * the browser history of jsdom: what its back button does at the end of a road.
 *
 * @jest-environment jsdom
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { Booking } from './models/booking';
import { ProductOrder } from './models/product_order';
import { Salon } from './models/salon';
import { rootNavigatorKey, rootRouter, routeNames, Routes } from './routes';
import { launchRouteName, webLinking } from './web_linking';

// The navigator follows the browser only in a web build; the phone's build of its
// linking, which Jest would load, listens to app links instead.
jest.mock('../node_modules/@react-navigation/native/lib/module/useLinking.native.js', () =>
  jest.requireActual('../node_modules/@react-navigation/native/lib/module/useLinking.js'),
);

const Stack = createNativeStackNavigator();

const salon = Salon.fromApiJson({ id: 's1', name: 'Glow Studio' });
const booking = Booking.fromHistoryJson({ id: '41', booking_number: 'TMO-41' });
const order = ProductOrder.fromApiJson({ id: 9, order_number: 'PO-9' });

beforeEach(() => window.history.replaceState(null, '', '/'));

async function renderPreview() {
  render(
    <NavigationContainer ref={rootNavigatorKey} linking={webLinking}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={launchRouteName}>{() => null}</Stack.Screen>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => null}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await until(() => rootNavigatorKey.isReady());
}

/** Lets the navigator and the browser history catch up (each a few turns), up to `done`. */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 50 && !done(); turn++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  // And a few more, for anything the last step still had queued.
  for (let turn = 0; turn < 5; turn++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

const address = () => window.location.pathname;
const pages = () => rootNavigatorKey.getRootState()?.routes.map((route) => route.name);

async function open(step: () => void, path: string) {
  await act(async () => step());
  await until(() => address() === path);
  expect(address()).toBe(path);
}

async function browserBack(path: string) {
  await act(async () => window.history.back());
  await until(() => address() === path && pages()?.length !== undefined);
}

describe('the browser back button at the end of a road', () => {
  it('leads from a step-by-step booking’s confirmation to the start page, in one step', async () => {
    await renderPreview();
    await open(() => rootRouter.push(Routes.premiumSalonDetails, salon), '/premium-salon-details');
    for (const step of [
      Routes.selectServices,
      Routes.selectProfessional,
      Routes.chooseTime,
      Routes.reviewBooking,
    ] as const) {
      await open(() => rootRouter.push(step), step);
    }
    await open(() => rootRouter.openAboveFirst(Routes.bookingSuccess, booking), '/booking-success');
    expect(pages()).toEqual([launchRouteName, Routes.bookingSuccess]);

    await browserBack('/');
    expect(address()).toBe('/');
    expect(pages()).toEqual([launchRouteName]);
  });

  it('leads from the orders opened on a product order’s confirmation to the start page', async () => {
    await renderPreview();
    for (const step of [Routes.productCart, Routes.checkoutAddress, Routes.productPayment] as const) {
      await open(() => rootRouter.push(step), step);
    }
    await open(
      () => rootRouter.push(Routes.productOrderSuccess, order),
      '/product-order-success',
    );
    await open(() => rootRouter.openAboveFirst(Routes.productOrders), '/product-orders');

    await browserBack('/');
    expect(pages()).toEqual([launchRouteName]);
  });

  it('leads from the cart’s confirmation to the cart, as the phone’s back does', async () => {
    await renderPreview();
    await open(() => rootRouter.push(Routes.salonDetails, salon), '/salon-details');
    await open(() => rootRouter.push(Routes.cart), '/cart');
    await open(() => rootRouter.push(Routes.bookingSuccess, booking), '/booking-success');

    await browserBack('/cart');
    expect(pages()).toEqual([launchRouteName, Routes.salonDetails, Routes.cart]);
  });
});
