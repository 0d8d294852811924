/** One beauty package in the list: its picture, name, what it holds, its price and the way in. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BeautyPackage } from '../../models/beauty_package';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/ui/icon';

export interface PackageCardProps {
  /**
   * The package drawn, and also the very object handed back through `onOpen`.
   */
  item: BeautyPackage;
  /**
   * Best kept the same function between renders of the list: the card is memoised, and a new
   * function each time would make it draw again.
   */
  onOpen: (item: BeautyPackage) => void;
}

/**
 * Memoised with the default shallow comparison, so a card is drawn again only when `item` or
 * `onOpen` is a different reference; changing a package in place would not show. The optional
 * lines depend on separate values: the badge on the savings percentage, the "Save" line on the
 * formatted discount, the struck-through price on the original price. A package can therefore show
 * one of them without the others.
 */
export const PackageCard = memo(function PackageCard({ item, onOpen }: PackageCardProps) {
  // Shared by the card and the button inside it, so both lead to the same place. A press on the
  // button is taken by the inner Pressable and does not reach the card as well, so the package
  // opens once.
  const open = () => onOpen(item);
  // Drawn only when the package has services, so an empty list leaves no blank line behind. The
  // duration row follows the same idea and is dropped at 0, where the details page shows a dash
  // instead. Name and summary are cut to one line each, which keeps long texts from stretching a
  // card.
  const summary = item.servicesSummary;
  return (
    // The whole card opens the package; the button inside is the one control a
    // screen reader is offered, so the card itself stays out of its way.
    <Pressable
      onPress={open}
      accessible={false}
      style={styles.card}
      testID={`package-card-${item.id}`}
    >
      <View style={styles.picture}>
        <NetworkImage
          uri={item.image}
          style={StyleSheet.absoluteFill}
          placeholder={<View style={[StyleSheet.absoluteFill, styles.loadingFill]} />}
          fallback={<PackageImageFallback />}
        />
        {item.savingsPercentage !== undefined ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>🔥 Special Offer</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <AppText style={styles.name} numberOfLines={1}>
          {item.name}
        </AppText>
        {item.services.length > 0 ? (
          <AppText style={styles.summary} numberOfLines={1}>
            {summary}
          </AppText>
        ) : null}
        {item.duration > 0 ? (
          <View style={styles.durationRow}>
            <Icon name="timer" size={14} color={AppColors.mutedText} />
            <AppText style={styles.duration}>{`${item.duration} min`}</AppText>
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <AppText style={styles.price}>{item.formattedPrice}</AppText>
          {item.formattedOriginalPrice !== undefined ? (
            <AppText style={styles.originalPrice}>{item.formattedOriginalPrice}</AppText>
          ) : null}
        </View>
        {item.formattedDiscount !== undefined ? (
          <AppText style={styles.saving}>{`Save ${item.formattedDiscount}`}</AppText>
        ) : null}
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`View Package, ${item.name}`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.buttonLabel}>View Package</AppText>
          <Icon name="arrow-forward" size={18} color={AppColors.accent} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Handed to the image as its fallback. It fills its parent absolutely, so it has no size of its
 * own and depends on the picture box around it for its height.
 */
function PackageImageFallback() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <Icon name="auto-fix-high" size={36} color={AppColors.faintText} />
    </View>
  );
}

/**
 * The picture's height follows from its width at 16 to 9, so 320 wide gives 180 high before any
 * image has loaded. The card's hidden overflow trims the picture to the rounded top corners. The
 * badge is placed absolutely, 12 in from the top left, and lies over the image because it comes
 * after it in the tree.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    overflow: 'hidden',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.06),
        offsetX: 0,
        offsetY: 4,
        blurRadius: 12,
        spread: 0,
      },
    ]),
  },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: AppColors.mutedSurface },
  loadingFill: { backgroundColor: AppColors.mutedSurface },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.mutedSurface,
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.black, 0.65),
  },
  badgeText: { ...fontStyle('dmSans', 800), fontSize: 11, color: AppColors.onAccent },
  body: { padding: 14, gap: 6 },
  name: { ...fontStyle('dmSans', 800), fontSize: 17, color: AppColors.text },
  summary: { ...fontStyle('dmSans', 400), fontSize: 13, color: AppColors.mutedText },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  duration: { ...fontStyle('dmSans', 600), fontSize: 12.5, color: AppColors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 2 },
  price: { ...fontStyle('dmSans', 900), fontSize: 20, color: AppColors.accent },
  originalPrice: {
    ...fontStyle('dmSans', 400),
    fontSize: 13,
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
  },
  saving: { ...fontStyle('dmSans', 700), fontSize: 12.5, color: AppColors.packagesSaveGreen },
  button: {
    marginTop: 8,
    minHeight: 46,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonLabel: { ...fontStyle('dmSans', 700), fontSize: 15, color: AppColors.accent },
  pressed: { opacity: 0.7 },
});
