/**
 * A row of page dots under (or over) a pager: one dot a page, the one in view wider
 * and in its own colour, each growing or shrinking over a short fade as the page
 * changes.
 */
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fadeColor, fadeSize, useFade } from '../../hooks/use_fade';

/** How a pager's dots are drawn. */
export interface PageDotsLook {
  /** The width of a dot whose page is not in view, and of the one whose page is. */
  readonly idleWidth: number;
  readonly activeWidth: number;
  readonly height: number;
  readonly idleColor: string;
  readonly activeColor: string;
  /** How long a dot takes to change. */
  readonly changeMs: number;
  /** Space left and right of each dot (a row's `gap` goes in its style instead). */
  readonly margin?: number;
  /** False: the colour changes at once and only the width moves. */
  readonly colourFades?: boolean;
}

export interface PageDotsProps {
  count: number;
  /** The page in view. */
  current: number;
  look: PageDotsLook;
  /** Where the row sits (a margin above it, or its place over the pictures). */
  style?: StyleProp<ViewStyle>;
  /**
   * The row is read out as one picture with these words ("Page 2 of 3"); without
   * them it says nothing of its own.
   */
  label?: string;
  /** The dots only repeat what the pages show: assistive technology skips them. */
  hidden?: boolean;
  /** A key a dot keeps while its page keeps its place (the record's id). */
  keyOf?: (index: number) => string;
  testID?: string;
  dotTestID?: (index: number, active: boolean) => string | undefined;
}

export function PageDots({
  count,
  current,
  look,
  style,
  label,
  hidden = false,
  keyOf = String,
  testID,
  dotTestID,
}: PageDotsProps) {
  const reading =
    label !== undefined
      ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
      : hidden
        ? hiddenFromAssistiveTech
        : {};
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID={testID} {...reading}>
      {Array.from({ length: count }, (_, index) => (
        <PageDot
          key={keyOf(index)}
          active={index === current}
          look={look}
          testID={dotTestID?.(index, index === current)}
        />
      ))}
    </View>
  );
}

function PageDot({
  active,
  look,
  testID,
}: {
  active: boolean;
  look: PageDotsLook;
  testID?: string;
}) {
  // Width and colour cannot run on the native driver; the fade runs on the JS one.
  const progress = useFade(active, look.changeMs);
  const backgroundColor =
    look.colourFades === false
      ? active
        ? look.activeColor
        : look.idleColor
      : fadeColor(progress, look.idleColor, look.activeColor);
  return (
    <Animated.View
      testID={testID}
      style={{
        height: look.height,
        borderRadius: look.height / 2,
        marginHorizontal: look.margin,
        width: fadeSize(progress, look.idleWidth, look.activeWidth),
        backgroundColor,
      }}
    />
  );
}

const hiddenFromAssistiveTech =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
