/** The top of the home tab: brand, the place the salons are shown for, and the bell and cart. */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../platform/network_image';
import { AppColors, AppTheme, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { homeFont, homeMutedText, shippedPicture } from '../../widgets/home_style';
import { NotificationCartBadges } from './notification_cart_badges';
import { spokenLabel } from '../../widgets/spoken_label';
import { Icon } from '../../widgets/ui/icon';

export interface HomeHeaderProps {
  /**
   * Shown as given, even while the place is being detected: the header has no waiting text of its
   * own, so the caller supplies it here.
   */
  locationTitle: string;
  /**
   * Null, undefined and an empty string mean the same: no second line.
   */
  locationSubtitle?: string | null;
  /**
   * Swaps the pin for a spinner and removes the down-arrow. It does not disable the location line,
   * so a tap still calls onLocationTap.
   */
  isDetectingLocation: boolean;
  onLocationTap: () => void;
  notificationCount: number;
  cartCount: number;
  onNotificationTap: () => void;
  onCartTap: () => void;
  /**
   * Colours the location pin, the spinner and the scissors icon that replaces a missing logo; the
   * bell and cart use the fixed colours below.
   */
  accentColor: string;
}

/**
 * Looked up once when the module loads. It is undefined when no such picture is shipped, and the
 * header then draws an icon in the same 32 by 32 box, so the brand texts do not move.
 */
const logo = shippedPicture('assets/brand/logo.png');
const iconColor = AppColors.nearBlack;
const tileColor = AppColors.homeHeaderTile;

/**
 * Holds no state: what it shows comes from the props, and each tap goes straight back to the
 * caller. The location line is a single button whose spoken label is built from the title, the
 * subtitle and the action, so its inner texts and icons need no labels of their own.
 */
export function HomeHeader({
  locationTitle,
  locationSubtitle,
  isDetectingLocation,
  onLocationTap,
  notificationCount,
  cartCount,
  onNotificationTap,
  onCartTap,
  accentColor,
}: HomeHeaderProps) {
  // Folding the missing cases into one empty string lets the label and the second line follow the
  // same value. With "Koramangala" and null, the label reads "Koramangala, Change location" and no
  // subtitle is drawn.
  const subtitle = locationSubtitle ?? '';
  return (
    <View style={styles.panel}>
      <View style={styles.topRow}>
        <View style={styles.logo}>
          {logo !== undefined ? (
            <AssetImage source={logo} style={styles.logo} contentFit="contain" />
          ) : (
            <Icon name="content-cut" size={28} color={accentColor} testID="brand-fallback" />
          )}
        </View>
        <View style={styles.brandTexts}>
          <AppText style={styles.brandName} numberOfLines={1}>
            TRIMORA
          </AppText>
          <AppText style={styles.tagline} numberOfLines={1}>
            THE TREND BEGINS HERE
          </AppText>
        </View>
        <NotificationCartBadges
          icon="notifications"
          onPress={onNotificationTap}
          count={notificationCount}
          iconColor={iconColor}
          tileColor={tileColor}
          accessibilityLabel="Notifications"
        />
        <View style={styles.badgeGap} />
        <NotificationCartBadges
          icon="cart"
          onPress={onCartTap}
          count={cartCount}
          iconColor={iconColor}
          tileColor={tileColor}
          accessibilityLabel="Cart"
        />
      </View>
      <Pressable
        onPress={onLocationTap}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(locationTitle, subtitle, 'Change location')}
        android_ripple={{ color: withOpacity(AppColors.black, 0.06), borderless: false }}
        style={styles.locationLine}
      >
        <WordsApart>
          <View style={styles.locationLead}>
            {isDetectingLocation ? (
              <ActivityIndicator
                size={15}
                color={accentColor}
                style={styles.spinner}
                testID="location-detecting"
              />
            ) : (
              <Icon name="location-on" size={17} color={accentColor} testID="location-pin" />
            )}
          </View>
          <View style={styles.locationTexts}>
            <View style={styles.titleRow}>
              <AppText style={styles.locationTitle} numberOfLines={1} ellipsizeMode="tail">
                {locationTitle}
              </AppText>
              {isDetectingLocation ? null : (
                <Icon
                  name="keyboard-arrow-down"
                  size={18}
                  color={AppColors.homeLocationArrow}
                  testID="location-arrow"
                />
              )}
            </View>
            {subtitle !== '' ? (
              <AppText style={styles.locationSubtitle} numberOfLines={1} ellipsizeMode="tail">
                {subtitle}
              </AppText>
            ) : null}
          </View>
        </WordsApart>
      </Pressable>
    </View>
  );
}

/**
 * The location line has several sizes that hold it steady. Its lead box is 20 wide, so changing
 * the 15 spinner for the 17 pin does not shift the texts. The title may shrink, so a long place
 * name is cut with an ellipsis while the arrow stays visible. The minimum height of 44 keeps the
 * line easy to tap without a subtitle, and hiding overflow clips the ripple to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.surface,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 10,
    ...shadowStyle(AppTheme.raisedShadow),
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  brandTexts: { flex: 1, marginLeft: 8 },
  brandName: { ...homeFont(16, { weight: 900 }), letterSpacing: 0.3, lineHeight: 20 },
  tagline: { ...homeFont(8, { color: homeMutedText, weight: 600 }), letterSpacing: 0.6 },
  badgeGap: { width: 8 },
  locationLine: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 8,
    overflow: 'hidden',
  },
  locationLead: { width: 20, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 15, height: 15 },
  locationTexts: { flex: 1, marginLeft: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  locationTitle: { ...homeFont(14, { weight: 800 }), flexShrink: 1 },
  locationSubtitle: homeFont(11, { color: homeMutedText, weight: 500 }),
});
