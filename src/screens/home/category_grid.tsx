/** The four large category cards at the top of the home tab. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../platform/network_image';
import { AppColors, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { homeFont, shippedPicture } from '../../widgets/home_style';
import { Icon } from '../../widgets/ui/icon';

/**
 * One handler for each card. The grid does not navigate by itself; what a tap leads to is up to
 * the screen that passes these in.
 */
export interface HomeCategoryGridProps {
  onSalons: () => void;
  onSpa: () => void;
  onClinic: () => void;
  onBeautyProducts: () => void;
}

/**
 * The cards are written out as two rows of two instead of wrapping, so the layout stays two by two
 * on a screen of any width. Each card's flex of 1 splits its row evenly: on a screen 360 wide, 32
 * go to the side padding and 12 to the gap, which leaves 158 for each card.
 */
export function HomeCategoryGrid({
  onSalons,
  onSpa,
  onClinic,
  onBeautyProducts,
}: HomeCategoryGridProps) {
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <CategoryCard
          title="Salons"
          subtitle="Hair, Beauty & Grooming by Experts"
          imagePath="assets/categories/salon.png"
          backgroundColor={AppColors.salonsTile}
          accentColor={AppColors.salonsAccent}
          onTap={onSalons}
        />
        <CategoryCard
          title="Spa"
          subtitle="Relax • Rejuvenate • Feel New"
          imagePath="assets/categories/spa.png"
          backgroundColor={AppColors.spaTile}
          accentColor={AppColors.spaAccent}
          onTap={onSpa}
        />
      </View>
      <View style={styles.row}>
        <CategoryCard
          title="Clinic"
          subtitle="Skin, Hair & Aesthetic Treatments"
          imagePath="assets/categories/clinic.png"
          backgroundColor={AppColors.clinicTile}
          accentColor={AppColors.clinicAccent}
          onTap={onClinic}
        />
        <CategoryCard
          title="Beauty Products"
          subtitle="Top Brands & Salon Essentials"
          imagePath="assets/categories/product.png"
          backgroundColor={AppColors.productsTile}
          accentColor={AppColors.rose}
          onTap={onBeautyProducts}
        />
      </View>
    </View>
  );
}

interface CategoryCardProps {
  title: string;
  subtitle: string;
  /**
   * A key for shippedPicture, not a source that can be drawn directly.
   */
  imagePath: string;
  backgroundColor: string;
  /**
   * Colours the arrow only; the card's surface takes backgroundColor.
   */
  accentColor: string;
  onTap: () => void;
}

/**
 * The whole card is one button, and the arrow is only a drawing inside it. Title and subtitle are
 * joined into a single spoken name, such as "Salons: Hair, Beauty & Grooming by Experts".
 */
function CategoryCard({
  title,
  subtitle,
  imagePath,
  backgroundColor,
  accentColor,
  onTap,
}: CategoryCardProps) {
  // May be undefined, which is why the picture below is drawn on a condition.
  const picture = shippedPicture(imagePath);
  // The picture comes first among the children so that the texts and the arrow are painted over it
  // where they meet.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${subtitle}`}
      style={[styles.card, { backgroundColor }]}
    >
      <WordsApart>
        {/* A picture the app does not ship leaves its corner empty. */}
        {picture !== undefined ? (
          <AssetImage source={picture} style={styles.picture} contentFit="cover" />
        ) : null}
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={styles.subtitle} numberOfLines={3} ellipsizeMode="tail">
          {subtitle}
        </AppText>
        <View style={styles.arrow}>
          <Icon name="arrow-forward" size={16} color={accentColor} />
        </View>
      </WordsApart>
    </Pressable>
  );
}

/**
 * The picture is 92 square and shifted 8 past the right and bottom edges, so 84 by 84 of it stays
 * visible; without the card's overflow rule it would stick out. The subtitle has a fixed width of
 * 108 and at most three lines of 13, that is 39 high before any font scaling, which keeps it clear
 * of the arrow at the bottom of the 168 high card.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 16, paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    height: 168,
    borderRadius: 20,
    // The picture reaches past the card's corner and is cut by it.
    overflow: 'hidden',
    paddingLeft: 14,
    paddingTop: 14,
  },
  picture: {
    position: 'absolute',
    width: 92,
    height: 92,
    right: -8,
    bottom: -8,
    borderBottomRightRadius: 20,
  },
  title: homeFont(16, { weight: 800 }),
  subtitle: {
    ...homeFont(10, { color: AppColors.homeLabelText, weight: 500 }),
    marginTop: 4,
    width: 108,
    lineHeight: 13,
  },
  arrow: {
    position: 'absolute',
    left: 14,
    bottom: 14,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.08),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spread: 0,
      },
    ]),
  },
});
