/*
 * Drives the carousel with fake timers and hand-made layout, scroll and image events, since the
 * test renderer neither lays out nor loads pictures. Position is read from the label of the dots,
 * movement from a spy on the scroll view, and the result of a tap from the route on top together
 * with the provider's filters. The picture tests look at the image elements' props to see which
 * source is chosen and when it is fetched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView } from 'react-native';

import { assetImage } from '../models/asset_images';
import { BannerItem, Service } from '../models/catalogue';
import { DataRepository } from '../models/data_repository';
import { Salon } from '../models/salon';
import { AppProvider } from '../providers/app_provider';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { renderApp } from '../test_support/render_app';
import { BannerCarousel } from './banner_carousel';

setUpTestPlatform();
// The fake clock has to be in place before the carousel mounts, or its timer would run in real
// time and the advances below would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const accent = '#FF7A1A';
/**
 * Only the title and target type get defaults. Picture address, local picture and target id stay
 * undefined unless given, and an empty address is passed on as an empty string.
 */
const banner = (id: string, fields: Partial<BannerItem> = {}) =>
  new BannerItem(
    id,
    fields.title ?? `Banner ${id}`,
    fields.imageUrl,
    fields.localImage,
    fields.targetType ?? 'salon',
    fields.targetId,
  );
const three = [banner('a'), banner('b'), banner('c')];

async function renderCarousel(
  banners: readonly BannerItem[],
  provider?: AppProvider,
  loading?: boolean,
) {
  const view = renderApp(
    <BannerCarousel banners={banners} accentColor={accent} loading={loading} />,
    {
      provider: provider ?? new AppProvider({ api: new ApiClient(new FakeHttpClient()) }),
    },
  );
  // Lets promises already pending settle inside act, so their state updates are applied before a
  // test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Gives undefined when no position label is drawn, so a missing carousel shows up as a failed
 * comparison and not as a thrown query.
 */
const shownLabel = () => screen.queryByLabelText(/^Banner \d+ of \d+$/)?.props.accessibilityLabel;

/**
 * Running the timers inside act applies the state changes they cause before the next label is
 * read.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('automatic advance', () => {
  it('shows nothing for an empty list', async () => {
    await renderCarousel([]);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('banner-carousel-loading')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The button count follows the list: none beside the loading page, three while the banners stay
  // on show.
  it.each([
    ['no banners yet: a loading page, nothing to tap', [], true, false],
    ['banners on show while another load is out: the banners', three, false, true],
  ])('while loading, %s', async (_, banners, loadingPage, carousel) => {
    await renderCarousel(banners, undefined, true);
    expect(screen.queryByLabelText('Loading offers') !== null).toBe(loadingPage);
    expect(screen.queryByTestId('banner-carousel') !== null).toBe(carousel);
    expect(screen.queryAllByRole('button')).toHaveLength(banners.length);
  });

  it('shows a single banner with one dot and never moves it', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderCarousel([banner('a')]);
    // Time enough for four turns of five seconds, so a timer that did move a lone banner would be
    // caught.
    advance(20_000);
    expect(shownLabel()).toBe('Banner 1 of 1');
    // The dots are a picture of the position, and each banner a button: both
    // roles the web has, so a screen reader there names them as they are.
    expect(screen.getByRole('image', { name: 'Banner 1 of 1' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('moves 0, 1, 2, 0 every 5 seconds, page by page', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderCarousel(three);
    // Supplies the width that paging is worked out from. A page is 0.94 of it, so 400 gives steps
    // of 376.
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    const seen = [shownLabel()];
    // Stops one millisecond short of the first turn; the loop's first step adds that millisecond,
    // and the later ones add a full five seconds each.
    advance(4_999);
    seen.push(shownLabel());
    for (let i = 0; i < 4; i++) {
      advance(i === 0 ? 1 : 5_000);
      seen.push(shownLabel());
    }
    expect(seen).toEqual([
      'Banner 1 of 3',
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
      'Banner 1 of 3',
      'Banner 2 of 3',
    ]);
    const page = 400 * 0.94;
    // Dividing each offset by the page width gives page numbers: 376 is 1, 752 is 2, and 0 is the
    // return to the start.
    expect(scroll.mock.calls.map(([to]) => (to as { x: number }).x / page)).toEqual([1, 2, 0, 1]);
  });

  it('moves on from a swiped-to page: after the third banner comes the first', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderCarousel(three);
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    advance(1_000);
    // An offset of 752 is two pages of 376, which puts the third banner on show.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 2 * 400 * 0.94, y: 0 },
        contentSize: { width: 3 * 376, height: 150 },
        layoutMeasurement: { width: 400, height: 150 },
      },
    });
    advance(200);
    expect(shownLabel()).toBe('Banner 3 of 3');
    // 1,000 + 200 + 3,800 makes 5,000 ms since the start, so the turn is expected on the original
    // beat: the swipe changes the page it starts from, not its time.
    advance(3_800);
    expect(shownLabel()).toBe('Banner 1 of 3');
    expect(scroll).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('stops advancing once removed', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const view = await renderCarousel(three);
    // Unmounting comes before the first turn is due, so any later scroll could only come from a
    // timer left running.
    view.unmount();
    advance(15_000);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('tapping a banner', () => {
  const product = DataRepository.getProducts()[0];
  const salon = Salon.fromApiJson({ id: 'sal9', name: 'Glow Studio' });
  const service = new Service({
    id: 'svc7',
    name: 'Keratin Treatment',
    price: '₹1999',
    categoryId: '2',
    durationMinutes: 90,
    isFeatured: false,
  });

  // Starts with a category and a search already set, so the service tests can tell filters that
  // were replaced from filters that were left alone.
  function provider() {
    const p = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
    p.products = [product];
    p.salons = [salon];
    p.services = [service];
    p.categories = DataRepository.getCategories();
    p.selectedCategory = p.categories[2];
    p.searchQuery = 'glow';
    return p;
  }

  // Target types are matched letter for letter: "Product" is not taken as a product, even with a
  // loaded id, and opens the listing. A known type whose target cannot be found leaves the
  // customer on the same page.
  it.each([
    {
      case: 'a loaded product',
      target: ['product', product.id],
      route: '/product-detail',
      arg: product,
    },
    {
      case: 'a product not loaded',
      target: ['product', 'p-missing'],
      route: 'test' /* the page under test: nothing opened */,
      arg: undefined,
    },
    { case: 'a loaded salon', target: ['salon', 'sal9'], route: '/salon-details', arg: salon },
    { case: 'a salon not loaded', target: ['salon', 'sal-missing'], route: 'test', arg: undefined },
    { case: 'a salon without an id', target: ['salon', undefined], route: 'test', arg: undefined },
    {
      case: 'a type in other letters',
      target: ['Product', product.id],
      route: '/salons',
      arg: undefined,
    },
  ])(
    'for $case the page on top is $route',
    async ({ target: [targetType, targetId], route, arg }) => {
      const { currentRoute } = await renderCarousel(
        [banner('x', { title: 'Deal', targetType, targetId })],
        provider(),
      );
      // The async act lets whatever the tap sets off finish before the route is read.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Deal' }));
      });
      expect(currentRoute()).toEqual({ name: route, arg });
    },
  );

  it('a service in the catalogue opens the listing searching for that service', async () => {
    const p = provider();
    const { currentRoute } = await renderCarousel(
      [banner('x', { title: 'Keratin', targetType: 'service', targetId: 'svc7' })],
      p,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Keratin' }));
    });
    expect(currentRoute().name).toBe('/salons');
    // The search takes the service's own name, not the banner's title "Keratin", and the category
    // is cleared so that it cannot narrow the result.
    expect(p.searchQuery).toBe('Keratin Treatment');
    expect(p.selectedCategory).toBeNull();
  });

  it('a service not in the catalogue still opens the listing with the filters as they were', async () => {
    const p = provider();
    // Kept from before the tap, so the last check compares with the very same object.
    const category = p.selectedCategory;
    const { currentRoute } = await renderCarousel(
      [banner('x', { title: 'Mystery', targetType: 'service', targetId: 'nope' })],
      p,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mystery' }));
    });
    expect(currentRoute().name).toBe('/salons');
    expect(p.searchQuery).toBe('glow');
    expect(p.selectedCategory).toBe(category);
  });
});

describe('pictures', () => {
  // Lists the sources in drawing order, so comparing the whole list also shows that no further
  // picture is drawn.
  const sources = () =>
    screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);
  const spinner = () => screen.queryByTestId('banner-loading');

  it('a banner without a picture address shows its local picture at once', async () => {
    // An empty address counts as none, so there is nothing to wait for and no spinner.
    await renderCarousel([
      banner('a', { imageUrl: '', localImage: 'assets/home/service_hair_spa.png' }),
    ]);
    expect(spinner()).toBeNull();
    expect(sources()).toEqual([assetImage('assets/home/service_hair_spa.png')]);
  });

  it.each([
    ['its local picture', 'assets/home/service_manicure.png', 'assets/home/service_manicure.png'],
    ['the default offer picture', undefined, 'assets/home/offer_banner.png'],
  ])('a failed network picture falls back to %s', async (_case, localImage, shown) => {
    await renderCarousel([banner('a', { imageUrl: 'https://cdn.example/b.png', localImage })]);
    expect(spinner()).not.toBeNull();
    const network = screen
      .UNSAFE_queryAllByType(Image)
      .find(
        (image) => (image.props.source as { uri?: string }).uri === 'https://cdn.example/b.png',
      );
    // The failure is reported by calling the handler directly. The spinner must go with it, and
    // the fallback must then be the only picture left.
    act(() => network!.props.onError({ error: 'gone' }));
    expect(spinner()).toBeNull();
    expect(sources()).toEqual([assetImage(shown)]);
  });

  it('fetches the first banner’s picture at once, network or shipped, and the others as they near', async () => {
    // Gives one line per picture: its address, or "shipped" for a source without one, and the
    // loading hint, where a missing hint reads as "as it nears".
    const eagerness = () =>
      screen.UNSAFE_queryAllByType(Image).map((image) => {
        const { source, loading } = image.props as { source: unknown; loading?: string };
        const key = (source as { uri?: string }).uri ?? 'shipped';
        return `${key}: ${loading ?? 'as it nears'}`;
      });
    await renderCarousel([
      banner('a', { imageUrl: 'https://cdn.example/a.png' }),
      banner('b', { imageUrl: 'https://cdn.example/b.png' }),
    ]);
    expect(eagerness()).toEqual([
      'https://cdn.example/a.png: eager',
      'https://cdn.example/b.png: as it nears',
    ]);

    // After this second render the screen queries look at the new tree, so the first pair of
    // banners is not counted again.
    await renderCarousel([
      banner('c', { imageUrl: '', localImage: 'assets/home/service_hair_spa.png' }),
      banner('d', { imageUrl: '', localImage: 'assets/home/service_manicure.png' }),
    ]);
    expect(eagerness()).toEqual(['shipped: eager', 'shipped: as it nears']);
  });
});
