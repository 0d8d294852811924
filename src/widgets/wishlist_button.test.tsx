import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  it.each([
    [32, 6],
    [26, 9],
    [48, 0],
  ])('a %i-pixel button reaches a 44-pixel touch area (slop %i)', async (size, slop) => {
    await renderButton(false, jest.fn(), size);
    expect(screen.getByRole('button').props.hitSlop).toBe(slop);
  });
});
