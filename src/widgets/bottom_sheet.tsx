/**
 * A modal sheet that rises from the bottom: white, top corners rounded, with a
 * drag handle. It closes on a tap outside it, the system back action, or a
 * downward drag of the handle.
 *
 * By default it is as high as its content. Given height fractions, it opens at a
 * share of the screen's height and its handle drags it between the lower and the
 * upper share; a drag well below the lower share closes it.
 *
 * A snack bar shown while it is open is drawn inside it: on Android the sheet is
 * a window of its own, and on the web a layer, above the page's bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Modal } from '../platform/modal';
import { useSafeAreaInsets } from '../platform/safe_area';

import { AppColors, withOpacity } from '../theme/app_theme';
import { SnackBarHost } from './snack_bar';
import { pageColumnWidth } from './ui/page_scaffold';

interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** What a screen reader announces for the sheet. */
  accessibilityLabel?: string;
  showHandle?: boolean;
  /**
   * Shares of the screen's height (0 to 1) the sheet opens at and is dragged
   * between. The children then fill the sheet below the handle.
   */
  heightFractions?: SheetHeightFractions;
}

export interface SheetHeightFractions {
  min: number;
  initial: number;
  max: number;
}

const dismissDistance = 60;

/**
 * The share of the screen a drag of `dy` pixels leaves the sheet at, from the
 * share it started at, or 'close' when it pulls the sheet well below its lower
 * share.
 */
export function sheetFractionAfterDrag(
  start: number,
  dy: number,
  screenHeight: number,
  fractions: SheetHeightFractions,
): number | 'close' {
  if (screenHeight <= 0) return start;
  const wanted = start - dy / screenHeight;
  if ((fractions.min - wanted) * screenHeight > dismissDistance) return 'close';
  return Math.min(fractions.max, Math.max(fractions.min, wanted));
}

export function BottomSheet({
  visible,
  onClose,
  children,
  accessibilityLabel,
  showHandle = true,
  heightFractions,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const initial = heightFractions?.initial;
  const [fraction, setFraction] = useState(initial ?? 0);
  // Each opening starts at the opening share, wherever the last one was left.
  const [openedAt, setOpenedAt] = useState<{ visible: boolean; initial?: number }>({
    visible,
    initial,
  });
  if (openedAt.visible !== visible || openedAt.initial !== initial) {
    setOpenedAt({ visible, initial });
    if (visible && initial !== undefined) setFraction(initial);
  }
  // Where the drag began: the finger's page position and the sheet's share then.
  const dragStart = useRef({ pageY: 0, fraction: 0 });

  const afterDrag = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - dragStart.current.pageY;
    if (!heightFractions) return dy > dismissDistance ? 'close' : null;
    return sheetFractionAfterDrag(dragStart.current.fraction, dy, screenHeight, heightFractions);
  };
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = { pageY: event.nativeEvent.pageY, fraction };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const next = afterDrag(event);
      if (typeof next === 'number') setFraction(next);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const next = afterDrag(event);
      if (next === 'close') onClose();
      else if (typeof next === 'number') setFraction(next);
    },
  };
  const sized = heightFractions !== undefined;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      // On the web the modal is the dialog itself, and a dialog needs a name.
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[
            styles.panel,
            { paddingBottom: 16 + insets.bottom },
            sized && { height: fraction * screenHeight },
          ]}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          testID="bottom-sheet-panel"
        >
          {showHandle ? (
            <View style={styles.handleArea} {...dragHandlers} testID="bottom-sheet-handle">
              <View style={styles.handle} />
            </View>
          ) : null}
          {sized ? <View style={styles.fill}>{children}</View> : children}
          <SnackBarHost />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
  panel: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    width: '100%',
    maxWidth: pageColumnWidth,
    alignSelf: 'center',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  fill: { flex: 1 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.controlBorder },
});
