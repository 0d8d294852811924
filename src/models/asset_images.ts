/**
 * The pictures that ship with the app, by their "assets/..." path. Records and
 * screens name a picture by that path text; the bundler only packs pictures it
 * sees in a literal `require`, so every one is listed here once.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The key is plain text and nothing ties it to the file in its `require`, so the two must be
 * changed together: a key that differs from its file still compiles, and the picture is then found
 * only under the wrong text. The `require` path is relative to this folder, hence the two steps
 * up, while the key starts at "assets/". `satisfies` checks the values yet keeps the exact keys; a
 * `Record<string, ...>` annotation would widen them to `string`, and `AssetImagePath` would then
 * accept text of every kind.
 */
const images = {
  'assets/brand/logo.png': require('../../assets/brand/logo.png'),
  'assets/categories/salon.png': require('../../assets/categories/salon.png'),
  'assets/categories/spa.png': require('../../assets/categories/spa.png'),
  'assets/categories/beauty.png': require('../../assets/categories/beauty.png'),
  'assets/categories/hair.png': require('../../assets/categories/hair.png'),
  'assets/categories/nails.png': require('../../assets/categories/nails.png'),
  'assets/categories/product.png': require('../../assets/categories/product.png'),
  'assets/categories/products/under_eye_cream.png': require('../../assets/categories/products/under_eye_cream.png'),
  'assets/categories/products/clay_mask.png': require('../../assets/categories/products/clay_mask.png'),
  'assets/categories/products/exfoliator.png': require('../../assets/categories/products/exfoliator.png'),
  'assets/categories/products/face_cleanser.png': require('../../assets/categories/products/face_cleanser.png'),
  'assets/categories/products/face_serum.png': require('../../assets/categories/products/face_serum.png'),
  'assets/categories/products/face_toner.png': require('../../assets/categories/products/face_toner.png'),
  'assets/categories/products/face_oil.png': require('../../assets/categories/products/face_oil.png'),
  'assets/categories/products/face_gel.png': require('../../assets/categories/products/face_gel.png'),
  'assets/categories/products/face_cream.png': require('../../assets/categories/products/face_cream.png'),
  'assets/categories/products/lip_balm.png': require('../../assets/categories/products/lip_balm.png'),
  'assets/categories/products/shower_gel.png': require('../../assets/categories/products/shower_gel.png'),
  'assets/categories/products/body_butter.png': require('../../assets/categories/products/body_butter.png'),
  'assets/categories/bridal_makeup.png': require('../../assets/categories/bridal_makeup.png'),
  'assets/categories/clinic.png': require('../../assets/categories/clinic.png'),
  'assets/categories/home_service.png': require('../../assets/categories/home_service.png'),
  'assets/home/offer_banner.png': require('../../assets/home/offer_banner.png'),
  'assets/home/banner_hair_care.png': require('../../assets/home/banner_hair_care.png'),
  'assets/home/banner_hair_spa.png': require('../../assets/home/banner_hair_spa.png'),
  'assets/home/service_hair_cut.png': require('../../assets/home/service_hair_cut.png'),
  'assets/home/service_hair_spa.png': require('../../assets/home/service_hair_spa.png'),
  'assets/home/service_manicure.png': require('../../assets/home/service_manicure.png'),
  'assets/home/service_pedicure.png': require('../../assets/home/service_pedicure.png'),
  'assets/details/service_cut.png': require('../../assets/details/service_cut.png'),
  'assets/details/service_facial.png': require('../../assets/details/service_facial.png'),
  'assets/details/service_spa.png': require('../../assets/details/service_spa.png'),
  'assets/offers/hero_gift.png': require('../../assets/offers/hero_gift.png'),
  'assets/reels/glass_skin_facial.png': require('../../assets/reels/glass_skin_facial.png'),
  'assets/reels/monsoon_balayage.png': require('../../assets/reels/monsoon_balayage.png'),
  'assets/reels/bridal_full_look.png': require('../../assets/reels/bridal_full_look.png'),
  'assets/reels/hot_stone_massage.png': require('../../assets/reels/hot_stone_massage.png'),
  'assets/reels/chrome_nails.png': require('../../assets/reels/chrome_nails.png'),
  'assets/reels/keratin_shampoo.png': require('../../assets/reels/keratin_shampoo.png'),
  'assets/reels/hair_spa_ritual.png': require('../../assets/reels/hair_spa_ritual.png'),
  'assets/reels/beard_shape_up.png': require('../../assets/reels/beard_shape_up.png'),
  'assets/products/p1.png': require('../../assets/products/p1.png'),
  'assets/products/p2.png': require('../../assets/products/p2.png'),
  'assets/products/p3.png': require('../../assets/products/p3.png'),
  'assets/products/p4.png': require('../../assets/products/p4.png'),
  'assets/products/p5.png': require('../../assets/products/p5.png'),
  'assets/products/p6.png': require('../../assets/products/p6.png'),
  'assets/products/p7.png': require('../../assets/products/p7.png'),
  'assets/products/p8.png': require('../../assets/products/p8.png'),
  'assets/products/p9.png': require('../../assets/products/p9.png'),
  'assets/products/p10.png': require('../../assets/products/p10.png'),
  'assets/products/p11.png': require('../../assets/products/p11.png'),
  'assets/products/p12.png': require('../../assets/products/p12.png'),
  'assets/salons/sal1.png': require('../../assets/salons/sal1.png'),
  'assets/salons/sal2.png': require('../../assets/salons/sal2.png'),
  'assets/salons/sal3.png': require('../../assets/salons/sal3.png'),
  'assets/salons/sal4.png': require('../../assets/salons/sal4.png'),
  'assets/salons/sal5.png': require('../../assets/salons/sal5.png'),
  'assets/service_selection/manicure.png': require('../../assets/service_selection/manicure.png'),
  'assets/service_selection/pedicure.png': require('../../assets/service_selection/pedicure.png'),
  'assets/service_icons/palette.png': require('../../assets/service_icons/palette.png'),
  'assets/service_icons/razor.png': require('../../assets/service_icons/razor.png'),
  'assets/service_icons/lotion.png': require('../../assets/service_icons/lotion.png'),
  'assets/service_icons/sun.png': require('../../assets/service_icons/sun.png'),
  'assets/service_icons/honey.png': require('../../assets/service_icons/honey.png'),
  'assets/service_icons/thread.png': require('../../assets/service_icons/thread.png'),
  'assets/service_icons/groom.png': require('../../assets/service_icons/groom.png'),
  'assets/service_icons/pen.png': require('../../assets/service_icons/pen.png'),
  'assets/service_icons/gem.png': require('../../assets/service_icons/gem.png'),
  'assets/service_icons/sparkles.png': require('../../assets/service_icons/sparkles.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Taken from the table's keys, so a picture added or removed above changes this union with no
 * second list to keep in step. It exists only while compiling: text that arrives at run time, from
 * a record for instance, has to pass `isAssetImagePath` before it counts as one of these.
 */
export type AssetImagePath = keyof typeof images;

/**
 * Worked out once when the module loads, in the order the table lists the pictures. `Object.keys`
 * is typed as plain strings, so the cast puts the exact paths back; it holds because the table is
 * not exported and nothing here adds to it. The freeze makes a caller's `push` or `sort` fail
 * instead of changing the list for everyone who shares it.
 */
export const assetImagePaths = Object.freeze(Object.keys(images)) as readonly AssetImagePath[];

/**
 * A type guard: after a true answer the caller may use the text as a key of the table without a
 * cast, which is what `assetImage` relies on. The match is exact, including case and the leading
 * "assets/", so "assets/brand/logo.png" passes while "assets/brand/Logo.png", "brand/logo.png" and
 * a web address do not. Null and undefined are answered with false rather than an error.
 */
export function isAssetImagePath(path: string | null | undefined): path is AssetImagePath {
  // Only the table's own keys count. With `in`, a text such as "toString" would pass, because
  // every plain object inherits that name. The `typeof` test comes first since `hasOwnProperty`
  // turns its argument into text, so null would be looked up as "null".
  return typeof path === 'string' && Object.prototype.hasOwnProperty.call(images, path);
}

/** The image source of a shipped picture, or nothing for a path the app does not ship. */
export function assetImage(path: string | null | undefined): ImageSourcePropType | undefined {
  // The guard must stay in front of the lookup: indexing with a name every object inherits, such
  // as "constructor", would hand back a function as if it were a picture. An unknown path gives
  // undefined and never throws, so callers have to handle a missing source themselves.
  return isAssetImagePath(path) ? images[path] : undefined;
}

/** The picture of a home category ("assets/categories/" + key + ".png"), when the app has one. */
export function categoryImage(key: string): ImageSourcePropType | undefined {
  // The key goes into the path unchanged: "hair" becomes "assets/categories/hair.png" and is
  // found, while "Hair" gives undefined because no case is folded. A key with a folder in it works
  // too, so "products/face_oil" finds that product's picture. The built path is only a string to
  // the compiler, so a wrong key shows up as undefined at run time and not as a type error.
  return assetImage(`assets/categories/${key}.png`);
}
