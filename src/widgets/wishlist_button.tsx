/**
 * The round heart toggle of salon and product cards. It holds no state of its
 * own: the caller passes `isOn` again once its list of favourites has changed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppColors, shadowStyle, withOpacity } from '../theme/app_theme';
import { Icon } from './ui/icon';

interface WishlistButtonProps {
  isOn: boolean;
  onTap: () => void;
  /** Diameter in logical pixels; every caller chooses its own. */
  size: number;
}

const onColor = AppColors.wishlistOn;
const offColor = AppColors.wishlistOff;
const minTouchTarget = 44;

export function WishlistButton({ isOn, onTap, size }: WishlistButtonProps) {
  const [scale] = useState(() => new Animated.Value(isOn ? 1.12 : 1));
  const shownOn = useRef(isOn);
  useEffect(() => {
    // A heart that first appears already set needs no animation.
    if (shownOn.current === isOn) return;
    shownOn.current = isOn;
    const animation = Animated.timing(scale, {
      toValue: isOn ? 1.12 : 1,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isOn, scale]);

  // The circle stays as small as the card wants; the target around it grows to a
  // finger's size, its negative margins keeping the circle where it is drawn. A
  // real box rather than hit slop, because the web has no hit slop.
  const target = Math.max(minTouchTarget, size);
  const overhang = (target - size) / 2;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.target, { width: target, height: target, margin: -overhang }]}
      accessibilityRole="button"
      accessibilityLabel={isOn ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: isOn }}
      testID="wishlist-button"
    >
      <Animated.View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] },
        ]}
      >
        <Icon
          name={isOn ? 'favorite' : 'favorite-border'}
          size={size * 0.58}
          color={isOn ? onColor : offColor}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.12),
        offsetX: 0,
        offsetY: 2,
        blurRadius: 6,
        spread: 0,
      },
    ]),
  },
});
