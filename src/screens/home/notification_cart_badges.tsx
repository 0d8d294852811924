/** A rounded icon tile that runs an action, with the count of waiting items on its corner. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app_theme';
import { renderIcon, type IconSource } from '../../widgets/ui/icon';
import { CountBadge } from './count_badge';

interface NotificationCartBadgesProps {
  icon: IconSource;
  onPress: () => void;
  count: number;
  iconColor: string;
  tileColor: string;
  /** What the button does, e.g. "Notifications"; the count is read out after it. */
  accessibilityLabel: string;
}

const tileSize = 38;
const targetSize = 44;
// The tile is drawn smaller than the smallest comfortable touch target, so the
// button is a target that overhangs it on every side. A box rather than hit slop,
// because the web has no hit slop.
const overhang = (targetSize - tileSize) / 2;

export function NotificationCartBadges({
  icon,
  onPress,
  count,
  iconColor,
  tileColor,
  accessibilityLabel,
}: NotificationCartBadgesProps) {
  const showBadge = count > 0;
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={showBadge ? `${accessibilityLabel}, ${count}` : accessibilityLabel}
        android_ripple={{ color: withOpacity(AppColors.black, 0.08), borderless: false }}
        style={styles.target}
      >
        <View style={[styles.tile, { backgroundColor: tileColor }]}>
          {renderIcon(icon, 22, iconColor)}
        </View>
      </Pressable>
      {showBadge ? (
        <View style={styles.badge} pointerEvents="none">
          <CountBadge text={String(count)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: tileSize, height: tileSize },
  target: {
    position: 'absolute',
    top: -overhang,
    left: -overhang,
    width: targetSize,
    height: targetSize,
    // The ripple keeps the tile's rounded shape.
    borderRadius: 13 + overhang,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: 13,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -6, right: -5 },
});
