/*
 * Checks the props that `NetworkImage` and `AssetImage` hand to the image library: the name for
 * screen readers, the cache policy and the fetch order. It also covers the view drawn in the
 * picture's place when there is no address. The last test ties the component's own import to the
 * package index.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AssetImage, NetworkImage } from './network_image';

describe('pictures and assistive technology', () => {
  it.each([
    ['a shipped picture', <AssetImage key="a" source={1} />],
    ['a network picture', <NetworkImage key="n" uri="https://cdn.example/a.png" />],
  ])('%s without a label is decoration, with an empty name', (_case, element) => {
    render(element);
    // An empty name is what the web writes as alt="": screen readers pass over it
    // instead of reading out the picture's address.
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe('');
  });

  it('a labelled picture keeps its name', () => {
    render(
      <NetworkImage uri="https://cdn.example/glow.png" accessibilityLabel="Glow Studio photo" />,
    );
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe('Glow Studio photo');
  });

  it('a labelled picture that cannot be had is still an image by that name', () => {
    render(<NetworkImage uri={null} accessibilityLabel="Glow Studio photo" />);
    // A null address skips the image and draws the fallback view, which takes the image role and
    // the name from the label.
    expect(screen.getByRole('image', { name: 'Glow Studio photo' })).toBeOnTheScreen();
  });

  it('an unlabelled picture that cannot be had says nothing', () => {
    render(<NetworkImage uri={null} />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('where a network picture is kept', () => {
  // An undefined `cache` falls to the parameter's default, so the first case expects disk.
  it.each([
    ['by default', undefined, 'disk'],
    ['when asked for memory only', 'memory' as const, 'memory'],
  ])('%s', (_case, cache, policy) => {
    render(<NetworkImage uri="https://cdn.example/a.png" cache={cache} />);
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe(policy);
  });
});

describe('when a picture is fetched', () => {
  const network = (eager?: boolean) => (
    <NetworkImage uri="https://cdn.example/banner.png" eager={eager} />
  );
  const shipped = (eager?: boolean) => <AssetImage source={1} eager={eager} />;

  it.each([
    ['a network picture', network],
    ['a shipped picture', shipped],
  ])('%s waits until it nears the screen, unless it is the page’s largest', (_case, picture) => {
    const { rerender } = render(picture());
    // Left to the image library: on the web it fetches pictures lazily; behind the largest.
    expect(screen.UNSAFE_getByType(Image).props).not.toHaveProperty('loading');
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ priority: 'low' });
    // The same picture is drawn again with `eager` set, so the change in props comes from that
    // flag alone. These props belong to the library's image, drawn when `FirstFrameImage` is
    // absent.
    rerender(picture(true));
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      loading: 'eager',
      priority: 'high',
    });
  });
});

// `UNSAFE_getByType` matches by component identity, so the lookups above need the module's `Image`
// and the index's to be one and the same.
it('draws with the very image component the package index exports', () => {
  const own = jest.requireActual<{ Image: unknown }>('expo-image/src/Image');
  const index = jest.requireActual<{ Image: unknown }>('expo-image');
  expect(own.Image).toBeDefined();
  expect(own.Image).toBe(index.Image);
});
