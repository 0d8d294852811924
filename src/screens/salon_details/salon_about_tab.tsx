/**
 * The salon page's About tab: a description made from the salon's record, its
 * amenities and the professional products it uses (each with a sheet of all of
 * them), its full address and a way to the maps.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Salon, SalonAmenity, SalonUsedProduct } from '../../models/salon';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { amenityIconFor } from './amenity_icons';
import { AmenitiesSheet, ProductsSheet } from './salon_about_sheets';
import { openDirections } from './salon_links';
import { UsedProductCard, ViewAllProductsCard } from './used_product_card';
import { Icon } from '../../widgets/ui/icon';

/**
 * These greys and the ink are read by the style sheet at the bottom while the module loads, so
 * they must be defined before it.
 */
const ink = AppColors.text;
const muted = AppColors.mutedText;
const placeholderGrey = AppColors.placeholderFill;

/**
 * Limits for the tab itself. The "View all" controls appear only when a list is longer than its
 * limit, so exactly 4 amenities or 6 products show no control.
 */
export const shownAmenityCount = 4;
export const shownProductCount = 6;
/** How long "Opening directions..." stays up; the maps are asked for at once. */
export const directionsNoticeMs = 4000;

/**
 * "Glow offers hair spa and professional salon services at 12 Main Road.";
 * nothing for a salon without a name.
 */
export function aboutDescription(salon: Salon): string {
  // The sentence starts with the name, so without one there is nothing sensible to say; the tab
  // then leaves out the text and its toggle altogether.
  if (salon.name === '') return '';
  const where = salon.address !== '' ? ` at ${salon.address}` : '';
  // Only the popular service is lowercased, "Hair Spa" becoming "hair spa"; the name and address
  // keep their case. An empty address drops the word "at" with it, so the sentence still ends
  // cleanly in a full stop.
  return `${salon.name} offers ${salon.popularService.toLowerCase()} and professional salon services${where}.`;
}

export interface SalonAboutTabProps {
  salon: Salon;
  /** True until the page's refresh of the salon has ended. */
  isRefreshing: boolean;
}

/**
 * The refresh flag is only passed down to the two list sections, where it matters while their list
 * is empty. The address and the directions button are drawn in either case.
 */
export function SalonAboutTab({ salon, isRefreshing }: SalonAboutTabProps) {
  const description = aboutDescription(salon);
  // The full address, such as "12 Main Road, Pune", whereas the description uses the street
  // address alone.
  const address = salon.fullAddress;
  return (
    <View style={styles.tab}>
      <AppText style={styles.heading} accessibilityRole="header">
        About Salon
      </AppText>
      {description !== '' ? <Description text={description} /> : null}
      <AmenitiesSection salon={salon} isRefreshing={isRefreshing} />
      <ProfessionalProductsSection salon={salon} isRefreshing={isRefreshing} />
      <AppText style={[styles.heading, styles.sectionGap]} accessibilityRole="header">
        Address
      </AppText>
      <AppText style={styles.bodyText}>
        {address !== '' ? address : 'Address not available'}
      </AppText>
      <DirectionsButton salon={salon} />
    </View>
  );
}

/**
 * Six lines until expanded; an undefined numberOfLines lifts the limit. The state lives here, so
 * it lasts while the tab keeps this component mounted and starts collapsed again after that.
 */
function Description({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <AppText
        style={styles.bodyText}
        numberOfLines={expanded ? undefined : 6}
        ellipsizeMode="tail"
      >
        {text}
      </AppText>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Read less' : 'Read more'}
        accessibilityState={{ expanded }}
        style={styles.link}
      >
        <AppText style={styles.linkText}>{expanded ? 'Read less' : 'Read more'}</AppText>
      </Pressable>
    </View>
  );
}

function AmenitiesSection({ salon, isRefreshing }: SalonAboutTabProps) {
  // Null means the sheet is closed, and a list means it is open with that list. The press stores a
  // copy, so a refresh that brings a new salon does not change the rows under the reader.
  const [sheet, setSheet] = useState<readonly SalonAmenity[] | null>(null);
  const amenities = salon.amenities;
  // This return has to stay below useState, because hooks must run in the same order on every
  // render. An empty list also takes an open sheet off the screen, since the sheet is drawn
  // further down.
  if (amenities.length === 0)
    return isRefreshing ? <SectionSkeleton title="Amenities & Facilities" /> : null;
  // Keys join the index to the name because two amenities may share a name, and duplicate keys
  // would confuse React.
  return (
    <View style={styles.sectionGap}>
      <AppText style={styles.heading} accessibilityRole="header">
        Amenities & Facilities
      </AppText>
      <View style={styles.chips}>
        {amenities.slice(0, shownAmenityCount).map((amenity, index) => (
          <AmenityChip key={`${index}-${amenity.name}`} amenity={amenity} />
        ))}
      </View>
      {amenities.length > shownAmenityCount ? (
        <Pressable
          onPress={() => setSheet([...amenities])}
          accessibilityRole="button"
          accessibilityLabel="View all amenities"
          style={styles.link}
        >
          <AppText style={styles.linkText}>View all →</AppText>
        </Pressable>
      ) : null}
      <AmenitiesSheet amenities={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

/**
 * The icon name is looked up once and used for both the glyph and the test ID, so a test can tell
 * from the ID which glyph was drawn.
 */
function AmenityChip({ amenity }: { amenity: SalonAmenity }) {
  const icon = amenityIconFor(amenity.icon);
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={16} color={AppColors.accent} testID={`amenity-icon-${icon}`} />
      <AppText style={styles.chipText}>{amenity.name}</AppText>
    </View>
  );
}

/**
 * Works like the amenities section: null keeps the sheet closed, and the tile stores a copy of the
 * full list, not just the six shown. The tile sits inside the scrolling row, after the last card.
 */
function ProfessionalProductsSection({ salon, isRefreshing }: SalonAboutTabProps) {
  const [sheet, setSheet] = useState<readonly SalonUsedProduct[] | null>(null);
  const products = salon.usedProducts;
  if (products.length === 0) return isRefreshing ? <ProductsSkeleton /> : null;
  return (
    <View style={styles.sectionGap}>
      <AppText style={styles.heading} accessibilityRole="header">
        Professional Products
      </AppText>
      <AppText style={styles.subline}>Products and brands used by this salon</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.productRow}
        contentContainerStyle={styles.productRowContent}
      >
        {products.slice(0, shownProductCount).map((product, index) => (
          <UsedProductCard key={`${index}-${product.name}`} product={product} width={88} />
        ))}
        {products.length > shownProductCount ? (
          <ViewAllProductsCard onPress={() => setSheet([...products])} />
        ) : null}
      </ScrollView>
      <ProductsSheet products={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

function DirectionsButton({ salon }: { salon: Salon }) {
  // Passed on uncalled, so openDirections can ask later whether the button is still mounted; after
  // the page closes it answers false.
  const shown = useMounted();
  // The maps being asked for: a second tap meanwhile would open them twice.
  const opening = useRef(false);

  // The guard is a ref because it changes at once, without waiting for a render, so two quick taps
  // cannot both get past it. It is raised before the request and lowered in finally, so a request
  // that fails does not leave the button dead.
  const onPress = () => {
    if (opening.current) return;
    opening.current = true;
    showSnackBar('Opening directions...', { durationMs: directionsNoticeMs });
    // Asked for at once: the notice only says what is happening, and a page left
    // a moment later has still handed the salon to the maps.
    void openDirections(salon, shown).finally(() => {
      opening.current = false;
    });
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Get Directions"
      style={styles.directionsButton}
    >
      <Icon name="directions" size={20} color={AppColors.accent} />
      <AppText style={styles.directionsLabel}>Get Directions</AppText>
    </Pressable>
  );
}

/**
 * The widths also serve as React keys in the skeleton, so they must all differ.
 */
const skeletonBarWidths = [110, 90, 120, 96];

/**
 * Keeps the section's heading and spacing, so when the amenities arrive the bars give way to chips
 * in the same place. The test ID is fixed to the amenities, whatever title is passed.
 */
function SectionSkeleton({ title }: { title: string }) {
  return (
    <View style={styles.sectionGap} testID="amenities-placeholder">
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.chips}>
        {skeletonBarWidths.map((width) => (
          <View key={width} style={[styles.skeletonBar, { width }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The squares never change or move, so their index is enough as a key.
 */
function ProductsSkeleton() {
  return (
    <View style={styles.sectionGap} testID="products-placeholder">
      <AppText style={styles.heading} accessibilityRole="header">
        Professional Products
      </AppText>
      <View style={styles.skeletonSquares}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.skeletonSquare} />
        ))}
      </View>
    </View>
  );
}

/**
 * The subline's margin of -4 takes back half of the heading's 8 below, leaving 4 between them. The
 * product row has a fixed height with flexGrow 0, so the horizontal scroller does not stretch down
 * the page. Links are at least 44 in both directions to stay easy to tap, though their text is
 * much smaller.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  heading: { ...fontStyle('inter', 800), fontSize: 17, color: ink, marginBottom: 8 },
  sectionGap: { marginTop: 20 },
  bodyText: { fontSize: 14, lineHeight: 21, color: AppColors.bodyText },
  subline: { fontSize: 13, color: muted, marginTop: -4, marginBottom: 10 },
  link: { minHeight: 44, minWidth: 44, alignSelf: 'flex-start', justifyContent: 'center' },
  linkText: { ...fontStyle('inter', 700), fontSize: 14, color: AppColors.accentText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: AppColors.mutedSurface,
  },
  chipText: { fontSize: 13, color: AppColors.bodyText },
  productRow: { height: 128, flexGrow: 0 },
  productRowContent: { gap: 12, alignItems: 'flex-start' },
  directionsButton: {
    marginTop: 16,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: AppColors.accent,
    borderRadius: 12,
  },
  directionsLabel: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.accentText },
  skeletonBar: { height: 34, borderRadius: 17, backgroundColor: placeholderGrey },
  skeletonSquares: { flexDirection: 'row', gap: 12 },
  skeletonSquare: { width: 96, height: 96, borderRadius: 12, backgroundColor: placeholderGrey },
});
