import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { usePushUntilBack } from './hooks/use_push_until_back';
import { BeautyPackage } from './models/beauty_package';
import { OfferDetailsArgs } from './models/offer';
import { OtpRouteArguments } from './models/otp_route_arguments';
import { Product } from './models/product';
import { Salon } from './models/salon';
import { Routes, useRouter, type AppRouter } from './routes';
import { setUpTestPlatform } from './test_support/platform';
import { renderApp } from './test_support/render_app';

setUpTestPlatform();

const product = Product.fromApiJson({ id: 'p1', name: 'Serum' });

/** Renders a start page and hands back its router. */
function renderWithRouter() {
  const held: { router?: AppRouter } = {};
  function Start() {
    const router = useRouter();
    useEffect(() => {
      held.router = router;
    }, [router]);
    return <Text>Start page</Text>;
  }
  const view = renderApp(<Start />);
  const stackNames = () => view.navigation.getRootState()?.routes.map((route) => route.name);
  return { ...view, router: () => held.router!, stackNames };
}

describe('the router', () => {
  it('pushes a route with its argument as given, the record itself', async () => {
    const { router, currentRoute, stackNames } = renderWithRouter();
    await act(async () => router().push(Routes.productDetail, product));
    expect(currentRoute().name).toBe(Routes.productDetail);
    expect(currentRoute().arg).toBe(product);
    expect(stackNames()).toEqual(['test', Routes.productDetail]);
  });

  it('pushes a route that takes no argument without one', async () => {
    const { router, currentRoute } = renderWithRouter();
    await act(async () => router().push(Routes.offers));
    expect(currentRoute()).toEqual({ name: Routes.offers, arg: undefined });
  });

  it('replaces the page on top, and resets the stack to one page', async () => {
    const { router, currentRoute, stackNames } = renderWithRouter();
    await act(async () => router().push(Routes.bookings, 'b7'));
    await act(async () => router().replace(Routes.searchResults, 'hair'));
    expect(currentRoute()).toEqual({ name: Routes.searchResults, arg: 'hair' });
    expect(stackNames()).toEqual(['test', Routes.searchResults]);

    await act(async () => router().resetTo(Routes.vendorStore, 'v3'));
    expect(currentRoute()).toEqual({ name: Routes.vendorStore, arg: 'v3' });
    expect(stackNames()).toEqual([Routes.vendorStore]);
  });

  it('opens a page directly above the first one, and pops back to the first', async () => {
    const { router, currentRoute, stackNames } = renderWithRouter();
    await act(async () => router().push(Routes.productCart));
    await act(async () => router().push(Routes.productPayment));
    await act(async () => router().openAboveFirst(Routes.productOrders));
    expect(stackNames()).toEqual(['test', Routes.productOrders]);
    expect(currentRoute()).toEqual({ name: Routes.productOrders, arg: undefined });

    await act(async () => router().openAboveFirst(Routes.bookings, 'b2'));
    expect(stackNames()).toEqual(['test', Routes.bookings]);
    expect(currentRoute().arg).toBe('b2');

    await act(async () => router().push(Routes.offers));
    await act(async () => router().popToFirst());
    expect(stackNames()).toEqual(['test']);
    // Nothing above the first page: nothing to pop.
    await act(async () => router().popToFirst());
    expect(stackNames()).toEqual(['test']);
  });
});

// The lines marked below must not compile: `tsc --noEmit` (part of `npm test`)
// fails on any of them that does. Never run, since the pages could not take them.
export function navigationsThatDoNotCompile(router: AppRouter, salon: Salon): void {
  // @ts-expect-error the salon page cannot open without its salon
  router.push(Routes.salonDetails);
  // @ts-expect-error a product is not a salon
  router.push(Routes.salonDetails, product);
  // @ts-expect-error a salon is not a package
  router.push(Routes.packageDetails, salon);
  // @ts-expect-error home takes no argument
  router.push(Routes.home, salon);
  // @ts-expect-error the highlighted booking is named by its id, a text
  router.push(Routes.bookings, 42);
  // @ts-expect-error the offer page takes an OfferDetailsArgs, not a bare offer id
  router.push(Routes.offerDetails, '17');
  // @ts-expect-error the code page takes the number as OtpRouteArguments
  router.push(Routes.otp, '9876543210');
  // @ts-expect-error the appointment page needs its booking id
  router.replace(Routes.smartArrival);
  // @ts-expect-error the sign-up form takes no text
  router.resetTo(Routes.signup, '9876543210');
  // @ts-expect-error the booking confirmation needs its booking
  router.openAboveFirst(Routes.bookingSuccess);
}

// And these must compile: the optional arguments may be left out.
export function navigationsThatCompile(router: AppRouter, salon: Salon, pkg: BeautyPackage): void {
  router.push(Routes.salonDetails, salon);
  router.push(Routes.packageDetails, pkg);
  router.push(Routes.bookings);
  router.push(Routes.bookings, 'b1');
  router.push(Routes.loginRequired);
  router.push(Routes.offerDetails, new OfferDetailsArgs('17'));
  router.push(Routes.signup);
  router.push(Routes.signup, new OtpRouteArguments('9876543210'));
  router.resetTo(Routes.home);
}

export function PushUntilBackIsTypedToo() {
  const pushUntilBack = usePushUntilBack();
  // @ts-expect-error the code page needs its number
  void pushUntilBack(Routes.otp);
  void pushUntilBack(Routes.otp, new OtpRouteArguments('9876543210'));
  return null;
}
