/** The pieces of the wallet page: the balance card, the three actions, the limit banner, chips and rows. */
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { fadeColor, useFade } from '../../hooks/use_fade';
import {
  transactionLabel,
  type WalletFilter,
  type WalletTransaction,
} from '../../providers/wallet_page_state';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/ui/icon';
import { IconLabelButton, type IconLabelAction } from '../../widgets/ui/icon_label_button';

/**
 * Takes a plain number and fixes it at two decimals with no grouping commas, so 1234.5 reads
 * "₹1234.50" and 0 reads "₹0.00". The figure is built as one string, because the page's tests read
 * it back as the single child of this text.
 */
export function BalanceCard({ balance }: { balance: number }) {
  return (
    <View style={styles.balanceCard} testID="wallet-balance-card">
      <AppText style={styles.balanceCaption}>Current balance</AppText>
      <AppText style={styles.balance} testID="wallet-balance" numberOfLines={1}>
        {'₹' + balance.toFixed(2)}
      </AppText>
    </View>
  );
}

/**
 * Holds no state: a tap goes straight to the handler the caller passed, and opening a sheet is the
 * caller's part.
 */
export function ActionButtons({
  onTopUp,
  onGift,
  onLimit,
}: {
  onTopUp: () => void;
  onGift: () => void;
  onLimit: () => void;
}) {
  return (
    <View style={styles.actions}>
      <ActionButton icon="add-circle-outline" label="Top Up" onPress={onTopUp} />
      <ActionButton icon="card-giftcard" label="Send Gift" onPress={onGift} />
      <ActionButton icon="speed" label="Set Limit" onPress={onLimit} />
    </View>
  );
}

/**
 * The action is spread first, so the size, colours and styles set after it win over any prop of
 * the same name it might carry. The shared flex style gives the three buttons equal widths, and
 * one label line keeps their heights alike.
 */
function ActionButton(action: IconLabelAction) {
  return (
    <IconLabelButton
      {...action}
      iconSize={26}
      iconColor={AppColors.accent}
      style={styles.action}
      pressedStyle={styles.pressed}
      labelStyle={styles.actionLabel}
      labelLines={1}
    />
  );
}

export function SpendingLimitBanner({ dailyLimit }: { dailyLimit: number }) {
  // Written as "not above zero" so that NaN hides the banner as well as 0 does; a test for "zero
  // or less" would let NaN through and print it. A limit of 0 means there is none. Above zero the
  // limit is rounded the way the limit field rounds it, so 4999.6 reads 5000 in both places.
  if (!(dailyLimit > 0)) return null;
  return (
    <View style={styles.banner} testID="wallet-limit-banner">
      <Icon name="shield" size={20} color={AppColors.accent} />
      <AppText style={styles.bannerText}>
        {'Daily spending limit: ₹' + Math.round(dailyLimit)}
      </AppText>
    </View>
  );
}

/**
 * Pairs each filter value with the word on its chip. A zero amount belongs to neither Credit nor
 * Debit and is listed under All alone.
 */
export const walletFilters: readonly { filter: WalletFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'credit', label: 'Credit' },
  { filter: 'debit', label: 'Debit' },
];

/**
 * Keeps no selection of its own: the caller says which chip is selected and must change that when
 * onPress fires, or the chip stays as it was.
 */
export function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Fill and edge are both mixed from this one fading value, so they change together. The label's
  // colour follows the selected flag directly and switches at once.
  const on = useFade(selected, 200);
  const fill = fadeColor(on, AppColors.surface, AppColors.accent);
  const edge = fadeColor(on, AppColors.controlBorder, AppColors.accent);
  // The pressable area is at least 44 by 44 while the visible chip inside may be smaller, so a
  // short label such as "All" is still easy to hit.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.chipTarget}
    >
      <Animated.View style={[styles.chip, { backgroundColor: fill, borderColor: edge }]}>
        <AppText style={[styles.chipText, selected && styles.chipTextOn]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/** What stands where the rows would: the spinner, the failure, or the empty history. */
export function TransactionsPlaceholder({
  loading,
  error,
}: {
  loading: boolean;
  error: string | null;
}) {
  // Loading is asked first, so when an error is still set during a new load the spinner shows and
  // not the old failure.
  if (loading) {
    return (
      <View style={styles.placeholder} testID="wallet-loading">
        <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (error !== null) {
    return (
      <View style={styles.errorBox} accessibilityRole="alert">
        <AppText style={styles.errorText}>{error}</AppText>
      </View>
    );
  }
  // Reached when nothing is loading and nothing failed. The component is not told about rows, so
  // the caller must show it only when there are none to list.
  return (
    <View style={styles.placeholder}>
      <Icon name="receipt-long" size={40} color={AppColors.mutedText} />
      <AppText style={styles.emptyText}>No transactions yet</AppText>
    </View>
  );
}

/**
 * The first and last flags close the outline of the list: the first row adds the top edge and
 * corners, the last the bottom ones. A history of one row needs both.
 */
export function TransactionRow({
  transaction,
  first,
  last,
}: {
  transaction: WalletTransaction;
  first: boolean;
  last: boolean;
}) {
  // Zero counts as money in, so it gets the green tile, the "south" icon and "+₹0".
  const moneyIn = transaction.amount >= 0;
  // The sign is written separately and the rounding is done on the size alone, so halves round
  // alike in both directions: -250.5 gives "-₹251", where rounding the signed number would give
  // 250.
  const figure = (moneyIn ? '+₹' : '-₹') + Math.round(Math.abs(transaction.amount)).toString();
  return (
    <View
      style={[styles.row, first && styles.rowFirst, last && styles.rowLast]}
      testID="wallet-transaction"
    >
      <View style={[styles.rowTile, moneyIn ? styles.inTile : styles.outTile]}>
        <Icon
          name={moneyIn ? 'south' : 'north'}
          size={20}
          color={moneyIn ? AppColors.bookingGreen : AppColors.accent}
        />
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowLabel} numberOfLines={1}>
          {transactionLabel(transaction.kind)}
        </AppText>
        <AppText style={styles.rowDate} numberOfLines={1}>
          {transaction.date}
        </AppText>
      </View>
      <AppText style={[styles.figure, moneyIn ? styles.figureIn : styles.figureOut]}>
        {figure}
      </AppText>
    </View>
  );
}

/**
 * In a style array the later entry wins, which the rows rely on: rowLast replaces the hairline
 * under a row with a full border, and so has to come after row.
 */
const styles = StyleSheet.create({
  balanceCard: {
    borderRadius: 16,
    padding: 20,
    gap: 6,
    backgroundColor: AppColors.bookingGreen,
  },
  balanceCaption: { ...textStyle('dmSans', 500, 'body'), color: AppColors.onAccent },
  balance: { ...fontStyle('dmSans', 800), fontSize: 32, color: AppColors.onAccent },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    minHeight: 76,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.bookingCardBorder,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  actionLabel: { ...textStyle('dmSans', 700, 'secondary'), color: AppColors.text },
  pressed: { opacity: 0.75 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: AppColors.noticeFill,
  },
  bannerText: { ...textStyle('dmSans', 700, 'body'), flex: 1, color: AppColors.noticeText },
  chipTarget: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { ...textStyle('dmSans', 700, 'secondary'), color: AppColors.secondaryText },
  chipTextOn: { color: AppColors.onAccent },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { ...textStyle('dmSans', 500, 'itemTitle'), color: AppColors.secondaryText },
  errorBox: { borderRadius: 12, padding: 16, backgroundColor: AppColors.bookingRedFill },
  errorText: { ...textStyle('dmSans', 500, 'body'), color: AppColors.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: AppColors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.bookingCardBorder,
  },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  rowTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inTile: { backgroundColor: AppColors.bookingGreenFill },
  outTile: { backgroundColor: AppColors.bookingIconFill },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { ...textStyle('dmSans', 700, 'itemTitle'), color: AppColors.text },
  rowDate: { ...textStyle('dmSans', 400, 'caption'), color: AppColors.secondaryText },
  figure: { ...textStyle('dmSans', 800, 'itemTitle') },
  figureIn: { color: AppColors.bookingGreen },
  figureOut: { color: AppColors.noticeText },
});
