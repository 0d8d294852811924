/**
 * The home tab's live offers near the customer, each counting down to its end.
 * One clock per section moves once a second; only the time lines follow it, and
 * the strip itself redraws only when an offer leaves it.
 */
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { OfferDetailsArgs, type Offer } from '../../models/offer';
import { LinearGradient } from '../../platform/linear_gradient';
import { AssetImage, NetworkImage } from '../../platform/network_image';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { useWhileShown } from '../../hooks/use_page_cover';
import { Routes, useRouter } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import {
  homeAccentColor,
  homeCardDecoration,
  homeFont,
  homeMutedText,
  shippedPicture,
} from '../../widgets/home_style';
import { SectionSubtitle } from './home_salon_sections';
import {
  assetForTitle,
  createSecondClock,
  isLiveAt,
  offerTimeLine,
  type SecondClock,
} from './offer_countdown';
import { SectionHeader } from './section_header';
import { Icon } from '../../widgets/ui/icon';

/** How many of the first live offers count as seen when the strip is shown. */
const impressionCount = 10;
const tickMs = 1000;

export interface FlashDealsSectionProps {
  offers: readonly Offer[];
  isLoading: boolean;
  /**
   * Only its truthiness is read: the message is not shown here, and an empty string counts as no
   * error.
   */
  error: string | null | undefined;
  isPremiumMember: boolean;
}

/** The positions of the live offers, as one text, so that an unchanged set compares equal. */
function livePositions(offers: readonly Offer[], nowMs: number): string {
  const positions: number[] = [];
  offers.forEach((offer, i) => {
    if (isLiveAt(offer, nowMs)) positions.push(i);
  });
  // With four offers of which the first and third are live this gives "0,2"; with none live it
  // gives an empty text. useSyncExternalStore compares snapshots by identity, so a new array on
  // each call would look like a change every time, while equal texts do not.
  return positions.join(',');
}

export function FlashDealsSection({
  offers,
  isLoading,
  error,
  isPremiumMember,
}: FlashDealsSectionProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // The state initialiser keeps one clock for as long as the section is mounted, so the timer
  // below and the time lines in the cards share it.
  const [clock] = useState(() => createSecondClock());
  // The clock stands still under a covering page and reads the time again the
  // moment home is shown, so the lines are right at once.
  useWhileShown(() => {
    clock.tick();
    const timer = setInterval(() => clock.tick(), tickMs);
    // Without this cleanup each return to home would leave one more interval ticking the same
    // clock.
    return () => clearInterval(timer);
  });

  // The snapshot closes over offers and is read on render as well as on a tick, so a new list is
  // filtered at once instead of at the next second.
  const positions = useSyncExternalStore(clock.subscribe, () => livePositions(offers, clock.now()));
  // The empty text is tested first because splitting it gives one empty piece, and Number turns
  // that into 0, which would show the first offer though none is live. The memo also depends on
  // offers, as a refreshed list can have the same live positions with other offers behind them.
  const live = useMemo(
    () => (positions === '' ? [] : positions.split(',').map((i) => offers[Number(i)])),
    [offers, positions],
  );

  // After every commit, never while rendering: the provider sends each offer's
  // impression once per run, so handing the same offers over again costs nothing.
  useEffect(() => {
    // With twelve live offers the first ten are handed over. When one of those ends, positions
    // changes, the section renders again, and this run includes the offer that moved up to tenth
    // place.
    if (live.length > 0) provider.logOfferImpressions(live.slice(0, impressionCount));
  });

  // Memoized because it is a prop of the memoized cards: a new function on each render would
  // redraw them all.
  const openOffer = useCallback(
    (offer: Offer) => {
      provider.logOfferEvent(offer, 'click');
      router.push(Routes.offerDetails, new OfferDetailsArgs(offer.id, offer));
    },
    [provider, router],
  );

  // Live offers win over both flags, so a reload or a failed one leaves a filled strip in place.
  // With nothing live, the section hides while loading or after an error, and the notice appears
  // only when neither is set.
  if (live.length === 0) {
    if (isLoading || error) return null;
    return <NoOffersNearby onExplore={() => router.push(Routes.zoneLocationPicker)} />;
  }

  return (
    <SectionHeader
      title="🔥 Exclusive Near You"
      accentColor={homeAccentColor}
      onViewAll={() => {
        provider.clearSalonFilters();
        router.push(Routes.offers);
      }}
    >
      <SectionSubtitle text="Special offers from salons around you" />
      <FlatList
        horizontal
        data={live}
        keyExtractor={offerKey}
        renderItem={({ item }) => (
          <OfferCard
            offer={item}
            clock={clock}
            isPremiumMember={isPremiumMember}
            onOpen={openOffer}
          />
        )}
        ItemSeparatorComponent={CardGap}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="flash-deals-strip"
      />
    </SectionHeader>
  );
}

/**
 * Offers without an id fall back to their place in the live list, such as "#2". That key belongs
 * to the place, not the offer, so it passes to the next one when an earlier offer leaves the
 * strip.
 */
const offerKey = (offer: Offer, index: number) => (offer.id === '' ? `#${index}` : offer.id);

function CardGap() {
  return <View style={styles.gap} />;
}

interface OfferCardProps {
  offer: Offer;
  /**
   * The clock itself is passed, not the current time, so this prop stays equal from tick to tick.
   */
  clock: SecondClock;
  isPremiumMember: boolean;
  onOpen: (offer: Offer) => void;
}

/**
 * Memo compares the props shallowly. When one offer leaves the strip, the others keep the same
 * offer object, clock and callback, so their cards are not drawn again.
 */
const OfferCard = memo(function OfferCard({
  offer,
  clock,
  isPremiumMember,
  onOpen,
}: OfferCardProps) {
  // A missing or empty zone name leaves the salon name alone, without a dangling separator.
  const place =
    offer.zoneName && offer.zoneName !== ''
      ? `${offer.salonName} · ${offer.zoneName}`
      : offer.salonName;
  return (
    // Named by its words, not a label: the time line inside changes every second,
    // and a label built from it would redraw every card on every tick.
    <Pressable
      onPress={() => onOpen(offer)}
      accessibilityRole="button"
      style={styles.card}
      testID="flash-deal-card"
    >
      <WordsApart>
        <View style={styles.band}>
          <NetworkImage
            uri={offer.imageUrl}
            style={StyleSheet.absoluteFill}
            placeholder={<View style={[StyleSheet.absoluteFill, styles.loadingFill]} />}
            fallback={<FlashDealFallbackArt title={offer.title} />}
          />
          <View style={styles.badge}>
            <AppText style={styles.badgeText} numberOfLines={1}>
              {`${offer.discount} OFF`}
            </AppText>
          </View>
        </View>
        <View style={styles.body}>
          <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {offer.title}
          </AppText>
          <AppText style={styles.place} numberOfLines={1} ellipsizeMode="tail">
            {place}
          </AppText>
          <OfferTimeLine offer={offer} clock={clock} />
          {isPremiumMember ? (
            <View style={styles.premiumChip}>
              <AppText style={styles.premiumText} numberOfLines={1}>
                Premium Member Offer
              </AppText>
            </View>
          ) : null}
        </View>
      </WordsApart>
    </Pressable>
  );
});

/** The one part of a card that follows the clock; it redraws only when its words change. */
export function OfferTimeLine({ offer, clock }: { offer: Offer; clock: SecondClock }) {
  // Subscribing here, below the card, keeps the picture, badge and titles out of the clock's
  // updates.
  const text = useSyncExternalStore(clock.subscribe, () => offerTimeLine(offer, clock.now()));
  return (
    <AppText style={styles.timeLine} numberOfLines={1} testID="offer-time-line">
      {text}
    </AppText>
  );
}

/**
 * Stands in for an offer's picture when NetworkImage falls back. The art is chosen from the title
 * alone, so the same title gets the same picture, and the test id carries the chosen path.
 */
function FlashDealFallbackArt({ title }: { title: string }) {
  const path = assetForTitle(title);
  return (
    <View style={StyleSheet.absoluteFill} testID={`offer-art:${path}`}>
      <AssetImage source={shippedPicture(path) ?? 0} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['transparent', withOpacity(AppColors.onBackground, 0.18)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

function NoOffersNearby({ onExplore }: { onExplore: () => void }) {
  return (
    <View style={[homeCardDecoration, styles.notice]} testID="no-offers-nearby">
      <Icon name="local-offer" size={22} color={homeAccentColor} />
      <AppText style={styles.noticeText}>No offers available in your area right now.</AppText>
      <Pressable
        onPress={onExplore}
        accessibilityRole="button"
        accessibilityLabel="Explore nearby"
        style={styles.exploreButton}
      >
        <AppText style={styles.exploreText}>Explore nearby</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One shade for the premium chip: full strength for its words, 12% opacity for its background.
 */
const gold = AppColors.membershipGold;

/**
 * The heights depend on each other: of the strip's 180, the band takes 90 and the body's vertical
 * padding 16, leaving at most 74 for up to four lines of text. The card hides overflow, so another
 * line or a larger font needs a taller strip.
 */
const styles = StyleSheet.create({
  strip: { height: 180, marginTop: 10 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 10 },
  card: { ...homeCardDecoration, width: 150, overflow: 'hidden' },
  band: { height: 90 },
  loadingFill: { backgroundColor: AppColors.placeholderFill },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: homeAccentColor,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  badgeText: { ...homeFont(9, { color: AppColors.onAccent, weight: 800 }), textAlign: 'center' },
  body: { paddingHorizontal: 10, paddingVertical: 8 },
  title: homeFont(12, { weight: 800 }),
  place: { ...homeFont(10, { color: homeMutedText }), marginTop: 3 },
  timeLine: { ...homeFont(10, { color: homeAccentColor, weight: 700 }), marginTop: 4 },
  premiumChip: {
    marginTop: 4,
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(gold, 0.12),
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  premiumText: homeFont(8, { color: gold, weight: 700 }),
  notice: {
    marginHorizontal: 16,
    marginTop: 22,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  noticeText: { ...homeFont(12, { weight: 700 }), flex: 1, marginHorizontal: 10 },
  exploreButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  exploreText: homeFont(12, { color: homeAccentColor, weight: 800 }),
});
