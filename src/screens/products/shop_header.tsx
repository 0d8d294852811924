/**
 * The top of the shop tab: the wordmark with the bell and cart buttons, and the
 * search field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../../widgets/app_text';
import type { IconName } from '../../widgets/ui/icon_button';
import { badgeText } from './shop_layout';
import { Icon } from '../../widgets/ui/icon';

/**
 * Both counts go to the buttons as raw numbers. Shortening them and hiding a zero is left to
 * badgeText, so a caller passes the true totals.
 */
export interface ShopHeaderProps {
  inboxCount: number;
  cartCount: number;
  onBell: () => void;
  onCart: () => void;
}

/**
 * Holds no state: a new inboxCount or cartCount shows on the next render by the parent. The accent
 * style comes after the wordmark style in its array, so its orange wins over nearBlack. The string
 * 'T ' carries the space before TRIMORA, because JSX drops the line break between them.
 */
export function ShopHeader({ inboxCount, cartCount, onBell, onCart }: ShopHeaderProps) {
  return (
    <View style={styles.header}>
      <AppText style={styles.wordmark} accessibilityRole="header">
        <AppText style={[styles.wordmark, styles.wordmarkAccent]}>{'T '}</AppText>
        TRIMORA
      </AppText>
      <View style={styles.buttons}>
        <HeaderIconButton
          icon="notifications-none"
          label="Notifications"
          count={inboxCount}
          onPress={onBell}
          testID="shop-bell"
        />
        <HeaderIconButton
          icon="shopping-cart"
          label="Cart"
          count={cartCount}
          onPress={onCart}
          testID="shop-cart"
        />
      </View>
    </View>
  );
}

/**
 * The testID serves twice: as it stands on the button, and with "-badge" added on the count, so
 * "shop-cart" gives "shop-cart-badge".
 */
interface HeaderIconButtonProps {
  icon: IconName;
  label: string;
  count: number;
  onPress: () => void;
  testID: string;
}

/**
 * The count is spoken as well as drawn: 3 in the cart reads "Cart, 3", 12 reads "Cart, 9+", and 0
 * reads plain "Cart" with no badge rendered.
 */
function HeaderIconButton({ icon, label, count, onPress, testID }: HeaderIconButtonProps) {
  // Null, not an empty string, means no badge, so the label and the badge below both test against
  // null and appear or vanish together.
  const badge = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge === null ? label : `${label}, ${badge}`}
      testID={testID}
      style={({ pressed }) => [styles.iconTarget, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <Icon name={icon} size={20} color={AppColors.nearBlack} />
      </View>
      {badge !== null ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The parent owns the text: value must follow onChangeText, or typed letters do not stay in the
 * field.
 */
export interface ShopSearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A controlled field that keeps no copy of the query, so a parent that resets its query also
 * empties the box.
 */
export function ShopSearchBar({ value, onChangeText }: ShopSearchBarProps) {
  // Local because it drives nothing but the border colour of the surrounding box, which the input
  // itself cannot style.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]} testID="shop-search-box">
      <Icon name="search" size={20} color={AppColors.mutedText} />
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search products, brands & categories..."
        placeholderTextColor={AppColors.faintText}
        accessibilityLabel="Search products, brands & categories"
        returnKeyType="search"
        autoCorrect={false}
        testID="shop-search"
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * Must stand above the styles, which call it while the module loads; a const read before its line
 * has run throws.
 */
const dmSans = (weight: 500 | 600 | 700 | 800 | 900) => fontStyle('dmSans', weight);

/**
 * The 42 circle sits inside a 44 touch target, and the badge is placed against that target's
 * corner, not the circle's. With minWidth 18 and radius 9 one digit gives a round badge, while
 * wider text can stretch it into a pill. The search box has its 1 wide border in both states, so
 * focus changes the colour without moving the layout.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wordmark: { ...dmSans(900), fontSize: 20, color: AppColors.nearBlack },
  wordmarkAccent: { color: AppColors.accentOrange },
  buttons: { flexDirection: 'row', gap: 8 },
  iconTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.accentOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...dmSans(900), fontSize: 10, color: AppColors.onAccent },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  searchFocused: { borderColor: AppColors.accentOrange },
  searchInput: {
    ...dmSans(500),
    flex: 1,
    fontSize: 14,
    paddingVertical: 12,
    color: AppColors.nearBlack,
  },
});
