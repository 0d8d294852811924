/** The row of five shortcuts under the category cards, and the More sheet behind the last one. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Booking } from '../../models/booking';
import type { Category } from '../../models/catalogue';
import { AssetImage } from '../../platform/network_image';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter, type AppRouter } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useComingSoonSheet } from './coming_soon_view';
import { categoryRing, homeFont, shippedPicture } from '../../widgets/home_style';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * One tile of the row. The label doubles as the React key, so two tiles must not share one; the
 * colour tints the icon at full strength and its circle at 10 %.
 */
interface QuickAction {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly action: () => void;
}

/** What the More sheet shows, taken once when it opens. */
interface MoreSheetContent {
  /**
   * Null when there are no bookings; the repeat tile is still shown and then falls back to the
   * bookings tab.
   */
  readonly lastBooking: Booking | null;
  readonly categories: readonly Category[];
  readonly walletLabel: string;
}

/**
 * Draws the tiles from one list and keeps both sheets beside the scroll view, outside the scrolled
 * content. Each tile's work is in its own `action`, so a new shortcut needs only a new entry in
 * the list.
 */
export function HomeQuickActions() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // The hook hands back an opener and the sheet element. The element has to stay rendered below,
  // or the Gift Cards tile would have nothing to open.
  const giftCards = useComingSoonSheet();
  // Null means closed. One value both opens the sheet and fills it, so it can't be open without
  // content.
  const [more, setMore] = useState<MoreSheetContent | null>(null);

  const actions: readonly QuickAction[] = [
    {
      label: 'Offers',
      icon: 'local-offer',
      color: AppColors.promptOrange,
      // The offers route is pushed without a parameter, so salon filters held in the provider are
      // dropped before the page opens.
      action: () => {
        provider.clearSalonFilters();
        router.push(Routes.offers);
      },
    },
    {
      label: 'Membership',
      icon: 'workspace-premium',
      color: AppColors.membershipGold,
      action: () => router.push(Routes.membership),
    },
    {
      label: 'Gift Cards',
      icon: 'card-giftcard',
      color: AppColors.rose,
      action: giftCards.showSheet,
    },
    {
      label: 'Refer & Earn',
      icon: 'group-add',
      color: AppColors.referPurple,
      action: () => router.push(Routes.referral),
    },
    {
      label: 'More',
      icon: 'grid-view',
      color: AppColors.mutedText,
      // The provider is read at the tap, not at render, so each opening takes fresh values and the
      // open sheet then keeps them.
      action: () => setMore(moreSheetContent(provider)),
    },
  ];

  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {actions.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={tile.action}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={styles.tile}
          >
            <View style={[styles.circle, { backgroundColor: withOpacity(tile.color, 0.1) }]}>
              <Icon name={tile.icon} size={22} color={tile.color} />
            </View>
            <AppText style={styles.tileLabel} numberOfLines={2} ellipsizeMode="tail">
              {tile.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      {giftCards.sheet}
      <MoreSheet content={more} onClose={() => setMore(null)} provider={provider} router={router} />
    </>
  );
}

/** The newest booking by appointment day, or none. */
export function lastBookingOf(bookings: readonly Booking[]): Booking | null {
  if (bookings.length === 0) return null;
  // Sorts a copy, because `sort` works in place and would reorder the provider's own list. Future
  // appointments count: one for 20 May beats one for 3 May. On equal times the earlier entry in
  // the list wins, as the sort is stable.
  return [...bookings].sort((a, b) => b.date.getTime() - a.date.getTime())[0];
}

/**
 * Matched exactly, capitals included, so a category renamed in the catalogue drops out of the
 * sheet. The order here has no effect.
 */
const moreCategoryNames: readonly string[] = ['Beauty', 'Hair', 'Nails', 'Bridal Makeup'];

/** The catalogue categories the More sheet offers, in catalogue order. */
export function moreCategoriesOf(categories: readonly Category[]): Category[] {
  return categories.filter((c) => moreCategoryNames.includes(c.name));
}

/** "Wallet • ₹" and the balance to the nearest rupee, halves away from zero. */
export function walletTileLabel(balance: number): string {
  // `Math.round` takes halves upward, so -2.5 would become -2. Rounding the absolute value and
  // putting the sign back gives -3, and 2.5 gives 3. A balance of -0.4 ends as negative zero and
  // reads ₹0.
  const whole = Math.sign(balance) * Math.round(Math.abs(balance));
  return `Wallet • ₹${Object.is(whole, -0) ? 0 : whole}`;
}

/**
 * A category's "#RRGGBB" (or "#AARRGGBB") as an opaque-unless-said colour. A text
 * that is no colour gets a neutral grey rather than breaking the sheet.
 */
export function categoryTileColor(color: string): string {
  const digits = color.replace('#', '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return `#${digits.toUpperCase()}`;
  if (/^[0-9a-f]{8}$/i.test(digits)) {
    // In the eight-digit form alpha comes first, whereas React Native reads eight hex digits with
    // alpha last, so the parts are taken out and written as rgba. "#80FF7A1A" gives 128 / 255 and
    // 255, 122, 26: "rgba(255, 122, 26, 0.502)".
    const alpha = parseInt(digits.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
  }
  // Other lengths land here too, such as the short form "#F00" or an empty text.
  return AppColors.mutedText;
}

function moreSheetContent(provider: AppProvider): MoreSheetContent {
  return {
    lastBooking: lastBookingOf(provider.bookings),
    categories: moreCategoriesOf(provider.categories),
    walletLabel: walletTileLabel(provider.walletBalance),
  };
}

interface MoreSheetProps {
  content: MoreSheetContent | null;
  onClose: () => void;
  provider: AppProvider;
  router: AppRouter;
}

function MoreSheet({ content, onClose, provider, router }: MoreSheetProps) {
  // Wraps a tile's action so the sheet is told to close before any navigation or tab change
  // starts. The action still sees this render's `content`, although closing sets the state to
  // null.
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };
  const repeatLastBooking = () => {
    const booking = content?.lastBooking;
    // The booking holds only a salon id, so the salon is looked up at the tap. With no booking, or
    // no salon found for the id, the user lands on the same tab as "My Bookings".
    const salon = booking ? provider.getSalonById(booking.salonId) : null;
    if (salon) router.push(Routes.salonDetails, salon);
    else provider.setBottomNavIndex(2);
  };
  return (
    <BottomSheet visible={content !== null} onClose={onClose} accessibilityLabel="More">
      {content ? (
        <View style={styles.sheet}>
          <AppText style={styles.sheetTitle} accessibilityRole="header">
            More
          </AppText>
          <MoreTile
            icon="replay"
            label="Repeat Last Booking"
            onTap={closeThen(repeatLastBooking)}
          />
          <MoreTile
            icon="calendar-month"
            label="My Bookings"
            onTap={closeThen(() => provider.setBottomNavIndex(2))}
          />
          <MoreTile
            icon="account-balance-wallet"
            label={content.walletLabel}
            onTap={closeThen(() => router.push(Routes.wallet))}
          />
          {content.categories.length > 0 ? (
            <>
              <AppText style={styles.moreCategories}>More Categories</AppText>
              <View style={styles.tileGrid}>
                {content.categories.map((category) => (
                  <CategoryTile
                    key={category.id}
                    category={category}
                    onTap={closeThen(() => {
                      // The salons route carries no parameter: the choice travels through the
                      // provider, so it must be set before the push.
                      provider.selectCategory(category);
                      router.push(Routes.salons);
                    })}
                  />
                ))}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

function MoreTile({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(AppColors.black, 0.06) }}
      style={styles.moreTile}
    >
      <Icon name={icon} size={20} color={AppColors.nearBlack} />
      <AppText style={styles.moreTileLabel}>{label}</AppText>
    </Pressable>
  );
}

function CategoryTile({ category, onTap }: { category: Category; onTap: () => void }) {
  const color = categoryTileColor(category.color);
  // The file name comes from the category's key, not its shown name. When no such picture is
  // shipped the result is undefined and the tinted fallback is drawn.
  const picture = shippedPicture(`assets/categories/${category.key}.png`);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={styles.categoryTile}
    >
      <View style={[styles.categoryCircle, { borderColor: withOpacity(color, 0.3) }]}>
        {picture !== undefined ? (
          <AssetImage source={picture} style={styles.categoryPicture} contentFit="cover" />
        ) : (
          // The app ships no vector twin of a missing picture; the category's own
          // colour and a spa mark keep the tile recognisable.
          <View
            style={[styles.categoryFallback, { backgroundColor: withOpacity(color, 0.08) }]}
            testID={`category-fallback-${category.key}`}
          >
            <Icon name="spa" size={24} color={color} />
          </View>
        )}
      </View>
      <AppText style={styles.categoryName} numberOfLines={2} ellipsizeMode="tail">
        {category.name}
      </AppText>
    </Pressable>
  );
}

/**
 * The five tiles need 5 × 72 + 4 × 10 + 2 × 16 = 432 points, so narrower screens scroll.
 * `flexGrow: 0` stops the scroll view from stretching past its 88, which holds the 52 circle, the
 * 6 margin and 30 for a two-line label.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 16, height: 88, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
  tile: { width: 72, height: 88, alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...homeFont(10, { weight: 600 }), marginTop: 6, textAlign: 'center' },
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  sheetTitle: { ...homeFont(18, { weight: 800 }), marginBottom: 8 },
  moreTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 12,
    overflow: 'hidden',
  },
  moreTileLabel: homeFont(13, { weight: 600 }),
  moreCategories: { ...homeFont(13, { color: AppColors.mutedText, weight: 700 }), marginTop: 16 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  categoryTile: { width: 76, alignItems: 'center' },
  categoryCircle: categoryRing,
  categoryPicture: { width: 54, height: 54, borderRadius: 27 },
  categoryFallback: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryName: {
    ...homeFont(10, { weight: 600 }),
    marginTop: 6,
    lineHeight: 11.5,
    textAlign: 'center',
  },
});
