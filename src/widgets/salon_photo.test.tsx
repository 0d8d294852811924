/*
 * Checks when a salon photo shows its storefront tile and when it shows a network picture. The
 * first group gives it nothing to load; the second drives one image through loading, loaded and
 * failed by calling its callbacks by hand. Both helpers search the current tree on each call, so
 * they stay right after the image is swapped out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Salon } from '../models/salon';
import { SalonPhoto } from './salon_photo';

/**
 * Keeps only images whose source has a uri, so a picture drawn from the bundle would not count as
 * a network request.
 */
const networkImages = () =>
  screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source?.uri !== undefined);

const storefront = () =>
  screen.UNSAFE_root.findAll((node) => node.props.name === 'storefront' && node.props.size);

describe('SalonPhoto', () => {
  // All three rows leave the component without a usable address: null and an empty string take the
  // same early return, even when the empty cover is marked primary.
  it.each([
    ['no salon', null],
    ['a salon without a picture', Salon.fromApiJson({ id: '1', cover_image: '' })],
    [
      'a salon whose primary cover has an empty address',
      Salon.fromApiJson({ id: '1', cover_images: [{ id: 1, image_url: '', is_primary: true }] }),
    ],
  ])('shows the storefront tile for %s', (_, salon) => {
    render(<SalonPhoto salon={salon} width={96} height={72} iconSize={30} />);
    expect(screen.getByTestId('salon-photo-tile')).toHaveStyle({
      width: 96,
      height: 72,
      backgroundColor: '#FFEEE4',
    });
    expect(storefront()[0].props).toMatchObject({ size: 30, color: '#FF7A1A' });
    expect(networkImages()).toHaveLength(0);
  });

  it('loads the primary cover picture, with the tile while loading and after a failure', () => {
    // The flagged cover must win over both the plain cover_image and the cover listed before it.
    const salon = Salon.fromApiJson({
      id: '1',
      cover_image: 'https://cdn.example/plain.png',
      cover_images: [
        { id: 1, image_url: 'https://cdn.example/first.png' },
        { id: 2, image_url: 'https://cdn.example/primary.png', is_primary: true },
      ],
    });
    render(<SalonPhoto salon={salon} width={78} height={78} iconSize={30} />);
    expect(networkImages()[0].props.source).toEqual({ uri: 'https://cdn.example/primary.png' });
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();

    act(() => networkImages()[0].props.onLoad());
    expect(screen.queryByTestId('salon-photo-tile')).toBeNull();

    // An error reported after a successful load still removes the image and brings the tile back.
    act(() => networkImages()[0].props.onError({ error: 'gone' }));
    expect(networkImages()).toHaveLength(0);
    expect(screen.getByTestId('salon-photo-tile')).toBeOnTheScreen();
  });
});
