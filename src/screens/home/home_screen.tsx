/**
 * The first screen: five bottom tabs over one body. The home tab is one scrolling
 * page of sections drawn from the shared state; the other tabs show the shop,
 * bookings, offers and profile. The selected tab lives in the shared state, so
 * any screen can switch it.
 */
import { memo, useId, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import {
  PageCoverScope,
  useAppProviderOnce,
  useAppSelector,
} from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { HomeCategoryGrid } from './category_grid';
import { HomeHeader } from './home_header';
import { RecommendedForYouSection, TopRatedSalonsSection } from './home_salon_sections';
import { HomeSearchBar, type SearchTextController } from './home_search_bar';
import { PopularServicesSection } from './home_service_sections';
import { FlashDealsSection } from './flash_deals_section';
import { PackagesSection } from './packages_section';
import { HomeFeaturedProductsSection } from './featured_products_section';
import { usePageViewport, type PageViewport } from './page_viewport';
import { HomeReelsSection } from './reels_strip';
import { homeAccentColor, homeFont, homeMutedText } from '../../widgets/home_style';
import { HomeQuickActions } from './quick_actions';
import { showSnackBar } from '../../widgets/snack_bar';
import { usePushUntilBack } from '../../hooks/use_push_until_back';
import { usePartsShownInTurn } from '../../hooks/use_first_frame_shown';
import { usePageCover } from '../../hooks/use_page_cover';
import { ChunkPage } from '../../widgets/page_chunk';
import { homeTabPages } from './home_tabs';
import { LaterFontsGate } from '../../widgets/later_fonts_gate';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { useHomeStartNotices } from './start_notices';
import { Icon, type IconName, type LineIconName } from '../../widgets/ui/icon';
import { PageScaffold } from '../../widgets/ui/page_scaffold';

export function HomeScreen() {
  // Under the pages opened over it, home holds what it shows and does not render.
  const cover = usePageCover();
  return (
    <PageCoverScope cover={cover}>
      <HomePage />
    </PageCoverScope>
  );
}

function HomePage() {
  // The field shows the shared search text itself: the listing's field and the
  // trending cards change it too, and it outlives tab switches. Typing changes it
  // through the field's change action, so the controller keeps nothing of its own.
  const { searchQuery, index } = useAppSelector((p) => ({
    searchQuery: p.searchQuery,
    index: p.bottomNavIndex,
  }));
  const controller = useMemo<SearchTextController>(
    () => ({ text: searchQuery, setText: () => {} }),
    [searchQuery],
  );
  const tab = tabFor(index);
  const startNotices = useHomeStartNotices();

  return (
    <PageScaffold background={AppColors.homePage} insetBottom testID="home-screen">
      {/* A new key per tab drops the previous tab's state: home comes back at its top. */}
      <View style={styles.body} key={tab}>
        {tab === 'home' ? (
          <HomeTab controller={controller} />
        ) : (
          // The other tabs draw with faces the home tab does not load first.
          <LaterFontsGate>
            {tab === 'products' ? (
              <ChunkPage
                embedded
                chunk={homeTabPages.products}
                render={(page) => <page.ProductScreen asHomeTab />}
              />
            ) : null}
            {tab === 'bookings' ? (
              <ChunkPage
                embedded
                chunk={homeTabPages.bookings}
                render={(page) => <page.BookingsScreen asHomeTab />}
              />
            ) : null}
            {tab === 'offers' ? (
              <ChunkPage
                embedded
                chunk={homeTabPages.offers}
                render={(page) => <page.OffersScreen asHomeTab />}
              />
            ) : null}
            {tab === 'profile' ? (
              <ChunkPage
                embedded
                chunk={homeTabPages.profile}
                render={(page) => <page.ProfileScreen showBottomNav={false} />}
              />
            ) : null}
          </LaterFontsGate>
        )}
      </View>
      <BottomNav index={index} />
      {startNotices}
    </PageScaffold>
  );
}

export type HomeTabName = 'home' | 'products' | 'bookings' | 'offers' | 'profile';

/** The body for a tab index; any index without a tab of its own shows home. */
export function tabFor(index: number): HomeTabName {
  switch (index) {
    case 1:
      return 'products';
    case 2:
      return 'bookings';
    case 3:
      return 'offers';
    case 4:
      return 'profile';
    default:
      return 'home';
  }
}

function BottomNav({ index }: { index: number }) {
  const provider = useAppProviderOnce();
  const select = (i: number) => () => provider.setBottomNavIndex(i);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="home-bottom-nav">
      <NavItem icon={navIcons.home} label="Home" selected={index === 0} onTap={select(0)} />
      <NavItem icon={navIcons.products} label="Products" selected={index === 1} onTap={select(1)} />
      <BookNavButton onTap={select(2)} />
      <NavItem icon={navIcons.offers} label="Offers" selected={index === 3} onTap={select(3)} />
      <NavItem icon={navIcons.profile} label="Profile" selected={index === 4} onTap={select(4)} />
    </View>
  );
}

/** A Material glyph, or one of the app's outlined drawings: the Material set has no outlined compass or tag. */
type NavIcon =
  | { readonly set: 'material'; readonly name: IconName }
  | { readonly set: 'line'; readonly name: LineIconName };

/** The bar's icons; "Products" and "Offers" are drawn outlined. */
export const navIcons = {
  home: { set: 'material', name: 'home' },
  products: { set: 'line', name: 'compassOutline' },
  offers: { set: 'line', name: 'tagOutline' },
  profile: { set: 'material', name: 'person-outline' },
} as const satisfies Record<string, NavIcon>;

function NavIconGlyph({ icon, color }: { icon: NavIcon; color: string }) {
  const testID = `nav-icon-${icon.name}`;
  return icon.set === 'line' ? (
    <Icon line={icon.name} size={22} color={color} testID={testID} />
  ) : (
    <Icon name={icon.name} size={22} color={color} testID={testID} />
  );
}

interface NavItemProps {
  icon: NavIcon;
  label: string;
  selected: boolean;
  onTap: () => void;
}

const navGrey = homeMutedText;

function NavItem({ icon, label, selected, onTap }: NavItemProps) {
  const color = selected ? homeAccentColor : navGrey;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.navItem}
    >
      <NavIconGlyph icon={icon} color={color} />
      <AppText style={[styles.navLabel, homeFont(9, { color, weight: selected ? 700 : 500 })]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The raised centre button; it has no selected look of its own. */
function BookNavButton({ onTap }: { onTap: () => void }) {
  const gradientId = `book-${useId().replace(/:/g, '')}`;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel="Book"
      accessibilityState={{ selected: false }}
      aria-selected={false}
      style={styles.bookSlot}
    >
      <View style={styles.bookCircle}>
        <Svg width={56} height={56} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={homeAccentColor} stopOpacity={1} />
              <Stop offset="1" stopColor={homeAccentColor} stopOpacity={0.8} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={56} height={56} rx={28} fill={`url(#${gradientId})`} />
        </Svg>
        <Icon name="calendar-month" size={22} color={AppColors.onAccent} />
        <AppText style={styles.bookLabel}>Book</AppText>
      </View>
    </Pressable>
  );
}

interface HomeTabProps {
  controller: SearchTextController;
}

function HomeTab({ controller }: HomeTabProps) {
  const provider = useAppProviderOnce();
  const home = useAppSelector((p) => ({
    locationTitle: p.locationTitle,
    locationSubtitle: p.locationSubtitle,
    isDetectingLocation: p.isDetectingLocation,
    notificationCount: p.notificationInboxCount,
    cartCount: p.productCartItemCount + p.cartItems.length,
    banners: p.banners,
    isLoadingBanners: p.isLoadingBanners,
  }));
  const router = useRouter();
  const pushUntilBack = usePushUntilBack();
  const page = usePageViewport();
  const pull = usePullToRefresh(() => provider.refreshHome());

  const openSalonType = (type: string) => {
    provider.batch(() => {
      provider.clearSalonFilters();
      provider.setSalonTypeFilter(type);
    });
    router.push(Routes.salons);
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID="home-tab"
      onScroll={page.onScroll}
      onLayout={page.onLayout}
      scrollEventThrottle={64}
      refreshControl={pullToRefresh(pull.refreshing, pull.refresh, homeAccentColor, 40)}
    >
      <HomeHeader
        locationTitle={home.locationTitle}
        locationSubtitle={home.locationSubtitle}
        isDetectingLocation={home.isDetectingLocation}
        notificationCount={home.notificationCount}
        cartCount={home.cartCount}
        onLocationTap={() => router.push(Routes.zoneLocationPicker)}
        onNotificationTap={() => {
          pushUntilBack(Routes.notificationsSettings)
            .then(() => provider.refreshNotificationInboxCount())
            .catch(() => {});
        }}
        onCartTap={() =>
          router.push(provider.productCartItemCount < 1 ? Routes.cart : Routes.productCart)
        }
        accentColor={homeAccentColor}
      />
      <HomeSearchBar
        controller={controller}
        onChanged={(text) => provider.setSearchQuery(text)}
        onSubmitted={(text) => {
          const query = text.trim();
          if (query !== '') router.push(Routes.searchResults, query);
        }}
        onFilter={() => router.push(Routes.salons)}
        // There is no voice input yet; the button only answers.
        onMicrophone={() => showSnackBar('Voice search is ready', { durationMs: 4000 })}
        accentColor={homeAccentColor}
      />
      <HomeCategoryGrid
        onSalons={() => openSalonType('salon')}
        onSpa={() => openSalonType('spa')}
        onClinic={() => openSalonType('clinic')}
        onBeautyProducts={() => provider.setBottomNavIndex(1)}
      />
      <HomeQuickActions />
      <BannerCarousel
        banners={home.banners}
        loading={home.isLoadingBanners}
        accentColor={homeAccentColor}
      />
      <HomeBelowFirstScreen viewport={page.viewport} />
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * The sections under the banner. They lie below the first screen, so they render
 * once the search bar and the banner are on the screen, in the browser one a frame;
 * that change, and the state only they read, render them alone, not the first
 * screen above them.
 */
function HomeBelowFirstScreen({ viewport }: { viewport: PageViewport }) {
  const home = useAppSelector((p) => ({
    isDetectingLocation: p.isDetectingLocation,
    nearbySalons: p.nearbySalons,
    currentZoneName: p.currentZoneName,
    salonsInCurrentZone: p.salonsInCurrentZone,
    salonsOutsideCurrentZone: p.salonsOutsideCurrentZone,
    isLoadingSalons: p.isLoadingSalons,
    filteredServices: p.filteredServices,
    offers: p.offers,
    isLoadingOffers: p.isLoadingOffers,
    offersError: p.offersError,
    isPremiumMember: p.customerMembership?.isActive === true,
    latitude: p.latitude,
    longitude: p.longitude,
    packages: p.packages,
  }));
  // In the order they are drawn, one a frame in the browser.
  const sections = [
    <ReelsPart key="reels" viewport={viewport} />,
    <TopRatedPart
      key="top-rated"
      salons={home.nearbySalons}
      zoneName={home.currentZoneName}
      inZone={home.salonsInCurrentZone}
      outsideZone={home.salonsOutsideCurrentZone}
      loading={home.isLoadingSalons || home.isDetectingLocation}
    />,
    <PopularServicesPart key="services" services={home.filteredServices} />,
    <FlashDealsPart
      key="flash-deals"
      offers={home.offers}
      isLoading={home.isLoadingOffers}
      error={home.offersError}
      isPremiumMember={home.isPremiumMember}
    />,
    <RecommendedPart
      key="recommended"
      salons={home.nearbySalons}
      latitude={home.latitude}
      longitude={home.longitude}
    />,
    <FeaturedProductsPart key="products" />,
    <PackagesPart key="packages" packages={home.packages} />,
  ];
  const shown = usePartsShownInTurn(sections.length);
  return <>{sections.slice(0, shown)}</>;
}

// Home's sections under the banner. Those drawn already are not drawn again as the
// next one joins them.
const ReelsPart = memo(HomeReelsSection);
const TopRatedPart = memo(TopRatedSalonsSection);
const PopularServicesPart = memo(PopularServicesSection);
const FlashDealsPart = memo(FlashDealsSection);
const RecommendedPart = memo(RecommendedForYouSection);
const FeaturedProductsPart = memo(HomeFeaturedProductsSection);
const PackagesPart = memo(PackagesSection);

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  endSpace: { height: 28 },
  bar: {
    height: 72,
    marginHorizontal: 12,
    marginBottom: 10,
    marginTop: 6,
    borderRadius: 23,
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'stretch',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.1),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 18,
        spread: 0,
      },
    ]),
  },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  navLabel: { marginTop: 2 },
  bookSlot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  bookCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([
      {
        color: withOpacity(homeAccentColor, 0.45),
        offsetX: 0,
        offsetY: 4,
        blurRadius: 14,
        spread: 0,
      },
    ]),
  },
  bookLabel: homeFont(9, { color: AppColors.onAccent, weight: 700 }),
});
