/**
 * The auto-advancing strip of promotional banners on the home tab and the salon
 * listing. A tap leads to a product, a salon, or the salons offering a service.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { fallbackBannerImage, type BannerItem } from '../models/catalogue';
import { AssetImage, NetworkImage } from '../platform/network_image';
import type { AppProvider } from '../providers/app_provider';
import { useAppProviderOnce } from '../providers/app_provider_context';
import { useWhileShown } from '../hooks/use_page_cover';
import { Routes, useRouter, type AppRouter } from '../routes';
import { shippedPicture } from './home_style';
import { PageDots } from './ui/page_dots';
import { useColumnWidth } from './ui/pager';

export interface BannerCarouselProps {
  banners: readonly BannerItem[];
  accentColor: string;
  /** The banners are still being asked for: with none yet, a loading page holds their place. */
  loading?: boolean;
}

export const bannerAdvanceMs = 5000;
/** Share of the strip's width one page takes, so the next banner peeks in. */
const pageFraction = 0.94;
const pageGap = 12;
// Scroll events stop arriving once a swipe or an automatic move has come to rest.
const settleMs = 120;
const defaultBanner = shippedPicture(fallbackBannerImage);
const dotLook = {
  idleWidth: 6,
  activeWidth: 8,
  height: 6,
  idleColor: AppColors.softDivider,
  changeMs: 300,
  margin: 3,
};

/** The height of a banner's page in a strip as wide as `width` (the dots go below it). */
export function bannerPageHeight(width: number): number {
  return (width * pageFraction - pageGap) / 2.5;
}

/** Drawn again only when its banners, colour or loading change, not with the page around it. */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
  accentColor,
  loading = false,
}: BannerCarouselProps) {
  if (banners.length === 0) return loading ? <LoadingPage /> : null;
  return <Carousel banners={banners} accentColor={accentColor} />;
});

/** One page of the strip's size with a spinner, where the banners will show. */
function LoadingPage() {
  const { width, onLayout } = useColumnWidth();
  const pageWidth = width * pageFraction;
  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      testID="banner-carousel-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading offers"
    >
      {/* Where the strip's first page will be, and as tall as the strip with its dots. */}
      <View
        style={[
          styles.page,
          styles.loadingPage,
          {
            width: pageWidth - pageGap,
            height: (pageWidth - pageGap) / 2.5,
            marginLeft: (width - pageWidth) / 2,
          },
        ]}
      >
        <View style={styles.loading}>
          <ActivityIndicator size={22} color={AppColors.faintText} />
        </View>
      </View>
      <View style={styles.dotsSpace} />
    </View>
  );
}

function Carousel({ banners, accentColor }: BannerCarouselProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const { width, onLayout } = useColumnWidth();
  const [shown, setShown] = useState(0);

  const listRef = useRef<ScrollView>(null);
  const shownRef = useRef(0);
  const bannersRef = useRef(banners);
  const pageWidthRef = useRef(width * pageFraction);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pageWidth = width * pageFraction;
  const height = bannerPageHeight(width);
  useEffect(() => {
    bannersRef.current = banners;
    pageWidthRef.current = pageWidth;
  }, [banners, pageWidth]);

  const record = useCallback((index: number) => {
    shownRef.current = index;
    setShown(index);
  }, []);

  // A shorter list leaves the pager on its last page.
  useEffect(() => {
    if (shownRef.current > banners.length - 1) record(Math.max(0, banners.length - 1));
  }, [banners.length, record]);

  // The strip turns only while its page is shown; shown again, it waits a whole
  // turn's time before the next.
  useWhileShown(() => {
    let alive = true;
    const timer = setInterval(() => {
      const list = bannersRef.current;
      if (!alive || list.length <= 1 || listRef.current === null) return;
      const next = (shownRef.current + 1) % list.length;
      listRef.current.scrollTo({ x: next * pageWidthRef.current, animated: true });
      record(next);
    }, bannerAdvanceMs);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  });
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = (x: number) => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const count = bannersRef.current.length;
      const page = Math.round(x / pageWidthRef.current);
      record(Math.min(Math.max(page, 0), Math.max(count - 1, 0)));
    }, settleMs);
  };

  // The pages stay as they are while only the dots or the page's navigation change.
  const pages = useMemo(
    () =>
      banners.map((item, index) => (
        <View
          key={`${item.id}-${index}`}
          style={{ width: pageWidth, height, paddingRight: pageGap }}
        >
          <Pressable
            onPress={() => openBanner(provider, router, item)}
            // "imagebutton" has no web role: the web would announce a bare group.
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={styles.page}
          >
            <BannerImage banner={item} first={index === 0} />
          </Pressable>
        </View>
      )),
    [banners, pageWidth, height, provider, router],
  );

  return (
    <View style={styles.frame} onLayout={onLayout} testID="banner-carousel">
      {/* A handful of pages, all drawn: a plain strip, with no list machinery to set up. */}
      <ScrollView
        ref={listRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={(event) => onScroll(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
        style={{ height }}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      >
        {pages}
      </ScrollView>
      <PageDots
        count={banners.length}
        current={shown}
        look={{ ...dotLook, activeColor: accentColor }}
        style={styles.dots}
        label={`Banner ${Math.min(shown, banners.length - 1) + 1} of ${banners.length}`}
        keyOf={(index) => `${banners[index].id}-${index}`}
      />
    </View>
  );
}

/** What a tap on a banner opens. */
export function openBanner(provider: AppProvider, router: AppRouter, banner: BannerItem): void {
  const id = banner.targetId ?? '';
  switch (banner.targetType) {
    case 'product': {
      const product = provider.getProductById(id);
      if (product) router.push(Routes.productDetail, product);
      return;
    }
    case 'salon': {
      const salon = provider.getSalonById(id);
      if (salon) router.push(Routes.salonDetails, salon);
      return;
    }
    default:
      provider.showSalonsForServiceById(id);
      router.push(Routes.salons);
  }
}

/**
 * One banner's picture. The first banner is the largest paint of the page it
 * opens (home): it is fetched at once, and its page has its size before it
 * arrives (the strip's height follows the column's width), so nothing moves.
 */
function BannerImage({ banner, first }: { banner: BannerItem; first: boolean }) {
  const picture = shippedPicture(banner.localImage) ?? defaultBanner;
  const fallback =
    picture !== undefined ? (
      <AssetImage
        source={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        eager={first}
      />
    ) : null;
  return (
    <NetworkImage
      uri={banner.imageUrl}
      eager={first}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transitionMs={200}
      fallback={fallback}
      placeholder={
        <View style={styles.loading}>
          <ActivityIndicator size={22} color={AppColors.faintText} testID="banner-loading" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 16 },
  page: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.homeSearchFill,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingPage: { flex: 0 },
  dotsSpace: { height: 18 },
  dots: { marginTop: 12 },
});
