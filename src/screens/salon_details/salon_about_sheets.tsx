/**
 * The About tab's "View all" sheets: every amenity by category, and every
 * product in a two-column grid. Each shows the list it was opened with.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SalonAmenity, SalonUsedProduct } from '../../models/salon';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet, type SheetHeightFractions } from '../../widgets/bottom_sheet';
import { amenityIconFor } from './amenity_icons';
import { UsedProductCard } from './used_product_card';
import { Icon } from '../../widgets/ui/icon';

const amenitySheetHeights: SheetHeightFractions = { min: 0.35, initial: 0.65, max: 0.9 };
const productSheetHeights: SheetHeightFractions = { min: 0.4, initial: 0.7, max: 0.9 };

export const otherCategory = 'Other';

export interface AmenityGroup {
  category: string;
  amenities: SalonAmenity[];
}

/**
 * Amenities by their trimmed category ("Other" for none or a blank one); groups
 * in the order their first member comes, members in list order.
 */
export function groupAmenities(amenities: readonly SalonAmenity[]): AmenityGroup[] {
  const groups = new Map<string, SalonAmenity[]>();
  for (const amenity of amenities) {
    const trimmed = amenity.category?.trim() ?? '';
    const category = trimmed === '' ? otherCategory : trimmed;
    const members = groups.get(category);
    if (members) members.push(amenity);
    else groups.set(category, [amenity]);
  }
  return [...groups].map(([category, members]) => ({ category, amenities: members }));
}

export function AmenitiesSheet({
  amenities,
  onClose,
}: {
  /** The amenities to list; none keeps the sheet closed. */
  amenities: readonly SalonAmenity[] | null;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={amenities !== null}
      onClose={onClose}
      accessibilityLabel="Amenities & Facilities"
      heightFractions={amenitySheetHeights}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.heading} accessibilityRole="header">
          Amenities & Facilities
        </AppText>
        {groupAmenities(amenities ?? []).map((group) => (
          <View key={group.category} style={styles.group}>
            <AppText style={styles.category}>{group.category}</AppText>
            {group.amenities.map((amenity, index) => (
              <View key={`${index}-${amenity.name}`} style={styles.amenityRow}>
                <Icon name={amenityIconFor(amenity.icon)} size={20} color={AppColors.accent} />
                <AppText style={styles.amenityName}>{amenity.name}</AppText>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const gridGap = 14;

export function ProductsSheet({
  products,
  onClose,
}: {
  /** The products to show; none keeps the sheet closed. */
  products: readonly SalonUsedProduct[] | null;
  onClose: () => void;
}) {
  const rows: SalonUsedProduct[][] = [];
  (products ?? []).forEach((product, index) => {
    if (index % 2 === 0) rows.push([product]);
    else rows[rows.length - 1].push(product);
  });
  return (
    <BottomSheet
      visible={products !== null}
      onClose={onClose}
      accessibilityLabel="Professional Products"
      heightFractions={productSheetHeights}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.heading} accessibilityRole="header">
          Professional Products
        </AppText>
        <View style={styles.grid}>
          {rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.gridRow}>
              {row.map((product, i) => (
                <View key={i} style={styles.gridCell}>
                  <UsedProductCard product={product} />
                </View>
              ))}
              {/* A lone last product keeps the width of one column. */}
              {row.length === 1 ? <View style={styles.gridCell} /> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  heading: { ...fontStyle('inter', 800), fontSize: 18, color: AppColors.text, marginBottom: 8 },
  group: { marginTop: 12 },
  category: {
    ...fontStyle('inter', 700),
    fontSize: 12,
    letterSpacing: 0.8,
    color: AppColors.mutedText,
    marginBottom: 4,
  },
  amenityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  amenityName: { flex: 1, fontSize: 14, color: AppColors.bodyText },
  grid: { marginTop: 8, gap: gridGap },
  gridRow: { flexDirection: 'row', gap: gridGap },
  // 0.8 as high as wide: the card's picture and labels share that box.
  gridCell: { flex: 1, aspectRatio: 1 / 0.8 },
});
