/*
 * Drives the salon page over a fake backend and checks what a user sees, what is requested and
 * what the shared provider holds afterwards. Each test renders the page through the app wrapper,
 * lets pending promises settle inside `act`, then presses controls found by role or label. The
 * page's own refresh runs on mount, so a test either lets it fail with a 404, answers it, or holds
 * its promise open. Cart, favourite and selected salon live in the provider, which is why tests
 * read them there as well as on the screen, and why one test hands the same provider to two
 * renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../config';
import { Salon } from '../../models/salon';
import { HttpConnectionError } from '../../platform/http';
import { Routes } from '../../routes';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient, jsonResponse, throwing, type Responder } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { serviceLine } from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SalonDetailsScreen } from './salon_details_screen';

const platform = setUpTestPlatform();

/**
 * The figures below are used again in the assertions: 4.5 and 8 make the label "Rated 4.5, 8
 * reviews", and 499 + 1200 make the cart total ₹1699. Leaving out amenities matters too, because
 * `refreshEnded` relies on their placeholder.
 */
const salonJson = {
  id: '12',
  name: 'Glow Studio',
  rating: 4.5,
  review_count: 8,
  address: 'MG Road, Pune',
  services: [
    { id: 1, name: 'Haircut', price: 499 },
    { id: 2, name: 'Hair Spa', price: 1200 },
  ],
};
/**
 * Shared by the tests, which derive variants with `copyWith` instead of changing this object.
 */
const salon = Salon.fromApiJson(salonJson);

/** Opens the page over a backend that answers the refresh with `refresh`. */
async function openPage(
  refresh: Responder = () => jsonResponse(404, { message: 'Not found' }),
  page: Salon = salon,
) {
  // The one responder answers every request of the page, whatever its address. With the default
  // 404 the page keeps the salon it was given, so tests that aren't about the refresh see stable
  // data.
  const http = new FakeHttpClient(refresh);
  const view = renderApp(<SalonDetailsScreen salon={page} />, { http });
  // Lets the icon font finish loading.
  await act(async () => {});
  // Gives tests the fake client, the provider and the navigation, so they can check effects that
  // aren't drawn on the page.
  return view;
}

/** The bar's cart button, whatever it says. */
const cartButton = () => screen.getByLabelText(/^Cart/);

/** Waits until the page's one refresh has ended. */
async function refreshEnded() {
  // `isRefreshing` reaches the screen only through the About tab, so that tab has to be open to
  // see the refresh end.
  fireEvent.press(screen.getByRole('tab', { name: 'About' }));
  // This salon has no amenities, so About shows their placeholder until the refresh ends.
  await waitFor(() => expect(screen.queryByTestId('amenities-placeholder')).toBeNull());
  // Goes back to the tab the page opens on, so callers can look for service rows straight away.
  fireEvent.press(screen.getByRole('tab', { name: 'Services' }));
}

describe('the refresh', () => {
  it('asks for the salon once, without a token, and shows the fresher copy everywhere', async () => {
    // A stored token gives the missing `Authorization` check below its meaning: without one, the
    // header would be absent in any case.
    platform.encrypted.values.set('trimora_auth_token', 'tok');
    // Same id, new name and an entirely different service list, so a replaced salon can be told
    // from a merged one.
    const view = await openPage(() =>
      jsonResponse(200, {
        data: {
          ...salonJson,
          name: 'Glow Studio Prime',
          services: [{ id: 7, name: 'Keratin', price: 2500 }],
        },
      }),
    );
    expect(await screen.findByText('Glow Studio Prime')).toBeOnTheScreen();
    expect(screen.getByLabelText('Add Keratin')).toBeOnTheScreen();
    // Haircut must be gone: the fresh service list replaces the old one and isn't added to it.
    expect(screen.queryByLabelText('Add Haircut')).toBeNull();

    // Exactly one request also catches an effect that runs again after the fresh salon has been
    // set.
    expect(view.http.requests).toHaveLength(1);
    expect(view.http.last.url).toBe(`${config.apiBaseUrl}/salon/12`);
    expect(view.http.last.headers?.Authorization).toBeUndefined();

    // The booking bar and the cart lines use the fresh salon too.
    fireEvent.press(screen.getByLabelText('Add Keratin'));
    // Searched inside the cart button, so a price drawn elsewhere on the page can't satisfy the
    // check.
    expect(within(cartButton()).getByText('₹2500')).toBeOnTheScreen();
    expect(view.provider.selectedSalon?.name).toBe('Glow Studio Prime');
  });

  it('asks the vendor source for a vendor salon', async () => {
    // `undefined` picks the default 404 responder; only the salon differs from the usual one.
    const view = await openPage(undefined, salon.copyWith({ isVendor: true }));
    await refreshEnded();
    expect(view.http.last.url).toBe(`${config.apiBaseUrl}/salon/12?source=vendor`);
  });

  // Three ways to get no fresher copy: an error status, a 200 whose `data` is a list instead of a
  // salon, and a request that throws. The page must treat them alike.
  it.each<[string, Responder]>([
    ['a failed status', () => jsonResponse(500, { message: 'Server error' })],
    ['data that is no salon', () => jsonResponse(200, { data: [] })],
    ['a connection failure', throwing(new HttpConnectionError('u', 'offline'))],
  ])(
    'keeps the salon it was opened with after %s and tells About it has ended',
    async (_, answer) => {
      await openPage(answer);
      await refreshEnded();
      expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
      expect(screen.getByLabelText('Add Haircut')).toBeOnTheScreen();
      // `refreshEnded` left the page on Services, so About is opened again to look at its settled
      // state.
      fireEvent.press(screen.getByRole('tab', { name: 'About' }));
      expect(screen.getByRole('button', { name: 'Get Directions' })).toBeOnTheScreen();
      expect(screen.queryByTestId('amenities-placeholder')).toBeNull();
      expect(screen.queryByTestId('products-placeholder')).toBeNull();
    },
  );

  it('shows the About placeholders while the refresh runs', async () => {
    // Holds the `resolve` of the pending response. The empty function is only a starting value
    // until the request is made.
    let answer: (value: ReturnType<typeof jsonResponse>) => void = () => {};
    const http = new FakeHttpClient(() => new Promise((resolve) => (answer = resolve)));
    renderApp(<SalonDetailsScreen salon={salon} />, { http });
    // `answer` is replaced when the responder runs, so the test must see the request before it
    // goes on.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(screen.getByTestId('amenities-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('products-placeholder')).toBeOnTheScreen();

    // Answering inside an async `act` lets the page's promise chain and its state update finish
    // before the next check.
    await act(async () => answer(jsonResponse(404, {})));
    expect(screen.queryByTestId('amenities-placeholder')).toBeNull();
    expect(screen.queryByTestId('products-placeholder')).toBeNull();
  });

  it('sends nothing in demo mode and leaves the page as it is', async () => {
    const http = new FakeHttpClient(() => {
      throw new Error('demo mode must not reach the backend');
    });
    // Built by hand because demo mode has to be on before the first render: the refresh starts in
    // a mount effect.
    const provider = new AppProvider({ api: new ApiClient(http) });
    provider.enterDemoMode();
    renderApp(<SalonDetailsScreen salon={salon} />, { http, provider });
    await act(async () => {});
    // The refreshing state must end even though no request is sent, otherwise About would keep its
    // placeholders.
    await refreshEnded();
    expect(http.requests).toHaveLength(0);
    expect(screen.getByText('Glow Studio')).toBeOnTheScreen();
  });
});

describe('the header', () => {
  it('shows the salon as hearted on the listing, and a tap here is what the listing shows after the page closes', async () => {
    platform.encrypted.values.set('trimora_auth_token', 'tok');
    const favourites: string[] = [];
    // Only the POST toggles a favourite. Other requests, such as the page's refresh, get a 404 and
    // aren't counted.
    const http = new FakeHttpClient((request) => {
      if (request.method !== 'POST') return jsonResponse(404, { message: 'Not found' });
      favourites.push(request.url);
      // Answers as a server that flips the state: POST 1 gives 1 % 2 = 1, hearted; POST 2 gives 0,
      // not hearted; POST 3 hearted again.
      return jsonResponse(200, { data: { is_favorited: favourites.length % 2 === 1 } });
    });
    // One provider serves the tap on the listing and both renders, so the favourite can outlive
    // the page.
    const provider = new AppProvider({ api: new ApiClient(http) });
    // The listing's heart, tapped before the page opens.
    await provider.toggleSalonFavorite(salon.id);

    const first = renderApp(<SalonDetailsScreen salon={salon} />, { http, provider });
    await act(async () => {});
    // A function, because the label changes with the state and the page is rendered twice. The
    // pattern fits both "Add to favorites" and "Remove from favorites".
    const heart = () => screen.getByRole('button', { name: /favorites$/ });
    expect(heart()).toHaveAccessibleName('Remove from favorites');
    await act(async () => {
      fireEvent.press(heart());
    });
    expect(heart()).toHaveAccessibleName('Add to favorites');
    expect(provider.isSalonFavorited(salon.id)).toBe(false);
    // Both taps post to the same address; the direction of the change isn't part of it.
    expect(favourites).toEqual([
      `${config.apiBaseUrl}/customer/salons/12/favorite`,
      `${config.apiBaseUrl}/customer/salons/12/favorite`,
    ]);

    first.unmount();
    renderApp(<SalonDetailsScreen salon={salon} />, { http, provider });
    await act(async () => {});
    expect(heart()).toHaveAccessibleName('Add to favorites');
    await act(async () => {
      fireEvent.press(heart());
    });
    // The shared favourite, which the listing's card reads.
    expect(provider.isSalonFavorited(salon.id)).toBe(true);
    expect(heart()).toHaveAccessibleName('Remove from favorites');
  });

  it('flips back when the backend refuses the heart', async () => {
    platform.encrypted.values.set('trimora_auth_token', 'tok');
    let refuse: () => void = () => {};
    // A gate for the POST: it stays unanswered until `refuse` is called, which leaves time to see
    // the heart filled early.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    const http = new FakeHttpClient(async (request) => {
      if (request.method !== 'POST') return jsonResponse(404, { message: 'Not found' });
      await refused;
      return jsonResponse(500, { message: 'Try later' });
    });
    const view = renderApp(<SalonDetailsScreen salon={salon} />, { http });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    // Filled at once, while the backend's answer is out.
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeOnTheScreen();
    // Opens the gate, so the 500 arrives and the provider takes its early change back.
    await act(async () => refuse());
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeOnTheScreen();
    expect(view.provider.isSalonFavorited(salon.id)).toBe(false);
  });

  it('opens the Reviews tab from the rating', async () => {
    await openPage();
    // The tab loads its first page of reviews at once; its answer is let in here.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Rated 4.5, 8 reviews' }));
    });
    expect(screen.getByRole('tab', { name: 'Reviews' })).toBeSelected();
  });
});

describe('the booking bar', () => {
  // Each row sets the cart and the three texts it must give. The last row has two lines of salon
  // 99, which this page must count as none.
  it.each([
    {
      held: 'an empty cart',
      cart: [],
      first: 'Cart is empty',
      second: '',
      main: 'Select a Service',
    },
    {
      held: 'one service',
      cart: [serviceLine('1', '₹499')],
      first: '₹499',
      second: '1 Service',
      main: 'Select Professional',
    },
    {
      held: 'two services',
      cart: [serviceLine('1', '₹499'), serviceLine('2', '₹1200')],
      first: '₹1699',
      second: '2 Services',
      main: 'Select Professional',
    },
    {
      held: "only another salon's services",
      cart: [serviceLine('1', '₹700', '99'), serviceLine('2', '₹300', '99')],
      first: 'Cart is empty',
      second: '',
      main: 'Select a Service',
    },
  ])('with $held shows "$first", "$second" and "$main"', async ({ cart, first, second, main }) => {
    const view = await openPage();
    // The cart is written directly and listeners are told by hand, so the bar is tested apart from
    // the rules for adding a service.
    act(() => {
      view.provider.cartItems = cart;
      view.provider.notifyListeners();
    });
    // `exact` matters most for the empty text: the count must really be blank, not merely contain
    // an empty string.
    expect(screen.getByTestId('booking-bar-total')).toHaveTextContent(first, { exact: true });
    expect(screen.getByTestId('booking-bar-count')).toHaveTextContent(second, { exact: true });
    expect(screen.getByRole('button', { name: main })).toBeOnTheScreen();
  });

  it('opens the cart whatever it holds', async () => {
    const view = await openPage();
    act(() => {
      view.provider.cartItems = [serviceLine('1', '₹700', '99')];
      view.provider.notifyListeners();
    });
    // The label says the cart is empty because the ₹700 line is another salon's, yet the button
    // still leads to the cart.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cart is empty' })));
    expect(view.currentRoute().name).toBe(Routes.cart);
  });

  it('"Select a Service" brings the Services tab back from Reviews', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Reviews' }));
    });
    // The search field is gone because only the chosen tab is mounted, so finding it again below
    // proves that Services is back.
    expect(screen.queryByLabelText('Search services')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Select a Service' }));
    expect(screen.getByRole('tab', { name: 'Services' })).toBeSelected();
    expect(screen.getByLabelText('Search services')).toBeOnTheScreen();
  });

  it('"Select Professional" keeps the cart and this salon as the booking salon', async () => {
    const view = await openPage();
    await refreshEnded();
    // Hair Spa goes in first, so the ids come out as `12-2`, then `12-1`: salon id, dash, service
    // id, in the order added.
    fireEvent.press(screen.getByLabelText('Add Hair Spa'));
    fireEvent.press(screen.getByLabelText('Add Haircut'));
    // A stylist is chosen beforehand to show that starting the booking resets the choice to "Any
    // Available" while the cart stays.
    act(() => view.provider.setSelectedStylist('5', 'Ravi'));
    expect(cartButton()).toHaveAccessibleName('Cart, 2, ₹1699, 2 Services');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Select Professional' })),
    );
    expect(view.currentRoute().name).toBe(Routes.selectStylist);
    expect(view.provider.selectedSalon?.id).toBe('12');
    expect(view.provider.cartItems.map((item) => item.id)).toEqual(['12-2', '12-1']);
    expect(view.provider.selectedStylistName).toBe('Any Available');
  });

  it("starts a new cart when a service is added over another salon's cart", async () => {
    const view = await openPage();
    act(() => {
      // Puts the provider in the middle of a booking at salon 99 while the page for salon 12 is
      // open.
      view.provider.startBooking(Salon.fromApiJson({ id: '99', name: 'Other' }));
      view.provider.addToCart(serviceLine('1', '₹700', '99'));
    });
    expect(screen.getByText('Cart is empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Add Haircut'));
    // Only the new line is left: adding a service here drops the other salon's line instead of
    // mixing two salons in one cart.
    expect(view.provider.cartItems.map((item) => item.id)).toEqual(['12-1']);
    expect(cartButton()).toHaveAccessibleName('Cart, 1, ₹499, 1 Service');
  });
});

describe('the route', () => {
  it('opens "/salon-details" with the salon it is given', async () => {
    const view = await openPage();
    // The salon travels as `arg` in the route's parameters. Its changed name tells the pushed page
    // from the one already open.
    await act(async () =>
      view.navigation.navigate(Routes.salonDetails, {
        arg: salon.copyWith({ name: 'Pushed Salon' }),
      }),
    );
    expect(await screen.findByText('Pushed Salon')).toBeOnTheScreen();
  });
});
