/**
 * A professional product the salon works with: a card with its picture and
 * labels, the tile that opens the whole list, and the sheet with one product's
 * details.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { SalonUsedProduct } from '../../models/salon';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { spokenLabel } from '../../widgets/spoken_label';
import { Icon } from '../../widgets/ui/icon';

/** "hair_serum" reads "hair serum"; runs of "_" and ends on "_" leave no extra blank. */
export function humanize(text: string): string {
  // Text without an underscore is returned exactly as it came, double blanks included; only text
  // holding "_" is taken apart and rebuilt.
  if (!text.includes('_')) return text;
  // Splitting "_hair__serum_" gives "", "hair", "", "serum", "". Dropping the empty pieces before
  // joining leaves "hair serum", where a plain replacement would keep extra blanks. Text made of
  // underscores alone ends up as an empty string.
  return text
    .split('_')
    .filter((piece) => piece !== '')
    .join(' ');
}

/**
 * An empty string counts as missing, just like undefined, so no empty label line is drawn for it.
 * The type guard lets callers hand the value to humanize without a cast.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The brand when there is one, else the product's own name. */
export function primaryLabel(product: SalonUsedProduct): string {
  // An empty brandName falls through to the name as well, which a plain ?? would not do.
  return humanize(present(product.brandName) ? product.brandName : product.name);
}

/** The name under a brand that differs from it, else the category, else nothing. */
export function secondaryLabel(product: SalonUsedProduct): string | undefined {
  // Without a brand, primaryLabel already shows the name, so the name may appear here only under a
  // brand. The stored strings are compared, before humanize changes them.
  if (present(product.brandName) && product.brandName !== product.name) {
    return humanize(product.name);
  }
  // Reached when there is no brand and also when the brand equals the name. A product named
  // "hair_serum" with category "styling" and no brand reads "hair serum" over "styling". The
  // undefined result makes the card leave out the second line altogether.
  return present(product.category) ? humanize(product.category) : undefined;
}

/**
 * The centring view has flex 1 and no size of its own, so the icon sits in the middle only when
 * the parent has a height.
 */
function FlaskIcon({ size }: { size: number }) {
  return (
    <View style={styles.centred}>
      <Icon line="flaskOutline" size={size} color={AppColors.faintText} />
    </View>
  );
}

/**
 * The image is laid absolutely over its parent and adds nothing to the layout, so each caller
 * wraps it in a box with a set height. "contain" keeps the whole product in view instead of
 * cropping it to the box. iconSize affects only the fallback flask, not the loading spinner.
 */
function ProductPicture({ uri, iconSize }: { uri?: string; iconSize: number }) {
  return (
    <NetworkImage
      uri={uri}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      placeholder={
        <View style={styles.centred}>
          <ActivityIndicator size="small" color={AppColors.faintText} />
        </View>
      }
      fallback={<FlaskIcon size={iconSize} />}
    />
  );
}

export interface UsedProductCardProps {
  /**
   * Kept whole by the card on a press, since the details sheet reads more fields than the card's
   * two labels.
   */
  product: SalonUsedProduct;
  /** A fixed width in the section's row; none fills its grid cell. */
  width?: number;
}

/**
 * Each card owns its details sheet and opens it from local state, so the parent passes only the
 * product and takes no part in opening or closing. The sheet is a sibling of the Pressable, not a
 * child, which keeps it out of the card's own button.
 */
export function UsedProductCard({ product, width }: UsedProductCardProps) {
  // Null means the sheet is closed. Holding the pressed record instead of a flag keeps the open
  // sheet on that product even if the card is given another one meanwhile.
  const [details, setDetails] = useState<SalonUsedProduct | null>(null);
  const primary = primaryLabel(product);
  const secondary = secondaryLabel(product);
  // With a width the picture box is square, so 120 gives 120 by 120. Without one it is 88 high and
  // as wide as the grid cell.
  const boxHeight = width ?? 88;
  return (
    <>
      <Pressable
        onPress={() => setDetails(product)}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(primary, secondary)}
        accessibilityHint="Shows the product's details"
        style={width !== undefined ? { width } : styles.fillCell}
      >
        <WordsApart>
          <View style={[styles.pictureBox, { height: boxHeight }]}>
            <ProductPicture uri={product.imageUrl} iconSize={28} />
          </View>
          {product.isFeatured ? (
            <View style={styles.featured} testID="featured-product">
              <Icon name="star" size={12} color={AppColors.starAmber} />
            </View>
          ) : null}
          <AppText style={styles.primary} numberOfLines={1}>
            {primary}
          </AppText>
          {secondary !== undefined ? (
            <AppText style={styles.secondary} numberOfLines={1}>
              {secondary}
            </AppText>
          ) : null}
        </WordsApart>
      </Pressable>
      <ProductDetailsSheet product={details} onClose={() => setDetails(null)} />
    </>
  );
}

/** The row's last tile when the salon uses more products than the row shows. */
export function ViewAllProductsCard({ onPress }: { onPress: () => void }) {
  // The tile has a fixed size of 88 by 88 and keeps no state; what opens is up to onPress. The
  // spoken label is longer than the visible "View all" because those two words don't say what is
  // listed.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="View all professional products"
      style={styles.viewAllTile}
    >
      <Icon name="arrow-forward" size={22} color={AppColors.accent} />
      <AppText style={styles.viewAllLabel}>View all</AppText>
    </Pressable>
  );
}

/**
 * One prop drives both the sheet's visibility and its content, so the two can't disagree. Brand,
 * category and description are left out when undefined or empty, while the name is shown for every
 * product. The description is printed as stored, with any underscores kept, because it doesn't go
 * through humanize.
 */
function ProductDetailsSheet({
  product,
  onClose,
}: {
  product: SalonUsedProduct | null;
  /**
   * Must lead to product becoming null; the sheet has no state here and stays visible as long as a
   * product is passed.
   */
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={product !== null}
      onClose={onClose}
      accessibilityLabel={product ? humanize(product.name) : undefined}
    >
      {product ? (
        <View style={styles.details}>
          <View style={styles.detailsRow}>
            <View style={styles.detailsPicture}>
              <ProductPicture uri={product.imageUrl} iconSize={26} />
            </View>
            <View style={styles.detailsTexts}>
              {present(product.brandName) ? (
                <AppText style={styles.detailsBrand}>{humanize(product.brandName)}</AppText>
              ) : null}
              <AppText style={styles.detailsName} accessibilityRole="header">
                {humanize(product.name)}
              </AppText>
              {present(product.category) ? (
                <AppText style={styles.detailsCategory}>{humanize(product.category)}</AppText>
              ) : null}
            </View>
          </View>
          {present(product.description) ? (
            <AppText style={styles.detailsDescription}>{product.description}</AppText>
          ) : null}
          <View style={styles.usedBadge}>
            <Icon name="check" size={16} color={AppColors.successText} />
            <AppText style={styles.usedBadgeText}>Used at this salon</AppText>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * Both picture boxes hide their overflow, because the absolutely placed image would otherwise
 * cover the rounded corners. A radius of half the side, 10 for 20, makes the featured badge a
 * circle, and 999 rounds the "Used at this salon" badge fully at whatever height its text gives
 * it.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fillCell: { flex: 1 },
  pictureBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  featured: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  primary: {
    ...fontStyle('inter', 700),
    marginTop: 6,
    fontSize: 12,
    color: AppColors.text,
    textAlign: 'center',
  },
  secondary: { fontSize: 11, color: AppColors.mutedText, textAlign: 'center' },
  viewAllTile: {
    width: 88,
    height: 88,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: AppColors.accentTint,
  },
  viewAllLabel: { ...fontStyle('inter', 700), fontSize: 12, color: AppColors.accentText },
  details: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  detailsPicture: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  detailsTexts: { flex: 1 },
  // The darkened accent: the brand's own orange is too faint on white at this size.
  detailsBrand: { ...fontStyle('inter', 700), fontSize: 13, color: AppColors.accentText },
  detailsName: { ...fontStyle('inter', 800), fontSize: 18, color: AppColors.text },
  detailsCategory: { fontSize: 12, color: AppColors.mutedText },
  detailsDescription: { fontSize: 14, lineHeight: 20, color: AppColors.bodyText },
  usedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: AppColors.successFill,
  },
  usedBadgeText: { ...fontStyle('inter', 600), fontSize: 13, color: AppColors.successText },
});
