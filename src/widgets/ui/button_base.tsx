/**
 * The pressable under every button of the kit: a target that takes no taps while
 * it is disabled or busy, with its spoken name, role and state. The state names
 * only what the caller gives: `disabled` (with `busy`) for a button that can
 * refuse taps, `selected` for a toggle or a choice, `checked` for one radio of
 * a group (which also sets `aria-checked` for the browser; a tab's `selected`
 * sets `aria-selected`).
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ButtonBaseProps {
  /** The spoken name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A request under way: no taps meanwhile, and said so. */
  busy?: boolean;
  selected?: boolean;
  /** One radio of a group: whether it is the one chosen. */
  checked?: boolean;
  /** `radio` when `checked` is given, else `button`, unless said otherwise. */
  role?: AccessibilityRole;
  style?: PressableProps['style'];
  hitSlop?: PressableProps['hitSlop'];
  testID?: string;
  children?: ReactNode;
}

/** What a choice among several (a tab, a chip) is given. */
export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** What the kit's buttons with words take: the words, the tap, and the busy and disabled states. */
export interface WordsButtonProps {
  label: string;
  onPress: () => void;
  /**
   * While a request runs the button shows a spinner in place of its words and
   * takes no taps, so the request is not sent twice.
   */
  busy?: boolean;
  /** What the spinner is called while the button waits. */
  busyLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function ButtonBase({
  label,
  onPress,
  disabled,
  busy,
  selected,
  checked,
  role,
  style,
  hitSlop,
  testID,
  children,
}: ButtonBaseProps) {
  const blocked = disabled === true || busy === true;
  // A button that cannot refuse taps says nothing of being disabled.
  const refusable = disabled !== undefined || busy !== undefined;
  const state: AccessibilityState = {};
  if (refusable) state.disabled = blocked;
  if (busy !== undefined) state.busy = busy;
  if (selected !== undefined) state.selected = selected;
  if (checked !== undefined) state.checked = checked;
  return (
    <Pressable
      onPress={blocked ? undefined : onPress}
      disabled={refusable ? blocked : undefined}
      accessibilityRole={role ?? (checked === undefined ? 'button' : 'radio')}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-checked={checked}
      // The web reads a tab's selection only from the ARIA property.
      aria-selected={role === 'tab' ? selected : undefined}
      style={style}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
