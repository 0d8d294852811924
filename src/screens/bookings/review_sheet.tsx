/**
 * The review of a visit: stars for the visit, optionally stars for each
 * professional who served, and an optional text, sent through the shared state,
 * which then marks the booking as reviewed.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { Booking } from '../../models/booking';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { TextButton } from '../../widgets/ui/text_button';
import { Icon } from '../../widgets/ui/icon';
import { useKeyboardHeight } from '../../widgets/ui/use_keyboard_height';
import { useBookingSheetOpener, type BookingSheet } from './booking_sheet_opener';
import { dmSans } from './booking_sheet_styles';
import { ButtonBase } from '../../widgets/ui/button_base';
import { SheetMainButton } from './sheet_main_button';

/** Indexed by the number of stars; none chosen shows nothing. */
export const ratingWords = ['', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;

export const reviewTextLimit = 500;

/** "1 star", "2 stars", ... */
export function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/** The line under the title: the salon, then " · " and the services when there are any. */
export function reviewSubtitle(booking: Booking): string {
  return booking.serviceNames.length > 0
    ? `${booking.salonName} · ${booking.serviceNames.join(', ')}`
    : booking.salonName;
}

/**
 * Text held to the limit. A paste past it is cut there, but never between the two
 * halves of a character outside the basic plane.
 */
export function withinReviewLimit(text: string): string {
  if (text.length <= reviewTextLimit) return text;
  const cut = text.slice(0, reviewTextLimit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** What the customer reads of a failure: a backend error's message, or the failure's own text. */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

const stars = [1, 2, 3, 4, 5] as const;

interface BookingReviewSheetProps {
  booking: Booking;
  /** Closes the sheet: true after a review was sent, false otherwise. */
  onClose: (reviewed: boolean) => void;
}

export function BookingReviewSheet({ booking, onClose }: BookingReviewSheetProps) {
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  // Kept in the order the professionals were first rated: the request lists them so.
  const [staffRatings, setStaffRatings] = useState<ReadonlyMap<string, number>>(new Map());
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state above is a frame behind a quick second tap; this is not.
  const sending = useRef(false);

  const rateStaff = (name: string, value: number) =>
    setStaffRatings((old) => new Map(old).set(name, value));

  const submit = async () => {
    if (rating <= 0 || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await provider.reviewBooking(booking, rating, text, staffRatings);
    } catch (failure) {
      sending.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      setError(failureText(failure));
      return;
    }
    sending.current = false;
    if (!mounted()) return;
    showSnackBar('Thanks for your review!', { durationMs: 4000 });
    onClose(true);
  };

  const staffNames = booking.staffNames;
  const canSubmit = rating > 0 && !submitting;
  return (
    // The sheet's window is drawn edge to edge and is not resized for the keyboard on
    // Android either, so the sheet lifts itself.
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        style={{ maxHeight: Math.max(240, height - insets.top - 40 - keyboardHeight) }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="review-sheet"
      >
        <AppText style={styles.title} accessibilityRole="header">
          How was your visit?
        </AppText>
        <AppText style={styles.subtitle} numberOfLines={2}>
          {reviewSubtitle(booking)}
        </AppText>
        <View
          style={styles.starRow}
          accessibilityRole="radiogroup"
          accessibilityLabel="Your rating"
        >
          {stars.map((k) => (
            <StarButton
              key={k}
              filled={k <= rating}
              size={40}
              label={starLabel(k)}
              selected={k === rating}
              onPress={() => setRating(k)}
            />
          ))}
        </View>
        <AppText style={styles.ratingWord}>{ratingWords[rating]}</AppText>
        {staffNames.length > 0 ? (
          <View style={styles.staffBlock}>
            <AppText style={styles.staffHeading} accessibilityRole="header">
              {staffNames.length === 1 ? 'Rate your stylist' : 'Rate your stylists'}
            </AppText>
            {staffNames.map((name, index) => {
              const given = staffRatings.get(name) ?? 0;
              return (
                <View
                  key={`${index}-${name}`}
                  style={styles.staffRow}
                  accessibilityRole="radiogroup"
                  accessibilityLabel={`Rating for ${name}`}
                >
                  <AppText style={styles.staffName} numberOfLines={1}>
                    {name}
                  </AppText>
                  {stars.map((k) => (
                    <StarButton
                      key={k}
                      filled={k <= given}
                      size={28}
                      label={`${name}, ${starLabel(k)}`}
                      selected={k === given}
                      onPress={() => rateStaff(name, k)}
                    />
                  ))}
                </View>
              );
            })}
          </View>
        ) : null}
        <AppTextInput
          value={text}
          onChangeText={(next) => setText(withinReviewLimit(next))}
          placeholder="Tell others about your experience (optional)"
          placeholderTextColor={AppColors.faintText}
          accessibilityLabel="Tell others about your experience (optional)"
          maxLength={reviewTextLimit}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          textAlignVertical="top"
          style={styles.field}
          testID="review-text"
        />
        <AppText style={styles.counter}>{`${text.length}/${reviewTextLimit}`}</AppText>
        {error !== null ? (
          <AppText style={styles.error} accessibilityRole="alert">
            {error}
          </AppText>
        ) : null}
        <SheetMainButton
          label="Submit review"
          accessibilityLabel="Submit review"
          enabled={canSubmit}
          busy={submitting}
          onPress={canSubmit ? () => void submit() : undefined}
          style={styles.submit}
        />
        <TextButton
          label="Not now"
          onPress={() => onClose(false)}
          disabled={submitting}
          color={AppColors.mutedText}
          style={styles.notNow}
          labelStyle={styles.notNowText}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface StarButtonProps {
  filled: boolean;
  size: number;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function StarButton({ filled, size, label, selected, onPress }: StarButtonProps) {
  return (
    // One star of a row is the rating chosen, as one radio of a group is.
    <ButtonBase
      label={label}
      onPress={onPress}
      checked={selected}
      style={styles.star}
      testID={filled ? 'star-filled' : 'star-outline'}
    >
      <Icon
        name={filled ? 'star' : 'star-border'}
        size={size}
        color={filled ? AppColors.ratedStar : AppColors.controlBorder}
      />
    </ButtonBase>
  );
}

/**
 * Opens the review sheet for a booking and resolves when it closes: true only
 * after a review was sent. "Not now", a swipe down, a tap beside the sheet and
 * the system back close it with false, and so does the page going away. The
 * caller renders `sheet` once.
 */
export function useBookingReviewSheet(): BookingSheet {
  return useBookingSheetOpener('How was your visit?', BookingReviewSheet);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 2, paddingBottom: 22 },
  title: {
    ...dmSans(800),
    fontSize: 20,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  subtitle: {
    ...dmSans(500),
    fontSize: 13,
    lineHeight: 18,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  starRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  ratingWord: {
    ...dmSans(700),
    fontSize: 14,
    minHeight: 20,
    color: AppColors.ratedStar,
    textAlign: 'center',
    marginTop: 4,
  },
  staffBlock: { marginTop: 16 },
  staffHeading: { ...dmSans(700), fontSize: 15, color: AppColors.nearBlack, marginBottom: 4 },
  staffRow: { flexDirection: 'row', alignItems: 'center' },
  staffName: { ...dmSans(600), fontSize: 14, color: AppColors.bodyText, flex: 1, marginRight: 8 },
  field: {
    ...dmSans(400),
    fontSize: 14,
    lineHeight: 20,
    color: AppColors.nearBlack,
    backgroundColor: AppColors.reviewFieldFill,
    borderRadius: 12,
    borderWidth: 0,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 3 * 20 + 24,
    marginTop: 18,
  },
  counter: {
    ...dmSans(400),
    fontSize: 12,
    color: AppColors.mutedText,
    textAlign: 'right',
    marginTop: 4,
  },
  error: { ...dmSans(600), fontSize: 13, color: AppColors.errorRed, marginTop: 8 },
  submit: { marginTop: 14 },
  notNow: { alignSelf: 'center', marginTop: 6 },
  notNowText: { ...dmSans(600), fontSize: 14 },
});
