/*
 * Checks the heart's spoken label and state, that the caller alone decides whether it is set, and
 * the size of its touch target. Each test renders through `renderButton`, whose defaults leave
 * only the value under test to be named.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WishlistButton } from './wishlist_button';

async function renderButton(isOn: boolean, onTap = jest.fn(), size = 32) {
  const view = render(<WishlistButton isOn={isOn} onTap={onTap} size={size} />);
  await act(async () => {});
  return view;
}

describe('WishlistButton', () => {
  it.each([
    [true, 'Remove from favourites'],
    [false, 'Add to favourites'],
  ])('isOn=%s reads "%s" and reports its state', async (isOn, label) => {
    await renderButton(isOn);
    const button = screen.getByLabelText(label);
    expect(button.props.accessibilityState).toEqual({ selected: isOn });
  });

  it('reports a tap and keeps no state of its own', async () => {
    const onTap = jest.fn();
    await renderButton(false, onTap);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // `isOn` was never passed anew, so after two taps the label still offers to add.
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  // The overhang is half of what the target adds: (44 - 32) / 2 = 6 and (44 - 26) / 2 = 9, while
  // 48 is already over 44 and adds nothing.
  it.each([
    [32, 44, 6],
    [26, 44, 9],
    [48, 48, 0],
  ])(
    'a %i-pixel button is a %i-pixel target that overhangs by %i, so the circle stays put',
    async (size, target, overhang) => {
      await renderButton(false, jest.fn(), size);
      // A box of its own, not hit slop: the web build has no hit slop.
      expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
        width: target,
        height: target,
        margin: -overhang,
      });
    },
  );
});
