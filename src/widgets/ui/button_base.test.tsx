/*
 * Runs one table of prop sets through the button and checks, for each row, the role, the
 * accessibility state and whether a press reaches the handler. `show` supplies the label and
 * handler, so a row names only the props under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonBase, type ButtonBaseProps } from './button_base';

function show(props: Omit<ButtonBaseProps, 'label' | 'onPress'>) {
  const onPress = jest.fn();
  render(<ButtonBase label="Go" onPress={onPress} {...props} />);
  return onPress;
}

describe('ButtonBase', () => {
  // Columns: the case's name, the props, the expected role, the exact state, and whether a tap
  // gets through.
  it.each<[string, Omit<ButtonBaseProps, 'label' | 'onPress'>, string, object, boolean]>([
    ['a plain button', {}, 'button', {}, true],
    ['an enabled one', { disabled: false }, 'button', { disabled: false }, true],
    ['a disabled one', { disabled: true }, 'button', { disabled: true }, false],
    ['a busy one', { busy: true }, 'button', { disabled: true, busy: true }, false],
    [
      'one idle with a busy state',
      { busy: false, disabled: false },
      'button',
      { disabled: false, busy: false },
      true,
    ],
    ['a toggle', { selected: true }, 'button', { selected: true }, true],
    ['a radio', { checked: false }, 'radio', { checked: false }, true],
    ['a tab', { role: 'tab', selected: true }, 'tab', { selected: true }, true],
    [
      'a disabled toggle',
      { disabled: true, selected: true },
      'button',
      { disabled: true, selected: true },
      false,
    ],
  ])(
    '%s: says its role and only the state it is given, and takes taps unless blocked',
    (_, props, role, state, takesTaps) => {
      const onPress = show(props);
      const button = screen.getByRole(role, { name: 'Go' });
      // The whole object is compared, so a state the caller never gave, such as `disabled: false`
      // on the plain button, fails the row.
      expect(button.props.accessibilityState).toEqual(state);
      // A busy button is blocked as well as a disabled one, although its caller gave no
      // `disabled`.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(takesTaps ? 1 : 0);
    },
  );
});
