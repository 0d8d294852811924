/*
 * Drives the real cart page and its savings sheet through their accessible names, with only the
 * HTTP layer faked. Each test builds a provider with a salon and one cart line, opens the cart,
 * usually presses the coupon row to open the sheet, and then checks three things: what is on
 * screen, what the provider holds and which requests went out. Provider state is arranged before
 * the first render, and backend answers are given by method and path. The sheet loads
 * asynchronously, so the tests wait for its first element before pressing anything inside it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { config } from '../../config';
import { BeautyPackage } from '../../models/beauty_package';
import { CartItem } from '../../models/booking';
import { Offer } from '../../models/offer';
import { Salon } from '../../models/salon';
import { AppliedCoupon } from '../../models/salon_savings';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { AppProvider } from '../../providers/app_provider';
import { Routes } from '../../routes';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';

setUpTestPlatform();

/**
 * Cuts the base address by its length and drops the query, leaving a path such as
 * `/salons/12/savings` to match the route keys.
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
/**
 * A request without a body reads as null instead of making the parser throw.
 */
const bodyOf = (request: HttpRequest) => JSON.parse(request.body ?? 'null');

/** A backend answering "METHOD /path"; anything else fails like a refused connection. */
function backend(routes: Record<string, () => HttpResponse | Promise<HttpResponse>>) {
  // The route is a function called anew for each request, so a test can change its answer between
  // two openings of the sheet.
  return new FakeHttpClient((request) => {
    const route = routes[`${request.method} ${pathOf(request)}`];
    if (!route) throw new Error(`unexpected request ${request.method} ${pathOf(request)}`);
    return route();
  });
}

/**
 * Matches the path alone, whatever the method, and keeps the order of sending, so index 0 is the
 * first request.
 */
const sent = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => pathOf(request) === path);

/**
 * Both salons have id 12, but the savings of this one are asked for under 12 and those of the
 * vendor salon under its `vendor_salon_id`, 5. The route keys in the tests depend on that
 * difference.
 */
const localSalon = Salon.fromApiJson({ id: '12', name: 'Glow Studio' });
const vendorSalon = Salon.fromApiJson({
  id: '12',
  name: 'Glow Studio',
  source: 'vendor',
  vendor_salon_id: 5,
});

/**
 * The offer belongs to salon 5. That is why the vendor salon can take it and the local salon 12 is
 * refused.
 */
const offerJson = {
  id: '31',
  title: 'Weekday Glow',
  discount_label: '20% OFF',
  source: 'salon',
  salon: { id: 5, name: 'Glow Studio' },
};

/**
 * Returns a route rather than a response, so each request gets a response of its own.
 */
const savingsAnswer =
  (coupons: object[], offers: object[] = []) =>
  () =>
    jsonResponse(200, { data: { coupons, offers } });

/**
 * The halves are there for the rounding: 99.5 must read ₹100 and 499.5 must read ₹500. The minimum
 * of 0 must leave out the "Min" part.
 */
const coupons = [
  { code: 'GLOW10', discount_type: 'percentage', discount_value: 10, minimum_order_amount: 0 },
  { code: 'FLAT100', discount_type: 'fixed', discount_value: 99.5, minimum_order_amount: 499.5 },
];

async function openCart(
  http: FakeHttpClient,
  salon = localSalon,
  arrange = (_p: AppProvider) => {},
) {
  // The provider's client and the rendered app share one fake, so `sent` sees the requests of
  // both.
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.selectedSalon = salon;
  provider.cartItems = [
    new CartItem('12-1', '12', '1', 'Haircut', undefined, undefined, '₹1000', 30),
  ];
  // Runs after the defaults, so it can replace them, and before the render, so the first drawing
  // already shows the arranged state.
  arrange(provider);
  const view = renderApp(<Text>Start page</Text>, { provider, http });
  await act(async () => {
    view.navigation.navigate(Routes.cart);
  });
  return view;
}

/**
 * The pattern stops after the comma because the rest of the row's name changes with what is
 * applied. The press does not promise a loaded list, so callers go on with a `findBy` query.
 */
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Apply Coupon, / }));
  });
}

/**
 * The title is drawn only once the savings are loaded. Null therefore means closed, loading or
 * failed, and a test that expects closing must have seen the sheet loaded first.
 */
const sheetTitle = () => screen.queryByText('Coupons & Offers');

describe('the savings corner', () => {
  it.each<[string, string, (p: AppProvider) => void]>([
    ['nothing applied', 'View all coupons & offers', () => {}],
    [
      'a coupon',
      'GLOW10 applied',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ discount: 100 }, 'GLOW10')),
    ],
    [
      'a coupon without its code',
      'Coupon applied',
      (p) => (p.appliedCoupon = AppliedCoupon.fromApiJson({ code: null, discount: 100 }, 'X')),
    ],
    ['an offer', '20% OFF applied', (p) => (p.selectedOffer = Offer.fromApiJson(offerJson))],
    [
      'an offer while the best offer is looked for',
      'Checking eligible salon offers…',
      (p) => {
        // An offer is set as well as the flag, to prove that the checking text wins over "20% OFF
        // applied".
        p.selectedOffer = Offer.fromApiJson(offerJson);
        p.isApplyingBestOffer = true;
      },
    ],
  ])('with %s says "%s"', async (_name, subtitle, arrange) => {
    // With no routes at all, the subtitle has to come from the provider's state.
    await openCart(backend({}), localSalon, arrange);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // Its name reads what it shows, the title first.
    expect(screen.getByRole('button', { name: `Apply Coupon, ${subtitle}` })).toBeOnTheScreen();
  });
});

describe('the savings sheet', () => {
  it('lists the coupons with their minimum and the salon offers, in the backend order', async () => {
    const http = backend({
      'GET /salons/12/savings': savingsAnswer(coupons, [offerJson]),
    });
    await openCart(http);
    await openSheet();
    expect(await screen.findByText('AVAILABLE COUPONS')).toBeOnTheScreen();
    expect(screen.getByText('10% OFF')).toBeOnTheScreen();
    expect(screen.getByText('₹100 OFF · Min ₹500')).toBeOnTheScreen();
    expect(screen.getByText('SALON OFFERS')).toBeOnTheScreen();
    expect(screen.getByText('Weekday Glow')).toBeOnTheScreen();
    // The lookahead leaves out the field's own button, "Apply coupon code", so only the tiles are
    // compared. The cart's row does not match either, as its "Coupon" has a capital.
    expect(
      screen
        .getAllByRole('button', { name: /^Apply (coupon|offer) (?!code$)/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Apply coupon GLOW10', 'Apply coupon FLAT100', 'Apply offer Weekday Glow']);
  });

  it('says when the salon has nothing to offer, and when the savings cannot be loaded', async () => {
    let answer = savingsAnswer([]);
    // The arrow reads `answer` at the time of the request; passing `answer` itself would fix the
    // first one for both openings.
    const http = backend({ 'GET /salons/12/savings': () => answer() });
    await openCart(http);
    await openSheet();
    expect(
      await screen.findByText('No coupons or offers available for this salon.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close coupons and offers' }));
    await waitFor(() => expect(sheetTitle()).toBeNull());

    answer = () => jsonResponse(500, { message: 'down' });
    await openSheet();
    // The failed state draws its message alone, so the title, the close button and the coupon
    // field must all be absent.
    expect(await screen.findByText("Could not load this salon's savings.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close coupons and offers' })).toBeNull();
    expect(screen.queryByLabelText('Coupon code')).toBeNull();
    // Two openings make two requests: the first answer is not reused.
    expect(sent(http, '/salons/12/savings')).toHaveLength(2);
  });

  it('sends nothing for a code of spaces, and the trimmed code otherwise', async () => {
    const http = backend({
      'GET /salons/12/savings': savingsAnswer([]),
      'POST /coupon/apply': () =>
        jsonResponse(200, { data: { discount: 100, coupon: { coupon_code: 'GLOW10' } } }),
    });
    const view = await openCart(http);
    await openSheet();
    const field = await screen.findByLabelText('Coupon code');
    // The spy is set before the first submit so that it covers both the blank code and the real
    // one.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Three spaces trim to an empty string, and the handler returns before it touches the keyboard
    // or the backend.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(sent(http, '/coupon/apply')).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.changeText(field, ' glow10 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply coupon code' }));
    });
    // Only the spaces are removed; the case goes out as typed.
    expect(bodyOf(sent(http, '/coupon/apply')[0])).toMatchObject({ coupon_code: 'glow10' });
    expect(dismiss).toHaveBeenCalled();
    // The box shows the code from the backend's answer, while the provider's `code` stays the one
    // that was sent, `glow10`.
    expect(await screen.findByText('"GLOW10" applied')).toBeOnTheScreen();
    expect(screen.getByText('You saved ₹100')).toBeOnTheScreen();
    expect(view.provider.appliedCoupon).toMatchObject({ code: 'glow10', discount: 100 });
    // The sheet stays open over the cart, whose price lines now hold the coupon.
    expect(sheetTitle()).toBeOnTheScreen();
    // The cart lies behind the open sheet and counts as hidden, so the query has to ask for hidden
    // elements too.
    expect(
      screen.getByLabelText('Coupon Discount: −₹100', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('keeps the sheet open with the error and the tile code when a coupon is refused', async () => {
    const http = backend({
      'GET /salons/12/savings': savingsAnswer(coupons),
      'POST /coupon/apply': () => jsonResponse(422, { message: 'Coupon has expired.' }),
    });
    await openCart(http);
    await openSheet();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apply coupon GLOW10' }));
    });
    expect(await screen.findByText('Coupon has expired.')).toBeOnTheScreen();
    expect(sheetTitle()).toBeOnTheScreen();
    // The tile writes its code into the field before it sends the request, so the refused code is
    // still there to edit or retry.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('GLOW10');
  });

  it('closes after a tile coupon is applied, and Remove empties field and coupon', async () => {
    // An answer with empty data still counts as applied, because success is judged by the absence
    // of an error and not by a discount.
    const http = backend({
      'GET /salons/12/savings': savingsAnswer(coupons),
      'POST /coupon/apply': () => jsonResponse(200, { data: {} }),
    });
    const view = await openCart(http);
    await openSheet();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apply coupon FLAT100' }));
    });
    await waitFor(() => expect(sheetTitle()).toBeNull());
    // An answer without a discount: no saving shown anywhere.
    expect(screen.queryByText(/Coupon Discount/)).toBeNull();

    // The applied coupon lives in the provider, so it outlasts the sheet that applied it.
    await openSheet();
    expect(await screen.findByText('"FLAT100" applied')).toBeOnTheScreen();
    expect(screen.queryByText(/You saved/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(view.provider.appliedCoupon).toBeNull();
    // The tile had put FLAT100 in the field; without the clearing it would come back as soon as
    // the field is drawn again.
    expect(screen.getByLabelText('Coupon code').props.value).toBe('');
  });

  it('leaves the sheet open and says why when a local salon refuses an offer', async () => {
    const http = backend({ 'GET /salons/12/savings': savingsAnswer([], [offerJson]) });
    const view = await openCart(http);
    await openSheet();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apply offer Weekday Glow' }));
    });
    expect(sheetTitle()).toBeOnTheScreen();
    expect(view.provider.selectedOffer).toBeNull();
    expect(screen.getByText('This offer is not valid for the selected salon.')).toBeOnTheScreen();

    // A new opening starts without the old refusal.
    fireEvent.press(screen.getByRole('button', { name: 'Close coupons and offers' }));
    // The refusal is stored with the id of its opening. This opening has a higher id, so the old
    // text no longer matches.
    await openSheet();
    await screen.findByRole('button', { name: 'Apply offer Weekday Glow' });
    expect(screen.queryByText('This offer is not valid for the selected salon.')).toBeNull();
  });

  it('says why an offer is refused for a package booking, and keeps the package', async () => {
    const http = backend({ 'GET /salons/5/savings': savingsAnswer([], [offerJson]) });
    const view = await openCart(http, vendorSalon, (p) => {
      p.selectedPackage = BeautyPackage.fromApiJson({ id: 'p1', name: 'Bridal', price: 1000 });
    });
    await openSheet();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apply offer Weekday Glow' }));
    });
    expect(screen.getByText('Offers cannot be combined with package bookings.')).toBeOnTheScreen();
    expect(view.provider.selectedPackage?.id).toBe('p1');
    // The package rules the offer out before any quote is asked for.
    expect(sent(http, '/offers/31/quote')).toHaveLength(0);
  });

  it('applies an offer of a vendor salon, quotes it and closes', async () => {
    const http = backend({
      'GET /salons/5/savings': savingsAnswer([], [offerJson]),
      'POST /offers/31/quote': () =>
        jsonResponse(200, {
          data: { lines: [], original_amount: 1000, discount_amount: 200, final_amount: 800 },
        }),
    });
    const view = await openCart(http, vendorSalon, (p) => {
      // The best-offer search is not what this test is about.
      p.isApplyingBestOffer = true;
    });
    await openSheet();
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Apply offer Weekday Glow' }));
    });
    await waitFor(() => expect(sheetTitle()).toBeNull());
    expect(view.provider.selectedOffer?.id).toBe('31');
    // The quote takes 200 off 1000. The sheet is closed by now, so the cart's line is found
    // without asking for hidden elements.
    expect(screen.getByLabelText('Offer (20% OFF): −₹200.00')).toBeOnTheScreen();
  });
});
