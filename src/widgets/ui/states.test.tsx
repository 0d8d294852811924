/*
 * Checks the panels a page shows in place of its content: one for nothing to show, one for a
 * failed load. Each test renders a panel through `show`, then finds its parts by role, name or
 * text as a customer would meet them. Presses are counted on mock callbacks, which shows that a
 * button is wired to its handler or holds a tap back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import { PrimaryButton } from './primary_button';

async function show(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('EmptyState', () => {
  it('heads the panel with its title and shows its message and way on', async () => {
    const onBrowse = jest.fn();
    await show(
      <EmptyState
        title="Your cart is empty"
        message="Add a service."
        action={<PrimaryButton label="Browse Salons" onPress={onBrowse} />}
      />,
    );
    expect(screen.getByRole('header', { name: 'Your cart is empty' })).toBeOnTheScreen();
    expect(screen.getByText('Add a service.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Salons' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it('draws no message line without a message', async () => {
    await show(<EmptyState title="Nothing here" />);
    // The pattern matches any text of at least one character, so the count covers every line
    // drawn; the one left is the title.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('ErrorState', () => {
  it('retries with "Try Again" unless told another label', async () => {
    const onRetry = jest.fn();
    const { rerender } = await show(
      <ErrorState title="No connection" message="Check your internet." onRetry={onRetry} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The same mock is passed again, so its count runs on from 1 to 2.
    rerender(<ErrorState title="No connection" message="" onRetry={onRetry} retryLabel="Reload" />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('takes no second retry while one runs', async () => {
    const onRetry = jest.fn();
    await show(<ErrorState title="No connection" message="Check." onRetry={onRetry} retrying />);
    const retry = screen.getByRole('button', { name: 'Try Again' });
    expect(retry).toBeBusy();
    // The press is sent to the busy button on purpose: a busy look alone would not keep `onRetry`
    // uncalled.
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
