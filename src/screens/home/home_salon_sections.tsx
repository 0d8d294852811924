/**
 * The home tab's salon strips: salons in and around the customer's zone (or the
 * nearest ones), and salons recommended by nearness, rating and offers. The
 * lists come already narrowed by the chosen category and the home search text.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import type { Salon } from '../../models/salon';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppText } from '../../widgets/app_text';
import { homeAccentColor, homeFont, homeMutedText } from '../../widgets/home_style';
import { SalonCard } from '../../widgets/salon_card';
import { SectionHeader } from './section_header';

/**
 * Shared by the card strip, the loading boxes and the empty message, so the page below does not
 * jump when one replaces another.
 */
const stripHeight = 210;
const cardGap = 12;

/** "View all": the listing unfiltered. */
function useViewAllSalons(): () => void {
  const provider = useAppProviderOnce();
  const router = useRouter();
  return () => {
    // The filters go before the push, so a salon type left by a category card is gone when the
    // listing opens.
    provider.clearSalonFilters();
    router.push(Routes.salons);
  };
}

export function SectionSubtitle({ text }: { text: string }) {
  return (
    <AppText style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </AppText>
  );
}

export interface TopRatedSalonsSectionProps {
  salons: readonly Salon[];
  /**
   * Null, undefined and '' all count as no zone.
   */
  zoneName: string | null | undefined;
  inZone: readonly Salon[];
  outsideZone: readonly Salon[];
  loading: boolean;
}

/** "1 salon in your area", "14 salons in your area". */
export function salonCountLine(count: number): string {
  // Zero takes the plural: "0 salons in your area" is what stands above the loading boxes of a
  // named zone.
  return `${count} salon${count === 1 ? '' : 's'} in your area`;
}

export function TopRatedSalonsSection({
  salons,
  zoneName,
  inZone,
  outsideZone,
  loading,
}: TopRatedSalonsSectionProps) {
  const viewAll = useViewAllSalons();
  const zone = zoneName ?? '';
  // An empty zone keeps this layout while loading, so its title stands over placeholders. When
  // loading ends with still no salon in it, the section falls through to the nearest ones and says
  // so.
  if (zone !== '' && (inZone.length > 0 || loading)) {
    // The nearby strip is drawn with at least one salon outside the zone, so it needs no loading
    // state and cannot reach the empty message.
    return (
      <>
        <SectionHeader
          title={`📍 Salons in ${zone}`}
          onViewAll={viewAll}
          accentColor={homeAccentColor}
        >
          <SectionSubtitle text={salonCountLine(inZone.length)} />
          <TopRatedSalonsList salons={inZone} loading={loading} maxCount={10} />
        </SectionHeader>
        {outsideZone.length > 0 ? (
          <SectionHeader
            title="🗺️ Salons in Nearby Areas"
            onViewAll={viewAll}
            accentColor={homeAccentColor}
          >
            <SectionSubtitle text={`Just outside ${zone}`} />
            <TopRatedSalonsList salons={outsideZone} loading={false} maxCount={5} />
          </SectionHeader>
        ) : null}
      </>
    );
  }
  return (
    <SectionHeader title="📍 Salons Near You" onViewAll={viewAll} accentColor={homeAccentColor}>
      <SectionSubtitle
        text={
          zone === ''
            ? 'Nearest salons to you'
            : `No salons in ${zone} yet - here are the nearest ones`
        }
      />
      <TopRatedSalonsList salons={salons} loading={loading} maxCount={5} />
    </SectionHeader>
  );
}

export interface TopRatedSalonsListProps {
  salons: readonly Salon[];
  loading: boolean;
  /**
   * An upper bound: a shorter list is shown whole.
   */
  maxCount: number;
}

export function TopRatedSalonsList({ salons, loading, maxCount }: TopRatedSalonsListProps) {
  const router = useRouter();
  // Placeholders stand in just for an empty list. A reload that still has salons keeps their cards
  // on the screen.
  if (loading && salons.length === 0) {
    return (
      <View style={[styles.strip, styles.placeholders]} accessibilityLabel="Loading salons">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.placeholderBox} testID="salon-placeholder" />
        ))}
      </View>
    );
  }
  if (salons.length > 0) return <SalonStrip salons={salons.slice(0, maxCount)} />;
  return (
    <View style={[styles.strip, styles.empty]}>
      <AppText style={styles.emptyText}>Nothing new in your area yet</AppText>
      <Pressable
        onPress={() => router.push(Routes.zoneLocationPicker)}
        accessibilityRole="link"
        accessibilityLabel="Explore nearby areas"
        style={styles.exploreLink}
      >
        <AppText style={styles.exploreText}>Explore nearby areas</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The key joins id and position, so a salon listed twice still gets two distinct keys. Separators
 * fall between cards only; the space at both ends comes from the content padding.
 */
function SalonStrip({ salons }: { salons: readonly Salon[] }) {
  return (
    <FlatList
      horizontal
      data={salons}
      keyExtractor={(salon, index) => `${salon.id}-${index}`}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      ItemSeparatorComponent={CardGap}
      renderItem={({ item, index }) => (
        <SalonCard salon={item} index={index} accentColor={homeAccentColor} />
      )}
    />
  );
}

/**
 * Kept outside SalonStrip because a component made anew on each render would count as a new type,
 * and React would remount the gaps.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

export interface RecommendedForYouSectionProps {
  salons: readonly Salon[];
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}

/** Nearness (10 at the door, 0 from 10 km or without a position), twice the rating, 5 for an offer. */
export function recommendationScore(
  salon: Salon,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): number {
  // Worked example: 3 km away, rated 4.5, with an offer gives 7 + 9 + 5 = 21; 12 km away, rated 5,
  // without one gives 0 + 10 + 0 = 10.
  const km = salon.distanceKmFrom(latitude, longitude);
  // Without the lower bound a salon 30 km away would score -20 here and sink below those whose
  // distance is unknown.
  const nearness = km === undefined ? 0 : Math.min(10, Math.max(0, 10 - km));
  return nearness + 2 * salon.rating + (salon.activeOffer ? 5 : 0);
}

/** The six best-scored salons; equal scores keep the given order. */
export function recommendedSalons(
  salons: readonly Salon[],
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): Salon[] {
  // The first map builds a new array, so the sort leaves the caller's read-only list in its order.
  // It also scores each salon once, not at every comparison.
  return salons
    .map((salon) => ({ salon, score: recommendationScore(salon, latitude, longitude) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, 6)
    .map((entry) => entry.salon);
}

export function RecommendedForYouSection({
  salons,
  latitude,
  longitude,
}: RecommendedForYouSectionProps) {
  // The hook runs before the early return: React needs the same hooks on each render, also when an
  // empty list later fills.
  const viewAll = useViewAllSalons();
  // With no salons the header goes too, unlike the section above, which keeps its title and offers
  // a link to the zone picker.
  if (salons.length === 0) return null;
  return (
    <SectionHeader title="✨ Recommended For You" onViewAll={viewAll} accentColor={homeAccentColor}>
      <SectionSubtitle text="Picked based on your beauty preferences" />
      <SalonStrip salons={recommendedSalons(salons, latitude, longitude)} />
    </SectionHeader>
  );
}

/**
 * Three loading boxes take 3 × 220 + 2 × 12 + 32 = 716 wide, more than a phone held upright, so
 * their row hides the overflow. The strip's flexGrow of 0 stops the list from stretching past its
 * fixed height.
 */
const styles = StyleSheet.create({
  subtitle: {
    ...homeFont(12, { color: homeMutedText }),
    paddingHorizontal: 16,
    marginTop: -10,
    marginBottom: 12,
  },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  cardGap: { width: cardGap },
  placeholders: { flexDirection: 'row', paddingHorizontal: 16, gap: cardGap, overflow: 'hidden' },
  placeholderBox: {
    width: 220,
    height: stripHeight,
    borderRadius: 16,
    backgroundColor: AppColors.placeholderFill,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: homeFont(13, { color: homeMutedText }),
  exploreLink: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  exploreText: homeFont(13, { color: homeAccentColor, weight: 700 }),
});
