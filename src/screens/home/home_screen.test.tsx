/*
 * Renders the home screen against a fake HTTP client and checks what a customer can do from it:
 * switch tabs, search, open carts, pick a category, pull to refresh. Most tests take a provider
 * filled with the built-in demo data, render it, press or type, and then read the result from the
 * provider, the drawn screen or the current route. Providers are built per test, so no state
 * passes between them that way. The banner tests build a bare provider and run its real start-up
 * instead, because there the loading itself is under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CartItem } from '../../models/booking';
import { DataRepository } from '../../models/data_repository';
import { ProductCartItem } from '../../models/product_order';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { CustomerSettingsStore } from '../../services/customer_settings_store';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { homeSearchHint } from './home_search_bar';
import { SnackBarHost } from '../../widgets/snack_bar';
import { HomeScreen } from './home_screen';

setUpTestPlatform();

/**
 * In the bar's order from left to right, so a label's position equals its tab index; selectedSlots
 * returns labels in this order too.
 */
const navLabels = ['Home', 'Products', 'Book', 'Offers', 'Profile'];

/**
 * Fields are assigned directly and initialize is not run, so the demo data stands without any
 * start-up request. The default client is created afresh on each call.
 */
function homeProvider(http = new FakeHttpClient()): AppProvider {
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.categories = DataRepository.getCategories();
  provider.services = DataRepository.getServices();
  provider.banners = DataRepository.getBanners();
  provider.selectedCategory = provider.categories[0];
  // Turned off by hand because no load runs here that would end it; left on, the salon strips
  // could show placeholders.
  provider.isLoadingSalons = false;
  return provider;
}

/** Renders the home screen and lets its icons finish loading their font. */
async function renderHome(provider = homeProvider(), http?: FakeHttpClient) {
  // A test with its own answers passes one client both to its provider and here.
  const view = renderApp(<HomeScreen />, { provider, http });
  await act(async () => {});
  return view;
}

/**
 * Book reports itself as unselected whatever the index, so it cannot appear in the result.
 */
function selectedSlots(): string[] {
  return navLabels.filter(
    // The shop tab has tabs of its own ("Offers" among them); these are the bar's.
    (label) =>
      within(screen.getByTestId('home-bottom-nav')).getByRole('tab', { name: label }).props
        .accessibilityState?.selected,
  );
}

/**
 * The act wrapper applies the re-render before the caller's next assertion.
 */
function setIndex(provider: AppProvider, index: number) {
  act(() => provider.setBottomNavIndex(index));
}

describe('tabs', () => {
  // An index without a tab falls back to the home body, but the bar compares indexes exactly. So
  // 99 shows home with nothing highlighted, while 0 highlights Home.
  it.each([
    [0, ['Home']],
    [-1, []],
    [5, []],
    [99, []],
  ])('index %p shows the home tab with %p highlighted', async (index, highlighted) => {
    const provider = homeProvider();
    await renderHome(provider);
    setIndex(provider, index);
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    expect(selectedSlots()).toEqual(highlighted);
  });

  // Both pages replace the home tab, so its scroll view must be gone, not merely covered.
  it.each([
    ['Products', 1, 'All Products', ['Products']],
    ['Offers', 3, 'Offers & Deals', ['Offers']],
  ])('tapping %s selects tab %p and shows %s', async (label, index, page, highlighted) => {
    const provider = homeProvider();
    await renderHome(provider);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The offers tab asks for its first page once drawn; its answer lands here.
    await act(async () => {});
    expect(provider.bottomNavIndex).toBe(index);
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(screen.getByText(page)).toBeTruthy();
    expect(selectedSlots()).toEqual(highlighted);
  });

  it('tapping Book selects tab 2 and shows My Bookings, a sign-in page for a guest', async () => {
    const provider = homeProvider();
    await renderHome(provider);
    fireEvent.press(screen.getByRole('tab', { name: 'Book' }));
    expect(provider.bottomNavIndex).toBe(2);
    expect(screen.queryByTestId('home-tab')).toBeNull();
    // Waits for the text, since the bookings page is drawn through a chunk that may not be ready
    // right after the press.
    expect(await screen.findByText('Sign in to view your appointments')).toBeTruthy();
    // Empty although the index is 2: the raised centre button has no selected state.
    expect(selectedSlots()).toEqual([]);
  });

  it('tapping Profile selects tab 4 and shows the profile page, a sign-in prompt for a guest', async () => {
    const provider = homeProvider();
    await renderHome(provider);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(provider.bottomNavIndex).toBe(4);
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(await screen.findByText('Sign In Required')).toBeTruthy();
    expect(selectedSlots()).toEqual(['Profile']);
  });

  it('draws the bar icons as named, "Products" and "Offers" outlined', async () => {
    // The test ids are built from the icon names, so a swapped drawing fails here even if it looks
    // similar. Book's calendar icon carries no such id and is left out.
    await renderHome();
    for (const name of ['home', 'compassOutline', 'tagOutline', 'person-outline']) {
      // The drawn icons are hidden from assistive technology: the tab names itself.
      expect(screen.getByTestId(`nav-icon-${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('keeps the typed search text across tab switches while the home tab starts afresh', async () => {
    // Installed before the render, so that the carousel's timer starts on the fake clock and can
    // be moved by hand.
    jest.useFakeTimers();
    try {
      const provider = homeProvider();
      await renderHome(provider);
      fireEvent.changeText(screen.getByPlaceholderText(homeSearchHint), ' hair ');
      expect(provider.searchQuery).toBe(' hair ');
      // Five seconds bring the carousel to its second banner, which gives the later return to the
      // first something to prove.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByLabelText('Banner 2 of 3')).toBeTruthy();

      fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
      // The offers tab's first load answers while it is shown.
      await act(async () => {});
      expect(screen.queryByPlaceholderText(homeSearchHint)).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));

      // The text lives in the provider and survives; the carousel's position lives in the body,
      // which is remounted because its key changes with the tab.
      expect(screen.getByPlaceholderText(homeSearchHint).props.value).toBe(' hair ');
      // A new home tab: the carousel is back on its first banner.
      expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock to the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('search bar', () => {
  it('shows the text typed in the listing when the customer comes back', async () => {
    const provider = homeProvider();
    const { navigation } = await renderHome(provider);
    fireEvent.changeText(screen.getByPlaceholderText(homeSearchHint), 'gl');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filter salons' }));
    });
    await act(async () => {
      // Typed into the listing's own field. Home shows it later only because both fields work on
      // the one shared search text.
      fireEvent.changeText(screen.getByLabelText('Search salons, services & styles'), 'glow');
    });
    await act(async () => navigation.goBack());
    expect(screen.getByPlaceholderText(homeSearchHint).props.value).toBe('glow');
  });

  it('empties the field when a trending service card clears the search text on the way back', async () => {
    const provider = homeProvider();
    const { navigation } = await renderHome(provider);
    fireEvent.changeText(screen.getByPlaceholderText(homeSearchHint), 'fac');
    await act(async () => {
      fireEvent.press(screen.getByTestId('popular-service-s2'));
    });
    // Home lies hidden under the opened page, so the query must include hidden elements. Seeing
    // "Facial" here first shows that the empty field after going back is a real change.
    expect(
      screen.getByPlaceholderText(homeSearchHint, { includeHiddenElements: true }).props.value,
    ).toBe('Facial');
    await act(async () => navigation.goBack());
    expect(provider.searchQuery).toBe('');
    expect(screen.getByPlaceholderText(homeSearchHint).props.value).toBe('');
  });

  it.each([
    ['   ', undefined],
    ['', undefined],
    ['  spa  ', 'spa'],
    ['hair cut', 'hair cut'],
  ])('submitting %p opens %p', async (text, opened) => {
    // The text comes from the submit event, not from the field, so each case needs no typing. It
    // is trimmed before use: "  spa  " opens "spa", and blanks open nothing.
    const { currentRoute } = await renderHome();
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(homeSearchHint), 'submitEditing', {
        nativeEvent: { text },
      });
    });
    if (opened === undefined) {
      // Still on the route the render began with, so nothing was pushed.
      expect(currentRoute().name).toBe('test');
    } else {
      expect(currentRoute()).toEqual({ name: '/search-results', arg: opened });
    }
  });

  it('opens the salon listing from the filter icon and answers the microphone', async () => {
    // Rendered without the helper because the message needs a SnackBarHost beside the screen to be
    // drawn.
    const { currentRoute } = renderApp(
      <>
        <HomeScreen />
        <SnackBarHost />
      </>,
      { provider: homeProvider() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Voice search' }));
    expect(screen.getByText('Voice search is ready')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filter salons' }));
    });
    expect(currentRoute().name).toBe('/salons');
  });
});

describe('header', () => {
  const product = DataRepository.getProducts()[0];
  // The cart badge adds up product quantities, so a single line of 2 counts as 2.
  const productLine = (quantity: number) =>
    new ProductCartItem({ id: `${product.id}-1`, product, quantity });
  // Service lines count one apiece, by the length of the list.
  const serviceLine = new CartItem('s1-x', 's1', 'x', 'Haircut', undefined, undefined, '₹299', 30);

  // The label is the product count plus the number of service lines, and one product is enough to
  // open the product cart: 1 + 1 reads "Cart, 2" and goes there. With no products the service cart
  // opens, even when empty, and a total of 0 leaves the number out of the label.
  it.each([
    {
      case: 'a product cart of 2 and no services',
      products: [productLine(2)],
      services: [],
      label: 'Cart, 2',
      page: '/product-cart',
    },
    { case: 'both carts empty', products: [], services: [], label: 'Cart', page: '/cart' },
    {
      case: 'one service and no products',
      products: [],
      services: [serviceLine],
      label: 'Cart, 1',
      page: '/cart',
    },
    {
      case: 'one product and one service',
      products: [productLine(1)],
      services: [serviceLine],
      label: 'Cart, 2',
      page: '/product-cart',
    },
  ])(
    'with $case the cart reads "$label" and opens $page',
    async ({ products, services, label, page }) => {
      const provider = homeProvider();
      // Both carts are filled before the render, so the first drawing already has the final count.
      provider.productCart = products;
      provider.cartItems = services;
      const { currentRoute } = await renderHome(provider);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      expect(currentRoute().name).toBe(page);
    },
  );

  it('opens the zone picker from the location line', async () => {
    const { currentRoute } = await renderHome();
    await act(async () => {
      // Matches the end of the label only, as the text before it is the current location.
      fireEvent.press(screen.getByRole('button', { name: /, Change location$/ }));
    });
    expect(currentRoute().name).toBe('/zone-location-picker');
  });

  it('refreshes the bell count from the stored inbox on return from the notification settings', async () => {
    const { navigation, currentRoute } = await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    });
    expect(currentRoute().name).toBe('/notifications-settings');
    // Written straight to the store, past the provider, so the bell can learn of them only by
    // reading the inbox again when the settings page closes.
    await CustomerSettingsStore.addNotificationToInbox('Booked', 'See you soon');
    await CustomerSettingsStore.addNotificationToInbox('Reminder', 'Tomorrow 11:00');
    await act(async () => navigation.goBack());
    // The count is read asynchronously after the return, hence the wait.
    expect(await screen.findByRole('button', { name: 'Notifications, 2' })).toBeTruthy();
  });
});

describe('category cards', () => {
  const spaSalon = { id: 'spa1', name: 'Lotus Day Spa', type: 'spa', rating: 4.4 };

  it('the Spa card clears the filters, reloads spa salons and opens the listing; back home shows them', async () => {
    // Any address containing "/salons" gets the one spa, and all other requests get an empty list.
    const http = new FakeHttpClient().always((request) =>
      request.url.includes('/salons')
        ? jsonResponse(200, { data: [spaSalon] })
        : jsonResponse(200, { data: [] }),
    );
    const provider = homeProvider(http);
    // Starts with the demo salons and a search text, so that the test can see both being replaced
    // or cleared.
    provider.salons = DataRepository.getSalons();
    provider.searchQuery = 'glow';
    const { navigation, currentRoute } = await renderHome(provider, http);

    await act(async () => {
      // The colon keeps the pattern to the category card, whose name goes on with a description.
      fireEvent.press(screen.getByRole('button', { name: /^Spa: / }));
    });
    expect(currentRoute().name).toBe('/salons');
    expect(provider.salonTypeFilter).toBe('spa');
    expect(provider.searchQuery).toBe('');
    expect(provider.selectedCategory).toBeNull();
    // Takes the first salon request made, so the type has to be in it from the start and not just
    // in a later reload.
    const salonRequest = http.requests.find((r) => r.url.includes('/salons'));
    expect(salonRequest?.url).toContain('type=spa');

    await act(async () => navigation.goBack());
    // A salon card's name begins with its salon.
    const cardOf = (name: string) =>
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
    // Finds all matches because one salon can stand in both the nearby and the recommended strip.
    expect(
      await screen.findAllByRole('button', { name: cardOf('Lotus Day Spa') }),
    ).not.toHaveLength(0);
    // The reload must replace the list: a merge would leave demo salons beside the spa.
    for (const demo of DataRepository.getSalons()) {
      expect(screen.queryByRole('button', { name: cardOf(demo.name) })).toBeNull();
    }
  });

  // The card titles are plural or capitalised while the filter takes the lower-case type, so
  // "Salons" must give "salon".
  it.each([
    ['Salons', 'salon'],
    ['Spa', 'spa'],
    ['Clinic', 'clinic'],
  ])('the %s card filters the listing to the type %p', async (title, type) => {
    const provider = homeProvider();
    const { currentRoute } = await renderHome(provider);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}: `) }));
    });
    expect(provider.salonTypeFilter).toBe(type);
    expect(currentRoute().name).toBe('/salons');
  });

  it('the Beauty Products card switches to the shop tab', async () => {
    const provider = homeProvider();
    await renderHome(provider);
    fireEvent.press(screen.getByRole('button', { name: /^Beauty Products: / }));
    // This card changes the tab index and pushes no page, unlike the three salon cards.
    expect(provider.bottomNavIndex).toBe(1);
    expect(screen.getByText('All Products')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('calls refreshHome and spins until it completes, even on a short page', async () => {
    const provider = homeProvider();
    // Without banners the page is shorter, the case in which a scroll view may not bounce and so
    // could not be pulled unless told to.
    provider.banners = [];
    let finish: () => void = () => {};
    // The promise stays open until the test calls finish. Its executor runs as soon as refreshHome
    // is called, so finish is the real resolver by the time it is used.
    const refreshHome = jest
      .spyOn(provider, 'refreshHome')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderHome(provider);
    // A function, not a stored node, so each check reads the props of the latest render.
    const scroll = () => screen.getByTestId('home-tab');
    expect(scroll().props.alwaysBounceVertical).toBe(true);

    await act(async () => {
      // Calls the handler directly in place of the pull gesture.
      scroll().props.refreshControl.props.onRefresh();
    });
    expect(refreshHome).toHaveBeenCalledTimes(1);
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);

    await act(async () => finish());
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('banners at a start outside demo mode', () => {
  it.each([
    [
      "the backend's banners",
      jsonResponse(200, { data: [{ id: 801, title: 'Monsoon week', target_type: 'salon' }] }),
      ['Monsoon week'],
    ],
    ['nothing, when it has none', jsonResponse(200, { data: [] }), []],
    ['nothing, when it fails', jsonResponse(500, { message: 'down' }), []],
  ])('the banner area loads, then shows %s; never a built-in banner', async (_, answer, titles) => {
    // Start-up asks for banners more than once (again for the place found).
    const held: ((response: ReturnType<typeof jsonResponse>) => void)[] = [];
    // Banner requests stay unanswered and their resolvers are collected; everything else is
    // answered at once with an empty list. That holds the loading state still long enough to be
    // checked.
    const http = new FakeHttpClient((request) =>
      new URL(request.url).pathname.endsWith('/banners')
        ? new Promise((resolve) => held.push(resolve))
        : jsonResponse(200, { data: [] }),
    );
    // Not homeProvider, which would put the built-in banners in place beforehand.
    const provider = new AppProvider({ api: new ApiClient(http) });
    await renderHome(provider, http);
    const builtInTitles = DataRepository.getBanners().map((banner) => banner.title);
    // Looks for the expected and the built-in titles together, so equality with the expected ones
    // also proves that no built-in banner is drawn.
    const bannersShown = () =>
      [...titles, ...builtInTitles].filter((title) =>
        screen.queryByRole('button', { name: title }),
      );

    // Start-up completes while the banner answers are still held, so it does not wait for them.
    await act(async () => {
      await provider.initialize();
    });
    expect(screen.getByLabelText('Loading offers')).toBeTruthy();
    expect(bannersShown()).toEqual([]);

    // An answer can lead to another banner request, so releasing is repeated. Each turn's
    // splice(0) empties the list before answering: a resolver is called once, and requests that
    // arrive meanwhile wait for the next turn.
    for (let turn = 0; turn < 4; turn++) {
      await act(async () => held.splice(0).forEach((release) => release(answer)));
    }
    expect(screen.queryByLabelText('Loading offers')).toBeNull();
    expect(bannersShown()).toEqual(titles);
  });
});

it('shows the home sections in order', async () => {
  const provider = homeProvider();
  // The recommended section draws nothing for an empty list, so its title needs salons here.
  provider.salons = DataRepository.getSalons();
  await renderHome(provider);
  const order = [
    'TRIMORA',
    'Salons',
    'Membership',
    '📍 Salons Near You',
    '🔥 Trending Services',
    '✨ Recommended For You',
  ];
  // Collects the host text nodes in tree order. Children are flattened and joined because a text
  // with an inserted value holds several pieces.
  const texts = screen
    .getByTestId('home-tab')
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
  const positions = order.map((text) => texts.indexOf(text));
  // Checked apart from the order: a missing first title gives -1, and -1, 4, 9 is still ascending,
  // so the sort check alone would pass.
  expect(positions).not.toContain(-1);
  // Sorts a copy, since sorting in place would compare the array with itself.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});
