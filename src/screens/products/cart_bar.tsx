/**
 * The shop's floating cart bar: the first lines' pictures, "View cart" and the
 * item count; it rises while the cart holds something and sinks when it empties.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { ProductCartItem } from '../../models/product_order';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { ProductPicture } from '../../widgets/product_picture';
import { spokenLabel } from '../../widgets/spoken_label';
import { cartItemsText } from './shop_layout';
import { Icon } from '../../widgets/ui/icon';

/**
 * The fade ends 40 ms before the slide, so the sinking bar is already fully clear when it reaches
 * the bottom.
 */
export const cartBarSlideMs = 220;
export const cartBarFadeMs = 180;
const barHeight = 60;
const easeOut = Easing.out(Easing.cubic);

export interface CartBarProps {
  lines: readonly ProductCartItem[];
  /** The sum of the lines' quantities. */
  count: number;
  onPress: () => void;
}

/**
 * count decides whether the bar is wanted, drawn whether it is mounted. They differ while the bar
 * sinks: wanted is false at once, drawn turns false when the animation ends.
 */
export function CartBar({ lines, count, onPress }: CartBarProps) {
  const wanted = count >= 1;
  const [drawn, setDrawn] = useState(wanted);
  // Set during render and not in an effect, so React renders again at once and the rising bar is
  // not a frame late. The !drawn test ends the repetition.
  if (wanted && !drawn) setDrawn(true);
  // Made once through the state initialiser, as a new pair per render would lose the running
  // motion. Starting at the wanted end means a bar mounted with a filled cart stands in place
  // without rising.
  const [motion] = useState(() => ({
    rise: new Animated.Value(wanted ? 0 : barHeight),
    fade: new Animated.Value(wanted ? 1 : 0),
  }));
  // The last count shown, so the words stay put while the bar sinks away.
  const [shownCount, setShownCount] = useState(count);
  // Going from 2 to 3 updates the shown count; going from 1 to 0 leaves it at 1, as wanted is then
  // false.
  if (wanted && shownCount !== count) setShownCount(count);

  // Runs when wanted flips and not at each new count, so going from 2 to 3 items does not move the
  // bar.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(motion.rise, {
        toValue: wanted ? 0 : barHeight,
        duration: cartBarSlideMs,
        easing: easeOut,
        useNativeDriver: false,
      }),
      Animated.timing(motion.fade, {
        toValue: wanted ? 1 : 0,
        duration: cartBarFadeMs,
        easing: easeOut,
        useNativeDriver: false,
      }),
    ]);
    // finished is false when the cleanup below stops the motion. A cart refilled while the bar
    // sinks therefore keeps it mounted, and the rise goes on from the height it had reached.
    animation.start(({ finished }) => {
      if (finished && !wanted) setDrawn(false);
    });
    return () => animation.stop();
  }, [motion, wanted]);

  // Must come after the hooks above, as React needs the same hooks on each render.
  if (!drawn) return null;
  // Up to three pictures, 28 wide and 22 apart, so neighbours overlap by 6: three take 28 + 22 * 2
  // = 72. The width is spelled out because absolutely placed children give their row none.
  const thumbnails = lines.slice(0, 3);
  // While sinking the bar takes no touches, so onPress cannot fire for a cart that has just
  // emptied.
  return (
    <Animated.View
      pointerEvents={wanted ? 'box-none' : 'none'}
      style={[styles.place, { opacity: motion.fade, transform: [{ translateY: motion.rise }] }]}
      testID="shop-cart-bar"
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel('View cart', cartItemsText(shownCount))}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        {thumbnails.length > 0 ? (
          <View
            style={[styles.thumbnails, { width: 28 + 22 * (thumbnails.length - 1) }]}
            testID="shop-cart-thumbnails"
          >
            {thumbnails.map((line, index) => (
              <View key={line.id} style={[styles.thumbnail, { left: index * 22 }]}>
                <ProductPicture picture={line.product.imageUrl} style={styles.fill} />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.words}>
          {/* Named by its words, which the web must not run together. */}
          <WordsApart>
            <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              View cart
            </AppText>
            <AppText
              style={styles.count}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="shop-cart-count"
            >
              {cartItemsText(shownCount)}
            </AppText>
          </WordsApart>
        </View>
        <View style={styles.chevron}>
          <Icon name="chevron-right" size={22} color={AppColors.onAccent} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  bar: {
    height: barHeight,
    borderRadius: 34,
    backgroundColor: AppColors.accentOrange,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.accentOrange, 0.35),
        offsetX: 0,
        offsetY: 8,
        blurRadius: 18,
        spread: 0,
      },
    ]),
  },
  pressed: { opacity: 0.9 },
  thumbnails: { height: 28, marginRight: 10 },
  thumbnail: {
    position: 'absolute',
    top: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: AppColors.onAccent,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  fill: { width: '100%', height: '100%' },
  words: { flex: 1 },
  title: { ...fontStyle('dmSans', 900), fontSize: 15, color: AppColors.onAccent },
  count: { ...fontStyle('dmSans', 600), fontSize: 11, color: AppColors.onAccent },
  chevron: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: withOpacity(AppColors.onAccent, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
