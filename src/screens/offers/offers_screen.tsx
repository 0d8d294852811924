/**
 * Offers & Deals: the shared offers list with a search, category chips, a turning
 * carousel of the first offers, their figures, a strip of featured deals and a
 * card per offer. The page keeps no offers of its own; it derives what it shows
 * from the shared list on every draw. Hearts, the search and the category last
 * only as long as the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { OfferDetailsArgs, type Offer } from '../../models/offer';
import { clipboard } from '../../platform/clipboard';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { CarouselController, HeroCarousel } from './hero_carousel';
import { FeaturedOffers, OfferCard } from './offer_cards';
import {
  CategoryTabs,
  EmptyOffers,
  OfferSearchBar,
  OffersHeader,
  OfferStats,
  SectionHeader,
} from './offer_pieces';
import { couponCopiedMessage, offerCategories } from './offer_texts';
import {
  allCategory,
  deriveOffersView,
  impressionBatch,
  nextCarouselPage,
  offersHeaderSubtitle,
  offersListArea,
  showsPaging,
} from './offers_derived';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';
import { LoadingState } from '../../widgets/ui/loading_state';

/**
 * Counted from when the page opens. Drawing again or swiping to a slide does not start the period
 * over.
 */
export const carouselTurnEveryMs = 5000;
/** The offers heading comes to rest this far down the visible list. */
export const dealsHeadingAlignment = 0.05;
export const scrollToDealsMs = 500;
export const allOffersHeadingId = 'all-offers-heading';

/**
 * asHomeTab only changes how the scaffold is laid out; whether back closes the page or switches
 * tabs is decided by the router.
 */
export interface OffersScreenProps {
  /** Drawn inside the home screen, which keeps clear of the system bars itself. */
  asHomeTab?: boolean;
}

const easeOutCubic = Easing.out(Easing.cubic);
/** The list's inner margin above its first piece; the heading's offset counts from below it. */
const columnTopPadding = 8;

/**
 * Scrolls a list to an offset over a set time on a curve of our own: the list's
 * animated scroll has neither.
 */
function useTimedScroll(list: RefObject<FlatList<Offer> | null>) {
  // Where the list is now, as last reported by onScroll. It is a ref because nothing drawn depends
  // on it, and scrolling would otherwise redraw the page many times a second.
  const offset = useRef(0);
  const motion = useRef<Animated.Value | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Leaving the page mid-scroll stops the motion and drops its listener, so no later step reaches
  // for a list that is gone.
  useEffect(
    () => () => {
      running.current?.stop();
      motion.current?.removeAllListeners();
    },
    [],
  );

  const scrollTo = useCallback(
    (target: number) => {
      // The earlier run has to stop first, or two taps in a row would have two values pulling the
      // list to different offsets.
      running.current?.stop();
      motion.current?.removeAllListeners();
      // Starts from the current offset, so a list already at 300 with a target of 868 moves on
      // from 300 rather than jumping to the top.
      const value = new Animated.Value(offset.current);
      value.addListener(({ value: y }) =>
        list.current?.scrollToOffset({ offset: y, animated: false }),
      );
      motion.current = value;
      // The value runs in JavaScript, since its listener there moves the list at each step; each
      // of those steps is a plain jump, and the easing comes from the run of them.
      running.current = Animated.timing(value, {
        toValue: target,
        duration: scrollToDealsMs,
        easing: easeOutCubic,
        useNativeDriver: false,
      });
      running.current.start();
    },
    [list],
  );
  // The steps scrollTo makes arrive here as well, so a scroll begun in the middle of another
  // starts from where the list really is.
  const onScrolled = useCallback((y: number) => {
    offset.current = y;
  }, []);
  return { scrollTo, onScrolled };
}

export function OffersScreen({ asHomeTab = false }: OffersScreenProps) {
  const provider = useAppProviderOnce();
  const shown = useAppSelector((p) => ({
    offers: p.offers,
    isLoading: p.isLoadingOffers,
    error: p.offersError,
    hasMore: p.hasMoreOffers,
    zoneName: p.currentZoneName,
  }));
  const router = useRouter();
  const mounted = useMounted();

  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string>(allCategory);
  // Ids of hearted offers. The set is replaced, never changed in place, since the list compares it
  // by identity to know when to draw its cards again.
  const [hearted, setHearted] = useState<ReadonlySet<string>>(() => new Set());
  const [carouselPage, setCarouselPage] = useState(0);
  // Made once through the state initialiser; the interval effect depends on it, so a new
  // controller on each draw would keep restarting the timer.
  const [carousel] = useState(() => new CarouselController());

  const list = useRef<FlatList<Offer>>(null);
  // Measured from the top of the list's content. Null means the heading has not been laid out yet,
  // and scrollToDeals then does nothing.
  const headingY = useRef<number | null>(null);
  const viewportHeight = useRef(0);
  const { scrollTo, onScrolled } = useTimedScroll(list);

  const view = deriveOffersView(shown.offers, selectedCategory, searchText);
  // Takes both counts to tell an empty area from a filter that matches nothing: 4 live and 0
  // filtered is 'no-match', 0 live is a spinner, an error or 'none-nearby'.
  const area = offersListArea({
    isLoading: shown.isLoading,
    error: shown.error,
    liveCount: view.live.length,
    filteredCount: view.filtered.length,
  });

  // The live list keeps its identity while its offers stay, so the strip is drawn
  // again only when its figures can have changed, not on every keystroke.
  const statsStrip = useMemo(() => <OfferStats offers={view.live} />, [view.live]);

  // The timer reads the page and slide count of the latest draw, not of the first.
  const turn = useRef({ page: carouselPage, slides: view.slideCount });
  useEffect(() => {
    turn.current = { page: carouselPage, slides: view.slideCount };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (!carousel.isAttached) return;
      const next = nextCarouselPage(turn.current.page, turn.current.slides);
      // This asks for the turn only. carouselPage follows when the carousel reports through
      // onPageChange, and the next tick counts from there: with three slides, page 2 goes to (2 +
      // 1) % 3 = 0.
      if (next !== null) carousel.animateToPage(next);
    }, carouselTurnEveryMs);
    return () => clearInterval(timer);
  }, [carousel]);

  // The first load waits for the first frame and leaves a list or a running load alone.
  useEffect(() => {
    // Looks at the whole list, not the live one, so a list holding only expired offers starts no
    // load.
    if (provider.offers.length === 0 && !provider.isLoadingOffers) void provider.loadOffers();
    // Once per page: the provider stays the same for the page's life.
  }, [provider]);

  // Each draw reports what is on top as seen; the provider sends each offer once a run.
  const seen = view.live.length > 0 ? impressionBatch(view.live) : null;
  useEffect(() => {
    if (seen) provider.logOfferImpressions(seen);
  });

  const goBack = useCallback(() => {
    if (router.canPop()) router.pop();
    // As the home screen's tab there is nothing beneath: back is the home tab.
    else if (mounted()) provider.setBottomNavIndex(0);
  }, [mounted, provider, router]);

  const openOffer = useCallback(
    (offer: Offer) => {
      provider.logOfferEvent(offer, 'click');
      router.push(Routes.offerDetails, new OfferDetailsArgs(offer.id, offer));
    },
    [provider, router],
  );

  const copyCoupon = useCallback(
    async (code: string) => {
      try {
        await clipboard().setText(code);
      } catch (error) {
        // A failed copy leaves a log line and no message, so the user is never told a code was
        // copied when it was not.
        log('[Offers] copying a coupon failed: ' + errorText(error));
        return;
      }
      // The page may have closed while the copy was under way; its message must not appear over
      // another page.
      if (!mounted()) return;
      hideSnackBar();
      showSnackBar(couponCopiedMessage(code), { icon: 'check-circle', cornerRadius: 14 });
    },
    [mounted],
  );

  const toggleHeart = useCallback((offerId: string) => {
    setHearted((before) => {
      const after = new Set(before);
      // delete answers whether the id was there, so one line covers both ways: {1} toggled with 1
      // becomes empty, toggled with 2 becomes {1, 2}.
      if (!after.delete(offerId)) after.add(offerId);
      return after;
    });
  }, []);

  const scrollToDeals = useCallback(() => {
    const y = headingY.current;
    if (y === null) return;
    // A heading at 908 in a view 800 high gives 908 − 40 = 868. Near the top the result can fall
    // below zero, as 30 − 40 does, and is held at 0.
    scrollTo(Math.max(0, y - viewportHeight.current * dealsHeadingAlignment));
  }, [scrollTo]);

  const pull = usePullToRefresh(async () => {
    try {
      await provider.loadOffers();
    } catch (error) {
      log('[Offers] pull to refresh failed: ' + errorText(error));
    }
  });

  const renderCard: ListRenderItem<Offer> = useCallback(
    ({ item }) => (
      <OfferCard
        offer={item}
        hearted={hearted.has(item.id)}
        onToggleHeart={() => toggleHeart(item.id)}
        onCopy={(code) => void copyCoupon(code)}
        onOpen={() => openOffer(item)}
      />
    ),
    [copyCoupon, hearted, openOffer, toggleHeart],
  );

  const onHeadingLayout = useCallback((event: LayoutChangeEvent) => {
    // The layout's y counts from the header block around the heading, so the heading must stay a
    // direct child of it for this sum to hold.
    headingY.current = columnTopPadding + event.nativeEvent.layout.y;
  }, []);

  // Stays null for 'cards'. The other areas are drawn as the list's empty component, which is why
  // data is an empty array for them.
  let listArea = null;
  if (area === 'loading') {
    listArea = (
      <LoadingState
        label="Loading offers"
        color={AppColors.offersOrange}
        style={styles.spinner}
        testID="offers-loading"
      />
    );
  } else if (area === 'error') {
    listArea = (
      <EmptyOffers
        title="Could not load offers"
        text={shown.error ?? undefined}
        buttonLabel="Try again"
        onPress={() => void provider.loadOffers()}
      />
    );
  } else if (area === 'no-match') {
    listArea = <EmptyOffers title="No matching offers found" />;
  } else if (area === 'none-nearby') {
    listArea = (
      <EmptyOffers
        title="No offers available in your area right now."
        text="Try exploring a nearby area."
        buttonLabel="Explore nearby areas"
        onPress={() => router.push(Routes.zoneLocationPicker)}
      />
    );
  }

  // Goes by live offers, not filtered ones, so the button stays under a search without matches. It
  // is disabled while a load runs, which keeps a second tap from asking for another page.
  const paging = showsPaging(shown.hasMore, view.live.length) ? (
    <View style={styles.paging}>
      <Pressable
        onPress={() => void provider.loadMoreOffers()}
        disabled={shown.isLoading}
        accessibilityRole="button"
        accessibilityState={{ disabled: shown.isLoading }}
        style={styles.pagingButton}
      >
        <AppText style={styles.pagingText}>
          {shown.isLoading ? 'Loading...' : 'Show more offers'}
        </AppText>
      </Pressable>
    </View>
  ) : null;

  // The header is passed as an element, not as a function made on each draw, which React would
  // take for a new component and mount again, losing the search box's focus. The key includes the
  // index, so a record that comes twice from one source still has a key of its own.
  return (
    <PageScaffold
      background={AppColors.pageBackground}
      insetBottom
      embedded={asHomeTab}
      testID="offers-screen"
    >
      <FlatList<Offer>
        ref={list}
        testID="offers-list"
        data={area === 'cards' ? view.filtered : []}
        keyExtractor={(offer, index) => `${offer.source}:${offer.id}:${index}`}
        renderItem={renderCard}
        extraData={hearted}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        ItemSeparatorComponent={CardGap}
        onLayout={(event) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
        onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <View style={styles.top}>
            <OffersHeader
              onBack={goBack}
              liveCount={view.live.length}
              subtitle={offersHeaderSubtitle(shown.zoneName)}
            />
            <OfferSearchBar value={searchText} onChangeText={setSearchText} />
            <HeroCarousel
              offers={view.carousel}
              onOpen={openOffer}
              controller={carousel}
              page={carouselPage}
              onPageChange={setCarouselPage}
              onExplore={scrollToDeals}
            />
            {statsStrip}
            <SectionHeader title="Browse Categories" icon="grid-view" />
            <CategoryTabs
              categories={offerCategories}
              selected={selectedCategory}
              onSelect={setSelectedCategory}
            />
            <SectionHeader
              title="Featured Deals"
              icon="local-fire-department"
              accent={AppColors.offersOrange}
            />
            {view.featured.length > 0 ? (
              <FeaturedOffers offers={view.featured} onOpen={openOffer} />
            ) : null}
            <SectionHeader
              title={view.headingTitle}
              icon="local-offer"
              trailing={view.headingTrailing}
              onLayout={onHeadingLayout}
              testID={allOffersHeadingId}
            />
          </View>
        }
        ListEmptyComponent={listArea}
        ListFooterComponent={
          <View>
            {paging}
            <View style={styles.underFab} />
          </View>
        }
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh, AppColors.offersOrange)}
        // A short page still pulls.
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
      <Pressable
        onPress={scrollToDeals}
        accessibilityRole="button"
        accessibilityLabel="Today's Deals"
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Icon name="local-fire-department" size={20} color={AppColors.onAccent} />
        <AppText style={styles.fabLabel}>{"Today's Deals"}</AppText>
      </Pressable>
    </PageScaffold>
  );
}

/**
 * Drawn between cards only, not before the first or after the last. It lives outside OffersScreen
 * so that it stays the same component on every draw.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * underFab leaves room to scroll the last card clear of the floating button: the button sits 18
 * from the bottom and is at least 50 high, 68 in all, and 86 leaves another 18 above it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: columnTopPadding },
  top: { gap: 16, paddingBottom: 14 },
  spinner: { paddingVertical: 40 },
  cardGap: { height: 13 },
  paging: { alignItems: 'center', paddingTop: 14 },
  pagingButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pagingText: { ...textStyle('dmSans', 800, 'secondary'), color: AppColors.accentText },
  underFab: { height: 86 },
  fab: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    minHeight: 50,
    paddingHorizontal: 18,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.offersOrange,
    elevation: 4,
  },
  fabLabel: { ...textStyle('dmSans', 800, 'body'), color: AppColors.onAccent },
  pressed: { opacity: 0.8 },
});
