/**
 * The thin playback bar along the foot of the reel viewer. It listens to its player
 * itself, so that the time reports (up to ten a second) re-render the bar alone.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayer, VideoStatus } from '../../platform/video';
import { AppColors, withOpacity } from '../../theme/app_theme';

export const reelProgressBarHeight = 3;

/** How much of the reel has played, 0 to 1; none before the player is ready. */
export function playedFraction(status: VideoStatus): number | null {
  if (!status.ready) return null;
  const duration = Math.trunc(status.durationMs);
  if (!(duration >= 1)) return 0;
  const fraction = Math.trunc(status.positionMs) / duration;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

export function ReelProgressBar({ player }: { player: VideoPlayer | null }) {
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.addStatusListener(onChange) : () => {}),
    [player],
  );
  // A number (or none), so that reports that leave the fraction as it was re-render nothing.
  const fraction = useSyncExternalStore(subscribe, () =>
    player ? playedFraction(player.status()) : null,
  );

  if (fraction === null) return <View style={styles.space} testID="reel-progress-empty" />;
  return (
    <View
      style={[styles.space, styles.track]}
      accessibilityRole="progressbar"
      accessibilityLabel="Playback"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="reel-progress"
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="reel-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: reelProgressBarHeight, width: '100%' },
  track: { backgroundColor: withOpacity(AppColors.reelInk, 0.25) },
  fill: { height: '100%', backgroundColor: AppColors.accentOrange },
});
