/*
 * Renders IconButton and reads back what reaches the host button: its flattened style, its
 * accessibility state and its answer to a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { IconButton, minTouchTarget } from './icon_button';

/**
 * The empty async act lets pending promise work and its state updates settle before the query.
 * getByRole throws on none or several matches, so an element passed here must hold exactly one
 * button.
 */
async function show(element: React.ReactElement) {
  render(element);
  await act(async () => {});
  return screen.getByRole('button');
}

describe('IconButton', () => {
  it.each([
    ['a small icon', { icon: 'close' as const, size: 16 }],
    ['a drawing of its own', { children: <View style={{ width: 12, height: 12 }} /> }],
    [
      'a style that asks for a smaller box',
      { icon: 'close' as const, style: { width: 24, height: 24 } },
    ],
  ])('keeps a 44 by 44 target around %s', async (_case, props) => {
    const button = await show(<IconButton label="Close" onPress={jest.fn()} {...props} />);
    // In layout minWidth wins over a smaller width, so the 24 by 24 style may stay in the result
    // and the box still comes out at 44.
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minWidth).toBe(minTouchTarget);
    expect(style.minHeight).toBe(minTouchTarget);
    // Pins the number itself, since the two checks above compare with the constant and would
    // follow it if it changed.
    expect(minTouchTarget).toBe(44);
  });

  it('keeps a larger box that its caller asks for', async () => {
    const button = await show(
      <IconButton
        label="Back"
        icon="arrow-back"
        onPress={jest.fn()}
        style={{ width: 48, height: 48 }}
      />,
    );
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('is named by its label and reports taps', async () => {
    const onPress = jest.fn();
    await show(<IconButton label="Clear cart" icon="delete-outline" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while disabled and tells a screen reader', async () => {
    const onPress = jest.fn();
    const button = await show(
      <IconButton label="Clear cart" icon="delete-outline" onPress={onPress} disabled />,
    );
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([true, false])('reports a toggle that is selected=%s', async (selected) => {
    const button = await show(
      <IconButton label="Favourite" icon="favorite" onPress={jest.fn()} selected={selected} />,
    );
    // False must arrive as false: toEqual treats a missing key like undefined, but not like false,
    // so a toggle that is off stays distinct from a plain button.
    expect(button.props.accessibilityState).toEqual({ disabled: false, selected });
  });
});
