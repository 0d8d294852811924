/**
 * The wallet's three sheets: top up, send credits, daily limit. Each rises above
 * the keyboard and opens a number pad; an amount field keeps what was typed or
 * pasted, and a text that is not a whole number of rupees is refused, never
 * trimmed into another amount. A sheet's own problems are said inside it, where
 * the customer is looking, and it stays open for another try.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { mobileNumberDigits } from '../../widgets/mobile_number';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { TextButton } from '../../widgets/ui/text_button';
import type { GiftOutcome, UnconfirmedGift } from '../../providers/wallet_page_state';
import { checkGift, checkLimit, checkPositiveAmount, limitFieldText } from './wallet_forms';
import { Icon } from '../../widgets/ui/icon';
import { useKeyboardHeight } from '../../widgets/ui/use_keyboard_height';

/**
 * The common frame of the three sheets. `BottomSheet` is passed a constant `visible`, so a sheet
 * shows for as long as its parent mounts it, and closing means the parent stops rendering it. The
 * title doubles as the sheet's accessibility label.
 */
function WalletSheet({
  title,
  onClose,
  children,
  problem,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * Null hides the message line. The test is against null, so an empty string would still draw an
   * empty alert; callers clear a problem with null.
   */
  problem: string | null;
}) {
  // The sheet's window is not resized for the keyboard, so the sheet lifts itself.
  const keyboardHeight = useKeyboardHeight();
  // The bottom padding grows with the keyboard: 12 when it is closed, 312 when it is 300 high. It
  // comes after `styles.body` in the array so that it adds to that style's other paddings.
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

/**
 * A controlled field that hands its text on untouched. The number pad only picks the keyboard and
 * does not stop other characters from being pasted, so each sheet must check the text before using
 * it as an amount.
 */
function RupeeField({
  value,
  onChange,
  hint,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Serves as placeholder and as accessibility label, since the field has no visible label beside
   * it.
   */
  hint: string;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.prefix}>₹ </AppText>
      <TextInput
        value={value}
        onChangeText={onChange}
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
  /**
   * Set by the parent, not here: the page passes its own top-up flag, so the button follows the
   * request and not this component's state.
   */
  busy: boolean;
  onClose: () => void;
  /** Answers whether the sheet is done with, or a problem to show in it. */
  onProceed: (amount: number) => Promise<boolean | string>;
}) {
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Nothing is passed on until the text has been checked. After that the answer decides: true
  // closes the sheet, a string is shown in it, and false leaves it open without a message, with
  // the typed amount still in the field.
  const proceed = async () => {
    const checked = checkPositiveAmount(amount);
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    // Cleared before the wait, so a refusal from an earlier try does not stay on screen while the
    // new one runs.
    setProblem(null);
    const outcome = await onProceed(checked.amount);
    // The comparison with true matters because a non-empty string is truthy as well: a plain `if
    // (outcome)` would close the sheet on a problem and the customer would never read it.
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

/**
 * Works in two steps. The form's button runs `check`, which only fills `confirming`; the question
 * that then replaces the form runs `send`. The typed number and amount are held here, above both
 * steps, so cancelling or being refused brings the form back as it was left.
 */
export function GiftSheet({
  busy,
  maySend,
  unconfirmed,
  balance,
  onReload,
  onClose,
  onSend,
}: {
  busy: boolean;
  /** Off while a gift is on its way or one whose answer never came waits for the wallet's reload. */
  maySend: boolean;
  /**
   * Null when no gift is in doubt. The note it produces is drawn above both steps, whichever is
   * showing.
   */
  unconfirmed: UnconfirmedGift | null;
  /** The balance as last loaded, shown once an unconfirmed gift's reload is in. */
  balance: number;
  onReload: () => void;
  onClose: () => void;
  onSend: (mobile: string, amount: number) => Promise<GiftOutcome>;
}) {
  // Stored after `mobileNumberDigits` has been applied to every change, unlike the amount, which
  // is kept as typed until `check` runs.
  const [mobile, setMobile] = useState('');
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Credits sent to a mistyped number are gone: the customer reads the gift back first.
  const [confirming, setConfirming] = useState<{ mobile: string; amount: number } | null>(null);
  // Sends nothing. A failed check leaves the customer on the form with the reason; a passed one
  // clears any old problem and moves on to the question.
  const check = () => {
    const result = checkGift(mobile, amount);
    if (!result.ok) {
      setProblem(result.problem);
      return;
    }
    setProblem(null);
    // Keeps the checked values, not the raw text. The question and the send both read this one
    // object, so the gift that goes out is the one the customer read: an amount checked as 500 is
    // asked about as ₹500 and sent as 500.
    setConfirming({ mobile: result.mobile, amount: result.amount });
  };
  // Takes the gift as an argument from the confirmation and does not read the fields again. Both
  // this step's button and the form's are disabled while `maySend` is off, whereas Cancel depends
  // on `busy` alone. An outcome of a kind not handled below would leave the question standing.
  const send = async (gift: { mobile: string; amount: number }) => {
    const outcome = await onSend(gift.mobile, gift.amount);
    if (outcome.kind === 'sent') {
      onClose();
    } else if (outcome.kind === 'refused') {
      // The problem is shown beside the form again and not under the question, so the customer can
      // correct the number or the amount and go through `check` once more.
      setConfirming(null);
      setProblem(outcome.problem);
    } else if (outcome.kind === 'unconfirmed') {
      // Back to the form, whose note says what is known; the customer decides anew.
      setConfirming(null);
      setProblem(null);
    }
  };
  return (
    <WalletSheet title="Send Wallet Credits" onClose={onClose} problem={problem}>
      {unconfirmed !== null ? (
        <UnconfirmedGiftNote gift={unconfirmed} balance={balance} onReload={onReload} />
      ) : null}
      {confirming === null ? (
        <>
          <View style={styles.field}>
            <Icon name="phone" size={20} color={AppColors.secondaryText} />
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
            disabled={!maySend}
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
              disabled={!maySend}
              style={styles.answer}
            />
          </View>
        </>
      )}
    </WalletSheet>
  );
}

/**
 * What is known of a gift whose answer never came: it may have gone. The wallet
 * reloads so the customer can see; until it has, sending stays off.
 */
function UnconfirmedGiftNote({
  gift,
  balance,
  onReload,
}: {
  /**
   * Its `wallet` field picks what follows the first sentence: a spinner for 'reloading', a reload
   * button for 'reloadFailed', the balance for 'reloaded'. At most one of them is drawn.
   */
  gift: UnconfirmedGift;
  /**
   * Drawn only once the reload is in, because a figure from before it could not show whether the
   * transfer went through. It is written with two decimals, so 1249.5 reads as ₹1249.50, while the
   * gift's amount is printed as it stands.
   */
  balance: number;
  /**
   * Offered only after a failed reload; while one is running there is no button to start a second
   * from this note.
   */
  onReload: () => void;
}) {
  return (
    <View style={styles.note} testID="wallet-gift-unconfirmed">
      <AppText style={styles.noteText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {`The transfer of ₹${gift.amount} to +91 ${gift.mobile} could not be confirmed: it may have gone through.`}
      </AppText>
      {gift.wallet === 'reloading' ? (
        <View style={styles.noteRow}>
          <ActivityIndicator size="small" color={AppColors.accent} />
          <AppText style={styles.noteText}>Reloading your balance and transactions…</AppText>
        </View>
      ) : null}
      {gift.wallet === 'reloadFailed' ? (
        <>
          <AppText style={styles.noteText}>
            Your wallet could not be reloaded. Sending stays off until it is.
          </AppText>
          <TextButton label="Reload wallet" onPress={onReload} />
        </>
      ) : null}
      {gift.wallet === 'reloaded' ? (
        <AppText style={styles.noteText}>
          {`Balance now ₹${balance.toFixed(2)}. Check your transactions for this transfer before you send it again.`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Unlike the other two sheets, this one does not wait for an answer: `onSave` returns nothing, so
 * the only problems it can show are those `checkLimit` finds in the text.
 */
export function SpendingLimitSheet({
  dailyLimit,
  onClose,
  onSave,
}: {
  dailyLimit: number;
  onClose: () => void;
  onSave: (limit: number) => void;
}) {
  // Filled from the current limit once, when the sheet mounts. A wallet reload that changes
  // `dailyLimit` while the sheet is open therefore does not overwrite what the customer is typing;
  // the next opening starts from the new value.
  const [limit, setLimit] = useState(() => limitFieldText(dailyLimit));
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    // Zero has a meaning here, no limit, as the field's hint says, so the positive-amount check of
    // the top-up sheet would not fit.
    const checked = checkLimit(limit);
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    // The sheet closes at once and the save carries on in the page's state. The checked amount is
    // already in a local constant, so unmounting the sheet does not lose it.
    onClose();
    onSave(checked.amount);
  };
  return (
    <WalletSheet title="Set Daily Spending Limit" onClose={onClose} problem={problem}>
      <AppText style={styles.limitNote}>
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

/**
 * `flexShrink` in `noteText` lets the reloading text wrap beside its spinner instead of running
 * past the note's edge. `answer` gives Cancel and Send equal shares of the row, and `flex` in
 * `input` lets the text field take the width left by the rupee sign or the phone icon.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 16 },
  title: { ...fontStyle('dmSans', 800), fontSize: 18, color: AppColors.nearBlack },
  limitNote: { ...fontStyle('dmSans', 400), fontSize: 14, color: AppColors.secondaryText },
  note: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.noticeFill,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteText: {
    ...fontStyle('dmSans', 500),
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.noticeText,
  },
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
