/*
 * Renders the shared picture components with the browser's first-frame view put in place of the
 * phone's, which is null. An eager picture with an address must become a plain img, and others
 * must stay with the expo-image view. Load and error events are fired by hand to move a network
 * picture from placeholder to picture or fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { AssetImage, NetworkImage } from './network_image';

// The browser's own views, as the web build resolves them.
jest.mock('./first_frame_image', () => jest.requireActual('./first_frame_image.web'));

/**
 * The lookup is by the element name 'img', which the query's types do not accept, hence the cast.
 * It throws unless exactly one is found, so it also proves there is a single img.
 */
const picture = () => screen.UNSAFE_getByType('img' as never);

describe("the page's largest picture in the browser", () => {
  it('is an img of its own, fetched at once and ahead of the others', () => {
    render(<AssetImage source={{ uri: '/assets/home/banner.1a2b.png' }} eager />);
    expect(picture().props).toMatchObject({
      src: '/assets/home/banner.1a2b.png',
      alt: '',
      loading: 'eager',
      fetchPriority: 'high',
    });
    expect(picture().props.style).toMatchObject({ objectFit: 'cover', width: '100%' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('from the network, keeps its placeholder until it arrives, and its fallback if it fails', () => {
    const placeholder = <Text>Loading the banner</Text>;
    const fallback = <Text>Banner unavailable</Text>;
    // Both addresses go through the same element shape, so rerender updates the mounted component
    // instead of making a new one.
    const view = (uri: string) => (
      <NetworkImage
        uri={uri}
        eager
        contentFit="contain"
        accessibilityLabel="Monsoon offer"
        placeholder={placeholder}
        fallback={fallback}
      />
    );
    const { rerender } = render(view('https://cdn.example/a.png'));
    expect(picture().props).toMatchObject({
      src: 'https://cdn.example/a.png',
      alt: 'Monsoon offer',
      fetchPriority: 'high',
    });
    expect(picture().props.style).toMatchObject({ objectFit: 'contain' });
    expect(screen.getByText('Loading the banner')).toBeOnTheScreen();

    fireEvent(picture(), 'load');
    expect(screen.queryByText('Loading the banner')).toBeNull();

    // Another address starts afresh; this one cannot be had.
    rerender(view('https://cdn.example/b.png'));
    // The first address had already loaded, so seeing the placeholder again proves the loaded
    // state belongs to the address and is not carried over.
    expect(screen.getByText('Loading the banner')).toBeOnTheScreen();
    fireEvent(picture(), 'error');
    // After a failure the img itself must go, or the browser's broken picture would stand beside
    // the fallback.
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    expect(screen.getByText('Banner unavailable')).toBeOnTheScreen();
  });

  it.each([
    ['any other picture', <NetworkImage key="n" uri="https://cdn.example/a.png" />],
    ['a shipped picture the bundle gives as a reference', <AssetImage key="a" source={7} eager />],
  ])('leaves %s to the image view', (_case, element) => {
    render(element);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
  });
});
