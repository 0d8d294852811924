/*
 * Checks the round trip of a route's argument: `routeParams` turns it into what the navigation
 * state holds, and `routeArgument` turns that back into what the page is given. The first test
 * pushes records through a real stack and compares what each page received; the second copies the
 * held form through JSON, as if the state had been written out; the third gives `routeArgument`
 * values that were never held. The two fixtures with dates serve all three tests, since dates are
 * what plain data can't carry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { BeautyPackage } from './models/beauty_package';
import { Booking } from './models/booking';
import { Offer, OfferDetailsArgs } from './models/offer';
import { OtpRouteArguments } from './models/otp_route_arguments';
import { Product } from './models/product';
import { ProductOrder } from './models/product_order';
import { Salon } from './models/salon';
import {
  rootNavigatorKey,
  rootRouter,
  routeArgument,
  routeNames,
  routeParams,
  Routes,
  type RouteArgs,
  type RouteName,
} from './routes';

const booking = Booking.fromHistoryJson({
  id: '41',
  booking_number: 'TMO-2026-0041',
  salon_name: 'Glow Studio',
  local_date: '2026-12-29',
  local_time: '11:00 AM',
  status: 'upcoming',
  service_names: ['Hair Cut'],
  booking_amount: 628,
});

/**
 * Has both an end date and a service, so the held form has to convert the date and carry nested
 * data along.
 */
const offer = Offer.fromApiJson({
  id: 'o7',
  title: 'Monsoon glow',
  discount_type: 'percentage',
  discount_value: 20,
  end_at: '2026-12-31T18:30:00Z',
  salon: { id: 's1', name: 'Glow Studio' },
  eligible_services: [{ id: 'sv1', name: 'Facial', price: 999, offer_price: 799 }],
});

/** Every route that takes a record, with one as full as its parser makes it. */
const records: [RouteName, unknown][] = [
  [Routes.bookingSuccess, booking],
  [Routes.offerDetails, new OfferDetailsArgs('o7', offer)],
  [Routes.salonDetails, Salon.fromApiJson({ id: 's1', name: 'Glow Studio', rating: 4.5 })],
  [Routes.premiumSalonDetails, Salon.fromApiJson({ id: 's2', name: 'Kesh Kala' })],
  [Routes.productDetail, Product.fromApiJson({ id: 'p1', name: 'Rose Serum', price: 624.5 })],
  [Routes.packageDetails, BeautyPackage.fromApiJson({ id: 'k1', name: 'Bridal', price: 4999 })],
  [
    Routes.productOrderSuccess,
    ProductOrder.fromApiJson({ id: 9, order_number: 'PO-9', created_at: '2026-03-05T18:50:12Z' }),
  ],
  [Routes.otp, new OtpRouteArguments('9876543210')],
  [Routes.signup, new OtpRouteArguments('9876543210')],
];

/**
 * Made once outside the test: a navigator made during a render would be a new component type each
 * time and lose its state.
 */
const Stack = createNativeStackNavigator();

describe('route arguments in the navigation state', () => {
  it('are plain data: the navigator finds nothing to warn of, and each page gets its record', async () => {
    const warned: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      warned.push(args.map(String).join(' '));
    });
    // Keyed by route name, so a later render of the same route overwrites the earlier value.
    const given = new Map<string, unknown>();
    render(
      <NavigationContainer ref={rootNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="start">{() => null}</Stack.Screen>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => {
                // Runs while the page renders, as a real page would read its argument; the `?.`
                // covers a route opened without params.
                given.set(name, routeArgument(name, (route.params as { arg?: unknown })?.arg));
                return null;
              }}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    try {
      // Each push has its own `act`, so the page has rendered and filled `given` before the next
      // one goes on top.
      for (const [route, arg] of records) {
        await act(async () => rootRouter.push(route, arg as never));
      }
      // The road's end too: the paid booking directly above the first page.
      await act(async () => rootRouter.openAboveFirst(Routes.bookingSuccess, booking));
    } finally {
      warn.mockRestore();
    }
    // Only the navigator's warning about non-serializable values counts; other warnings are
    // collected but don't fail the test.
    expect(warned.filter((line) => line.includes('Non-serializable'))).toEqual([]);
    // `toBe` asks for the very object that was pushed: a rebuilt record with equal fields would
    // fail here.
    for (const [route, arg] of records) expect(given.get(route)).toBe(arg);
  });

  it('survive being written out and read back, dates included', () => {
    // The JSON copy is a new object, so it is no key of the WeakMap that remembers the records,
    // and the record has to be rebuilt from its fields.
    const copied = (route: RouteName, arg: unknown) =>
      routeArgument(
        route,
        JSON.parse(JSON.stringify(routeParams(route, arg as RouteArgs[RouteName]).arg)),
      );

    const paid = copied(Routes.bookingSuccess, booking) as Booking;
    expect(paid).toBeInstanceOf(Booking);
    expect(paid.date).toEqual(booking.date);
    expect({ ...paid }).toEqual({ ...booking });

    const args = copied(Routes.offerDetails, new OfferDetailsArgs('o7', offer)) as OfferDetailsArgs;
    expect(args).toBeInstanceOf(OfferDetailsArgs);
    expect(args.offerId).toBe('o7');
    expect(args.offer).toBeInstanceOf(Offer);
    // The end travels as the number 1798741800000 and must come back as a Date of that same
    // instant.
    expect(args.offer?.endDate).toEqual(new Date('2026-12-31T18:30:00Z'));
    expect(args.offer?.isExpired).toBe(offer.isExpired);
    expect(args.offer?.validity).toBe(offer.validity);

    // JSON drops the undefined `offer` key, so this covers a held argument with no offer in it.
    const withoutOffer = copied(Routes.offerDetails, new OfferDetailsArgs('o8')) as OfferDetailsArgs;
    expect(withoutOffer).toEqual(new OfferDetailsArgs('o8'));
  });

  // What marks a held form is its `heldAs` tag, not its shape: `{ date: 0 }` has a numeric date
  // like a held booking, yet without the tag it must come through untouched.
  it.each([
    ['an id a push tap brings', Routes.offerDetails, 'o9'],
    ['the offer page of a web address', Routes.offerDetails, new OfferDetailsArgs('17')],
    ['a booking handed over as the record', Routes.bookingSuccess, booking],
    ['nothing', Routes.bookingSuccess, undefined],
    ['a text for a record route', Routes.bookingSuccess, 'b1'],
    ['an object the router did not make', Routes.offerDetails, { offerId: 'of7' }],
    ['a booking-like object the router did not make', Routes.bookingSuccess, { date: 0 }],
  ])('pass on %s as it came', (_, route, arg) => {
    expect(routeArgument(route, arg)).toBe(arg);
  });
});
