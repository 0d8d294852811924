/**
 * The tile of one reel in a horizontal strip. It plays the reel silently in a loop
 * while at least 60 % of it is on screen, and frees its player as soon as it is not.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Reel } from '../models/reel';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../platform/svg';
import { videoDriver, type VideoPlayer } from '../platform/video';
import { AppColors, withOpacity } from '../theme/app_theme';
import { compactCount } from '../utils/format';
import { webAddress } from '../utils/web_address';
import { AppText } from './app_text';
import { homeFont } from './home_style';
import { ReelThumbnail } from './reel_thumbnail';
import { Icon } from './ui/icon';

/** The share of a tile that must be on screen for it to play. */
export const reelPlayThreshold = 0.6;

interface ReelCardProps {
  reel: Reel;
  onTap: () => void;
  width: number;
  height: number;
  /** How much of the tile is on screen now, 0 to 1; the strip reports it on every change. */
  visibleFraction: number;
}

export function ReelCard({ reel, onTap, width, height, visibleFraction }: ReelCardProps) {
  const visible = visibleFraction >= reelPlayThreshold;
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | null>(null);
  const current = useRef<VideoPlayer | null>(null);
  // Only web addresses are played: anything else keeps the still.
  const videoUrl = webAddress(reel.videoUrl);

  useEffect(() => {
    if (!visible || !videoUrl) return;
    let player: VideoPlayer;
    try {
      player = videoDriver().createPlayer(videoUrl);
    } catch {
      return;
    }
    current.current = player;
    const start = async () => {
      try {
        await player.prepare();
        // Stopped meanwhile (the tile left the screen or went away): nothing to start.
        if (current.current !== player) return;
        player.setLooping(true);
        player.setVolume(0);
        player.play();
        setReadyPlayer(player);
      } catch {
        // The thumbnail stays.
      }
    };
    void start();
    return () => {
      current.current = null;
      setReadyPlayer(null);
      try {
        player.pause();
        player.release();
      } catch {
        // Already gone.
      }
    };
  }, [visible, videoUrl]);

  const gradientId = `reel-shade-${useId().replace(/:/g, '')}`;
  const Surface = videoDriver().Surface;
  const sponsor = reel.isSponsored && reel.sponsorLabel ? reel.sponsorLabel : null;
  const title = reel.title;
  const views = compactCount(reel.viewCount);

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // Named by its title, the one text not hidden below; the count and the sponsor follow as a hint.
      accessibilityHint={[sponsor, `${views} views`].filter(Boolean).join(', ')}
      testID={`reel-card-${reel.id}`}
      style={[styles.tile, { width, height }]}
    >
      {readyPlayer ? (
        <Surface player={readyPlayer} style={StyleSheet.absoluteFill} />
      ) : (
        <ReelThumbnail reel={reel} style={StyleSheet.absoluteFill} />
      )}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.55} />
            <Stop offset="0.5" stopColor={AppColors.black} stopOpacity={0} />
            <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.45} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
      </Svg>
      {readyPlayer ? null : (
        <View style={styles.centre} pointerEvents="none">
          <Icon name="play-arrow" size={36} color={AppColors.onAccent} testID="reel-play-symbol" />
        </View>
      )}
      <View style={styles.top} pointerEvents="none" aria-hidden>
        <Icon name="visibility" size={12} color={AppColors.onAccent} />
        <AppText style={styles.views}>{views}</AppText>
        <View style={styles.flex} />
        <Icon
          name={reel.isLikedByMe ? 'favorite' : 'favorite-border'}
          size={14}
          color={reel.isLikedByMe ? AppColors.reelLikedPink : AppColors.onAccent}
          testID={reel.isLikedByMe ? 'reel-heart-liked' : 'reel-heart'}
        />
      </View>
      <View style={styles.bottom} pointerEvents="none">
        {sponsor ? (
          <View style={styles.sponsor} aria-hidden>
            <AppText style={styles.sponsorText}>{sponsor}</AppText>
          </View>
        ) : null}
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  views: { ...homeFont(10, { color: AppColors.onAccent, weight: 600 }), marginLeft: 3 },
  flex: { flex: 1 },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  sponsor: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppColors.onAccent, 0.18),
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginBottom: 4,
  },
  sponsorText: homeFont(8, { color: AppColors.onAccent, weight: 700 }),
  title: { ...homeFont(11, { color: AppColors.onAccent, weight: 700 }), lineHeight: 13.2 },
});
