/** A panel announcing a feature that is not available yet, and the sheet that shows it. */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { renderIcon, type IconSource } from '../../widgets/ui/icon';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';

interface ComingSoonViewProps {
  title: string;
  message: string;
  /**
   * Handed to renderIcon with its size and colour, so the caller chooses neither the size nor a
   * separate icon colour.
   */
  icon: IconSource;
  /**
   * Used at full strength for the icon and at a tenth for the circle behind it.
   */
  accentColor: string;
}

export function ComingSoonView({ title, message, icon, accentColor }: ComingSoonViewProps) {
  return (
    <View style={styles.column}>
      <View style={[styles.circle, { backgroundColor: withOpacity(accentColor, 0.1) }]}>
        {renderIcon(icon, 32, accentColor)}
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

/**
 * Serves as both the visible heading and the spoken label of the sheet, so the two cannot drift
 * apart.
 */
export const giftCardsTitle = 'Gift Cards Coming Soon';
export const giftCardsMessage = "Purchasable gift cards aren't available yet -- check back soon.";

/** The gift-card announcement in a bottom sheet; it has no action of its own. */
export function ComingSoonSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Visibility belongs to the caller: onClose only reports the wish to close, and the sheet stays
  // open until visible becomes false.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={giftCardsTitle}>
      <ComingSoonView
        title={giftCardsTitle}
        message={giftCardsMessage}
        icon="giftCard"
        accentColor={AppColors.accentOrange}
      />
    </BottomSheet>
  );
}

/**
 * The sheet for a screen to place once and open from anywhere in it:
 * render `sheet` and call `showSheet()`.
 */
export function useComingSoonSheet(): { showSheet: () => void; sheet: React.ReactElement } {
  // Each call of the hook has its own flag, so two screens using it open separate sheets. Until
  // `sheet` is rendered, showSheet changes the flag with nothing to see.
  const [visible, setVisible] = useState(false);
  const showSheet = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  // The element is rebuilt only when the flag flips, because close keeps its identity. A redraw of
  // the host for another reason reuses it.
  const sheet = useMemo(
    () => <ComingSoonSheet visible={visible} onClose={close} />,
    [visible, close],
  );
  // This object is new on each render while showSheet inside it is stable, so effects and memos
  // should depend on showSheet and not on the whole result.
  return { showSheet, sheet };
}

/**
 * The circle's radius is half its side and has to change with it.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 32,
    paddingBottom: 40,
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...fontStyle('poppins', 800),
    marginTop: 16,
    fontSize: 18,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 13,
    lineHeight: 13 * 1.4,
    color: AppColors.mutedText,
    textAlign: 'center',
  },
});
