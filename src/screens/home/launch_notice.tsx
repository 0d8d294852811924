/**
 * The dialog that tells customers, before online booking opens, the day it opens.
 * The dates in it are fixed words, not formatted from the opening day.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../platform/network_image';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { shippedPicture } from '../../widgets/home_style';
import { Icon } from '../../widgets/ui/icon';
import { useAwaitedOpening } from '../../widgets/ui/awaited_opening';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import { pageColumnWidth } from '../../widgets/ui/page_scaffold';

/**
 * May be undefined; the dialog then leaves the picture out and starts with the date pill.
 */
const logo = shippedPicture('assets/brand/logo.png');
/**
 * The line break is for the drawn heading alone; the frame's accessibility label says the same
 * words with a space. The day is also written out in the pill, the body text and that label, while
 * `bookingOpensOn` in the rule decides when the notice stops, so a new date has to be changed in
 * all of these together.
 */
const title = 'Booking starts from\n12th October 2026';

/**
 * Keeps no state of its own: the frame's own closing and the "Got it" button both end in
 * `onClose`, and the dialog stays up until the caller stops showing it.
 */
export function BookingLaunchNoticeDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      accessibilityLabel="Booking starts from 12th October 2026"
      scrimColor={withOpacity(AppColors.black, 0.5)}
      scrimStyle={styles.scrim}
      cardStyle={styles.dialog}
      testID="launch-notice"
    >
      {logo !== undefined ? (
        <AssetImage source={logo} style={styles.logo} contentFit="cover" />
      ) : null}
      <View style={styles.pill}>
        <Icon line="calendarCheck" size={16} color={AppColors.accentOrange} />
        <AppText style={styles.pillText}>12 October 2026</AppText>
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.body}>
        Get ready to book salons, spas and beauty services near you on Trimora. Explore salons and
        offers now, and book your slot from 12th October.
      </AppText>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Got it"
        style={styles.button}
      >
        <AppText style={styles.buttonText}>Got it</AppText>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Shows the dialog and waits until it has been closed. A dialog still open when
 * the page goes counts as closed.
 */
export function useLaunchNoticeDialog(): { show: () => Promise<void>; dialog: ReactNode } {
  // Nothing is handed to the dialog and nothing comes back from it, so both types are undefined
  // and the promise tells only that it has closed.
  const { current, open, close } = useAwaitedOpening<undefined, undefined>(undefined);
  // Stays the same function for as long as `open` does, so an effect that lists `show` as a
  // dependency is not run again by a plain render.
  const show = useCallback(() => open(undefined), [open]);
  // Mounted only while an opening is current, which is why `visible` is simply true here. Calling
  // `close` ends that opening, and the element becomes null.
  const dialog = current ? (
    <BookingLaunchNoticeDialog visible onClose={() => close(undefined)} />
  ) : null;
  // The caller has to render `dialog` as well as call `show`: the button that ends the wait lives
  // in that element.
  return { show, dialog };
}

const orange = AppColors.accentOrange;

/**
 * The 56 in the card's `maxWidth` is twice the scrim's `paddingHorizontal` of 28, so the two
 * change together. `paddingHorizontal` wins over the `padding: 0` beside it. The card centres its
 * children, hence the button's own `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  scrim: { alignItems: 'stretch', padding: 0, paddingHorizontal: 28 },
  dialog: {
    // The page's column less the scrim's margins on both sides.
    maxWidth: pageColumnWidth - 56,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 24,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 28,
    paddingBottom: 20,
  },
  logo: { width: 72, height: 72, borderRadius: 18, overflow: 'hidden', marginBottom: 18 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(orange, 0.12),
    marginBottom: 14,
  },
  pillText: { ...fontStyle('dmSans', 800), fontSize: 13, color: orange },
  title: {
    ...fontStyle('dmSans', 900),
    fontSize: 22,
    lineHeight: 22 * 1.25,
    color: AppColors.nearBlack,
    textAlign: 'center',
    marginBottom: 10,
  },
  body: {
    ...fontStyle('dmSans', 400),
    fontSize: 14,
    lineHeight: 14 * 1.45,
    color: AppColors.mutedText,
    textAlign: 'center',
    marginBottom: 22,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 14,
    backgroundColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...fontStyle('dmSans', 800), fontSize: 16, color: AppColors.onAccent },
});
