/**
 * The shop's banner pager: one picture per page, turning by itself every few
 * seconds and wrapping from the last page to the first, with a dot per page.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing, Image, Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { assetImage } from '../../models/asset_images';
import type { BannerItem } from '../../models/catalogue';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, shadowStyle, withOpacity } from '../../theme/app_theme';
import { webAddress } from '../../utils/web_address';
import { PageDots, type PageDotsLook } from '../../widgets/ui/page_dots';
import { Pager, pageInView, usePagerGlide, usePagerWidth } from '../../widgets/ui/pager';
import { nextBannerPage } from './shop_layout';

/**
 * Time from one turn to the next. It has to stay well above bannerTurnMs, so that one glide (400
 * ms of the 5000) is over before the next begins.
 */
export const bannerTurnEveryMs = 5000;
export const bannerTurnMs = 400;
export const bannerDotMs = 180;
const dotLook: PageDotsLook = {
  idleWidth: 6,
  activeWidth: 16,
  height: 6,
  idleColor: withOpacity(AppColors.onAccent, 0.5),
  activeColor: AppColors.onAccent,
  changeMs: bannerDotMs,
  margin: 3,
};
const easeOut = Easing.out(Easing.cubic);

export interface BannerSliderProps {
  /** The shop's banners only (product and vendor). */
  banners: readonly BannerItem[];
  onOpen: (banner: BannerItem) => void;
}

export function BannerSlider({ banners, onOpen }: BannerSliderProps) {
  const { width, onLayout } = usePagerWidth(32);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const glide = usePagerGlide(scroller);
  // The scroll position from which the next glide starts. A ref, since it changes all through a
  // scroll and nothing drawn depends on it.
  const offset = useRef(0);
  // The timer reads the latest draw, not the first one.
  const latest = useRef({ page, count: banners.length, width });
  // Runs after each render, which lets the interval below live on with fresh values; with page as
  // a dependency there instead, the timer would start over at each turn.
  useEffect(() => {
    latest.current = { page, count: banners.length, width };
  });

  useEffect(() => {
    let shown = true;
    const timer = setInterval(() => {
      const { page: current, count, width: pageWidth } = latest.current;
      const next = nextBannerPage(current, count);
      // With no next page or no mounted pager this tick does nothing; the interval runs on and
      // tries again at the next one.
      if (!shown || next === null || scroller.current === null) return;
      // The target is a whole number of page widths: page 2 at a width of 320 glides to 640.
      glide.glide(offset.current, next * pageWidth, bannerTurnMs, easeOut, (finished) => {
        // A glide cut short must not claim the page it was heading for; page and offset then stay
        // as onScroll last set them.
        if (!finished || !shown) return;
        offset.current = next * pageWidth;
        setPage(next);
      });
    }, bannerTurnEveryMs);
    // shown is cleared first, so a callback set off by stopping the glide changes no state.
    return () => {
      shown = false;
      clearInterval(timer);
      glide.stop();
    };
  }, [glide]);

  // Keeps offset and the dots true to the user's own swipes. A null page is ignored, and comparing
  // with the latest page avoids setting the state again while the same page stays in view.
  const onScroll = (x: number) => {
    offset.current = x;
    const swiped = pageInView(x, width, banners.length);
    if (swiped !== null && swiped !== latest.current.page) setPage(swiped);
  };

  // A shorter reload leaves no page beyond the last.
  const current = Math.min(page, Math.max(banners.length - 1, 0));
  // Height follows the measured width at 5 to 2: 350 wide gives 140 high. A lone banner gets no
  // dots.
  return (
    <View style={[styles.box, { height: width / 2.5 }]} testID="shop-banners">
      <View style={styles.clip} onLayout={onLayout}>
        <Pager ref={scroller} onScrollX={onScroll} testID="shop-banner-pager">
          {banners.map((banner) => (
            <Pressable
              key={banner.id}
              onPress={() => onOpen(banner)}
              accessibilityRole="button"
              accessibilityLabel={banner.title}
              testID={`shop-banner-${banner.id}`}
              style={[styles.page, { width, height: width / 2.5 }]}
            >
              <BannerPicture banner={banner} />
            </Pressable>
          ))}
        </Pager>
        {banners.length > 1 ? (
          <PageDots
            count={banners.length}
            current={current}
            look={dotLook}
            style={styles.dots}
            hidden
            keyOf={(index) => banners[index].id}
            dotTestID={(index) => `shop-banner-dot-${index}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The network picture; a banner without one may bring a picture the app ships. */
function BannerPicture({ banner }: { banner: BannerItem }) {
  // The shipped picture is used only when there is no usable web address. With neither,
  // NetworkImage is drawn with an undefined uri.
  const uri = webAddress(banner.imageUrl);
  const shipped = assetImage(banner.localImage);
  if (uri === undefined && shipped !== undefined) {
    return <Image source={shipped} style={styles.fill} resizeMode="cover" />;
  }
  return <NetworkImage uri={uri} style={styles.fill} />;
}

/**
 * box casts the shadow and clip inside it cuts the corners. They are two views because on iOS
 * hidden overflow on the same view would cut off the shadow as well.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    backgroundColor: AppColors.shopBannerTile,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.08),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 14,
        spread: 0,
      },
    ]),
  },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  page: { backgroundColor: AppColors.shopBannerTile },
  fill: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
  },
});
