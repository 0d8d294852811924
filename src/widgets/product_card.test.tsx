/*
 * Tests the product card from its plain helpers up to the drawn card: first badge, stock label and
 * stars by value, then the words on the card, its taps, its layout and its pictures. `product`
 * builds a simple product in stock and a test changes the fields it is about; `renderCard` draws
 * it in the app harness. What a tap did is read outside the card, from the provider's cart and
 * from `currentRoute`, so a card that only looks right does not pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { assetImage } from '../models/asset_images';
import { DataRepository } from '../models/data_repository';
import { Product, ProductVariant } from '../models/product';
import { AssetImage } from '../platform/network_image';
import { useAppProvider } from '../providers/app_provider_context';
import { setUpTestPlatform } from '../test_support/platform';
import { renderApp } from '../test_support/render_app';
import { ProductCard, productBadge, starKinds, stockState } from './product_card';
import { SnackBarHost } from './snack_bar';

setUpTestPlatform();

/**
 * `fields` is spread last and so wins over the defaults. No sale price, flag, variant, rating or
 * delivery time is set here, so those parts of the card appear only when a test asks for them.
 */
const product = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: 'p1',
    vendorId: 'v1',
    name: 'Argan Hair Oil',
    description: '',
    vendorName: 'Urban Glow Salon',
    price: '₹499',
    stockQuantity: 10,
    ...fields,
  });

describe('badge', () => {
  it.each([
    ['best seller and new arrival', { isBestSelling: true, isNewArrival: true }, 'Bestseller'],
    ['new arrival with a discount', { isNewArrival: true, salePrice: '₹399' }, 'New Arrival'],
    ['a discount alone', { salePrice: '₹399' }, 'Special Offer'],
    ['a sale price equal to the price', { salePrice: '₹499' }, null],
    ['neither flag nor discount', {}, null],
  ])('%s: %s', (_, fields, text) => {
    // The rows fix the order: bestseller goes before new arrival, and new arrival before a
    // discount, with one badge at most. A sale price of ₹499 on a price of ₹499 is no discount and
    // gives no badge.
    expect(productBadge(product(fields))?.text ?? null).toBe(text);
  });
});

describe('stock', () => {
  it.each([
    [-1, 'Out of Stock', false],
    [0, 'Out of Stock', false],
    [1, 'Only 1 left', true],
    [5, 'Only 5 left', true],
    [6, 'Add to Cart', true],
  ])('stock %i: "%s", adding %s', (stock, label, canAdd) => {
    // The rows stand on both sides of each limit: 0 and 1 part sold out from the last few, 5 and 6
    // part the counted label from the plain one. A stock below zero reads like 0.
    expect(stockState(stock)).toMatchObject({ label, canAdd });
  });

  it('an out-of-stock card has a disabled button that adds nothing', async () => {
    const { provider } = await renderCard(product({ stockQuantity: 0 }));
    const button = screen.getByRole('button', { name: 'Out of Stock, Argan Hair Oil' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is sent even though the button says it is disabled, so the empty cart shows that
    // the state is more than a look.
    fireEvent.press(button);
    expect(provider.productCart).toHaveLength(0);
  });
});

it('stars: 3.5 gives three full, one half and one empty', () => {
  // Three whole stars take 3 of the 3.5, the 0.5 left over gives the half, and the fifth stays
  // empty. There are five entries even for a rating of 0.
  expect(starKinds(3.5)).toEqual(['full', 'full', 'full', 'half', 'empty']);
  expect(starKinds(0)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
});

async function renderCard(p: Product, onHeartTap = () => {}) {
  const view = renderApp(
    <>
      <ProductCard
        product={p}
        wishlisted={false}
        onHeartTap={onHeartTap}
        width={160}
        height={300}
      />
      <SnackBarHost />
    </>,
  );
  // Lets work started by the first render settle, so that its state changes do not fall in the
  // middle of a test.
  await act(async () => {});
  return view;
}

describe('card', () => {
  it('shows the rating, prices, discount chip, sizes and delivery note', async () => {
    await renderCard(
      product({
        rating: 3.5,
        reviewCount: 12,
        salePrice: '₹399',
        variants: [
          new ProductVariant('50 ml', '₹499', undefined, 5, undefined),
          new ProductVariant('100 ml', '₹799', undefined, 5, undefined),
        ],
        deliveryDays: 2,
      }),
    );
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getByText('₹399')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('product-card-mrp').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // From ₹499 to ₹399 is 100 off: 100 / 499 = 20.04 %, shown as a whole number.
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.getByText('Special Offer')).toBeTruthy();
    expect(screen.getByText('2 sizes')).toBeTruthy();
    expect(screen.getByText('Delivery in 5-7 days')).toBeTruthy();
    // The search is by the words themselves, so the capitals must be in the text and not come from
    // a style.
    expect(screen.getByText('URBAN GLOW SALON')).toBeTruthy();
  });

  it('a plain product: no ratings, one variant by its label, no delivery, no vendor of spaces', async () => {
    await renderCard(
      product({
        vendorName: '   ',
        variants: [new ProductVariant('250 ml', '₹499', undefined, 5, undefined)],
        deliveryDays: 0,
        rating: 4,
      }),
    );
    // The product has a rating of 4 but no review count, and a rating alone is not enough to be
    // shown.
    expect(screen.getByText('No ratings yet')).toBeTruthy();
    expect(screen.getByText('250 ml')).toBeTruthy();
    expect(screen.queryByText(/Delivery in/)).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByTestId('product-card-mrp')).toBeNull();
    expect(screen.queryByText('   ')).toBeNull();
  });

  it('says "Added to cart" first, and "Quantity updated in cart" once rebuilt with the line', async () => {
    const p = product();
    // As the screens do: the parent watches the shared state and rebuilds the card.
    const Watching = () => {
      // Reading the shared state here makes a cart change draw this parent again, and the card
      // with it. Without that the second press would come from a card drawn before the line was in
      // the cart.
      useAppProvider();
      return <ProductCard product={p} wishlisted={false} onHeartTap={() => {}} />;
    };
    const view = renderApp(
      <>
        <Watching />
        <SnackBarHost />
      </>,
    );
    await act(async () => {});
    const { provider } = view;
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-card-add-p1'));
    });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(provider.productCart.map((line) => line.quantity)).toEqual([1]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-card-add-p1'));
    });
    expect(screen.getByText('Quantity updated in cart')).toBeTruthy();
    // The second press raises the line of the first from 1 to 2; a second line would give [1, 1].
    expect(provider.productCart.map((line) => line.quantity)).toEqual([2]);
  });

  it('the heart runs its action and has a finger-sized target; the card opens the product', async () => {
    const onHeartTap = jest.fn();
    const p = product();
    const { currentRoute } = await renderCard(p, onHeartTap);
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    const box = StyleSheet.flatten(heart.props.style);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    fireEvent.press(heart);
    expect(onHeartTap).toHaveBeenCalledTimes(1);
    // The heart lies on top of the card, so its press must not open the product as well.
    expect(currentRoute().name).toBe('test');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Argan Hair Oil, ₹499' }));
    });
    // The route carries the product itself and not just its id.
    expect(currentRoute()).toEqual({ name: '/product-detail', arg: p });
  });
});

/**
 * Whether a tap on this element goes on to what lies under it, as the phone and
 * the browser decide: it or an element around it takes no taps ("none"), or it
 * takes none itself ("box-none").
 */
function letsTapsThrough(node: ReactTestInstance): boolean {
  const own = node.props.pointerEvents;
  if (own === 'none' || own === 'box-none') return true;
  // Around the element only "none" counts, as it shuts off everything inside. A "box-none" further
  // out takes no taps itself but leaves its children free to. The prop alone is read, so a
  // `pointerEvents` set in a style would go unseen here.
  for (let around = node.parent; around; around = around.parent) {
    if (around.props.pointerEvents === 'none') return true;
  }
  return false;
}

// A press in a test goes straight to the chosen element, with no finger position, so it cannot
// show which of two overlapping views is hit. These tests look at the drawing order and at
// `pointerEvents` instead.
describe('where a tap lands', () => {
  // Turns on the optional texts together, so that one drawing of the card covers them; a review
  // count of 0 brings the "No ratings yet" line.
  const everything = product({
    reviewCount: 0,
    salePrice: '₹399',
    deliveryDays: 3,
    isBestSelling: true,
    variants: [
      new ProductVariant('50 ml', '₹499', undefined, 5, undefined),
      new ProductVariant('100 ml', '₹799', undefined, 5, undefined),
    ],
  });

  /** The host texts of the card, but for those of the heart and the add button. */
  function textsOutsideTheControls(): { words: string; node: ReactTestInstance }[] {
    const controls = [
      screen.getByTestId('wishlist-button'),
      screen.getByTestId(`product-card-add-${everything.id}`),
    ];
    // Compares the nodes themselves and not their words, since the same words may stand both
    // inside and outside a control.
    const inside = (node: ReactTestInstance) =>
      controls.some((control) => control.findAll((other) => other === node).length > 0);
    // Only host elements are kept, or a text would be listed once for the `Text` component and
    // again for what it draws. Children may be one string or several pieces, which are joined into
    // the words as they are seen.
    return screen
      .getByTestId(`product-card-${everything.id}`)
      .findAll((node) => (node.type as unknown) === 'Text')
      .filter((node) => !inside(node))
      .map((node) => ({ words: [node.props.children].flat().join(''), node }));
  }

  it('every text but the heart and the button lets the tap through to the open target', async () => {
    await renderCard(everything);
    const texts = textsOutsideTheControls();
    // Shows first that the texts were found: with an empty list the next check would pass without
    // having tested anything. Further texts on the card are allowed.
    expect(texts.map((text) => text.words)).toEqual(
      expect.arrayContaining([
        'URBAN GLOW SALON',
        'Argan Hair Oil',
        'No ratings yet',
        '₹399',
        '₹499',
        '20% OFF',
        '2 sizes',
        'Delivery in 5-7 days',
        'Bestseller',
      ]),
    );
    // Compares words with an empty list, so that a failure names the texts that hold the tap back.
    expect(texts.filter((text) => !letsTapsThrough(text.node)).map((text) => text.words)).toEqual(
      [],
    );
    // The box around the texts has to let taps by too, or the gaps between them would not open the
    // product.
    expect(letsTapsThrough(screen.getByTestId('product-card-content'))).toBe(true);
  });

  it('the open target lies under the whole card, and the heart and the button take their own taps', async () => {
    const onHeartTap = jest.fn();
    const { currentRoute } = await renderCard(everything, onHeartTap);
    const card = screen.getByTestId(`product-card-${everything.id}`);
    const target = screen.getByTestId(`product-card-open-${everything.id}`);
    // Drawn first, so beneath everything else, and as large as the card.
    expect((card.children[0] as ReactTestInstance).props.testID).toBe(target.props.testID);
    // With all four edges at 0 it stretches to the card's size, whatever width and height the card
    // is given.
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });

    const heart = screen.getByTestId('wishlist-button');
    const add = screen.getByTestId(`product-card-add-${everything.id}`);
    expect([letsTapsThrough(heart), letsTapsThrough(add)]).toEqual([false, false]);
    fireEvent.press(heart);
    await act(async () => {
      fireEvent.press(add);
    });
    expect(onHeartTap).toHaveBeenCalledTimes(1);
    // Both controls have been pressed by now, and neither press went on to the target beneath.
    expect(currentRoute().name).toBe('test');

    await act(async () => {
      fireEvent.press(target);
    });
    expect(currentRoute()).toEqual({ name: '/product-detail', arg: everything });
  });
});

describe('layout and pictures', () => {
  // A function, so that the name is looked up again after each layout event and not read from an
  // earlier drawing.
  const nameStyle = () => screen.getByTestId('product-card-name');

  it.each([
    ['roomy', 150, 140, false],
    ['narrower than 120', 119, 140, true],
    ['lower than 110', 150, 109, true],
    ['exactly 120 × 110', 120, 110, false],
  ])('a content area %s (%i × %i) is compact: %s', async (_, width, height, compact) => {
    await renderCard(product({ name: 'A long product name that wraps' }));
    // Nothing is measured in a test, so the size of the content area is handed to the card as the
    // event a device would send.
    fireEvent(screen.getByTestId('product-card-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    // Either side below its limit is enough, and the limits themselves still count as roomy: 119 ×
    // 140 gives two lines at 11, while 120 × 110 gives four at 11.5.
    expect(nameStyle().props.numberOfLines).toBe(compact ? 2 : 4);
    expect(StyleSheet.flatten(nameStyle().props.style).fontSize).toBe(compact ? 11 : 11.5);
  });

  it('a page hidden under another (its card measuring 0 × 0) keeps the look it had', async () => {
    await renderCard(product({ name: 'A long product name that wraps' }));
    const layOut = (width: number, height: number) =>
      fireEvent(screen.getByTestId('product-card-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layOut(150, 140);
    // Taken as a real size, 0 × 0 is below both limits and would turn the name to two lines. The
    // card has to pass over it and keep the four lines of 150 × 140.
    layOut(0, 0);
    expect(nameStyle().props.numberOfLines).toBe(4);
  });

  // Collects the addresses given to pictures anywhere in the tree. A shipped picture is a bundler
  // reference without a `uri`, so it does not show up here.
  const loadedAddresses = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source === 'object' && node.props.source?.uri !== undefined,
    ).map((node) => node.props.source.uri as string);

  it.each([
    ['an https address', 'https://cdn.example.com/p1.png', ['https://cdn.example.com/p1.png']],
    ['a file address', 'file:///data/p1.png', []],
    ['a script address', 'javascript:alert(1)', []],
    ['none', undefined, []],
  ])(
    '%s: fetches only http(s) pictures, else shows the placeholder',
    async (_, imageUrl, fetched) => {
      await renderCard(product({ imageUrl }));
      // One address can be found on several nested components that hand the same source down, so
      // repeats are dropped before comparing.
      expect([...new Set(loadedAddresses())]).toEqual(fetched);
    },
  );

  it('shows a built-in product its shipped picture, fetching nothing', async () => {
    const [demo] = DataRepository.getProducts();
    await renderCard(demo);
    expect(loadedAddresses()).toEqual([]);
    const box = screen.getByTestId(`product-card-${demo.id}`);
    // Looks for the picture by its component, as it has no address to be found by.
    const shown = box.findAll((node) => node.type === AssetImage).map((node) => node.props.source);
    expect(shown).toEqual([assetImage(demo.imageUrl)]);
  });

  it('the add button keeps its drawn size inside a finger-sized target', async () => {
    await renderCard(product());
    const target = screen.getByTestId('product-card-add-p1');
    const { paddingVertical } = StyleSheet.flatten(target.props.style);
    const drawn = StyleSheet.flatten(
      screen.getByTestId('product-card-add-box').props.style,
    ).minHeight;
    // The padding counts twice, above and below the drawn box: a box 30 high, say, would need 7 on
    // each side to reach 44.
    expect(Number(drawn) + 2 * Number(paddingVertical)).toBeGreaterThanOrEqual(44);
  });
});
