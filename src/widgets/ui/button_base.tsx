/**
 * The pressable under every button of the kit: a target that takes no taps while
 * it is disabled or busy, with its spoken name, role and state. The state names
 * only what the caller gives: `disabled` (with `busy`) for a button that can
 * refuse taps, `selected` for a toggle or a choice, `checked` for one radio of
 * a group (which also sets `aria-checked` for the browser).
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type PressableProps,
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
  testID?: string;
  children?: ReactNode;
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
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
