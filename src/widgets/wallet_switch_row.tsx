/**
 * "Use Wallet Balance" with the balance beneath and the switch that asks the
 * booking to use it: the cart and the step-by-step review show the same row.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle } from '../theme/app_theme';
import { roundHalfAwayFromZero } from '../utils/json';
import { AppText } from './app_text';
import { ToggleSwitch } from './toggle_switch';

export function WalletSwitchRow({
  balance,
  on,
  onChange,
  accentColor,
}: {
  /** Rupees. */
  balance: number;
  on: boolean;
  onChange: (on: boolean) => void;
  accentColor: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={styles.label}>Use Wallet Balance</AppText>
        <AppText style={styles.balance}>{`Balance: ₹${roundHalfAwayFromZero(balance)}`}</AppText>
      </View>
      <ToggleSwitch
        value={on}
        onValueChange={onChange}
        accentColor={accentColor}
        accessibilityLabel="Use Wallet Balance"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  texts: { flex: 1 },
  label: {
    ...fontStyle('inter', 400),
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  balance: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText, marginTop: 2 },
});
