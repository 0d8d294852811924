/**
 * The picture of a service: its own picture from the network when it has a web
 * address, else built-in art chosen from the service's name and category — one of
 * the app's photos for the common kinds of service, or an icon on a tinted tile.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { assetImage, type AssetImagePath } from '../models/asset_images';
import { AssetImage, NetworkImage } from '../platform/network_image';

export type ServiceKind =
  | 'haircut'
  | 'hairSpa'
  | 'hairStyling'
  | 'facial'
  | 'manicure'
  | 'pedicure'
  | 'nails'
  | 'makeup'
  | 'bridal'
  | 'massage'
  | 'skinClinic'
  | 'hairColour'
  | 'shave'
  | 'bleach'
  | 'detan'
  | 'waxing'
  | 'threading'
  | 'groom'
  | 'tattoo'
  | 'piercing'
  | 'other';

type KeywordTable = readonly (readonly [ServiceKind, readonly string[]])[];

// Row order is the tie-break: "Beard Trim" is a shave because shaving comes before
// haircuts, "Spa Pedicure" a pedicure because feet come first of all.
const phraseTable: KeywordTable = [
  [
    'pedicure',
    [
      'pedicure',
      'footacian',
      'foot spa',
      'foot massage',
      'foot pack',
      'foot relaxation',
      'foot treatment',
      'heel',
    ],
  ],
  ['manicure', ['manicure', 'hand spa', 'hand massage']],
  ['nails', ['nail', 'nails', 'gel polish', 'acrylic', 'cuticle', 'cut file']],
  ['threading', ['thread', 'eyebrow']],
  ['waxing', ['wax', 'waxing', 'brazil', 'bikini', 'katori']],
  [
    'hairSpa',
    [
      'hair spa',
      'hairspa',
      'hair wash',
      'head wash',
      'shampoo',
      'shampeeling',
      'condition',
      'hair mask',
      'dandruff',
      'hair fall',
      'hairfall',
      'hair loss',
      'scalp',
      'lice',
      'plex',
      'olaplex',
    ],
  ],
  [
    'facial',
    ['facial', 'cleanup', 'clean up', 'peel', 'mask', 'glow', 'face massage', 'hydrafacial'],
  ],
  ['detan', ['detan', 'dtan', 'tan', 'suntan']],
  ['bleach', ['bleach']],
  [
    'hairColour',
    [
      'colour',
      'color',
      'highlight',
      'hightlight',
      'balayage',
      'ballayage',
      'ombre',
      'global',
      'root touch',
      'touchup',
      'streak',
      'henna',
      'ammonia',
    ],
  ],
  ['shave', ['shave', 'shaving', 'beard', 'moustache', 'mustache']],
  ['haircut', ['haircut', 'cut', 'cuts', 'trim', 'trimming', 'bangs', 'fringe', 'mundan']],
  [
    'hairStyling',
    [
      'keratin',
      'smooth',
      'hairsmooth',
      'straight',
      'rebond',
      'botox',
      'cysteine',
      'nanoplastia',
      'frizz',
      'perm',
      'perming',
      'blow dry',
      'blowdry',
      'blast dry',
      'power dry',
      'iron',
      'ironing',
      'tong',
      'tongs',
      'tonging',
      'curl',
      'curls',
      'curling',
      'waves',
      'crimp',
      'roller',
      'rollar',
      'updo',
      'up do',
      'hair do',
      'hairdo',
      'braid',
      'styling',
      'style',
      'hair extension',
    ],
  ],
  [
    'massage',
    [
      'massage',
      'reflexology',
      'polishing',
      'body polish',
      'body wrap',
      'body scrub',
      'body spa',
      'hot stone',
      'sauna',
      'hammam',
    ],
  ],
  ['skinClinic', ['wart', 'warts', 'laser', 'mole', 'skin tag', 'dermat']],
  ['tattoo', ['tattoo']],
  ['piercing', ['pierc']],
  ['groom', ['groom']],
  [
    'bridal',
    ['bridal', 'bride', 'wedding', 'saree', 'draping', 'drapping', 'mehndi', 'mehandi', 'mehendi'],
  ],
  ['makeup', ['makeup', 'make up', 'makeover', 'make over', 'airbrush', 'eyelash', 'lashes']],
];

// Broad words, tried only after no specific phrase matched in name or category.
const fallbackTable: KeywordTable = [
  ['hairSpa', ['hair treatment', 'oil treatment']],
  ['bleach', ['lightening']],
  ['facial', ['skin', 'face', 'whitening']],
  ['massage', ['spa', 'wellness']],
  ['haircut', ['kids', 'child', 'baby']],
  ['hairStyling', ['hair', 'haircare']],
];

const photoTable: Partial<Record<ServiceKind, readonly AssetImagePath[]>> = {
  haircut: ['assets/details/service_cut.png', 'assets/home/service_hair_cut.png'],
  hairSpa: ['assets/details/service_spa.png', 'assets/home/service_hair_spa.png'],
  hairStyling: ['assets/categories/hair.png'],
  facial: ['assets/details/service_facial.png'],
  manicure: ['assets/service_selection/manicure.png', 'assets/home/service_manicure.png'],
  pedicure: ['assets/service_selection/pedicure.png', 'assets/home/service_pedicure.png'],
  nails: ['assets/categories/nails.png'],
  makeup: ['assets/categories/beauty.png', 'assets/categories/home_service.png'],
  bridal: ['assets/categories/bridal_makeup.png'],
  massage: ['assets/categories/spa.png'],
  skinClinic: ['assets/categories/clinic.png'],
};

const iconTable: Partial<Record<ServiceKind, AssetImagePath>> = {
  hairColour: 'assets/service_icons/palette.png',
  shave: 'assets/service_icons/razor.png',
  bleach: 'assets/service_icons/lotion.png',
  detan: 'assets/service_icons/sun.png',
  waxing: 'assets/service_icons/honey.png',
  threading: 'assets/service_icons/thread.png',
  groom: 'assets/service_icons/groom.png',
  tattoo: 'assets/service_icons/pen.png',
  piercing: 'assets/service_icons/gem.png',
  other: 'assets/service_icons/sparkles.png',
};

/** Lower-case words of a text: runs of a-z and 0-9; everything else separates. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

// Short keywords must match a whole word ("nail" is not "nailart"); longer ones
// also match words they begin ("thread" finds "threading").
function fits(part: string, word: string): boolean {
  return part === word || (part.length >= 5 && word.startsWith(part));
}

function has(list: readonly string[], keyword: string): boolean {
  const parts = keyword.split(' ');
  for (let i = 0; i + parts.length <= list.length; i++) {
    if (parts.every((part, j) => fits(part, list[i + j]))) return true;
  }
  return false;
}

function match(list: readonly string[], table: KeywordTable): ServiceKind | undefined {
  if (list.length === 0) return undefined;
  for (const [kind, keywords] of table) {
    if (keywords.some((keyword) => has(list, keyword))) return kind;
  }
  return undefined;
}

/**
 * The kind of a service. The name wins over the category for the specific
 * phrases; the category wins over the name for the broad fallback words.
 */
export function serviceKindFor(name: string, category?: string | null): ServiceKind {
  const nameWords = words(name);
  const categoryWords = words(category ?? '');
  return (
    match(nameWords, phraseTable) ??
    match(categoryWords, phraseTable) ??
    match(categoryWords, fallbackTable) ??
    match(nameWords, fallbackTable) ??
    'other'
  );
}

/** The built-in art of a service: a photo that fills the view, or an icon for a tinted tile. */
export class ServiceArt {
  constructor(
    readonly assetPath: AssetImagePath,
    readonly isIcon: boolean,
  ) {}

  static forService(name: string, category?: string | null): ServiceArt {
    const kind = serviceKindFor(name, category);
    const photos = photoTable[kind];
    if (photos) {
      // The same name always gets the same photo, whatever its case or blanks.
      const key = name.trim().toLowerCase();
      let sum = 0;
      for (let i = 0; i < key.length; i++) sum += key.charCodeAt(i);
      return new ServiceArt(photos[sum % photos.length], false);
    }
    return new ServiceArt(iconTable[kind] ?? 'assets/service_icons/sparkles.png', true);
  }
}

export interface ServicePhotoProps {
  name: string;
  category?: string | null;
  imageUrl?: string | null;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

const tileColor = AppColors.photoTile;

export function ServicePhoto({
  name,
  category,
  imageUrl,
  width,
  height,
  style,
}: ServicePhotoProps) {
  const art = ServiceArt.forService(name, category);
  const size = { width, height };
  const source = assetImage(art.assetPath) as number;
  const artView = art.isIcon ? (
    <View style={[styles.tile, size]} testID={`service-art:${art.assetPath}`}>
      <AssetImage
        source={source}
        style={{ width: width * 0.62, height: height * 0.62 }}
        contentFit="contain"
      />
    </View>
  ) : (
    <View style={size} testID={`service-art:${art.assetPath}`}>
      <AssetImage source={source} style={size} contentFit="cover" />
    </View>
  );
  // A relative path cannot be loaded from here: the art stands in for it.
  const networkUri = imageUrl && imageUrl.startsWith('http') ? imageUrl : null;
  return (
    <View style={[styles.frame, size, style]}>
      {networkUri ? (
        <NetworkImage
          uri={networkUri}
          style={size}
          placeholder={artView}
          fallback={artView}
          accessibilityLabel={name}
        />
      ) : (
        artView
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: tileColor },
});

/** What a service's row gives its picture: a salon's service, a line of the cart. */
export type PicturedService = Pick<ServicePhotoProps, 'name' | 'category' | 'imageUrl'>;

/** The picture of a service's row, from the service itself. */
export function ServiceRowPhoto({
  service,
  width,
  height,
  style,
}: { service: PicturedService } & Pick<ServicePhotoProps, 'width' | 'height' | 'style'>) {
  return (
    <ServicePhoto
      name={service.name}
      category={service.category}
      imageUrl={service.imageUrl}
      width={width}
      height={height}
      style={style}
    />
  );
}
