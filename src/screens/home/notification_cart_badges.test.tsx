/*
 * Renders the icon tile with different counts and checks the badge, the name a screen reader gets,
 * the size of the touch target and the tap. The button is found by its accessible name, so the
 * spoken count is tested along with the drawn one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationCartBadges } from './notification_cart_badges';

/**
 * Hands back the press handler, so a test can use the default mock and still inspect it.
 */
function renderBadges(count: number, onPress = jest.fn()) {
  render(
    <NotificationCartBadges
      icon="notifications"
      onPress={onPress}
      count={count}
      iconColor="#1A1A1A"
      tileColor="#F3F3F5"
      accessibilityLabel="Notifications"
    />,
  );
  return onPress;
}

describe('NotificationCartBadges', () => {
  it.each([
    [120, '120'],
    [9, '9'],
    [10, '10'],
  ])('shows the whole count %p, with no cap', (count, shown) => {
    renderBadges(count);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Notifications, ${shown}` })).toBeOnTheScreen();
  });

  it.each([0, -2])('shows no badge for %p', (count) => {
    renderBadges(count);
    expect(screen.queryByText(String(count))).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('is a 44-point target around its 38-point tile, centred on it', () => {
    renderBadges(0);
    const button = screen.getByRole('button', { name: 'Notifications' });
    // The 6 points by which the target exceeds the tile are split evenly, which gives the offset
    // of -3.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 44,
      height: 44,
      top: -3,
      left: -3,
    });
    // The web has no hit slop, so the box itself must provide the whole target.
    expect(button.props.hitSlop).toBeUndefined();
  });

  it('runs its action when tapped', () => {
    const onPress = renderBadges(2);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
