/*
 * Runs the listing's filter over one fixed set of packages, first by chip with an empty search and
 * then with both together. The results are compared as lists of ids, so a case checks the order as
 * well as which packages stay.
 */
import { BeautyPackage, PackageService } from '../../models/beauty_package';
import { filterPackages, packageChips, type PackageChip } from './package_filter';

/**
 * Only the name and the gender matter to the filter; the other values are the same for all
 * services here.
 */
const service = (name: string, gender?: string) =>
  new PackageService(undefined, name, 100, 30, gender);

const pkg = (
  id: string,
  name: string,
  services: PackageService[],
  extra: { description?: string; salonName?: string } = {},
) => new BeautyPackage({ id, name, price: 100, services, ...extra });

/**
 * The ids say which case a package stands for. Expected lists below follow this order, so moving
 * an entry changes them.
 */
const packages = [
  pkg('men-spaced', 'Gents Cut', [service('Cut', ' MEN ')]),
  pkg('no-gender', 'Open Cut', [service('Cut')]),
  pkg('unisex', 'Any Cut', [service('Cut', 'unisex')]),
  pkg('women-only', 'Ladies Cut', [service('Cut', 'women'), service('Colour', 'Women')]),
  pkg('men-only', 'Sharp Look', [service('Moustache trimming', 'men')]),
  pkg('no-services', 'Empty Box', []),
  pkg('massage', 'Head Massage Combo', [service('Oil', 'women')]),
  pkg('salon-hair', 'Calm Hour', [service('Nails', 'women')], { salonName: 'Hair & Co' }),
  pkg('described', 'Big Day', [service('Makeup', 'women')], { description: 'For the BRIDE' }),
  pkg('space', 'Open Space', [service('Tea', 'women')]),
];

/**
 * Leaving out the search passes an empty one, which lets the chip decide alone.
 */
const ids = (chip: PackageChip, search = '') =>
  filterPackages(packages, chip, search).map((p) => p.id);

describe('the chips', () => {
  it('come in their order', () => {
    expect(packageChips).toEqual([
      'All',
      'Bridal',
      'Hair',
      'Facial',
      'Grooming',
      'Spa',
      "Women's",
      "Men's",
      'Unisex',
    ]);
  });

  it.each<[PackageChip, string[]]>([
    ['All', packages.map((p) => p.id)],
    // Trimmed and lower-cased gender, unisex and none suit men; all-women packages do not.
    ["Men's", ['men-spaced', 'no-gender', 'unisex', 'men-only']],
    [
      "Women's",
      ['no-gender', 'unisex', 'women-only', 'massage', 'salon-hair', 'described', 'space'],
    ],
    ['Unisex', ['no-gender', 'unisex']],
    ['Spa', ['massage', 'space']],
    ['Grooming', ['men-only']],
    ['Bridal', ['described']],
    // The salon's name is no keyword source.
    ['Hair', []],
    ['Facial', []],
  ])('%s keeps %j', (chip, expected) => {
    expect(ids(chip)).toEqual(expected);
  });
});

describe('the search', () => {
  it.each<[PackageChip, string, string[]]>([
    ['All', '  hair & CO ', ['salon-hair']],
    ['All', 'bride', ['described']],
    ['All', 'trimming', ['men-only']],
    ['All', 'colour', ['women-only']],
    ['Hair', 'hair & co', []],
    ["Men's", '   ', ['men-spaced', 'no-gender', 'unisex', 'men-only']],
    ['Spa', 'head', ['massage']],
    ['All', 'nothing like it', []],
  ])('under %s, %j keeps %j', (chip, search, expected) => {
    // Chip and search must both agree: "hair & co" finds salon-hair under All through its salon
    // name, yet nothing under Hair, as that chip ignores salon names. A search of spaces trims to
    // nothing and narrows nothing.
    expect(ids(chip, search)).toEqual(expected);
  });
});
