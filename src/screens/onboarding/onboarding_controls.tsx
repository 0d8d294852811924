/** What ends every page of the introduction: Back, the page dots, the next arrow and the guest way out. */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { TextButton } from '../../widgets/ui/text_button';
import { introText } from './intro_text';
import { Icon } from '../../widgets/ui/icon';
import { PageDots, type PageDotsLook } from '../../widgets/ui/page_dots';

/**
 * Exported together with the idle width so that the screen's test compares rendered dots with
 * these values instead of its own literals.
 */
export const activeDotWidth = 24;
export const dotWidth = 8;
/**
 * Built once at module level, so each render hands PageDots the same object. With three pages the
 * widths add up to 24 + 8 + 8 = 40 before and after a change.
 */
const dotLook: PageDotsLook = {
  idleWidth: dotWidth,
  activeWidth: activeDotWidth,
  height: 8,
  idleColor: AppColors.softDivider,
  activeColor: AppColors.promptOrange,
  changeMs: 300,
  margin: 4,
};

export interface OnboardingControlsProps {
  /**
   * Counted from zero, while the spoken label counts from one: 0 with a `pageCount` of 3 reads
   * "Page 1 of 3".
   */
  currentPage: number;
  pageCount: number;
  onBack: () => void;
  /**
   * Called on the last page too, where the arrow changes only its spoken label; the owner decides
   * whether to page on or finish.
   */
  onNext: () => void;
  onContinueAsGuest: () => void;
}

/**
 * Keeps no state: the page comes in as a prop and each press goes straight to a callback. The left
 * side box is rendered even without Back, since its flex balances the arrow's side and keeps the
 * dots centred.
 */
export function OnboardingControls({
  currentPage,
  pageCount,
  onBack,
  onNext,
  onContinueAsGuest,
}: OnboardingControlsProps) {
  // With three pages, index 1 gives false and index 2 gives true.
  const onLastPage = currentPage >= pageCount - 1;
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        <View style={styles.side}>
          {currentPage > 0 ? (
            <TextButton
              label="Back"
              accessibilityLabel="Back to the previous page"
              onPress={onBack}
              color={AppColors.bodyText}
              labelStyle={introText(500, 15)}
              style={styles.back}
            />
          ) : null}
        </View>
        <PageDots
          count={pageCount}
          current={currentPage}
          look={dotLook}
          style={styles.dots}
          label={`Page ${currentPage + 1} of ${pageCount}`}
          testID="intro-dots"
          dotTestID={(index) => `intro-dot-${index}`}
        />
        <View style={[styles.side, styles.sideEnd]}>
          <Pressable
            onPress={onNext}
            accessibilityRole="button"
            accessibilityLabel={onLastPage ? 'Get started' : 'Next page'}
            style={({ pressed }) => [styles.next, pressed && styles.pressed]}
            testID="intro-next"
          >
            <Icon name="arrow-forward" size={26} color={AppColors.onAccent} />
          </Pressable>
        </View>
      </View>
      <TextButton
        label="Continue as Guest"
        onPress={onContinueAsGuest}
        color={AppColors.accentText}
        labelStyle={introText(600, 15)}
        style={styles.guest}
      />
    </View>
  );
}

/**
 * The negative left margin on `back` cancels its padding, so the label lines up with the 20-point
 * inset while the touch area reaches beyond it.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row' },
  sideEnd: { justifyContent: 'flex-end' },
  back: { paddingHorizontal: 8, marginLeft: -8 },
  dots: { minHeight: 44 },
  next: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.promptOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  guest: { alignSelf: 'center', marginTop: 4, paddingHorizontal: 16 },
});
