/**
 * What every page stands on: its background over the whole window, the room
 * the phone's status bar (and, where the page ends at the bottom, its gesture
 * bar) takes, the centred column at most 430 wide that holds the page's
 * content, and on the web the page's one main landmark, so that a reader of
 * the page finds everything it shows inside one region.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from '../../platform/safe_area';

/** The widest a page's column grows: beyond it the page stays centred. */
export const pageColumnWidth = 430;

export interface PageScaffoldProps {
  /** The page's colour behind its column. */
  background: string;
  /** Keeps the page below the status bar (a page drawn inside another keeps none). */
  insetTop?: boolean;
  /** Keeps the page's end above the gesture bar; a page whose list or bar keeps it itself says no. */
  insetBottom?: boolean;
  /**
   * A page drawn inside another (a tab of home) is part of that page: it keeps
   * no insets of its own and is no landmark.
   */
  embedded?: boolean;
  /** The page itself is the centred column (a step of the booking): no colour shows beside it. */
  column?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** For a page that sizes its content by the room it is given (a pager of full-page items). */
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export function PageScaffold({
  background,
  insetTop = true,
  insetBottom = false,
  embedded = false,
  column = false,
  testID,
  style,
  onLayout,
  children,
}: PageScaffoldProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role={embedded ? undefined : 'main'}
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.page,
        column && pageStyles.column,
        { backgroundColor: background },
        !embedded && insetTop && { paddingTop: insets.top },
        !embedded && insetBottom && { paddingBottom: insets.bottom },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The centred column, for content that is not a list. */
export function PageColumn({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[pageStyles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The pieces of a page for a list or scroll view: `fill` its own style, and
 * `listColumn` (the column grown to the list's height, so that a short page
 * still pulls to refresh) beneath the page's paddings in its content style.
 */
export const pageStyles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: pageColumnWidth, alignSelf: 'center' },
  listColumn: { flexGrow: 1, width: '100%', maxWidth: pageColumnWidth, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
