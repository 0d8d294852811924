/**
 * The shop tab's arithmetic that is not a filter: how the grid fits its tiles,
 * which banners the slider shows and where it turns next, and the header's counts.
 */
import type { BannerItem } from '../../models/catalogue';
import type { Product } from '../../models/product';

export const maxTileWidth = 220;
export const tileGap = 12;
/** Tile width to height. */
export const tileAspect = 0.46;
export const gridSideMargin = 16;
/** Room under the last row for the cart bar. */
export const gridBottomRoom = 116;

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** As few columns as keep every tile at most 220 wide, the tiles sharing the width. */
export function gridLayout(width: number): GridLayout {
  const usable = Math.max(width, 1);
  const columns = Math.max(1, Math.ceil((usable + tileGap) / (maxTileWidth + tileGap)));
  const tileWidth = (usable - tileGap * (columns - 1)) / columns;
  return { columns, tileWidth, tileHeight: tileWidth / tileAspect };
}

export interface GridRow<T> {
  /** Holds the column count, so a change of columns lays every row out afresh. */
  readonly key: string;
  readonly items: readonly T[];
}

export function gridRows<T>(items: readonly T[], columns: number, keyOf: (item: T) => string) {
  const rows: GridRow<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const slice = items.slice(start, start + columns);
    rows.push({ key: `${columns}:${slice.map(keyOf).join('|')}`, items: slice });
  }
  return rows;
}

/** Only banners that lead somewhere in the shop. */
export function shopBanners(banners: readonly BannerItem[]): BannerItem[] {
  return banners.filter((b) => b.targetType === 'product' || b.targetType === 'vendor');
}

/** The slider's next page on a tick, wrapping; none when there is nothing to turn to. */
export function nextBannerPage(current: number, count: number): number | null {
  return count > 1 ? (current + 1) % count : null;
}

export type BannerTarget =
  | { readonly kind: 'product'; readonly product: Product }
  | { readonly kind: 'vendor'; readonly vendorId: string }
  | { readonly kind: 'none' };

/**
 * Where a tap on a banner leads: a product of the loaded list, or a vendor's
 * store. A product the list lacks and a vendor banner without a vendor lead nowhere.
 */
export function bannerTarget(banner: BannerItem, products: readonly Product[]): BannerTarget {
  const id = banner.targetId?.trim() ?? '';
  if (banner.targetType === 'product') {
    const product = products.find((p) => p.id === banner.targetId);
    return product ? { kind: 'product', product } : { kind: 'none' };
  }
  if (banner.targetType === 'vendor' && id !== '') return { kind: 'vendor', vendorId: id };
  return { kind: 'none' };
}

/** A header button's count: none at 0, the number below 10, else "9+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 10 ? String(count) : '9+';
}

export function cartItemsText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}
