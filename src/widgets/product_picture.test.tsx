/*
 * Renders `ProductPicture` with different picture texts and reads back from the tree which images
 * were drawn. Shipped images are found by component type and network ones by their cache policy,
 * and `drawn` joins both into one list that the cases compare. Load failures are produced by
 * calling the network image's `onError` by hand, so no case waits for a real download.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { assetImage } from '../models/asset_images';
import { DataRepository } from '../models/data_repository';
import { AssetImage } from '../platform/network_image';
import { ProductPicture, productPlaceholderPath } from './product_picture';

/**
 * `drawn` compares sources with this by identity, which works because the component gets its
 * placeholder from the same `assetImage` lookup.
 */
const placeholder = assetImage(productPlaceholderPath);

/** The pictures asked of the network: the image library's view with a cache policy. */
const networkImages = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.cachePolicy !== undefined && !Array.isArray(node.props.source),
  );

/** Every picture drawn, as what it was drawn from. */
const drawn = () => [
  ...screen.UNSAFE_root.findAllByType(AssetImage).map((node) =>
    node.props.source === placeholder ? 'placeholder' : node.props.source,
  ),
  ...networkImages().map((node) => `web ${node.props.source.uri}`),
];

describe('ProductPicture', () => {
  // The last column is what `drawn` must list. For web addresses the placeholder is filtered out
  // first, as it may stand in while loading; for the rest nothing is filtered, so an unexpected
  // image fails the case.
  it.each([
    ['an https address', 'https://cdn.example/p.jpg', ['web https://cdn.example/p.jpg']],
    ['an http address', 'http://cdn.example/p.jpg', ['web http://cdn.example/p.jpg']],
    ['a file address', 'file:///data/p.jpg', ['placeholder']],
    ['a script', 'javascript:alert(1)', ['placeholder']],
    ['a content address', 'content://media/p.jpg', ['placeholder']],
    ['a bare storage path', 'storage/p.jpg', ['placeholder']],
    ['a picture the app does not ship', 'assets/products/p99.png', ['placeholder']],
    ['an empty text', '', ['placeholder']],
    ['none', undefined, ['placeholder']],
  ])('%s', (_, picture, expected) => {
    render(<ProductPicture picture={picture} />);
    // While a web picture loads, the placeholder stands beneath it.
    expect(drawn().filter((d) => d !== 'placeholder' || expected[0] === 'placeholder')).toEqual(
      expected,
    );
    if (expected[0] === 'placeholder') expect(networkImages()).toEqual([]);
  });

  it('draws a shipped picture from the bundle, never from the network', () => {
    const path = 'assets/products/p1.png';
    render(<ProductPicture picture={path} contentFit="contain" accessibilityLabel="Shampoo" />);
    // A source other than the placeholder is listed as it is, so this shows which shipped picture
    // was drawn.
    expect(drawn()).toEqual([assetImage(path)]);
    expect(networkImages()).toEqual([]);
    expect(screen.getByLabelText('Shampoo')).toBeTruthy();
  });

  it('falls back to the placeholder when a web picture fails', () => {
    render(<ProductPicture picture="https://cdn.example/gone.jpg" />);
    expect(networkImages()).toHaveLength(1);
    // The failure changes what is rendered, so it runs inside `act` to have the new tree ready for
    // the next lines.
    act(() => networkImages()[0].props.onError({ error: 'not found' }));
    expect(networkImages()).toEqual([]);
    expect(drawn()).toEqual(['placeholder']);
  });

  it("shows the caller's own loading and failure views for a web picture", () => {
    render(
      <ProductPicture
        picture="https://cdn.example/slow.jpg"
        loading={<Text>loading</Text>}
        fallback={<Text>no picture</Text>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByText('no picture')).toBeNull();
    act(() => networkImages()[0].props.onError({ error: 'timeout' }));
    expect(screen.getByText('no picture')).toBeTruthy();
    // The caller's fallback replaces the default one entirely, so not even the placeholder is
    // left.
    expect(drawn()).toEqual([]);
  });

  it('draws every built-in product from a picture the app ships', () => {
    for (const product of DataRepository.getProducts()) {
      const { unmount } = render(<ProductPicture picture={product.imageUrl} />);
      expect(networkImages()).toEqual([]);
      expect(drawn()).toEqual([assetImage(product.imageUrl)]);
      expect(drawn()).not.toEqual(['placeholder']);
      // Each product's tree is taken down before the next one is rendered.
      unmount();
    }
  });
});
