/** The sections of the signed-in profile below its header, each drawn from the profile map. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CustomerProfile } from '../../models/customer_profile';
import { LinearGradient } from '../../platform/linear_gradient';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter, type RouteWithoutArg } from '../../routes';
import { AppColors, fontStyle, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { filledText, isGold, memberSinceYear, profileCompletion, walletText } from './profile_map';
import { Icon, type IconName } from '../../widgets/ui/icon';
import { IconLabelButton, type IconLabelAction } from '../../widgets/ui/icon_label_button';

/**
 * The white frame shared by ContactCard and ProgressCard. It sets no outer margin, because the gap
 * between sections comes from the column that the page puts them in.
 */
export function WhiteCard({ children }: { children: ReactNode }) {
  return <View style={styles.whiteCard}>{children}</View>;
}

/**
 * Carries the header role so that a screen reader can jump from section to section. Its bottom
 * margin of 12 is the distance to whatever follows, so a section placed under it needs no top
 * margin.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <AppText style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/**
 * Each line falls back to "Not available" through ??, which reacts to null and undefined but not
 * to an empty string. The fallback therefore depends on filledText giving back one of those two
 * for a value that should count as missing.
 */
export function ContactCard({ profile }: { profile: CustomerProfile }) {
  return (
    <WhiteCard>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        Contact Information
      </AppText>
      <ContactLine icon="phone" text={filledText(profile.mobile) ?? 'Not available'} />
      <ContactLine icon="email" text={filledText(profile.email) ?? 'Not available'} />
    </WhiteCard>
  );
}

/**
 * The text takes the width left beside the icon and is held to one line, so a long email address
 * ends in an ellipsis instead of pushing the card wider or taller.
 */
function ContactLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.contactLine}>
      <View style={styles.contactIcon}>
        <Icon name={icon} size={18} color={AppColors.accentText} />
      </View>
      <AppText style={styles.contactText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Four cards in two rows of two: each is 48% wide in a wrapping row, so two fill 96% and
 * space-between leaves the remaining 4% as the gutter. Widening a card past 50% would drop the
 * grid to one column. A missing booking count shows as '0', while the wallet and year texts come
 * ready to show from their helpers.
 */
export function StatsGrid({ profile }: { profile: CustomerProfile }) {
  const wallet = walletText(profile);
  return (
    <View style={styles.grid}>
      <StatCard
        icon="event-note"
        label="Bookings"
        value={profile.totalBookings ?? '0'}
        colors={[AppColors.promptOrange, AppColors.accentText]}
      />
      <StatCard
        icon="account-balance-wallet"
        label="Wallet"
        value={wallet}
        colors={[AppColors.success, AppColors.successText]}
      />
      <StatCard
        icon="check-circle"
        label="Completed"
        value={profile.completedBookings ?? '0'}
        colors={[AppColors.primary, AppColors.clinicAccent]}
      />
      <StatCard
        icon="calendar-today"
        label="Member Since"
        value={memberSinceYear(profile)}
        colors={[AppColors.verifiedBlue, AppColors.newBadgeText]}
      />
    </View>
  );
}

interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Start and end colour of the card's gradient, drawn from the top left corner to the bottom
   * right one.
   */
  colors: readonly [string, string];
}

/**
 * The inner view is one accessible element, so a screen reader speaks the label before the number,
 * such as "Bookings: 3", although the number stands first on the card. The value is already text
 * and is held to one line, which keeps a long amount from stretching its card.
 */
function StatCard({ icon, label, value, colors }: StatCardProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.stat}>
      <View accessible accessibilityLabel={`${label}: ${value}`}>
        <Icon name={icon} size={22} color={AppColors.onAccent} />
        <AppText style={styles.statValue} numberOfLines={1}>
          {value}
        </AppText>
        <AppText style={styles.statLabel}>{label}</AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * Shows one completion result in three ways: as text, as the width of the bar and as the value
 * given to screen readers. The bar keeps decimals while the spoken value is rounded: a fraction of
 * 0.625 gives a width of 62.5% and a spoken 63.
 */
export function ProgressCard({ profile }: { profile: CustomerProfile }) {
  // The fraction has to lie between 0 and 1, since it is multiplied by 100 below without being
  // clamped. The percent text is made by the same call, so a change to how completion is counted
  // belongs in profileCompletion and not here.
  const { fraction, percentText, hint } = profileCompletion(profile);
  return (
    <WhiteCard>
      <View style={styles.progressRow}>
        <Icon name="person" size={22} color={AppColors.accentText} />
        <AppText style={styles.progressTitle}>Profile Completion</AppText>
        <AppText style={styles.progressPercent}>{percentText}</AppText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Profile Completion"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <AppText style={styles.hint}>{hint}</AppText>
    </WhiteCard>
  );
}

/**
 * The membership card: active for a gold status in the profile, and for the
 * membership the app holds for the customer when it is active (the one the cart
 * takes its discount from), so the two pages never disagree about it.
 */
export function MembershipCard({ profile }: { profile: CustomerProfile }) {
  const router = useRouter();
  // Read from the app's state and not from the profile prop, because the screen starts
  // loadCustomerMembership on each return and passes none of its result down. This selector is how
  // a membership that arrives later reaches the card.
  const membership = useAppSelector((p) => p.customerMembership);
  // The strict comparison turns a missing membership into false. It also tells TypeScript that
  // membership is present wherever held is true, which the read of expiresAt below relies on.
  const held = membership?.isActive === true;
  // Either source is enough. With no gold status in the profile but an active held membership, the
  // card reads ACTIVE, fills its bar and offers "View"; with neither, it reads NOT ACTIVE, empties
  // the bar and offers "Upgrade".
  const active = isGold(profile) || held;
  // Changes the wording alone: both labels open the same membership page.
  const action = active ? 'View' : 'Upgrade';
  // The end date belongs to the held membership, so a customer who is gold by the profile alone
  // sees ACTIVE without a date. An active membership that has no expiry leaves the line out as
  // well.
  const until = held ? membership.expiresAt : undefined;
  return (
    <View style={styles.membership}>
      <View style={styles.membershipTop}>
        <Icon name="workspace-premium" size={26} color={AppColors.membershipGold} />
        <AppText style={styles.membershipTitle}>Premium Membership</AppText>
        <AppText style={[styles.membershipState, active && styles.membershipActive]}>
          {active ? 'ACTIVE' : 'NOT ACTIVE'}
        </AppText>
      </View>
      <View style={styles.membershipTrack}>
        <View style={[styles.membershipFill, { width: active ? '100%' : '0%' }]} />
      </View>
      {until ? <AppText style={styles.membershipUntil}>{`Active until: ${until}`}</AppText> : null}
      <View style={styles.membershipBottom}>
        <AppText style={styles.membershipText}>
          {active
            ? 'Your premium benefits are unlocked'
            : 'Upgrade to unlock exclusive Gold Member benefits'}
        </AppText>
        <Pressable
          onPress={() => router.push(Routes.membership)}
          accessibilityRole="button"
          accessibilityLabel={action}
          style={styles.membershipButton}
        >
          <AppText style={styles.membershipButtonText}>{action}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Label, icon and target of each shortcut, in display order. The label is also the React key, so
 * two entries must not share one. The route type admits just those routes that can be pushed
 * without an argument.
 */
const quickActions: readonly (readonly [string, IconName, RouteWithoutArg])[] = [
  ['Wishlist', 'favorite-border', Routes.wishlist],
  ['Addresses', 'location-on', Routes.savedAddresses],
  ['Payments', 'payment', Routes.wallet],
  ['Coupons', 'local-offer', Routes.offers],
  ['Alerts', 'notifications-none', Routes.notificationsSettings],
];

/**
 * Scrolls sideways because the row is wider than many phones: five tiles of 76, four gaps of 12
 * and an end padding of 4 make 432 points. A further entry in the list simply lengthens the row.
 */
export function QuickActions() {
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.quickRow}
    >
      {quickActions.map(([label, icon, route]) => (
        <Pressable
          key={label}
          onPress={() => router.push(route)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.quickTile}
        >
          <View style={styles.quickIcon}>
            <Icon name={icon} size={24} color={AppColors.accentText} />
          </View>
          <AppText style={styles.quickLabel} numberOfLines={1}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Fixed display text, with each entry doubling as its React key. The percentage is wording and
 * feeds no calculation here.
 */
const benefits = [
  '20% OFF Salon Services',
  'Priority Booking',
  'Exclusive Offers',
  'Birthday Rewards',
];

/**
 * Takes no profile and reads no membership, so it looks the same for members and non-members;
 * MembershipCard is where the two differ.
 */
export function PremiumBenefits() {
  return (
    <View style={styles.benefits}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        Premium Benefits
      </AppText>
      <View style={styles.chips}>
        {benefits.map((benefit) => (
          <View key={benefit} style={styles.chip}>
            <Icon name="check-circle" size={16} color={AppColors.successText} />
            <AppText style={styles.chipText}>{benefit}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The actions that the page must carry out itself, since they need its dialogs, its session
 * handling or its check that it is still on screen. The plain page links are opened by
 * AccountSettings directly.
 */
interface AccountSettingsProps {
  onAbout: () => void;
  onLogout: () => void;
  /**
   * Called on the first tap, with no question asked here. The page asks for confirmation before it
   * deletes anything.
   */
  onDelete: () => void;
}

/**
 * A card of link tiles followed by the two outlined buttons, which stand outside the card to keep
 * leaving or deleting the account apart from ordinary navigation.
 */
export function AccountSettings({ onAbout, onLogout, onDelete }: AccountSettingsProps) {
  const router = useRouter();
  // Returns a handler instead of navigating, so open(Routes.wallet) can be written straight into
  // onPress. Calling router.push there would navigate while the component renders.
  const open = (route: RouteWithoutArg) => () => router.push(route);
  return (
    <View>
      <SectionTitle text="Account Settings" />
      <View style={styles.tiles}>
        <AccountTile
          title="Personal Information"
          icon="person-outline"
          color={AppColors.promptOrange}
          onPress={open(Routes.personalInformation)}
        />
        <AccountTile
          title="My Orders"
          icon="receipt-long"
          color={AppColors.verifiedBlue}
          onPress={open(Routes.bookings)}
        />
        <AccountTile
          title="My Product Orders"
          icon="shopping-bag"
          color={AppColors.rose}
          onPress={open(Routes.productOrders)}
        />
        <AccountTile
          title="Wallet"
          icon="account-balance-wallet"
          color={AppColors.success}
          onPress={open(Routes.wallet)}
        />
        <AccountTile
          title="Referral Program"
          icon="card-giftcard"
          color={AppColors.referPurple}
          onPress={open(Routes.referral)}
        />
        <AccountTile
          title="Support"
          icon="support-agent"
          color={AppColors.clinicTeal}
          onPress={open(Routes.helpSupport)}
        />
        <AccountTile
          title="About Us"
          icon="info-outline"
          color={AppColors.mutedText}
          onPress={onAbout}
          last
        />
      </View>
      <OutlinedDangerButton label="Logout" icon="logout" onPress={onLogout} />
      <OutlinedDangerButton label="Delete Account" icon="delete-forever" onPress={onDelete} />
    </View>
  );
}

interface AccountTileProps {
  title: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /**
   * Set on the bottom tile to drop its divider, which would otherwise run along the card's lower
   * edge. When tiles are added or reordered, it has to move to the new bottom one.
   */
  last?: boolean;
}

/**
 * One colour serves both the icon and its background, the latter at 12% opacity, so a new tile
 * needs a single colour to match the others.
 */
function AccountTile({ title, icon, color, onPress, last = false }: AccountTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.tile, !last && styles.tileDivider]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <AppText style={styles.tileTitle}>{title}</AppText>
      <Icon name="chevron-right" size={22} color={AppColors.faintText} />
    </Pressable>
  );
}

/**
 * The caller's action is spread first, so the size, colours and styles after it win and both
 * buttons keep the same look.
 */
function OutlinedDangerButton(action: IconLabelAction) {
  return (
    <IconLabelButton
      {...action}
      iconSize={20}
      iconColor={AppColors.danger}
      style={styles.danger}
      labelStyle={styles.dangerLabel}
    />
  );
}

/**
 * Label, icon and tab number. The number is what goes to setBottomNavIndex, so it has to agree
 * with the tab order of the home page; moving an entry here changes its place in the bar but not
 * the tab it opens.
 */
const navItems: readonly (readonly [string, IconName, number])[] = [
  ['Home', 'home', 0],
  ['Products', 'storefront', 1],
  ['Bookings', 'event-note', 2],
  ['Offers', 'local-offer', 3],
  ['Profile', 'person', 4],
];

/**
 * Must equal the number of the Profile entry above. Otherwise another tab would be highlighted and
 * would stop reacting to taps.
 */
const profileTab = 4;

/** The navigation of "/profile": any other tab opens home alone, on that tab. */
export function FloatingBottomNav() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  // The wrapper spans the full width over the page but takes no touches itself, so taps and
  // scrolls beside the bar reach the content below. The bar is at least 64 high (52 plus 6 above
  // and below) and sits 16 from the bottom, reaching 80; the page's bottom padding of 112 then
  // leaves 32 clear, as much as it has without the bar.
  return (
    <View style={styles.navWrap} pointerEvents="box-none">
      <View style={styles.nav} accessibilityRole="tablist">
        {navItems.map(([label, icon, tab]) => {
          // The tab of the current page gets the accent colour and no press handler, since there
          // is nowhere to go.
          const selected = tab === profileTab;
          const color = selected ? AppColors.accentText : AppColors.mutedText;
          return (
            <Pressable
              key={label}
              onPress={
                selected
                  ? undefined
                  : () => {
                      // The tab is chosen before the reset so that home already finds it when it
                      // opens. In the reverse order home could first appear on the tab used
                      // before.
                      provider.setBottomNavIndex(tab);
                      router.resetTo(Routes.home);
                    }
              }
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              style={styles.navItem}
            >
              <Icon name={icon} size={22} color={color} />
              <AppText style={[styles.navLabel, { color }]} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by the white cards, the shortcut icons and the settings card. It has to be defined before
 * the style sheet, which spreads it as soon as the module loads.
 */
const cardShadow = shadowStyle([
  { color: withOpacity(AppColors.black, 0.06), offsetX: 0, offsetY: 4, blurRadius: 14, spread: 0 },
]);

/**
 * The components above can refer to this constant because they read it when they render, after the
 * module has loaded. Both progress tracks hide their overflow so that the fill keeps to the
 * rounded ends. Tiles, buttons and tabs set a minimum height instead of a fixed one, so they can
 * grow with larger text and still stay easy to tap.
 */
const styles = StyleSheet.create({
  whiteCard: {
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    padding: 18,
    ...cardShadow,
  },
  sectionTitle: {
    ...fontStyle('poppins', 700),
    fontSize: 18,
    color: AppColors.text,
    marginBottom: 12,
  },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 16, color: AppColors.text },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  contactIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: AppColors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { ...fontStyle('poppins', 500), fontSize: 14, color: AppColors.bodyText, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  stat: { width: '48%', borderRadius: 18, padding: 16, minHeight: 110 },
  statValue: {
    ...fontStyle('poppins', 700),
    fontSize: 20,
    color: AppColors.onAccent,
    marginTop: 8,
  },
  statLabel: { ...fontStyle('poppins', 500), fontSize: 13, color: AppColors.onAccent },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressTitle: { ...fontStyle('poppins', 600), fontSize: 15, color: AppColors.text, flex: 1 },
  progressPercent: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.accentText },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.mutedSurface,
    marginTop: 12,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: AppColors.promptOrange },
  hint: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    color: AppColors.secondaryText,
    marginTop: 10,
  },
  membership: { backgroundColor: AppColors.darkCard, borderRadius: 20, padding: 18 },
  membershipTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  membershipTitle: {
    ...fontStyle('poppins', 700),
    fontSize: 16,
    color: AppColors.onAccent,
    flex: 1,
  },
  membershipState: { ...fontStyle('poppins', 700), fontSize: 11, color: AppColors.faintText },
  membershipActive: { color: AppColors.membershipGold },
  membershipTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: withOpacity(AppColors.surface, 0.18),
    marginTop: 14,
    overflow: 'hidden',
  },
  membershipFill: { height: '100%', backgroundColor: AppColors.membershipGold },
  membershipBottom: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  membershipUntil: {
    ...fontStyle('poppins', 500),
    fontSize: 12,
    color: AppColors.membershipGold,
    marginTop: 10,
  },
  membershipText: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    color: AppColors.disabledGrey,
    flex: 1,
  },
  membershipButton: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: AppColors.membershipGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  membershipButtonText: { ...fontStyle('poppins', 700), fontSize: 14, color: AppColors.darkCard },
  quickRow: { gap: 12, paddingRight: 4 },
  quickTile: { width: 76, minHeight: 88, alignItems: 'center' },
  quickIcon: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  quickLabel: {
    ...fontStyle('poppins', 500),
    fontSize: 12,
    color: AppColors.bodyText,
    marginTop: 8,
  },
  benefits: {
    backgroundColor: AppColors.noticeFill,
    borderRadius: 20,
    padding: 18,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: AppColors.surface,
  },
  chipText: { ...fontStyle('poppins', 500), fontSize: 12, color: AppColors.bodyText },
  tiles: { backgroundColor: AppColors.surface, borderRadius: 20, ...cardShadow },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  tileDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { ...fontStyle('poppins', 500), fontSize: 15, color: AppColors.text, flex: 1 },
  danger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 14,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: AppColors.danger,
    backgroundColor: AppColors.surface,
  },
  dangerLabel: { ...fontStyle('poppins', 600), fontSize: 15, color: AppColors.danger },
  navWrap: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  nav: {
    flexDirection: 'row',
    width: '92%',
    maxWidth: 460,
    borderRadius: 24,
    backgroundColor: AppColors.surface,
    paddingVertical: 6,
    ...shadowStyle([
      {
        color: withOpacity(AppColors.black, 0.14),
        offsetX: 0,
        offsetY: 6,
        blurRadius: 20,
        spread: 0,
      },
    ]),
  },
  navItem: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  navLabel: { ...fontStyle('poppins', 500), fontSize: 11, marginTop: 2 },
});
