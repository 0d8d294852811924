/*
 * Renders the gallery on its own and checks two things: which page it shows, and which pictures it
 * asks for. The first group moves through the pages by thumbnail and by swipe and reads the
 * counter and the selected thumbnail. The second searches the rendered tree for image nodes, to
 * tell addresses that are loaded from the drawn placeholder. Timers are faked because a page turn
 * runs over time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { assetImage } from '../../models/asset_images';
import { DataRepository } from '../../models/data_repository';
import { Product, ProductImage } from '../../models/product';
import { AssetImage } from '../../platform/network_image';
import { ProductGallery } from './product_gallery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A count of 0 gives a product without pictures. The full picture and the thumbnail have different
 * addresses.
 */
const withPictures = (count: number) =>
  new Product({
    id: 'p1',
    vendorId: 'v1',
    name: 'Aloe Gel',
    description: '',
    vendorName: 'Glow Studio',
    price: '₹500',
    images: Array.from(
      { length: count },
      (_, i) => new ProductImage(`https://cdn.example/${i}.jpg`, `https://cdn.example/${i}-t.jpg`),
    ),
  });

/**
 * Null when there is no counter, so a test can also check that it is absent.
 */
const counter = () => screen.queryByTestId('product-gallery-counter');
const thumbnailSelected = (page: number) =>
  screen.getByTestId(`product-thumbnail-${page}`).props.accessibilityState.selected as boolean;

describe('the gallery', () => {
  it('shows the placeholder in the box for a product without pictures, with no counter or strip', () => {
    render(<ProductGallery product={withPictures(0)} />);
    expect(screen.getByTestId('product-gallery')).toBeTruthy();
    expect(screen.queryByTestId('product-gallery-pager')).toBeNull();
    expect(counter()).toBeNull();
    expect(screen.queryByTestId('product-thumbnail-0')).toBeNull();
  });

  it('shows one picture in the pager without counter or thumbnails', () => {
    render(<ProductGallery product={withPictures(1)} />);
    expect(screen.getByTestId('product-gallery-pager')).toBeTruthy();
    expect(counter()).toBeNull();
    expect(screen.queryByTestId('product-thumbnail-0')).toBeNull();
  });

  it('turns to the third page over 250 ms when its thumbnail is tapped', () => {
    render(<ProductGallery product={withPictures(3)} />);
    expect(counter()?.props.children).toBe('1/3');
    expect(thumbnailSelected(0)).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Picture 3 of 3' }));
    // The press only starts the turn; no time has passed yet, so the counter still names the first
    // page.
    expect(counter()?.props.children).toBe('1/3');
    // Longer than the 250 ms of the turn, so its last step has run and the index has reached 2.
    act(() => jest.advanceTimersByTime(300));
    expect(counter()?.props.children).toBe('3/3');
    expect([0, 1, 2].map(thumbnailSelected)).toEqual([false, false, true]);
  });

  it('follows a swipe of the pager', () => {
    render(<ProductGallery product={withPictures(3)} />);
    const pager = screen.getByTestId('product-gallery-pager');
    // Nothing is measured in a test, so the box is given its width of 300 by hand; the offset
    // below is read against it.
    fireEvent(screen.getByTestId('product-gallery'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 320, x: 0, y: 0 } },
    });
    // 310 is just past one page of 300, so the second page is the one in view.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 310, y: 0 } } });
    expect(counter()?.props.children).toBe('2/3');
    expect(thumbnailSelected(1)).toBe(true);
  });
});

describe('picture addresses', () => {
  const placeholder = assetImage('assets/categories/product.png');
  const galleryOf = (url: string | undefined) =>
    new Product({
      id: 'p1',
      vendorId: 'v1',
      name: 'Aloe Gel',
      description: '',
      vendorName: 'Glow Studio',
      price: '₹500',
      images: url === undefined ? [] : [new ProductImage(url, url)],
    });
  /** The addresses asked of the network, and whether the placeholder is drawn. */
  const shown = () => ({
    loaded: screen.UNSAFE_root.findAll(
      (node) => node.props.cachePolicy !== undefined && !Array.isArray(node.props.source),
    ).map((node) => node.props.source.uri as string),
    placeholder: screen.UNSAFE_root.findAllByType(AssetImage).some(
      (node) => node.props.source === placeholder,
    ),
  });

  // Only web addresses are loaded, whatever the case of their scheme. Other schemes, a bare path
  // and a product without pictures ask the network for nothing.
  it.each([
    ['https://cdn.example/a.jpg', ['https://cdn.example/a.jpg']],
    ['HTTP://cdn.example/a.jpg', ['HTTP://cdn.example/a.jpg']],
    ['file:///sdcard/a.jpg', []],
    ['javascript:alert(1)', []],
    ['/uploads/a.jpg', []],
    [undefined, []],
  ])('%j loads %j', (url, loaded) => {
    render(<ProductGallery product={galleryOf(url)} />);
    // The placeholder is expected in every row, also where an address is loaded, since no picture
    // reports that it has arrived.
    expect(shown()).toEqual({ loaded, placeholder: true });
  });

  it('shows the placeholder when the picture fails to load', () => {
    render(<ProductGallery product={galleryOf('https://cdn.example/gone.jpg')} />);
    // `find` throws unless exactly one node matches, so this also checks that a single picture is
    // asked for. Its failure is then reported by hand.
    const picture = screen.UNSAFE_root.find(
      (node) => node.props.cachePolicy !== undefined && !Array.isArray(node.props.source),
    );
    act(() => picture.props.onError({ error: 'not found' }));
    expect(shown()).toEqual({ loaded: [], placeholder: true });
  });

  it('shows a built-in product its shipped picture, asking the network for nothing', () => {
    const [demo] = DataRepository.getProducts();
    render(<ProductGallery product={demo} />);
    // An asset image is drawn here too, but its source is the product's own picture and not the
    // placeholder's.
    expect(shown()).toEqual({ loaded: [], placeholder: false });
    const pictures = screen.UNSAFE_root.findAllByType(AssetImage).map((node) => node.props.source);
    expect(pictures).toEqual([assetImage(demo.imageUrl)]);
    // The bare name, without "picture 1 of", because there is only one picture.
    expect(screen.getByLabelText(demo.name)).toBeTruthy();
  });
});
