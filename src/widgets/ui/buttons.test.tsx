/*
 * Holds the filled button and the words-only button to one contract by running the same cases on
 * both. `show` renders the button and waits for async work to settle, then hands back the view and
 * the handler so that a case can re-render with the same mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PrimaryButton, type PrimaryButtonProps } from './primary_button';
import { TextButton } from './text_button';

/**
 * Only the props both buttons are tested with, so one table can hold the two component types.
 */
type ButtonProps = Pick<
  PrimaryButtonProps,
  'label' | 'onPress' | 'busy' | 'busyLabel' | 'disabled'
>;

describe.each<[string, ComponentType<ButtonProps>]>([
  ['PrimaryButton', PrimaryButton],
  ['TextButton', TextButton],
])('%s', (_name, Button) => {
  async function show(props: Partial<ButtonProps>, onPress = jest.fn()) {
    // The case's props are spread last and so win over the defaults.
    const view = render(<Button label="Save" busyLabel="Saving" onPress={onPress} {...props} />);
    await act(async () => {});
    return { ...view, onPress };
  }

  it('takes no taps while busy, says so, and takes them again once done', async () => {
    const { onPress, rerender } = await show({ busy: true });
    // The spoken name stays 'Save' while busy; only the visible words give way to the spinner,
    // which has a name of its own.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('Saving')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // The same mock is passed on, so the single call counted below also proves that the two
    // presses made while busy were not kept for later.
    rerender(<Button label="Save" busyLabel="Saving" onPress={onPress} busy={false} />);
    expect(screen.queryByLabelText('Saving')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while disabled and shows its label', async () => {
    const { onPress } = await show({ disabled: true });
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Save')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
