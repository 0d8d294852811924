/**
 * The wallet's three sheets: top up, send credits, daily limit. Each rises above
 * the keyboard and takes digits only; a sheet's own problems are said inside it,
 * where the customer is looking, and it stays open for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { mobileNumberDigits } from '../../widgets/mobile_number';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import {
  checkGift,
  digitsOnly,
  invalidAmountMessage,
  limitFieldText,
  limitFromField,
  positiveRupees,
} from './wallet_forms';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function WalletSheet({
  title,
  onClose,
  children,
  problem,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  problem: string | null;
}) {
  // The sheet's window is not resized for the keyboard, so the sheet lifts itself.
  const keyboardHeight = useKeyboardHeight();
  return (
    <BottomSheet visible onClose={onClose} accessibilityLabel={title}>
      <View style={[styles.body, { paddingBottom: 12 + keyboardHeight }]}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {children}
        {problem !== null ? (
          <AppText
            style={styles.problem}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {problem}
          </AppText>
        ) : null}
      </View>
    </BottomSheet>
  );
}

function RupeeField({
  value,
  onChange,
  hint,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.prefix}>₹ </AppText>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text))}
        placeholder={hint}
        placeholderTextColor={AppColors.mutedText}
        accessibilityLabel={hint}
        keyboardType="number-pad"
        inputMode="numeric"
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

export function TopUpSheet({
  busy,
  onClose,
  onProceed,
}: {
  busy: boolean;
  onClose: () => void;
  /** Answers whether the sheet is done with, or a problem to show in it. */
  onProceed: (amount: number) => Promise<boolean | string>;
}) {
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const proceed = async () => {
    const rupees = positiveRupees(amount);
    if (rupees === null) {
      setProblem(invalidAmountMessage);
      return;
    }
    setProblem(null);
    const outcome = await onProceed(rupees);
    if (outcome === true) onClose();
    else if (typeof outcome === 'string') setProblem(outcome);
  };
  return (
    <WalletSheet title="Top Up Wallet" onClose={onClose} problem={problem}>
      <RupeeField
        value={amount}
        onChange={setAmount}
        hint="Enter amount"
        testID="wallet-top-up-amount"
      />
      <PrimaryButton
        label="Proceed to Pay"
        onPress={() => void proceed()}
        busy={busy}
        busyLabel="Starting payment"
      />
    </WalletSheet>
  );
}

export function GiftSheet({
  busy,
  onClose,
  onSend,
}: {
  busy: boolean;
  onClose: () => void;
  /** Answers whether the sheet is done with, or a problem to show in it. */
  onSend: (mobile: string, amount: number) => Promise<boolean | string>;
}) {
  const [mobile, setMobile] = useState('');
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Credits sent to a mistyped number are gone: the customer reads the gift back first.
  const [confirming, setConfirming] = useState<{ mobile: string; amount: number } | null>(null);
  const check = () => {
    const result = checkGift(mobile, amount);
    if (!result.ok) {
      setProblem(result.problem);
      return;
    }
    setProblem(null);
    setConfirming({ mobile: result.mobile, amount: result.amount });
  };
  const send = async (gift: { mobile: string; amount: number }) => {
    const outcome = await onSend(gift.mobile, gift.amount);
    if (outcome === true) {
      onClose();
    } else if (typeof outcome === 'string') {
      setConfirming(null);
      setProblem(outcome);
    }
  };
  return (
    <WalletSheet title="Send Wallet Credits" onClose={onClose} problem={problem}>
      {confirming === null ? (
        <>
          <View style={styles.field}>
            <MaterialIcons name="phone" size={20} color={AppColors.secondaryText} />
            <TextInput
              value={mobile}
              onChangeText={(text) => setMobile(mobileNumberDigits(text))}
              placeholder="Recipient mobile number"
              placeholderTextColor={AppColors.mutedText}
              accessibilityLabel="Recipient mobile number"
              keyboardType="phone-pad"
              inputMode="tel"
              maxLength={10}
              style={[styles.input, styles.afterIcon]}
              testID="wallet-gift-mobile"
            />
          </View>
          <RupeeField
            value={amount}
            onChange={setAmount}
            hint="Amount"
            testID="wallet-gift-amount"
          />
          <PrimaryButton
            label="Send Credits"
            onPress={check}
            busy={busy}
            busyLabel="Sending credits"
          />
        </>
      ) : (
        <>
          <AppText style={styles.question} testID="wallet-gift-confirmation">
            {`Send ₹${confirming.amount} to +91 ${confirming.mobile}?`}
          </AppText>
          <View style={styles.answers}>
            <TextButton
              label="Cancel"
              onPress={() => setConfirming(null)}
              disabled={busy}
              style={styles.answer}
            />
            <PrimaryButton
              label="Send"
              onPress={() => void send(confirming)}
              busy={busy}
              busyLabel="Sending credits"
              style={styles.answer}
            />
          </View>
        </>
      )}
    </WalletSheet>
  );
}

export function SpendingLimitSheet({
  dailyLimit,
  onClose,
  onSave,
}: {
  dailyLimit: number;
  onClose: () => void;
  onSave: (limit: number) => void;
}) {
  const [limit, setLimit] = useState(() => limitFieldText(dailyLimit));
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    const value = limitFromField(limit);
    if (value === null) {
      setProblem(invalidAmountMessage);
      return;
    }
    onClose();
    onSave(value);
  };
  return (
    <WalletSheet title="Set Daily Spending Limit" onClose={onClose} problem={problem}>
      <AppText style={styles.note}>
        Wallet payments beyond this limit will be restricted each day.
      </AppText>
      <RupeeField
        value={limit}
        onChange={setLimit}
        hint="Enter daily limit (0 for no limit)"
        testID="wallet-limit-amount"
      />
      <PrimaryButton label="Save Limit" onPress={save} />
    </WalletSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 16 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.nearBlack },
  note: { ...fontStyle('dmSans', 400), fontSize: 14, color: AppColors.secondaryText },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    paddingHorizontal: 14,
  },
  prefix: { ...fontStyle('dmSans', 700), fontSize: 16, color: AppColors.text },
  input: {
    ...fontStyle('dmSans', 500),
    flex: 1,
    minHeight: 48,
    fontSize: 16,
    color: AppColors.text,
  },
  afterIcon: { marginLeft: 10 },
  question: { ...fontStyle('dmSans', 700), fontSize: 16, color: AppColors.text },
  answers: { flexDirection: 'row', gap: 12 },
  answer: { flex: 1 },
  problem: { ...fontStyle('dmSans', 500), fontSize: 14, color: AppColors.danger },
});
