/**
 * The salon page: one salon's picture and summary, its services, details and
 * reviews under pinned tabs, and a booking bar that counts this salon's services
 * in the cart and hands the salon over to the choice of professional.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { CartItem } from '../../models/booking';
import type { Salon } from '../../models/salon';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { FitText } from '../../widgets/fit_text';
import { SalonGallery } from './salon_gallery';
import { SalonReviewsTab } from './salon_reviews_tab';
import { DirectionsCallCard } from './directions_call_card';
import { SalonAboutTab } from './salon_about_tab';
import { SalonServicesTab } from './salon_services_tab';
import { showSnackBar } from '../../widgets/snack_bar';
import { IconButton } from '../../widgets/ui/icon_button';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { Icon } from '../../widgets/ui/icon';

const accent = AppColors.accent;
const ink = AppColors.text;
const darkGrey = AppColors.bodyText;
const muted = AppColors.mutedText;
const hairline = AppColors.hairline;
/**
 * Used for the bar's own height and for the least height of the tab body. The two must agree, or a
 * short tab could no longer scroll far enough to pin the bar.
 */
const tabBarHeight = 48;

export type SalonTab = 'services' | 'about' | 'reviews';

/**
 * The order here is both the order drawn and the order a swipe moves through, so moving an entry
 * changes both.
 */
const salonTabs: readonly { tab: SalonTab; label: string }[] = [
  { tab: 'services', label: 'Services' },
  { tab: 'about', label: 'About' },
  { tab: 'reviews', label: 'Reviews' },
];

/**
 * Holds the chosen tab for the whole page: the tab bar, a swipe, the rating and the booking bar
 * all change it through `setTab`. The salon passed down is the one from the refresh hook, so the
 * parts of the page switch to a fresher copy together.
 */
export function SalonDetailsScreen({ salon: argument }: { salon: Salon }) {
  const { salon, isRefreshing } = useSalonRefresh(argument);
  const [tab, setTab] = useState<SalonTab>('services');
  // Top of the tab bar within the scrolled content, null until it has been laid out. It is
  // measured because the blocks above vary in height with the salon's data.
  const [tabBarY, setTabBarY] = useState<number | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Starts at 0, which makes the tab body's least height `max(0, 0 - 48)` = 0 until the scroll
  // view has been measured.
  const [viewportHeight, setViewportHeight] = useState(0);
  // `setTab` keeps its identity between renders, so the swipe handler can hold on to it for good.
  const swipe = useTabSwipe(setTab);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // True only once content has moved beneath the pinned bar. With the bar at 600, an offset of
    // 600 gives no border and 601 does. Before the bar is measured the answer is false.
    const under = tabBarY !== null && event.nativeEvent.contentOffset.y > tabBarY;
    // Scroll events come in quick succession, so state is set only when the bar crosses its
    // resting place.
    if (under !== scrolledUnder) setScrolledUnder(under);
  };

  // `stickyHeaderIndices` counts the scroll view's direct children, so the tab bar must stay the
  // second one; a block added before it belongs inside the first `View`. The body is at least the
  // viewport less the bar: 700 high gives 652. Only the selected tab is mounted, so a tab's local
  // state is lost when the user leaves it.
  return (
    <PageScaffold background={AppColors.surface}>
      <ScrollView
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <HeaderBar salon={salon} />
          <SalonGallery salon={salon} />
          <View style={styles.summaryBlock}>
            <SalonSummary salon={salon} onOpenReviews={() => setTab('reviews')} />
          </View>
          <DirectionsCallCard salon={salon} />
        </View>
        <View onLayout={(event) => setTabBarY(event.nativeEvent.layout.y)}>
          <SalonTabBar selected={tab} onSelect={setTab} showBorder={scrolledUnder} />
        </View>
        {/* At least a screenful below the tabs, so a short tab can still pin them at the top. */}
        <View
          {...swipe.panHandlers}
          style={{ minHeight: Math.max(0, viewportHeight - tabBarHeight) }}
        >
          {tab === 'services' ? <SalonServicesTab salon={salon} /> : null}
          {tab === 'about' ? <SalonAboutTab salon={salon} isRefreshing={isRefreshing} /> : null}
          {tab === 'reviews' ? <SalonReviewsTab salon={salon} /> : null}
        </View>
      </ScrollView>
      <BottomBookingBar salon={salon} onSelectService={() => setTab('services')} />
    </PageScaffold>
  );
}

/**
 * Shows the route's salon at once and asks for a fresher copy, once. No fresher
 * copy keeps the salon the page opened with.
 */
function useSalonRefresh(argument: Salon) {
  const provider = useAppProviderOnce();
  // Starting from the route's salon lets the first frame draw in full without waiting for the
  // network.
  const [salon, setSalon] = useState(argument);
  const [isRefreshing, setIsRefreshing] = useState(true);
  // Runs again if `argument` is a different object, even with equal contents, so callers should
  // pass the same `Salon` across renders.
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it, so a late answer can't set state for a
    // page that has closed or moved to another argument.
    let shown = true;
    provider
      .refreshSalon(argument)
      .then((fresh) => {
        // An empty result means there is no fresher copy, and the current salon stays on screen.
        if (fresh && shown) setSalon(fresh);
      })
      .finally(() => {
        // Set in `finally`, so that About drops its placeholders whether or not a copy came.
        if (shown) setIsRefreshing(false);
      });
    return () => {
      shown = false;
    };
  }, [provider, argument]);
  return { salon, isRefreshing };
}

/** A sideways swipe over the tab body moves to the neighbouring tab. */
function useTabSwipe(setTab: Dispatch<SetStateAction<SalonTab>>) {
  // The lazy initial value creates the responder once, so a re-render in the middle of a gesture
  // can't swap its handlers.
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims a gesture only while it moves, so plain taps still reach the buttons in the tab. It
      // must go over 24 sideways and more than twice as far as up or down: (30, 10) is claimed,
      // while (30, 20) is left to the vertical scroll.
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_, g) => {
        // Moving the finger left goes to the next tab, right to the previous one: -80 gives 1 and
        // 80 gives -1. A claimed swipe that ends within 60 either way gives 0 and changes nothing.
        const step = g.dx < -60 ? 1 : g.dx > 60 ? -1 : 0;
        if (step === 0) return;
        // The updater form is needed because this handler was created on the first render and
        // would otherwise see the tab of that time.
        setTab((tab) => {
          const next = salonTabs.findIndex((t) => t.tab === tab) + step;
          // No wrapping at the ends: from Reviews, 2 + 1 = 3 is outside the list, so Reviews
          // stays.
          return next >= 0 && next < salonTabs.length ? salonTabs[next].tab : tab;
        });
      },
    }),
  );
  return responder;
}

/**
 * The page's title bar. Its heart is the salon's favourite as the salon cards
 * show it: hearted on the listing, it is filled here, and a tap here is what the
 * listing shows afterwards.
 */
function HeaderBar({ salon }: { salon: Salon }) {
  const provider = useAppProviderOnce();
  // Read from the provider by salon id and not kept in local state, so the heart follows changes
  // made elsewhere and a refusal that the provider rolls back.
  const isFavorite = useAppSelector((p) => p.isSalonFavorited(salon.id));
  // `void` drops the promise: the button doesn't wait, and the outcome comes back through the
  // selector above.
  const onToggleFavorite = () => void provider.toggleSalonFavorite(salon.id);
  return (
    <ScreenHeader
      title="Salon Details"
      backColor={darkGrey}
      backIconSize={20}
      backStyle={styles.roundButton}
      style={styles.header}
      titleStyle={styles.headerTitle}
      trailing={
        <>
          <IconButton
            icon={isFavorite ? 'favorite' : 'favorite-border'}
            label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
            size={20}
            color={isFavorite ? accent : darkGrey}
            onPress={onToggleFavorite}
            style={styles.roundButton}
          />
          <IconButton
            icon="share"
            label="Share"
            size={20}
            color={darkGrey}
            onPress={() => showSnackBar('Share coming soon')}
            style={styles.roundButton}
          />
        </>
      }
    />
  );
}

function SalonSummary({ salon, onOpenReviews }: { salon: Salon; onOpenReviews: () => void }) {
  // Without reviews a rating has no meaning, so the row says "New" and isn't a button, as there is
  // nothing to open.
  const hasReviews = salon.reviewCount >= 1;
  const hours = salon.businessHours;
  // Built once and placed either inside the pressable or on its own, so both cases draw the same
  // star and text.
  const rating = (
    <View style={styles.rating}>
      <Icon name="star" size={16} color={AppColors.starAmber} />
      <AppText style={styles.ratingValue}>{hasReviews ? salon.rating.toFixed(1) : 'New'}</AppText>
      {hasReviews ? (
        <AppText style={styles.summaryGrey}>{` (${salon.reviewCount} Reviews)`}</AppText>
      ) : null}
    </View>
  );
  // Optional rows are left out instead of being drawn empty. Distance is compared with
  // `undefined`, so 0 still shows as "0.0 km away"; hours need a value, and the address must not
  // be an empty string.
  return (
    <View>
      <AppText style={styles.salonName} numberOfLines={2}>
        {salon.name}
      </AppText>
      <View style={styles.summaryRow}>
        {hasReviews ? (
          <Pressable
            onPress={onOpenReviews}
            accessibilityRole="button"
            accessibilityLabel={`Rated ${salon.rating.toFixed(1)}, ${salon.reviewCount} reviews`}
            style={styles.ratingHit}
          >
            {rating}
          </Pressable>
        ) : (
          rating
        )}
        {salon.distanceKm !== undefined ? (
          <AppText
            style={styles.summaryGrey}
          >{`  ·  ${salon.distanceKm.toFixed(1)} km away`}</AppText>
        ) : null}
      </View>
      {hours ? (
        <View style={styles.summaryRow}>
          <View
            style={[
              styles.openDot,
              { backgroundColor: hours.isOpenNow ? AppColors.success : AppColors.faintText },
            ]}
          />
          <AppText style={styles.summaryText}>{hours.statusLabel}</AppText>
        </View>
      ) : null}
      {salon.address !== '' ? (
        <View style={styles.summaryRow}>
          <Icon name="location-on" size={16} color={muted} />
          <AppText style={[styles.summaryText, styles.address]} numberOfLines={1}>
            {salon.address}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own: the page passes in the selected tab and hears about presses, so a
 * change made by swipe shows here as well.
 */
function SalonTabBar({
  selected,
  onSelect,
  showBorder,
}: {
  selected: SalonTab;
  onSelect: (tab: SalonTab) => void;
  showBorder: boolean;
}) {
  // The border always has its width and only its colour changes, so the bar doesn't shift when
  // content scrolls under it.
  return (
    <View
      style={[styles.tabBar, { borderBottomColor: showBorder ? hairline : 'transparent' }]}
      accessibilityRole="tablist"
    >
      {salonTabs.map(({ tab, label }) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            style={styles.tab}
          >
            <AppText style={[styles.tabLabel, isSelected && styles.tabLabelSelected]}>
              {label}
            </AppText>
            <View style={[styles.tabIndicator, isSelected && styles.tabIndicatorSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** This salon's lines of the cart, in cart order. */
export function salonCartItems(cart: readonly CartItem[], salonId: string): CartItem[] {
  // Gives a new array on each call, empty when the cart holds only other salons' lines.
  return cart.filter((item) => item.salonId === salonId);
}

/** "₹" and the whole-rupee sum of the lines, without grouping: ₹499 and ₹1200 give ₹1699. */
export function formatBookingTotal(items: readonly CartItem[]): string {
  const sum = items.reduce((total, item) => total + item.numericPrice, 0);
  // Rounds the sum and not each line: 99.5 + 99.5 gives ₹199, where rounding first would give
  // ₹200. An empty list gives ₹0, so the bar checks the count before calling this.
  return `₹${Math.round(sum)}`;
}

function serviceCountLabel(count: number): string {
  // An empty string keeps the second text line in place without showing "0 Services".
  if (count === 0) return '';
  return `${count} ${count === 1 ? 'Service' : 'Services'}`;
}

/**
 * Everything shown follows from this salon's lines in the provider's cart. One count decides the
 * badge, both texts and what the main button does, so these can't disagree with each other.
 */
function BottomBookingBar({
  salon,
  onSelectService,
}: {
  salon: Salon;
  onSelectService: () => void;
}) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const items = useAppSelector((p) => salonCartItems(p.cartItems, salon.id));
  // Counts cart lines, including when other salons' lines are also in the cart.
  const count = items.length;
  const total = count > 0 ? formatBookingTotal(items) : 'Cart is empty';
  const countLabel = serviceCountLabel(count);

  const selectProfessional = () => {
    // Must come before the push, so that the booking already belongs to this salon when the next
    // page opens. `clearCart: false` keeps the services just counted, while an earlier stylist
    // choice is still reset.
    provider.startBooking(salon, { clearCart: false });
    router.push(Routes.selectStylist);
  };

  // The bottom inset is added to the padding to clear the system's home area: an inset of 34 gives
  // 46. With nothing of this salon in the cart the main button returns to the Services tab;
  // otherwise it starts the booking. The cart button opens the cart in both cases.
  return (
    <View style={[styles.bookingBar, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        onPress={() => router.push(Routes.cart)}
        accessibilityRole="button"
        // The badge's count is drawn first, so it is read first after the icon's word.
        accessibilityLabel={count > 0 ? `Cart, ${count}, ${total}, ${countLabel}` : 'Cart is empty'}
        style={styles.cartButton}
      >
        <WordsApart>
          <View>
            <Icon name="shopping-cart" size={24} color={ink} />
            {count > 0 ? (
              <View style={styles.cartBadge} pointerEvents="none">
                <AppText style={styles.cartBadgeText}>{count}</AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.cartTexts}>
            <AppText style={styles.cartTotal} numberOfLines={1} testID="booking-bar-total">
              {total}
            </AppText>
            <AppText style={styles.cartCount} numberOfLines={1} testID="booking-bar-count">
              {countLabel}
            </AppText>
          </View>
        </WordsApart>
      </Pressable>
      <Pressable
        onPress={count > 0 ? selectProfessional : onSelectService}
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? 'Select Professional' : 'Select a Service'}
        style={styles.mainButton}
      >
        {/* The words shrink to fit a narrow phone rather than lose their end. */}
        <FitText style={styles.mainButtonLabel} minimumFontScale={0.7}>
          {count > 0 ? 'Select Professional' : 'Select a Service'}
        </FitText>
        <Icon name="chevron-right" size={22} color={AppColors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes work together. The tab indicator is always laid out and only changes colour, so
 * labels don't jump on selection. The cart button has a fixed width and the main button takes the
 * rest, so a longer total doesn't resize either. The badge is positioned absolutely, out over the
 * icon's corner, and takes no room in the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
  },
  headerTitle: { ...fontStyle('inter', 800), marginLeft: 4, fontSize: 18, color: ink },
  // 44 rather than 40 so the buttons meet the smallest touch target.
  roundButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: AppColors.mutedSurface },
  summaryBlock: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  salonName: { ...fontStyle('inter', 800), fontSize: 22, color: ink },
  summaryRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingHit: { minHeight: 44, justifyContent: 'center' },
  ratingValue: { ...fontStyle('inter', 700), marginLeft: 4, fontSize: 14, color: ink },
  summaryGrey: { fontSize: 13, color: muted },
  summaryText: { fontSize: 13, color: darkGrey },
  address: { flex: 1, marginLeft: 4 },
  openDot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  tabBar: {
    flexDirection: 'row',
    height: tabBarHeight,
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { ...fontStyle('inter', 600), fontSize: 15, color: muted, paddingBottom: 10 },
  tabLabelSelected: { ...fontStyle('inter', 800), color: accent },
  tabIndicator: { alignSelf: 'stretch', height: 2.5, backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: accent },
  bookingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
    backgroundColor: AppColors.surface,
    boxShadow: `0px -2px 12px 0px ${withOpacity(AppColors.text, 0.08)}`,
  },
  cartButton: {
    width: 132,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
    borderWidth: 1,
    borderColor: hairline,
    borderRadius: 14,
  },
  cartBadge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
  },
  cartBadgeText: { ...fontStyle('inter', 800), fontSize: 10, color: AppColors.onAccent },
  cartTexts: { flex: 1, marginLeft: 6 },
  cartTotal: { ...fontStyle('inter', 800), fontSize: 12, color: ink },
  cartCount: { ...fontStyle('inter', 600), fontSize: 12, color: accent },
  mainButton: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: accent,
  },
  mainButtonLabel: {
    ...fontStyle('inter', 800),
    flexShrink: 1,
    fontSize: 15,
    color: AppColors.onAccent,
  },
});
