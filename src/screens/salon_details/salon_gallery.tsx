/**
 * The strip of a salon's pictures at the top of its page: it pages through them,
 * moves on by itself until the customer first touches it, shows where it is, and
 * opens the pictures full screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollView,
} from 'react-native';

import type { Salon } from '../../models/salon';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { useOpenUnnamedPage } from '../../unnamed_page';
import { SalonPhoto } from '../../widgets/salon_photo';
import { IconButton } from '../../widgets/ui/icon_button';
import { PageDots, type PageDotsLook } from '../../widgets/ui/page_dots';
import { PageCounter, Pager, pageInView, usePagerGlide } from '../../widgets/ui/pager';
import { FullScreenGallery } from './salon_gallery_viewer';

export const galleryHeight = 220;
export const autoAdvanceEveryMs = 4000;
const autoAdvanceMs = 450;
const dotMs = 220;

/** The strip's pictures: the cover pictures, else the plain pictures, else none. */
export function galleryPictures(salon: Salon): readonly string[] {
  const covers = salon.galleryImageUrls;
  if (covers.length > 0) return covers;
  return salon.images;
}

/** Whether the platform asks for animations to be left out, followed while shown. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => shown && setReduce(on))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      shown = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

export function SalonGallery({ salon }: { salon: Salon }) {
  const images = galleryPictures(salon);
  if (images.length === 0) {
    // A salon with a cover picture only shows that, as its cards do.
    return <SalonPhoto salon={salon} height={galleryHeight} iconSize={56} style={styles.rounded} />;
  }
  return <PictureStrip images={images} />;
}

function PictureStrip({ images }: { images: readonly string[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const reduceMotion = useReduceMotion();
  const openPage = useOpenUnnamedPage();
  const pager = useRef<ScrollView>(null);
  const glide = usePagerGlide(pager);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = images.length;
  // A refresh may bring fewer pictures than the one shown: the last one stands in.
  if (index > count - 1) setIndex(count - 1);
  const shown = Math.min(index, count - 1);

  // What the timer reads when it fires, as of the latest render.
  const latest = useRef({ count, shown, width, reduceMotion });
  useEffect(() => {
    latest.current = { count, shown, width, reduceMotion };
  });

  const showNext = useCallback(() => {
    const { count: n, shown: from, width: w, reduceMotion: reduce } = latest.current;
    if (n < 2 || w <= 0 || !pager.current || reduce) return;
    const to = (from + 1) % n;
    // Read before the next render when two ticks come close (a slow frame).
    latest.current = { ...latest.current, shown: to };
    setIndex(to);
    glide.glide(from * w, to * w, autoAdvanceMs, Easing.inOut(Easing.ease));
  }, [glide]);

  useEffect(() => {
    timer.current = setInterval(showNext, autoAdvanceEveryMs);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      glide.stop();
    };
  }, [showNext, glide]);

  const stopAutoAdvance = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    // A touch during a move ends it on the picture it was heading for, which the
    // counter already shows; the customer's swipe goes on from there.
    if (!glide.stop()) return;
    const { shown: at, width: w } = latest.current;
    pager.current?.scrollTo({ x: at * w, y: 0, animated: true });
  }, [glide]);

  // The pager follows the mend above, so the picture drawn is the one counted.
  useEffect(() => {
    if (glide.isGliding()) return;
    pager.current?.scrollTo({ x: latest.current.shown * width, y: 0, animated: false });
  }, [count, width, glide]);

  const onScroll = (x: number) => {
    // The auto-advance has already set where it is going.
    if (glide.isGliding()) return;
    const page = pageInView(x, width, count);
    if (page !== null) setIndex(page);
  };

  const openFullScreen = () => {
    stopAutoAdvance();
    const pictures = images;
    const at = shown;
    openPage(({ close }) => <FullScreenGallery images={pictures} index={at} onClose={close} />);
  };

  return (
    <View
      style={[styles.strip, styles.rounded]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Pager
        ref={pager}
        onScrollX={onScroll}
        // Any touch going down stops the strip, before a swipe or a tap is recognised
        // (the capture also sees the mouse of the web preview).
        onTouchStart={stopAutoAdvance}
        onStartShouldSetResponderCapture={() => {
          stopAutoAdvance();
          return false;
        }}
        testID="gallery-pages"
      >
        {images.map((uri, i) => (
          <NetworkImage
            key={`${i}:${uri}`}
            uri={uri}
            style={{ width, height: galleryHeight }}
            contentFit="cover"
            cache="memory"
            placeholder={
              <View style={styles.loading} testID="gallery-loading">
                <ActivityIndicator size="small" color={AppColors.mutedText} />
              </View>
            }
            fallback={<SalonPhoto height={galleryHeight} iconSize={56} />}
          />
        ))}
      </Pager>
      <IconButton
        icon="fullscreen"
        label="View full screen"
        size={20}
        color={AppColors.onAccent}
        onPress={openFullScreen}
        style={styles.fullScreenButton}
      />
      {count >= 2 ? (
        <>
          <PageCounter
            current={shown}
            count={count}
            style={styles.counter}
            textStyle={styles.counterText}
          />
          <PageDots
            count={count}
            current={shown}
            look={dotLook}
            style={styles.dots}
            keyOf={(i) => `${i}:${images[i]}`}
            testID="gallery-dots"
            dotTestID={() => 'gallery-dot'}
          />
        </>
      ) : null}
    </View>
  );
}

const scrim = withOpacity(AppColors.black, 0.45);
const dotLook: PageDotsLook = {
  idleWidth: 6,
  activeWidth: 16,
  height: 6,
  idleColor: withOpacity(AppColors.onAccent, 0.55),
  activeColor: AppColors.onAccent,
  changeMs: dotMs,
};

const styles = StyleSheet.create({
  strip: { height: galleryHeight, backgroundColor: AppColors.placeholderFill },
  rounded: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderFill,
  },
  fullScreenButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: scrim,
  },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: scrim,
  },
  counterText: { ...fontStyle('inter', 600), fontSize: 12, color: AppColors.onAccent },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    gap: 6,
  },
});
