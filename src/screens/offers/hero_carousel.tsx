/**
 * The offers tab's hero carousel: a slide per offer handed in (or the welcome
 * slide), a row of page dots, and the controller through which the page turns it.
 */
import { useEffect, useRef } from 'react';
import {
  Easing,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ScrollView,
} from 'react-native';

import type { Offer } from '../../models/offer';
import { LinearGradient } from '../../platform/linear_gradient';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { PageDots, type PageDotsLook } from '../../widgets/ui/page_dots';
import { Pager, usePagerGlide, usePagerWidth } from '../../widgets/ui/pager';
import { heroSlides, type HeroSlide } from './offer_texts';

const heroPicture = require('../../../assets/login/login_hero.png');

export const carouselTurnMs = 450;
export const dotChangeMs = 220;
/**
 * The lit dot is 15 wider than the others. When the light moves, one dot grows by as much as
 * another shrinks, so the row ends up equally long.
 */
const dotLook: PageDotsLook = {
  idleWidth: 7,
  activeWidth: 22,
  height: 7,
  idleColor: AppColors.offersIdleDot,
  activeColor: AppColors.offersOrange,
  changeMs: dotChangeMs,
  margin: 3,
};
const easeInOutCubic = Easing.inOut(Easing.cubic);

/** What a carousel hands its controller: the way to turn it. */
interface Turner {
  turnTo(page: number): void;
}

/**
 * Turns the carousel from outside (the page's timer). It does nothing until a
 * carousel has attached itself, which is what "attached to a page view" means here.
 */
export class CarouselController {
  /**
   * Null while no carousel is attached. A turn asked for in that state is dropped, not queued.
   */
  private pager: Turner | null = null;

  get isAttached(): boolean {
    return this.pager !== null;
  }

  /** Slides to `page` over 450 ms; the carousel reports the page once it is there. */
  animateToPage(page: number): void {
    this.pager?.turnTo(page);
  }

  /** Called by the carousel it drives; the returned function detaches it again. */
  attach(pager: Turner): () => void {
    this.pager = pager;
    return () => {
      // Clears the field only if it still holds this pager. If another carousel has attached in
      // the meantime, the late cleanup of the earlier one must not cut off the newer.
      if (this.pager === pager) this.pager = null;
    };
  }
}

export interface HeroCarouselProps {
  /** The first live offers, at most 3. */
  offers: readonly Offer[];
  onOpen: (offer: Offer) => void;
  controller: CarouselController;
  /**
   * The page the parent holds as current. It lights the dot and is taken as already reported, but
   * changing it does not scroll the pager; only a swipe or the controller does that.
   */
  page: number;
  onPageChange: (page: number) => void;
  /** The welcome slide's "Explore Offers". */
  onExplore: () => void;
}

export function HeroCarousel({
  offers,
  onOpen,
  controller,
  page,
  onPageChange,
  onExplore,
}: HeroCarouselProps) {
  const slides = heroSlides(offers);
  // This one width sizes the slides and converts between page number and scroll offset, so both
  // must keep using the same value.
  const { width, onLayout } = usePagerWidth(32);
  const scroller = useRef<ScrollView>(null);
  const glide = usePagerGlide(scroller);
  // The last page known to the parent. Many scroll events fall on the same page, and this keeps
  // them from calling onPageChange again.
  const reported = useRef(page);
  // Where the pager stands now, taken from scroll events. A turn starts here, so it continues from
  // the actual position even if a swipe left the pager between pages.
  const offset = useRef(0);
  const scrollReporter = useRef<(x: number) => void>(() => undefined);
  // Lets the attach effect below read the newest width and callback without depending on them. As
  // dependencies, a fresh inline onPageChange on each parent render would rerun that effect, and
  // its cleanup would stop a glide halfway.
  const latest = useRef({ width, onPageChange });
  useEffect(() => {
    latest.current = { width, onPageChange };
  });

  useEffect(() => {
    reported.current = page;
  }, [page]);

  // Joins the two ways of moving, controller turns and scroll events, to the single `report`
  // function, so a page that both of them reach is passed on once.
  useEffect(() => {
    const report = (next: number) => {
      if (next === reported.current) return;
      reported.current = next;
      latest.current.onPageChange(next);
    };
    const detach = controller.attach({
      turnTo(target) {
        // With slides 300 wide, page 2 lies at offset 600.
        const toX = target * latest.current.width;
        glide.glide(offset.current, toX, carouselTurnMs, easeInOutCubic, (finished) => {
          // A turn that was interrupted has not arrived, so its target is not reported from here.
          if (finished) report(target);
        });
      },
    });
    scrollReporter.current = (x: number) => {
      offset.current = x;
      const pageWidth = latest.current.width;
      // The page changes at the halfway point: at width 300, x = 120 gives 0.4 and page 0, while x
      // = 160 gives 0.53 and page 1. Without the width check, 0 / 0 would give NaN, which equals
      // nothing and so would be reported as a new page.
      if (pageWidth > 0) report(Math.round(x / pageWidth));
    };
    // Runs on unmount and when the controller changes: the running glide is stopped first, then
    // the controller lets go of this carousel.
    return () => {
      glide.stop();
      detach();
    };
  }, [controller, glide]);

  // Slides and dots take their keys from the same offer id, so the ids have to differ within one
  // carousel. The welcome slide has no offer and falls back to its index.
  return (
    <View>
      <View style={styles.pager} testID="hero-pager" onLayout={onLayout}>
        <Pager ref={scroller} onScrollX={(x) => scrollReporter.current(x)} testID="hero-carousel">
          {slides.map((slide, index) => (
            <View key={slide.offer?.id ?? `welcome-${index}`} style={[styles.page, { width }]}>
              <Slide
                slide={slide}
                onPress={() => (slide.offer ? onOpen(slide.offer) : onExplore())}
              />
            </View>
          ))}
        </Pager>
      </View>
      <PageDots
        count={slides.length}
        current={page}
        look={dotLook}
        style={styles.dots}
        hidden
        keyOf={(index) => slides[index].offer?.id ?? `welcome-${index}`}
        dotTestID={(index) => `hero-dot-${index}`}
      />
    </View>
  );
}

/**
 * Only the button reacts to a press, not the whole slide. The wash runs from left to right, nearly
 * opaque up to 52% of the width and then fading out, which keeps the words readable while the
 * picture shows on the right. The shadow sits on an outer view because the inner one clips its
 * overflow to round the corners.
 */
function Slide({ slide, onPress }: { slide: HeroSlide; onPress: () => void }) {
  const label = slide.offer ? 'View Offer' : 'Explore Offers';
  return (
    <View style={styles.slideShadow}>
      <ImageBackground
        source={heroPicture}
        resizeMode="cover"
        style={styles.slide}
        imageStyle={styles.slideImage}
      >
        <LinearGradient
          colors={[
            withOpacity(AppColors.offersHeroWashStart, 0.98),
            withOpacity(AppColors.offersHeroWashEnd, 0.86),
            'transparent',
          ]}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.slideContent}>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{slide.badge}</AppText>
          </View>
          <AppText style={styles.title} numberOfLines={2}>
            {slide.title}
          </AppText>
          <AppText style={styles.line}>{slide.line}</AppText>
          <View style={styles.grow} />
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.buttonTarget}
          >
            <View style={styles.button}>
              <AppText style={styles.buttonText}>{label}</AppText>
            </View>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
}

const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

/**
 * The button is drawn 39 high inside a wrapper of at least the minimum touch size, so the area
 * that takes the press can be larger than the shape seen.
 */
const styles = StyleSheet.create({
  pager: { height: 238 },
  page: { height: 238, paddingHorizontal: 2 },
  slideShadow: {
    flex: 1,
    borderRadius: 25,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.offersOrange, 0.16),
        offsetX: 0,
        offsetY: 10,
        blurRadius: 22,
        spread: 0,
      },
    ]),
  },
  slide: { flex: 1, borderRadius: 25, overflow: 'hidden' },
  // The web sizes a bundled picture to its own pixels unless told to fill the slide.
  slideImage: { borderRadius: 25, width: '100%', height: '100%' },
  slideContent: { flex: 1, padding: 20 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.offersOrangeFill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  badgeText: { ...dmSans(900), fontSize: 10, color: AppColors.onAccent },
  title: { ...dmSans(900), fontSize: 23, color: AppColors.nearBlack, marginTop: 12 },
  line: { ...dmSans(600), fontSize: 12, color: AppColors.offersGreyText, width: 190, marginTop: 6 },
  grow: { flex: 1 },
  buttonTarget: {
    alignSelf: 'flex-start',
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    justifyContent: 'center',
  },
  button: {
    height: 39,
    borderRadius: 14,
    paddingHorizontal: 18,
    backgroundColor: AppColors.offersOrangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...dmSans(800), fontSize: 12, color: AppColors.onAccent },
  dots: { marginTop: 11 },
});
