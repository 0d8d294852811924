/** The pieces of a product's page: unit cards, section cards, similar cards and the add bar. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../models/product';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { productTileStyles } from '../../widgets/product_card';
import { ProductPicture } from '../../widgets/product_picture';
import type { IconName } from '../../widgets/ui/icon_button';
import type { UnitOption } from './product_detail_rules';
import { Icon } from '../../widgets/ui/icon';
import { ButtonBase } from '../../widgets/ui/button_base';

/**
 * Only another name for fontStyle. It does not fix the family, so each call below still passes
 * 'dmSans' as its first argument along with the weight.
 */
const dmSans = fontStyle;

/** An icon and a short word on a light orange pill; it does nothing when tapped. */
export function InfoChip({ icon, text }: { icon: IconName; text: string }) {
  // Both the pill and its text may shrink, so in a tight row a long text is cut to one line
  // instead of pushing its neighbours out.
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={16} color={AppColors.accentOrange} />
      <AppText style={styles.chipText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** The selling price, the struck list price and the badge; all three always show. */
export function PriceRow({ unit }: { unit: UnitOption }) {
  // The texts come ready made from the unit and are not compared here. A unit without a sale price
  // therefore shows the same amount twice, for example ₹500 and a struck ₹500 beside 'Best price'.
  // On a narrow screen the row wraps, and the badge can move to a second line.
  return (
    <View style={styles.priceRow} testID="product-price-row">
      <AppText style={styles.price}>{unit.priceText}</AppText>
      <AppText style={styles.mrp}>{unit.mrpText}</AppText>
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{unit.badgeText}</AppText>
      </View>
    </View>
  );
}

/**
 * One choice among a product's units. The card keeps no selection of its own: the parent passes
 * selected and must change it when onPress runs. Its spoken label joins the four texts, as in "250
 * ml, ₹375, ₹500, 25% OFF", so that the amounts are read together with the size they belong to.
 */
export function UnitCard({
  unit,
  selected,
  onPress,
}: {
  unit: UnitOption;
  selected: boolean;
  onPress: () => void;
}) {
  // Looks the same whether its unit can be added or not: the bar says so.
  return (
    <ButtonBase
      label={`${unit.label}, ${unit.priceText}, ${unit.mrpText}, ${unit.badgeText}`}
      onPress={onPress}
      checked={selected}
      style={[styles.unit, selected ? styles.unitSelected : null]}
      testID={`product-unit-${unit.label}`}
    >
      <AppText style={styles.unitLabel} numberOfLines={1}>
        {unit.label}
      </AppText>
      <AppText style={styles.unitPrice} numberOfLines={1}>
        {unit.priceText}
      </AppText>
      <AppText style={styles.unitMrp} numberOfLines={1}>
        {unit.mrpText}
      </AppText>
      <AppText style={styles.unitBadge} numberOfLines={1}>
        {unit.badgeText}
      </AppText>
    </ButtonBase>
  );
}

/** A titled card that always shows its text; the arrow beside the title is only drawn. */
export function SectionCard({ title, content }: { title: string; content: string }) {
  // There is no pressable and no open or closed state here, so the content is drawn in full
  // whatever its length. The title takes the spare width, which keeps the arrow at the right edge.
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <AppText style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </AppText>
        <Icon name="keyboard-arrow-down" size={22} color={AppColors.bodyText} />
      </View>
      <AppText style={styles.sectionText}>{content}</AppText>
    </View>
  );
}

export function VendorRow({ vendorName, onPress }: { vendorName: string; onPress: () => void }) {
  // The whole row is one button. A long vendor name is cut to one line on screen, while the
  // accessibility label still carries it in full.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Sold by: ${vendorName}`}
      style={styles.vendorRow}
      testID="product-vendor-row"
    >
      <AppText style={styles.vendorLabel}>Sold by:</AppText>
      <AppText style={styles.vendorName} numberOfLines={1}>
        {vendorName}
      </AppText>
      <Icon name="chevron-right" size={22} color={AppColors.mutedText} />
    </Pressable>
  );
}

/**
 * The card's own style takes its width from this constant, so a list that measures or spaces the
 * cards by it stays in step with what is drawn.
 */
export const similarCardWidth = 160;

/**
 * A card with two separate targets. The opening area and the Add button are siblings and not
 * nested, so a tap on Add calls onAdd without also calling onOpen.
 */
export function SimilarProductCard({
  product,
  onAdd,
  onOpen,
}: {
  product: Product;
  onAdd: () => void;
  onOpen: () => void;
}) {
  // Decided only by a sale price being there. Prices are display text, so their amounts are not
  // compared. The flag governs both the SALE tag and the struck list price, which keeps the two in
  // agreement.
  const onSale = product.salePrice !== undefined;
  // With a sale price of ₹375 and a price of ₹500, the card shows ₹375 and then ₹500 struck
  // through. Without a sale price the ordinary price takes the first place and nothing is struck.
  return (
    <View style={styles.similar} testID={`similar-product-${product.id}`}>
      {/* Named by what it shows: the tag, the name and the prices. */}
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={styles.similarOpen}
        testID={`similar-product-open-${product.id}`}
      >
        <View style={styles.similarPicture}>
          <ProductPicture picture={product.imageUrl} style={StyleSheet.absoluteFill} />
          {onSale ? (
            <View style={[productTileStyles.cornerTag, styles.saleTag]}>
              <AppText style={styles.saleText}>SALE</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.similarBody}>
          <AppText style={styles.similarName} numberOfLines={2}>
            {product.name}
          </AppText>
          <View style={styles.similarPrices}>
            <AppText style={styles.similarPrice} numberOfLines={1}>
              {product.salePrice ?? product.price}
            </AppText>
            {onSale ? (
              <AppText style={styles.similarMrp} numberOfLines={1}>
                {product.price}
              </AppText>
            ) : null}
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={`Add ${product.name}`}
        style={styles.similarAdd}
        testID={`similar-product-add-${product.id}`}
      >
        <Icon name="add" size={18} color={AppColors.onAccent} />
        <AppText style={styles.similarAddText}>Add</AppText>
      </Pressable>
    </View>
  );
}

/** Below this width the bar puts its button under the prices. */
export const addBarBreakpoint = 360;

/**
 * The bar for the chosen unit, laid out by its own measured width and not by the window's. It
 * decides nothing about stock: the caller passes both the wording and whether adding is possible,
 * and unit.available is not read here.
 */
export function BottomAddBar({
  unit,
  label,
  enabled,
  onAdd,
  initialWidth,
}: {
  unit: UnitOption;
  /**
   * Serves as both the visible text and the spoken name of the button, so a change of wording
   * reaches both.
   */
  label: string;
  enabled: boolean;
  onAdd: () => void;
  /** The width to lay out by until the bar has been measured. */
  initialWidth: number;
}) {
  // The initial width counts for the first drawing only; a later change of that prop has no effect
  // on this state. From the first layout event on, the measured width decides, including after a
  // rotation or resize that changes the bar's width.
  const [width, setWidth] = useState(initialWidth);
  // Exactly 360 is already wide, 359 is not. At 360 the borders take 2, the padding 24, the gap 10
  // and the button 104, which leaves 220 for the prices and the badge.
  const wide = width >= addBarBreakpoint;
  // Narrow is the plain column, where the button stretches across the bar; barWide turns it into a
  // row. The font sizes stand last in their style lists so that they override, as with the badge,
  // whose 12 becomes 10 when narrow. The testID changes with the layout, so a test can tell which
  // one was drawn.
  return (
    <View
      style={[styles.bar, wide ? styles.barWide : null]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={wide ? 'product-add-bar-wide' : 'product-add-bar-narrow'}
    >
      <View style={[styles.barPrices, wide ? styles.barPricesWide : null]}>
        <AppText style={[styles.barPrice, { fontSize: wide ? 22 : 19 }]} numberOfLines={1}>
          {unit.priceText}
        </AppText>
        <AppText style={[styles.barMrp, { fontSize: wide ? 13 : 11 }]} numberOfLines={1}>
          {unit.mrpText}
        </AppText>
        <View style={styles.badge}>
          <AppText style={[styles.badgeText, { fontSize: wide ? 12 : 10 }]} numberOfLines={1}>
            {unit.badgeText}
          </AppText>
        </View>
      </View>
      <Pressable
        onPress={enabled ? onAdd : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        style={[
          styles.barButton,
          wide ? styles.barButtonWide : null,
          enabled ? null : styles.barButtonDisabled,
        ]}
        testID="product-add-button"
      >
        <AppText style={styles.barButtonText} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Several sizes depend on each other. A similar card is 290 high: the Add button with its margin
 * takes 46 and the picture 140, which leaves 104 for the name and prices, or 84 inside the
 * padding. Anything taller is clipped by overflow, so a larger font or picture needs a larger
 * height. barPrice and barMrp carry no font size because BottomAddBar supplies it for the current
 * width.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    backgroundColor: AppColors.productTint,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { ...dmSans('dmSans', 700), fontSize: 13, color: AppColors.accentText, flexShrink: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  price: { ...dmSans('dmSans', 800), fontSize: 26, color: AppColors.text },
  mrp: {
    ...dmSans('dmSans', 500),
    fontSize: 15,
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
  },
  badge: {
    backgroundColor: AppColors.productBadgeFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { ...dmSans('dmSans', 700), fontSize: 12, color: AppColors.productBadgeText },
  unit: {
    width: 122,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    padding: 12,
    gap: 3,
    justifyContent: 'center',
  },
  // The thicker border takes one pixel of the padding, so the texts stay put.
  unitSelected: {
    borderWidth: 2,
    padding: 11,
    borderColor: AppColors.accentOrange,
    backgroundColor: AppColors.productTint,
  },
  unitLabel: { ...dmSans('dmSans', 600), fontSize: 13, color: AppColors.bodyText },
  unitPrice: { ...dmSans('dmSans', 800), fontSize: 16, color: AppColors.text },
  // A step darker than the other struck prices, to read on the chosen card's tint.
  unitMrp: {
    ...dmSans('dmSans', 500),
    fontSize: 11.5,
    color: AppColors.secondaryText,
    textDecorationLine: 'line-through',
  },
  unitBadge: { ...dmSans('dmSans', 700), fontSize: 11.5, color: AppColors.accentText },
  section: {
    marginHorizontal: 18,
    marginTop: 14,
    borderRadius: 16,
    backgroundColor: AppColors.mutedSurface,
    padding: 14,
    gap: 8,
  },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...dmSans('dmSans', 800), fontSize: 15, color: AppColors.text, flex: 1 },
  sectionText: {
    ...dmSans('dmSans', 400),
    fontSize: 14,
    lineHeight: 14 * 1.5,
    color: AppColors.bodyText,
  },
  vendorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 18,
    marginTop: 14,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  vendorLabel: { ...dmSans('dmSans', 500), fontSize: 14, color: AppColors.mutedText },
  vendorName: { ...dmSans('dmSans', 800), fontSize: 14.5, color: AppColors.text, flex: 1 },
  similar: {
    width: similarCardWidth,
    height: 290,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.08),
        offsetX: 0,
        offsetY: 4,
        blurRadius: 12,
        spread: 0,
      },
    ]),
  },
  similarOpen: { flex: 1 },
  similarPicture: { height: 140, backgroundColor: AppColors.mutedSurface },
  saleTag: { backgroundColor: AppColors.productSaleOrange },
  saleText: { fontSize: 10, fontWeight: '800', color: AppColors.onAccent },
  similarBody: { padding: 10, gap: 6 },
  similarName: { ...dmSans('dmSans', 700), fontSize: 13.5, color: AppColors.text },
  similarPrices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  similarPrice: { ...dmSans('dmSans', 800), fontSize: 15, color: AppColors.accentText },
  similarMrp: {
    ...dmSans('dmSans', 500),
    fontSize: 11.5,
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
    flexShrink: 1,
  },
  similarAdd: {
    height: 36,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: AppColors.productSaleOrange,
  },
  similarAddText: { fontSize: 14, fontWeight: '700', color: AppColors.onAccent },
  bar: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    padding: 12,
    gap: 10,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.14),
        offsetX: 0,
        offsetY: 8,
        blurRadius: 24,
        spread: 0,
      },
    ]),
  },
  barWide: { flexDirection: 'row', alignItems: 'center' },
  barPrices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barPricesWide: { flex: 1 },
  barPrice: { ...dmSans('dmSans', 800), color: AppColors.text, flexShrink: 1 },
  barMrp: {
    ...dmSans('dmSans', 500),
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
    flexShrink: 1,
  },
  barButton: {
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accentOrange,
  },
  barButtonWide: { width: 104 },
  barButtonDisabled: { backgroundColor: AppColors.disabledGrey },
  barButtonText: { ...dmSans('dmSans', 800), fontSize: 16, color: AppColors.onAccent },
});
