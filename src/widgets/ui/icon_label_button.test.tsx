/*
 * Checks that IconLabelButton uses its label as both spoken name and visible text, passes a tap
 * on, and applies its resting look and line limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconLabelButton } from './icon_label_button';

/**
 * Fills the required look props for both cases; its borderWidth of 1 is what the resting style is
 * compared with.
 */
const look = {
  iconSize: 20,
  iconColor: '#D32F2F',
  style: { borderWidth: 1 },
  labelStyle: { fontSize: 14 },
};

describe('IconLabelButton', () => {
  it('is a button named by its label, shows the label and answers a tap', () => {
    const onPress = jest.fn();
    render(<IconLabelButton icon="logout" label="Logout" onPress={onPress} {...look} />);
    const button = screen.getByRole('button', { name: 'Logout' });
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('rests without its pressed look and keeps its label to the lines it is given', () => {
    render(
      <IconLabelButton
        icon="speed"
        label="Set Limit"
        onPress={() => {}}
        {...look}
        pressedStyle={{ opacity: 0.75 }}
        labelLines={1}
        testID="action"
      />,
    );
    // With pressedStyle given, the style is a function of the pressed state. At rest it yields the
    // base style and false, which flatten drops, so no opacity of 0.75 may appear.
    const style = screen.getByTestId('action').props.style as unknown;
    // The host view carries the style as resolved for the resting state.
    expect(StyleSheet.flatten(style as never)).toEqual({ borderWidth: 1 });
    expect(screen.getByText('Set Limit').props.numberOfLines).toBe(1);
  });
});
