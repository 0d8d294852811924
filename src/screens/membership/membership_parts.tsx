/**
 * The pieces of the Membership page: the placeholders while it loads, the
 * active member's card with its two actions, and a plan's card.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CustomerMembership, MembershipPlan } from '../../models/membership';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { roundHalfAwayFromZero } from '../../utils/json';
import { AppText } from '../../widgets/app_text';
import { FitText } from '../../widgets/fit_text';
import { minTouchTarget } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * Weight 400 is the default. The result is a style fragment, spread into the text styles below
 * next to their size and colour.
 */
const dmSans = (weight: 400 | 500 | 600 | 700 | 800 = 400) => fontStyle('dmSans', weight);

/**
 * Gives digits only, with no decimals and no thousands separator: 4999.4 becomes "4999". The
 * membership percentages go through it too, so 10 becomes "10" before the caller adds the percent
 * sign.
 */
const wholeRupees = (value: number) => roundHalfAwayFromZero(value).toFixed(0);

/**
 * Two grey blocks of about the height of a card hold the place of the plans. They contain no text,
 * so the label on the wrapper is what tells a screen reader that something is loading.
 */
export function PlansSkeleton() {
  return (
    <View testID="membership-skeleton" accessibilityLabel="Loading membership plans">
      <View style={[styles.skeleton, { height: 210 }]} />
      <View style={[styles.skeleton, { height: 250 }]} />
    </View>
  );
}

/** "Premium Plan" names the plan when the backend did, else its tier. */
export function membershipPlanLine(membership: CustomerMembership): string {
  // A backend name of "Gold" gives "Gold Plan". With an empty name the tier decides, and a tier
  // other than "premium" reads as Basic.
  if (membership.planName !== '') return `${membership.planName} Plan`;
  return membership.tier === 'premium' ? 'Premium Plan' : 'Basic Plan';
}

function BenefitPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Icon name="check-circle" size={14} color={AppColors.membershipAmber} />
      <AppText style={styles.pillText}>{text}</AppText>
    </View>
  );
}

/**
 * Holds no state of its own: what it draws comes from the membership record and the cancelling
 * flag, and taps go to the callbacks. The auto-renew switch therefore moves only when the parent
 * passes a record with a changed flag.
 */
export function ActiveMembershipCard({
  membership,
  cancelling,
  onCancel,
  onToggleAutoRenew,
}: {
  membership: CustomerMembership;
  /**
   * While true, the Cancel button loses its handler and shows a spinner in place of its words. Its
   * accessibility label stays, so a screen reader still hears which button is busy.
   */
  cancelling: boolean;
  onCancel: () => void;
  /**
   * Receives the wanted setting, not the present one: with auto-renew on, a tap calls it with
   * false.
   */
  onToggleAutoRenew: (value: boolean) => void;
}) {
  const renewing = membership.autoRenew;
  // A membership without an end date gets no "Active until" line. A date is printed just as it was
  // received, for example 2027-01-31.
  const expiry = membership.expiresAt ?? '';
  return (
    <View style={styles.activeCard} testID="active-membership-card">
      <View style={styles.row}>
        <Icon name="workspace-premium" size={32} color={AppColors.membershipAmber} />
        <View style={styles.activeTexts}>
          <AppText style={styles.activeTitle} accessibilityRole="header">
            Active Member
          </AppText>
          <AppText style={styles.activePlan}>{membershipPlanLine(membership)}</AppText>
        </View>
      </View>
      <View style={styles.pills}>
        <BenefitPill text={`${wholeRupees(membership.discountPercentage)}% off bookings`} />
        <BenefitPill text={`${wholeRupees(membership.cashbackPercentage)}% cashback`} />
      </View>
      {expiry !== '' ? <AppText style={styles.expiry}>{`Active until: ${expiry}`}</AppText> : null}
      <View style={styles.actions}>
        <Pressable
          onPress={cancelling ? undefined : onCancel}
          disabled={cancelling}
          accessibilityRole="button"
          accessibilityLabel="Cancel Membership"
          accessibilityState={{ disabled: cancelling, busy: cancelling }}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          {cancelling ? (
            <ActivityIndicator
              size="small"
              color={AppColors.danger}
              accessibilityLabel="Cancelling"
            />
          ) : (
            <FitText style={styles.cancelLabel}>Cancel Membership</FitText>
          )}
        </Pressable>
        <Pressable
          onPress={() => onToggleAutoRenew(!renewing)}
          accessibilityRole="switch"
          accessibilityLabel="Auto-renew"
          accessibilityState={{ checked: renewing }}
          aria-checked={renewing}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Icon
            name="autorenew"
            size={18}
            color={renewing ? AppColors.success : AppColors.membershipMutedText}
          />
          <FitText style={[styles.toggleLabel, renewing ? styles.on : styles.off]}>
            {renewing ? 'Auto-renew ON' : 'Auto-renew OFF'}
          </FitText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One plan for sale or already held. The parent decides which plan is current and which purchase
 * is running; the card turns those flags into its border, chip and button.
 */
export function PlanCard({
  plan,
  current,
  subscribing,
  otherBusy,
  onSubscribe,
}: {
  /**
   * Benefits are keyed by position and text together, so a plan that lists the same benefit twice
   * still has distinct keys.
   */
  plan: MembershipPlan;
  /**
   * Whether the customer holds this plan. It takes the Subscribe button away altogether and wins
   * over the popular mark.
   */
  current: boolean;
  /**
   * True for the card whose purchase is running: it alone shows the spinner and reports itself as
   * busy.
   */
  subscribing: boolean;
  /**
   * True when something else on the page is under way: the button is blocked and faded but keeps
   * its words.
   */
  otherBusy: boolean;
  onSubscribe: () => void;
}) {
  // The tier chooses the look, not the plan's id or name: violet with a diamond for premium, the
  // accent colour with a star for the rest.
  const premium = plan.tier === 'premium';
  const accent = premium ? AppColors.violet : AppColors.accent;
  // Either reason removes the handler, disables the button and halves the opacity of its fill, so
  // a second purchase cannot be started from here.
  const blocked = subscribing || otherBusy;
  // Both the visible words and the accessibility label, so the button keeps its name when the
  // spinner replaces the text. The price here comes ready-made with its period, as in "₹4999/yr",
  // while the price row above builds "₹4999" and "/year" from separate fields.
  const label = `Subscribe · ${plan.formattedPrice}`;
  // At most one chip is shown. A popular plan that is also current fails the first test and falls
  // to the second, giving "Active"; a plan that is neither has no chip.
  let chip: { text: string; fill: string } | null = null;
  if (plan.isPopular && !current) chip = { text: 'POPULAR', fill: accent };
  else if (current) chip = { text: 'Active', fill: AppColors.accent };
  // The border follows the same priority: a held premium plan gets the current card's border and
  // fill, while its icon and price stay violet.
  return (
    <View
      style={[
        styles.card,
        current
          ? styles.currentCard
          : premium
            ? [styles.premiumCard, { borderColor: accent }]
            : { borderColor: withOpacity(accent, 0.25) },
      ]}
      testID={`plan-card-${plan.id}`}
    >
      <View style={styles.row}>
        <Icon name={premium ? 'diamond' : 'star'} size={22} color={accent} />
        <AppText style={styles.planName} numberOfLines={1} accessibilityRole="header">
          {plan.name.toUpperCase()}
        </AppText>
        {chip ? (
          <View style={[styles.chip, { backgroundColor: chip.fill }]}>
            <AppText style={styles.chipText}>{chip.text}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.priceRow}>
        <AppText style={[styles.price, { color: accent }]}>{`₹${wholeRupees(plan.price)}`}</AppText>
        <AppText style={styles.period}>{`/${plan.billingPeriod}`}</AppText>
      </View>
      {plan.benefits.map((benefit, index) => (
        <View key={`${index}-${benefit}`} style={styles.benefit}>
          <Icon name="check" size={18} color={AppColors.success} />
          <AppText style={styles.benefitText}>{benefit}</AppText>
        </View>
      ))}
      {current ? null : (
        <Pressable
          onPress={blocked ? undefined : onSubscribe}
          disabled={blocked}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: blocked, busy: subscribing }}
          style={({ pressed }) => [
            styles.subscribe,
            { backgroundColor: blocked ? withOpacity(accent, 0.5) : accent },
            pressed && styles.pressed,
          ]}
        >
          {subscribing ? (
            <ActivityIndicator
              size="small"
              color={AppColors.onAccent}
              accessibilityLabel="Subscribing"
            />
          ) : (
            <FitText style={styles.subscribeLabel}>{label}</FitText>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Later entries of a style array win, which the plan card relies on: the base border of 1 becomes
 * 1.5 for premium or 2 for the current plan. The two member actions share the row equally through
 * flex 1 and are at least minTouchTarget high, and the plan name's flex 1 pushes the chip to the
 * right edge.
 */
const styles = StyleSheet.create({
  skeleton: { borderRadius: 16, backgroundColor: AppColors.paleGrey, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.8 },
  activeCard: {
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
    backgroundColor: AppColors.membershipAmberFill,
    borderWidth: 1,
    borderColor: AppColors.membershipAmberBorder,
  },
  activeTexts: { flex: 1 },
  activeTitle: { ...dmSans(700), fontSize: 18, color: AppColors.text },
  activePlan: { ...dmSans(500), fontSize: 14, color: AppColors.membershipAmber, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
  },
  pillText: { ...dmSans(600), fontSize: 13, color: AppColors.text },
  expiry: { ...dmSans(500), fontSize: 13, color: AppColors.membershipMutedText, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  cancel: {
    flex: 1,
    minHeight: minTouchTarget,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.surface,
  },
  cancelLabel: { ...dmSans(700), fontSize: 14, color: AppColors.danger },
  toggle: {
    flex: 1,
    minHeight: minTouchTarget,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    backgroundColor: AppColors.surface,
  },
  toggleLabel: { ...dmSans(700), fontSize: 14, flexShrink: 1 },
  on: { color: AppColors.successText },
  off: { color: AppColors.membershipMutedText },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    marginBottom: 16,
    backgroundColor: AppColors.surface,
  },
  currentCard: {
    borderWidth: 2,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.membershipCurrentFill,
  },
  premiumCard: { borderWidth: 1.5, backgroundColor: AppColors.membershipPremiumFill },
  planName: { ...dmSans(800), fontSize: 16, color: AppColors.text, flex: 1, letterSpacing: 0.5 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...dmSans(700), fontSize: 11, color: AppColors.onAccent },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12, marginBottom: 10 },
  price: { ...dmSans(800), fontSize: 30 },
  period: { ...dmSans(500), fontSize: 15, color: AppColors.membershipMutedText, marginLeft: 2 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  benefitText: { ...dmSans(400), fontSize: 14, color: AppColors.text, flex: 1 },
  subscribe: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  subscribeLabel: { ...dmSans(700), fontSize: 16, color: AppColors.onAccent },
});
