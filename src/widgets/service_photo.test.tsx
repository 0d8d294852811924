/*
 * Follows a service from its name to the picture drawn for it. The first group pins how a name and
 * category are sorted into a kind, the second which bundled photo or icon a name receives, and the
 * last how the widget chooses between that art and a web picture. The art's path is part of its
 * testID, so the widget tests can tell exactly which picture is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { assetImage, isAssetImagePath } from '../models/asset_images';
import { ServiceArt, ServicePhoto, serviceKindFor, type ServiceKind } from './service_photo';

describe('serviceKindFor', () => {
  // Many rows guard a near miss, so a changed keyword or a reordered rule can break one far from
  // the edit. "Nail Art" and "Nailart" differ by a space yet land in different kinds, and "Foot
  // Spa" must reach pedicure although it also contains "spa".
  it.each<[string, string | null, ServiceKind]>([
    // Short keywords match whole words only; long ones also match longer words.
    ['Nail Art', null, 'nails'],
    ['Nailart', null, 'other'],
    ['Eyebrows', null, 'threading'],
    ['Threading', null, 'threading'],
    ['Lip wax', null, 'waxing'],
    ['Full Body Waxing', null, 'waxing'],
    ['D-Tan', null, 'detan'],
    ['Tan Removal', null, 'detan'],
    ['Root Touch Up', null, 'hairColour'],
    ['Global Colour', null, 'hairColour'],
    ['Ear Piercing', null, 'piercing'],
    ['Dermatology Consult', null, 'skinClinic'],
    // Row order breaks ties.
    ['Beard Trim', null, 'shave'],
    ['Bridal Makeup', null, 'bridal'],
    ['Spa Pedicure', null, 'pedicure'],
    ['Haircut & Styling', null, 'haircut'],
    ['Foot Spa', null, 'pedicure'],
    // Punctuation and symbols separate words.
    ['O3+ Facial', null, 'facial'],
    ["Men's Haircut", null, 'haircut'],
    // A specific phrase in the name beats the category; a broad category word beats the name.
    ['Threading', 'Face', 'threading'],
    ['Deluxe Treatment', 'Skin', 'facial'],
    ['Signature Service', 'Haircare', 'hairStyling'],
    ['Signature Service', 'Hair Care', 'hairStyling'],
    ['Kids Special', null, 'haircut'],
    ['Signature Service', 'Waxing', 'waxing'],
    // Nothing found.
    ['Consultation', 'General', 'other'],
    ['', null, 'other'],
  ])('%j in %j is %s', (name, category, kind) => {
    expect(serviceKindFor(name, category)).toBe(kind);
  });
});

describe('ServiceArt.forService', () => {
  // The choice is the sum modulo the number of photos, so it is stable for a name but depends on
  // the list. With two photos, 752 gives 0 and 791 gives 1; adding a third would send both names
  // to index 2.
  it('picks the photo by the code-unit sum of the trimmed lower-case name', () => {
    // "haircut" sums to 752, an even index into two photos; "kids cut" to 791, odd.
    expect(ServiceArt.forService('Haircut')).toEqual(
      new ServiceArt('assets/details/service_cut.png', false),
    );
    expect(ServiceArt.forService('Kids cut')).toEqual(
      new ServiceArt('assets/home/service_hair_cut.png', false),
    );
    expect(ServiceArt.forService('Foot Spa')).toEqual(
      new ServiceArt('assets/service_selection/pedicure.png', false),
    );
    // Trimmed and lower-cased, this is "haircut" again with the sum 752, so the same photo is
    // chosen.
    expect(ServiceArt.forService('  HAIRCUT ')).toEqual(ServiceArt.forService('Haircut'));
  });

  // The second argument marks art that is an icon and not a photo. "Nailart" is of kind "other",
  // so it shows that names matching no keyword still receive a picture.
  it('gives the icon kinds an icon for the tinted tile', () => {
    expect(ServiceArt.forService('Global Colour')).toEqual(
      new ServiceArt('assets/service_icons/palette.png', true),
    );
    expect(ServiceArt.forService('Nailart')).toEqual(
      new ServiceArt('assets/service_icons/sparkles.png', true),
    );
  });

  it('only ever names pictures that ship with the app', () => {
    // Each name reaches just one picture, so a kind with several photos needs several names, as
    // "Haircut" and "Kids cut" show. A new kind or photo is covered only once a name that leads to
    // it is added.
    const names = [
      'Haircut',
      'Kids cut',
      'Hair Spa',
      'Head wash',
      'Keratin',
      'Facial',
      'Manicure',
      'Hand spa',
      'Pedicure',
      'Foot spa',
      'Gel polish',
      'Makeup',
      'Party makeover',
      'Bridal',
      'Massage',
      'Laser',
      'Colour',
      'Shave',
      'Bleach',
      'Detan',
      'Wax',
      'Threading',
      'Groom',
      'Tattoo',
      'Piercing',
      'Anything',
    ];
    for (const name of names) {
      const { assetPath } = ServiceArt.forService(name);
      expect(isAssetImagePath(assetPath)).toBe(true);
      // A path may look right and still have no picture behind it, so the lookup is checked as
      // well as the form.
      expect(assetImage(assetPath)).toBeDefined();
    }
  });
});

describe('ServicePhoto', () => {
  // The built-in art is drawn with the same Image component, so filtering on a uri is what
  // separates web pictures from it.
  const networkImages = () =>
    screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source?.uri !== undefined);

  it('shows the built-in art for a relative picture address', () => {
    // A path without a scheme and host is not loaded from the web, so the art for "Haircut" stands
    // in and no request is made.
    render(<ServicePhoto name="Haircut" imageUrl="/uploads/cut.png" width={72} height={54} />);
    expect(screen.getByTestId('service-art:assets/details/service_cut.png')).toBeOnTheScreen();
    expect(networkImages()).toHaveLength(0);
  });

  it('loads a web address and shows the art while it loads and after it fails', () => {
    render(
      <ServicePhoto
        name="Global Colour"
        imageUrl="https://cdn.example/colour.png"
        width={80}
        height={80}
      />,
    );
    expect(networkImages()[0].props.source).toEqual({ uri: 'https://cdn.example/colour.png' });
    expect(screen.getByTestId('service-art:assets/service_icons/palette.png')).toBeOnTheScreen();

    // Loading removes the art, and the later error must bring it back in place of the image.
    act(() => networkImages()[0].props.onLoad());
    expect(screen.queryByTestId('service-art:assets/service_icons/palette.png')).toBeNull();

    act(() => networkImages()[0].props.onError({ error: 'gone' }));
    expect(networkImages()).toHaveLength(0);
    expect(screen.getByTestId('service-art:assets/service_icons/palette.png')).toBeOnTheScreen();
  });

  it('draws an icon at 62 per cent of the box on the peach tile', () => {
    render(<ServicePhoto name="Threading" width={100} height={50} />);
    const tile = screen.getByTestId('service-art:assets/service_icons/thread.png');
    expect(tile).toHaveStyle({ backgroundColor: '#FFEEE4', width: 100, height: 50 });
    // No address is given, so the first Image in the tree is the icon itself.
    const icon = screen.UNSAFE_getAllByType(Image)[0];
    // Each side is scaled on its own: 100 × 0.62 = 62 and 50 × 0.62 = 31. The box is therefore not
    // square, and "contain" keeps the icon from being stretched or cropped in it.
    expect(icon.props.style).toEqual({ width: 62, height: 31 });
    expect(icon.props.contentFit).toBe('contain');
  });
});
