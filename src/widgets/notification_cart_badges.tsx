/** A rounded icon tile that runs an action, with the count of waiting items on its corner. */
import { Pressable, StyleSheet, View } from 'react-native';

import { renderIcon, type IconSource } from './app_icon';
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
// The tile is drawn smaller than the smallest comfortable touch target.
const touchSlop = (44 - tileSize) / 2;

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
        hitSlop={touchSlop}
        accessibilityRole="button"
        accessibilityLabel={showBadge ? `${accessibilityLabel}, ${count}` : accessibilityLabel}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', borderless: false }}
        style={[styles.tile, { backgroundColor: tileColor }]}
      >
        {renderIcon(icon, 22, iconColor)}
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
