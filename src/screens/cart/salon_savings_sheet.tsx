/**
 * The checkout's sheet of a salon's coupons and offers: a coupon field, the
 * coupons and the salon offers the backend lists for the booking's salon. What is
 * applied lives in `AppProvider`; the sheet rebuilds from it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Offer } from '../../models/offer';
import type { SalonCoupon, SalonSavings } from '../../models/salon_savings';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { roundHalfAwayFromZero } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Icon } from '../../widgets/ui/icon';
import { useKeyboardHeight } from '../../widgets/ui/use_keyboard_height';
import { cartStyles } from './cart_styles';

const accent = AppColors.accent;
const errorRed = AppColors.softErrorRed;
const savedGreen = AppColors.openGreen;
// Darker than the field's error red: small text on the tile's tint needs the contrast.
const refusalRed = AppColors.refusalText;

/** One opening of the sheet and where its request stands. */
export type SavingsLoad =
  | { readonly id: number; readonly status: 'loading' }
  | { readonly id: number; readonly status: 'failed' }
  | { readonly id: number; readonly status: 'ready'; readonly savings: SalonSavings };

/**
 * The sheet's openings: each asks the backend anew, and only the answer of the
 * opening still shown is kept.
 */
export function useSalonSavingsSheet(provider: AppProvider) {
  // Null means closed; any other value shows the sheet.
  const [load, setLoad] = useState<SavingsLoad | null>(null);
  // The number of the newest opening, also raised by closing. It is a ref because late callbacks
  // must read the present value, not the one from the render that created them.
  const latest = useRef(0);
  // Whether the component is mounted, so an answer that arrives after unmounting is dropped.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's Strict Mode runs the
    // cleanup and then the effect once more, and without this line the flag would stay false and
    // each answer would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Shows the loading state at once and then asks for the savings. With opening 1, a close and
  // another opening, the counter goes 1, 2, 3; an answer to the first request compares 1 with 3
  // and is dropped, so it cannot overwrite the newer opening.
  const open = useCallback(() => {
    const id = ++latest.current;
    setLoad({ id, status: 'loading' });
    provider.fetchCurrentSalonSavings().then(
      (savings) => {
        if (shown.current && latest.current === id) setLoad({ id, status: 'ready', savings });
      },
      (error) => {
        // A failure is logged even when its opening is gone; only the change of state depends on
        // the check below.
        log('[Cart] salon savings failed: ' + errorText(error));
        if (shown.current && latest.current === id) setLoad({ id, status: 'failed' });
      },
    );
  }, [provider]);

  const close = useCallback(() => {
    // Raising the counter makes a pending request stale. Without it, a late answer would set
    // `load` again and the closed sheet would reappear.
    latest.current += 1;
    setLoad(null);
  }, []);

  /** Whether this opening is still the one on screen. */
  const isOpen = useCallback((id: number) => shown.current && latest.current === id, []);

  // `close` and `isOpen` keep their identity for the hook's lifetime, and `open` changes only with
  // the provider.
  return { load, open, close, isOpen };
}

/** The applied coupon's discount when it is a number above 0. */
export function appliedCouponDiscount(provider: AppProvider): number | null {
  // Without an applied coupon the answer is null, whatever `couponDiscount` holds.
  if (!provider.appliedCoupon) return null;
  const discount = provider.couponDiscount;
  // Zero, negative numbers and NaN all fail this comparison and become null, so callers need only
  // a null check before they show a saving.
  return discount > 0 ? discount : null;
}

/**
 * The state stays with the parent: `load`, `onClose` and `isOpen` fit what `useSalonSavingsSheet`
 * returns, and the field's text is held outside, so closing the sheet does not by itself erase it.
 */
export interface SalonSavingsSheetProps {
  load: SavingsLoad | null;
  onClose: () => void;
  /**
   * Takes the id of the opening in which an action began. It is asked after an await, when the
   * sheet may have been closed or opened anew.
   */
  isOpen: (id: number) => boolean;
  couponText: string;
  onCouponTextChange: (text: string) => void;
}

export function SalonSavingsSheet({
  load,
  onClose,
  isOpen,
  couponText,
  onCouponTextChange,
}: SalonSavingsSheetProps) {
  // The sheet draws its load; only the coupon row shows the shared state, which it watches.
  const provider = useAppProviderOnce();
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  // A failure keeps the sheet open so its message can be read. The id check matters after a slow
  // request: if the customer closed the sheet and opened it again meanwhile, the old request must
  // not close the new opening.
  const closeIfStillOpen = (id: number, failed: boolean) => {
    if (!failed && isOpen(id)) onClose();
  };

  const applyCouponTile = async (id: number, coupon: SalonCoupon) => {
    // The code goes into the field before the request, so a refusal leaves it there beside the
    // error.
    onCouponTextChange(coupon.code);
    await provider.applyCoupon(coupon.code);
    // The outcome is read from the provider after the await, since the call's own result is not
    // used. A coupon that brings no discount still closes the sheet, as long as no error is set.
    closeIfStillOpen(id, !!provider.couponError);
  };

  // The offer the customer picked and was refused, with why, on this opening only.
  const [refusal, setRefusal] = useState<{ id: number; key: string; reason: string } | null>(null);

  // An offer can fail in two ways. A returned reason is shown on the tile that was pressed;
  // without one, `offerError` may still be set, and then the sheet stays open without a refusal on
  // the tile.
  const applyOfferTile = async (id: number, key: string, offer: Offer) => {
    // Cleared first, so an earlier refusal does not stay on its tile while another offer is tried.
    setRefusal(null);
    const reason = await provider.applySalonOffer(offer);
    if (reason !== null) {
      // A reason that arrives after closing is dropped, because its tile is no longer on screen.
      if (isOpen(id)) setRefusal({ id, key, reason });
      return;
    }
    closeIfStillOpen(id, !!provider.offerError);
  };

  // The list takes at most 85% of the window less the keyboard, but no less than 160. A window 800
  // high with a keyboard of 300 gives 680 - 300 = 380; one 500 high gives 125, raised to 160. Taps
  // that a button handles go through while the keyboard is up, so Apply works on the first press.
  // The title row is part of the loaded state, so while loading or after a failure only the
  // BottomSheet's own `onClose` can close the sheet.
  return (
    <BottomSheet visible={load !== null} onClose={onClose} accessibilityLabel="Coupons and offers">
      {/* The sheet's window is drawn edge to edge and is not resized for the keyboard on
          Android either, so the sheet lifts itself there too. */}
      <KeyboardAvoidingView behavior="padding">
        {load === null ? null : load.status === 'loading' ? (
          <View style={styles.stateArea}>
            <ActivityIndicator color={accent} accessibilityLabel="Loading coupons and offers" />
          </View>
        ) : load.status === 'failed' ? (
          <View style={styles.stateArea}>
            <AppText style={styles.stateText}>Could not load this salon&apos;s savings.</AppText>
          </View>
        ) : (
          <ScrollView
            style={{ maxHeight: Math.max(minimumListHeight, height * 0.85 - keyboardHeight) }}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.titleRow}>
              <AppText style={styles.title} accessibilityRole="header">
                Coupons & Offers
              </AppText>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close coupons and offers"
                style={styles.iconButton}
              >
                <Icon name="close" size={22} color={AppColors.text} />
              </Pressable>
            </View>

            <CouponRow
              provider={provider}
              couponText={couponText}
              onCouponTextChange={onCouponTextChange}
            />

            {load.savings.coupons.length > 0 ? (
              <>
                <AppText style={cartStyles.savingsHeading}>AVAILABLE COUPONS</AppText>
                {load.savings.coupons.map((coupon, index) => (
                  <SavingTile
                    key={`coupon-${index}-${coupon.code}`}
                    title={coupon.code}
                    subtitle={couponSubtitle(coupon)}
                    subtitleColor={AppColors.mutedText}
                    label={`Apply coupon ${coupon.code}`}
                    onApply={() => void applyCouponTile(load.id, coupon)}
                  />
                ))}
              </>
            ) : null}

            {load.savings.offers.length > 0 ? (
              <>
                <AppText style={cartStyles.savingsHeading}>SALON OFFERS</AppText>
                {load.savings.offers.map((offer, index) => {
                  // The index keeps keys distinct when the backend repeats an offer id. The same
                  // key marks the refused tile, and with the opening's id it lets the reason
                  // appear on exactly that tile.
                  const key = `offer-${index}-${offer.id}`;
                  return (
                    <SavingTile
                      key={key}
                      title={offer.title}
                      subtitle={offer.discountLabel}
                      subtitleColor={accent}
                      label={`Apply offer ${offer.title}`}
                      onApply={() => void applyOfferTile(load.id, key, offer)}
                      refusal={
                        refusal?.id === load.id && refusal.key === key ? refusal.reason : null
                      }
                    />
                  );
                })}
              </>
            ) : null}

            {load.savings.coupons.length === 0 && load.savings.offers.length === 0 ? (
              <AppText style={styles.emptyText}>
                No coupons or offers available for this salon.
              </AppText>
            ) : null}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/** Below this the list would hide the coupon field itself. */
const minimumListHeight = 160;

/**
 * A minimum of 0 leaves the discount label alone. With a minimum of 499.5 and the label "₹100 OFF"
 * the result is "₹100 OFF · Min ₹500", as halves round away from zero.
 */
function couponSubtitle(coupon: SalonCoupon): string {
  const minimum = coupon.minimumOrderAmount;
  return minimum > 0
    ? `${coupon.discountLabel} · Min ₹${roundHalfAwayFromZero(minimum)}`
    : coupon.discountLabel;
}

/** The coupon field with its Apply button, or the coupon that is applied. */
function CouponRow({
  provider,
  couponText,
  onCouponTextChange,
}: {
  provider: AppProvider;
  couponText: string;
  onCouponTextChange: (text: string) => void;
}) {
  // Called for the subscription only; the values are read from `provider` below. The list covers
  // what both faces of the row draw, so whatever is added to the drawing belongs here too.
  useAppSelector((p) => [p.appliedCoupon, p.couponDiscount, p.isApplyingCoupon, p.couponError]);
  const applied = provider.appliedCoupon;
  // An applied coupon takes the place of the field, so another code can be typed only after this
  // one is removed. The tiles below remain usable.
  if (applied) {
    // Null hides the saving line, so a coupon applied without a discount shows its code alone.
    const saved = appliedCouponDiscount(provider);
    return (
      <View style={styles.appliedBox}>
        <Icon name="local-offer" size={20} color={savedGreen} />
        <View style={styles.appliedTexts}>
          <AppText style={styles.appliedCode}>{`"${applied.shownCode}" applied`}</AppText>
          {saved !== null ? (
            <AppText style={styles.savedLine}>
              {`You saved ₹${roundHalfAwayFromZero(saved)}`}
            </AppText>
          ) : null}
        </View>
        <Pressable
          onPress={() => {
            // The text is cleared along with the coupon because the field returns as soon as the
            // coupon is gone, and it would otherwise show the old code.
            onCouponTextChange('');
            provider.clearAppliedCoupon();
          }}
          accessibilityRole="button"
          accessibilityLabel="Remove coupon"
          style={styles.removeButton}
        >
          <AppText style={styles.removeLabel}>Remove</AppText>
        </Pressable>
      </View>
    );
  }

  // Serves both the Apply button and the keyboard's done key. Unlike a coupon tile, it does not
  // close the sheet: the row itself changes to the applied box, or shows the error under the
  // field.
  const applyTyped = () => {
    const code = couponText.trim();
    // A blank code ends here with the keyboard still up, since `submitBehavior` is "submit" and so
    // does not blur the field. For a real code the keyboard has to be dismissed explicitly.
    if (code === '') return;
    Keyboard.dismiss();
    // Not awaited: progress, success and failure all reach this row through the provider's state.
    void provider.applyCoupon(code);
  };
  // While a coupon is being applied, the button is disabled, reports itself busy and shows a
  // spinner in place of its label.
  const applying = provider.isApplyingCoupon;
  // Tested for truth, so null and an empty text alike give neither the red border nor the line
  // below the field.
  const error = provider.couponError;

  return (
    <View>
      <View style={styles.couponRow}>
        <View style={[styles.field, error ? styles.fieldError : null]}>
          <Icon name="local-offer" size={18} color={AppColors.faintText} />
          <AppTextInput
            value={couponText}
            onChangeText={onCouponTextChange}
            onSubmitEditing={applyTyped}
            submitBehavior="submit"
            placeholder="Enter coupon code"
            placeholderTextColor={AppColors.faintText}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            accessibilityLabel="Coupon code"
            style={styles.input}
          />
        </View>
        <Pressable
          onPress={applying ? undefined : applyTyped}
          disabled={applying}
          accessibilityRole="button"
          accessibilityLabel="Apply coupon code"
          accessibilityState={{ disabled: applying, busy: applying }}
          style={[styles.applyButton, applying && styles.applyBusy]}
        >
          {applying ? (
            <ActivityIndicator size="small" color={AppColors.onAccent} />
          ) : (
            <AppText style={styles.applyLabel}>Apply</AppText>
          )}
        </Pressable>
      </View>
      {error ? <AppText style={styles.errorText}>{error}</AppText> : null}
    </View>
  );
}

/**
 * Draws one coupon or offer and keeps no state of its own. Coupon tiles pass no `refusal`, because
 * their errors appear under the coupon field; offer tiles show the reason in place.
 */
function SavingTile({
  title,
  subtitle,
  subtitleColor,
  label,
  onApply,
  refusal = null,
}: {
  title: string;
  subtitle: string;
  subtitleColor: string;
  /**
   * The button's accessible name. Each tile's visible text is the same "APPLY", so without this a
   * screen reader could not tell the buttons apart.
   */
  label: string;
  /**
   * Expected to return nothing: the callers start an async function and discard its promise with
   * `void`.
   */
  onApply: () => void;
  /** Why this saving could not be applied, after the customer tried. */
  refusal?: string | null;
}) {
  // The refusal appears without a change of focus, so it is a polite live region, which lets
  // TalkBack on Android read it out once it is free. The title is held to one line and the
  // subtitle to two, while the reason may wrap as far as it needs.
  return (
    <View style={styles.tile}>
      <View style={styles.tileTexts}>
        <AppText style={styles.tileTitle} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={[styles.tileSubtitle, { color: subtitleColor }]} numberOfLines={2}>
          {subtitle}
        </AppText>
        {refusal !== null ? (
          <View style={styles.refusalRow} accessibilityLiveRegion="polite">
            <Icon name="info-outline" size={14} color={refusalRed} />
            <AppText style={styles.refusalText}>{refusal}</AppText>
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={onApply}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.tileApply}
      >
        <AppText style={styles.tileApplyLabel}>APPLY</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `stateArea` has a fixed height, so the sheet does not jump when loading turns into failure.
 * `fieldError` sets only the border colour and works because it comes after `field` in the style
 * array. `tileSubtitle` has no colour, as each tile brings its own. The smaller buttons keep a
 * least size of 44 for the finger, even where the text or icon inside is much smaller.
 */
const styles = StyleSheet.create({
  stateArea: { height: 280, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateText: {
    ...fontStyle('inter', 500),
    fontSize: 15,
    color: AppColors.mutedText,
    textAlign: 'center',
  },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { ...fontStyle('inter', 700), flex: 1, fontSize: 18, color: AppColors.text },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.softSurface,
  },
  fieldError: { borderColor: errorRed },
  input: {
    ...fontStyle('inter', 600),
    flex: 1,
    fontSize: 15,
    color: AppColors.text,
    minHeight: 44,
  },
  applyButton: {
    minWidth: 84,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: accent,
  },
  applyBusy: { opacity: 0.7 },
  applyLabel: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.onAccent },
  errorText: { ...fontStyle('inter', 500), marginTop: 6, fontSize: 13, color: errorRed },
  appliedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.successBorder,
    backgroundColor: AppColors.successFill,
  },
  appliedTexts: { flex: 1 },
  appliedCode: { ...fontStyle('inter', 700), fontSize: 15, color: savedGreen },
  savedLine: {
    ...fontStyle('inter', 500),
    fontSize: 13,
    color: AppColors.successText,
    marginTop: 2,
  },
  removeButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  removeLabel: { ...fontStyle('inter', 700), fontSize: 14, color: errorRed },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.offerTileBorder,
    backgroundColor: AppColors.offerTileFill,
  },
  tileTexts: { flex: 1 },
  tileTitle: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  tileSubtitle: { ...fontStyle('inter', 500), fontSize: 13, marginTop: 2 },
  refusalRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  refusalText: { ...fontStyle('inter', 500), flex: 1, fontSize: 12, color: refusalRed },
  tileApply: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  tileApplyLabel: { ...fontStyle('inter', 800), fontSize: 14, color: accent },
  emptyText: {
    ...fontStyle('inter', 500),
    fontSize: 14,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginVertical: 32,
  },
});
