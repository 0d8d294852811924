/**
 * The pieces of Refer & Earn: the code card, the three figures, how the
 * programme works with the button that copies the invitation, and one row of
 * the referred friends.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReferralInfo, ReferralRecord } from '../../models/referral';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { minTouchTarget, type IconName } from '../../widgets/ui/icon_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * Spread into the text styles below, so each of them names just its weight next to size and
 * colour. Called without an argument it gives weight 400, and the union rejects any weight outside
 * these five when types are checked.
 */
const dmSans = (weight: 400 | 500 | 600 | 700 | 800 = 400) => fontStyle('dmSans', weight);

/**
 * The dashed frame is the button, not the whole card. It copies nothing itself: onCopy receives no
 * code, so the caller has to copy the same value it passes in for display. The spoken label
 * contains the code, so an empty code leaves "Copy referral code " with a trailing space. A long
 * code shrinks to stay on one line instead of wrapping.
 */
export function ReferralCodeCard({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <View style={styles.codeCard} testID="referral-code-card">
      <AppText style={styles.codeHeading}>Your Referral Code</AppText>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={`Copy referral code ${code}`}
        style={({ pressed }) => [styles.codeFrame, pressed && styles.pressed]}
      >
        <AppText style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
          {code}
        </AppText>
        <Icon name="content-copy" size={22} color={AppColors.onAccent} />
      </Pressable>
      <AppText style={styles.codeHint}>Tap to copy</AppText>
    </View>
  );
}

/** The three figures; before any summary has arrived they read as nothing earned yet. */
export function StatsGrid({ info }: { info: ReferralInfo | null }) {
  // The fallback to 0 applies when info is null, so the tiles keep their place and read ₹0, 0 and
  // 0. Earnings are rounded before the rupee sign is joined on: 89.6 becomes ₹90. The counts go
  // through String because StatCard takes finished text and does no formatting of its own.
  return (
    <View style={styles.stats}>
      <StatCard
        label="Total Earnings"
        value={'₹' + Math.round(info?.totalEarnings ?? 0)}
        icon="currency-rupee"
        colour={AppColors.referralGreen}
        fill={AppColors.referralGreenFill}
      />
      <StatCard
        label="Successful"
        value={String(info?.successfulReferrals ?? 0)}
        icon="check-circle"
        colour={AppColors.referralBlue}
        fill={AppColors.referralBlueFill}
      />
      <StatCard
        label="Pending"
        value={String(info?.pendingReferrals ?? 0)}
        icon="pending"
        colour={AppColors.referralAmber}
        fill={AppColors.referralAmberFill}
      />
    </View>
  );
}

function StatCard({
  label,
  value,
  icon,
  colour,
  fill,
}: {
  /**
   * Used three times: as the caption, as the start of the spoken text and as the end of the
   * testID. Rewording a label therefore also changes what tests look up, such as
   * "referral-stat-Successful".
   */
  label: string;
  value: string;
  icon: IconName;
  /**
   * Paints both the icon and the figure; the caption takes its colour from statLabel instead.
   */
  colour: string;
  fill: string;
}) {
  // Marking the tile accessible makes it one element for a screen reader, which then reads
  // "Pending: 2" as a whole instead of stopping at the figure and the caption separately.
  return (
    <View
      style={[styles.stat, { backgroundColor: fill }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={'referral-stat-' + label}
    >
      <Icon name={icon} size={22} color={colour} />
      <AppText style={[styles.statValue, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
      <AppText style={styles.statLabel} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The rewards are the programme's fixed terms, not read from the backend. */
export const referralSteps: readonly string[] = [
  'Share your referral code with friends',
  'Friend signs up using your code',
  'You get ₹30 when they complete first booking',
  'Friend gets ₹20 wallet credit',
];

/**
 * The button only calls onShare; building and copying the invitation is the caller's job. Each
 * step's text doubles as its React key, so two steps with the same wording would clash. The
 * numbers come from the position, index 0 being shown as 1, so reordering the list renumbers it.
 * The ₹20 in the last step is also written in the invitation text, which is built elsewhere, so
 * the two have to be changed together.
 */
export function ShareSection({ onShare }: { onShare: () => void }) {
  return (
    <View style={styles.share}>
      <View style={styles.shareHeading}>
        <Icon name="people" size={22} color={AppColors.accent} />
        <AppText style={styles.shareTitle} accessibilityRole="header">
          How it works
        </AppText>
      </View>
      {referralSteps.map((text, index) => (
        <StepRow key={text} number={index + 1} text={text} />
      ))}
      <Pressable
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel="Share Referral Link"
        style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      >
        <Icon name="share" size={20} color={AppColors.onAccent} />
        <AppText style={styles.shareLabel}>Share Referral Link</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width left beside the disc and wraps within it, while the disc keeps its size
 * and stays vertically centred against a longer step.
 */
function StepRow({ number, text }: { number: number; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.disc}>
        <AppText style={styles.discNumber}>{String(number)}</AppText>
      </View>
      <AppText style={styles.stepText}>{text}</AppText>
    </View>
  );
}

/** The badge's word: the two known states in title case, any other as the backend wrote it. */
export function referralStatusLabel(status: string): string {
  // The match is exact and case-sensitive: "completed" becomes "Completed", but "COMPLETED" would
  // fall through and be shown as it came.
  if (status === 'completed') return 'Completed';
  if (status === 'pending') return 'Pending';
  return status;
}

/** One friend, as a row of the bordered box the list draws its rows in. */
export function ReferralRow({
  record,
  first,
  last,
}: {
  record: ReferralRecord;
  /**
   * Together with last this decides which outer corners are rounded. A single friend needs both
   * set to true, which closes the box at top and bottom.
   */
  first: boolean;
  last: boolean;
}) {
  // The colours and the tile icon depend on this flag alone, while the badge's word comes from the
  // status text. A status such as "credited" therefore keeps its own word but gets the green ink
  // and the check mark of a completed referral.
  const pending = record.isPending;
  const ink = pending ? AppColors.referralAmber : AppColors.referralGreen;
  const fill = pending ? AppColors.referralAmberFill : AppColors.referralGreenFill;
  const label = referralStatusLabel(record.status);
  // Every row draws its top edge, through rowFirst or rowLine, and only the last adds a bottom
  // edge. Neighbours thus share a single line: three rows give three top lines and one closing
  // line. A record with an empty mobile leaves that text out altogether, so no blank line is left
  // under the name.
  return (
    <View
      style={[
        styles.row,
        first && styles.rowFirst,
        last && styles.rowLast,
        !first && styles.rowLine,
      ]}
      testID="referral-row"
    >
      <View style={[styles.rowTile, { backgroundColor: fill }]}>
        <Icon name={pending ? 'schedule' : 'check'} size={20} color={ink} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowName} numberOfLines={1}>
          {record.name}
        </AppText>
        {record.mobile !== '' ? (
          <AppText style={styles.rowMobile} numberOfLines={1}>
            {record.mobile}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: fill }]}>
        <AppText style={[styles.badgeText, { color: ink }]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Takes no data and checks nothing, so the caller must show it only once the history has loaded
 * and turned out empty; otherwise it would claim there are no friends while they are still being
 * fetched.
 */
export function NoReferrals() {
  return (
    <View style={styles.empty} testID="referral-empty">
      <Icon name="people-outline" size={44} color={AppColors.faintText} />
      <AppText style={styles.emptyTitle}>No referrals yet</AppText>
      <AppText style={styles.emptyText}>Share your code to get started</AppText>
    </View>
  );
}

/**
 * The row styles work as a set: row carries the side borders and their colour, rowFirst and
 * rowLast close the box, and rowLine separates the rows. The badge is capped at 120 wide because
 * an unknown status can be any length, and its single line is cut off there, leaving the rest of
 * the row to the name and mobile.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  codeCard: {
    backgroundColor: AppColors.referralGreen,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
  },
  codeHeading: { ...dmSans(600), fontSize: 15, color: AppColors.onAccent },
  codeFrame: {
    alignSelf: 'stretch',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: withOpacity(AppColors.onAccent, 0.7),
    borderStyle: 'dashed',
  },
  code: {
    ...dmSans(800),
    flexShrink: 1,
    fontSize: 26,
    letterSpacing: 4,
    color: AppColors.onAccent,
  },
  codeHint: { ...dmSans(500), fontSize: 13, color: AppColors.onAccent },
  stats: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 4,
  },
  statValue: { ...dmSans(800), fontSize: 22 },
  statLabel: { ...dmSans(500), fontSize: 12, color: AppColors.bodyText },
  share: { backgroundColor: AppColors.accentTint, borderRadius: 16, padding: 18, gap: 14 },
  shareHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shareTitle: { ...dmSans(700), fontSize: 17, color: AppColors.text },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discNumber: { ...dmSans(700), fontSize: 14, color: AppColors.onAccent },
  stepText: { ...dmSans(500), flex: 1, fontSize: 14, color: AppColors.bodyText },
  shareButton: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  shareLabel: { ...dmSans(700), fontSize: 16, color: AppColors.onAccent },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: AppColors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: AppColors.border,
  },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  rowLine: { borderTopWidth: 1, borderTopColor: AppColors.border },
  rowTile: {
    width: minTouchTarget - 4,
    height: minTouchTarget - 4,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { ...dmSans(700), fontSize: 15, color: AppColors.text },
  rowMobile: { ...dmSans(400), fontSize: 13, color: AppColors.mutedText },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 120 },
  badgeText: { ...dmSans(700), fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 6 },
  emptyTitle: { ...dmSans(700), fontSize: 16, color: AppColors.text },
  emptyText: { ...dmSans(400), fontSize: 14, color: AppColors.mutedText },
});
