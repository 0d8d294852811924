/**
 * One page of the reel viewer: the reel's video (or its still), the tap and double-tap
 * feedback, the caption with its call to action, and the action rail. The page owns
 * no data; the viewer hands it the reel, the player (the current page's only) and
 * what each action does.
 */
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Reel } from '../../models/reel';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { useRouter } from '../../routes';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import { videoDriver, type VideoPlayer } from '../../platform/video';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../app_text';
import { ReelThumbnail } from '../reel_thumbnail';
import { minTouchTarget } from '../ui/icon_button';
import { ctaLabel, ctaTap } from './reel_cta';
import { ReelActionRail } from './reel_rail';
import { Icon } from '../ui/icon';

/** How long the play or pause symbol and the double-tap heart stay. */
export const reelFlashMs = 500;
/** A second tap within this time makes a double tap; a lone tap counts once it has passed. */
export const doubleTapWindowMs = 300;

export interface ReelPageProps {
  reel: Reel;
  /** Given to the current page only. */
  player: VideoPlayer | null;
  /** Given to the current page only: play or pause. */
  onTap?: () => void;
  /** Given to the current page only: like. */
  onDoubleTap?: () => void;
  onLike: () => void;
  onComments: () => void;
  onSave: () => void;
  onShare: () => void;
  height: number;
}

export function ReelPage({
  reel,
  player,
  onTap,
  onDoubleTap,
  onLike,
  onComments,
  onSave,
  onShare,
  height,
}: ReelPageProps) {
  const insets = useSafeAreaInsets();
  const { ready, playing } = usePlayerFlags(player);
  const [showIcon, setShowIcon] = useState(false);
  const heart = useHeart();
  const timers = useRef<{
    icon?: ReturnType<typeof setTimeout>;
    tap?: ReturnType<typeof setTimeout>;
  }>({});
  // The latest actions, for a lone tap that is run once the double-tap window has passed.
  const tapAction = useRef(onTap);
  useEffect(() => {
    tapAction.current = onTap;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      clearTimeout(pending.icon);
      clearTimeout(pending.tap);
    };
  }, []);

  const singleTap = () => {
    tapAction.current?.();
    clearTimeout(timers.current.icon);
    setShowIcon(true);
    timers.current.icon = setTimeout(() => setShowIcon(false), reelFlashMs);
  };

  const press = () => {
    const pending = timers.current.tap;
    if (pending !== undefined) {
      clearTimeout(pending);
      timers.current.tap = undefined;
      onDoubleTap?.();
      heart.play();
      return;
    }
    timers.current.tap = setTimeout(() => {
      timers.current.tap = undefined;
      singleTap();
    }, doubleTapWindowMs);
  };

  const Surface = videoDriver().Surface;
  const shadeId = `reel-page-shade-${useId().replace(/:/g, '')}`;

  return (
    <View style={[styles.page, { height }]} testID={`reel-page-${reel.id}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={reel.title}
        accessibilityHint="Tap to play or pause, double tap to like"
        accessibilityActions={[{ name: 'activate' }, { name: 'like', label: 'Like' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'like') {
            onDoubleTap?.();
            heart.play();
          } else singleTap();
        }}
        testID="reel-page-surface"
      >
        {player && ready ? (
          <Surface player={player} style={StyleSheet.absoluteFill} />
        ) : (
          <ReelThumbnail reel={reel} style={StyleSheet.absoluteFill} />
        )}
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.5} />
              <Stop offset="0.4" stopColor={AppColors.black} stopOpacity={0} />
              <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.75} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${shadeId})`} />
        </Svg>
        {showIcon ? (
          <View style={styles.centre} pointerEvents="none">
            <Icon
              name={player && playing ? 'pause' : 'play-arrow'}
              size={72}
              color={withOpacity(AppColors.reelInk, 0.85)}
              testID={player && playing ? 'reel-pause-symbol' : 'reel-play-symbol'}
            />
          </View>
        ) : null}
        {heart.shown ? (
          <View style={styles.centre} pointerEvents="none">
            <Animated.View style={{ opacity: heart.opacity, transform: [{ scale: heart.scale }] }}>
              <Icon
                name="favorite"
                size={110}
                color={AppColors.reelLikedPink}
                testID="reel-double-tap-heart"
              />
            </Animated.View>
          </View>
        ) : null}
      </Pressable>
      <View style={[styles.rail, { bottom: 130 + insets.bottom }]}>
        <ReelActionRail
          reel={reel}
          onLike={onLike}
          onComments={onComments}
          onShare={onShare}
          onSave={onSave}
        />
      </View>
      {/* Only the call to action takes touches here: a tap on the texts is a tap on the reel. */}
      <View style={[styles.caption, { bottom: 28 + insets.bottom }]} pointerEvents="box-none">
        <ReelCaption reel={reel} />
      </View>
    </View>
  );
}

function ReelCaption({ reel }: { reel: Reel }) {
  const router = useRouter();
  const provider = useAppProviderOnce();
  const sponsor = reel.isSponsored && reel.sponsorLabel ? reel.sponsorLabel : null;
  const label = ctaLabel(reel);
  return (
    <>
      <View pointerEvents="none">
        {sponsor ? (
          <View style={styles.sponsor}>
            <AppText style={styles.sponsorText}>{sponsor}</AppText>
          </View>
        ) : null}
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {reel.title}
        </AppText>
        {reel.description ? (
          <AppText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {reel.description}
          </AppText>
        ) : null}
      </View>
      <Pressable
        onPress={() => ctaTap(reel, router, provider)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.cta}
        testID="reel-cta"
      >
        <AppText style={styles.ctaText} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    </>
  );
}

/** Whether the player is ready and playing; time reports that change neither re-render nothing. */
function usePlayerFlags(player: VideoPlayer | null): { ready: boolean; playing: boolean } {
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.addStatusListener(onChange) : () => {}),
    [player],
  );
  const flags = useSyncExternalStore(subscribe, () => {
    const status = player?.status();
    // A number, so that an unchanged pair is the same snapshot.
    return (status?.ready ? 1 : 0) + (status?.playing ? 2 : 0);
  });
  return { ready: (flags & 1) !== 0, playing: (flags & 2) !== 0 };
}

/**
 * Flutter's elastic-out curve (period 0.4): it overshoots its end and settles on it,
 * which is what makes the heart pop.
 */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

const useNativeDriver = Platform.OS !== 'web';

/** The double-tap heart: grows from 0.6 to 1.3 over 500 ms and fades over the last 60 % of it. */
function useHeart() {
  const [scale] = useState(() => new Animated.Value(0.6));
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(false);
  const run = useRef<{
    animation?: Animated.CompositeAnimation;
    timer?: ReturnType<typeof setTimeout>;
  }>({});
  useEffect(() => {
    const current = run.current;
    return () => {
      current.animation?.stop();
      clearTimeout(current.timer);
    };
  }, []);
  const play = () => {
    const current = run.current;
    current.animation?.stop();
    clearTimeout(current.timer);
    scale.setValue(0.6);
    opacity.setValue(1);
    current.animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1.3,
        duration: reelFlashMs,
        easing: elasticOut,
        useNativeDriver,
      }),
      Animated.sequence([
        Animated.delay(reelFlashMs * 0.4),
        Animated.timing(opacity, {
          toValue: 0,
          duration: reelFlashMs * 0.6,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    ]);
    current.animation.start();
    setShown(true);
    current.timer = setTimeout(() => setShown(false), reelFlashMs);
  };
  return { scale, opacity, shown, play };
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: AppColors.black, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rail: { position: 'absolute', right: 12 - (minTouchTarget - 30) / 2 },
  caption: { position: 'absolute', left: 16, right: 96 },
  sponsor: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppColors.reelInk, 0.18),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 6,
  },
  sponsorText: { ...fontStyle('poppins', 700), fontSize: 10, color: AppColors.reelInk },
  title: { ...fontStyle('poppins', 800), fontSize: 16, color: AppColors.reelInk },
  description: {
    ...fontStyle('poppins', 400),
    fontSize: 12,
    color: withOpacity(AppColors.reelInk, 0.9),
    marginTop: 4,
  },
  cta: {
    alignSelf: 'flex-start',
    minHeight: minTouchTarget,
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: AppColors.reelInk,
  },
  ctaText: { ...fontStyle('poppins', 800), fontSize: 14, color: AppColors.accentOrange },
});
