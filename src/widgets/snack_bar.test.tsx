/*
 * Drives the snack bars as a screen does: a host is rendered, then the module's show and hide
 * functions are called from outside React, inside act so that the host's state settles before the
 * check. A host has to be mounted first, because a message shown with no host is dropped. The list
 * of hosts is shared by the whole module, so the order in which hosts mount decides which one
 * draws. Fake timers make the waits exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { defaultSnackBarMs, hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a bar that stays until dismissed', () => {
  it('outlasts any wait, and its close button takes it away', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Invoice saved to Downloads', { untilDismissed: true }));
    // An hour is far beyond the default 4000 ms, so a timer started by mistake would have removed
    // the bar by now.
    wait(60 * 60 * 1000);
    expect(screen.getByText('Invoice saved to Downloads')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Invoice saved to Downloads')).toBeNull();
  });

  it('goes with its action, after running it', () => {
    const opened = jest.fn();
    render(<SnackBarHost />);
    act(() =>
      showSnackBar('Invoice saved to Downloads', {
        untilDismissed: true,
        action: { label: 'OPEN', onPress: opened },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invoice saved to Downloads')).toBeNull();
  });

  // Both cases replace what the host holds, one with a new message and the other with null;
  // staying until dismissed only means that no timer is started.
  it.each([
    ['another bar', () => showSnackBar('Booking cancelled')],
    ['a hide', () => hideSnackBar()],
  ])('gives way to %s', (_, next) => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Invoice saved to Downloads', { untilDismissed: true }));
    act(next);
    expect(screen.queryByText('Invoice saved to Downloads')).toBeNull();
  });
});

it('still takes other bars away after their time, action or not, with no close button', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Added', { action: { label: 'UNDO', onPress: () => {} } }));
  expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  // Stops one millisecond short of the default 4000, so the two waits together pin the exact
  // moment of removal.
  wait(3999);
  expect(screen.getByText('Added')).toBeTruthy();
  wait(1);
  expect(screen.queryByText('Added')).toBeNull();
});

it('draws a bar with its icon and rounder corners only when asked, and the next bar plain', () => {
  render(<SnackBarHost />);
  act(() =>
    showSnackBar('Coupon SPA20 copied successfully', { icon: 'check-circle', cornerRadius: 14 }),
  );
  const alert = () => screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
  // Flattening merges the style list with later entries winning: a given radius of 14 overrides
  // the base 8, and with none given the 8 remains.
  const bar = () => StyleSheet.flatten(alert().props.style);
  expect(bar().borderRadius).toBe(14);
  // Searches the tree afresh on each call, and may find more than one node for a single icon, as
  // the name can be passed down; hence a check for more than zero.
  const glyphs = () => alert().findAll((node) => node.props.name === 'check-circle');
  expect(glyphs().length).toBeGreaterThan(0);
  act(() => showSnackBar('Added'));
  expect(bar().borderRadius).toBe(8);
  expect(glyphs()).toHaveLength(0);
});

describe('a second host, as an open sheet has', () => {
  // The root host comes first in the tree, so its effect registers it first and the sheet's host
  // ends up last in the list, the one that draws.
  function Page({ sheetOpen }: { sheetOpen: boolean }) {
    return (
      <>
        <View testID="root">
          <SnackBarHost />
        </View>
        {sheetOpen ? (
          <View testID="sheet">
            <SnackBarHost />
          </View>
        ) : null}
      </>
    );
  }
  const inside = (id: string, text: string) =>
    within(screen.getByTestId(id)).queryByText(text) !== null;

  it('draws the bars while it is there, and the root draws them again after', () => {
    const view = render(<Page sheetOpen />);
    act(() => showSnackBar('Could not submit the report. Please try again.'));
    expect(inside('sheet', 'Could not submit the report. Please try again.')).toBe(true);
    expect(inside('root', 'Could not submit the report. Please try again.')).toBe(false);

    view.rerender(<Page sheetOpen={false} />);
    act(() => showSnackBar('Link copied to clipboard'));
    expect(inside('root', 'Link copied to clipboard')).toBe(true);
  });

  it('hands the bar it was just given to the root when it goes', () => {
    const view = render(<Page sheetOpen />);
    // Showing and closing share one act, so the sheet's host goes before it has drawn the bar.
    // Only the ref it sets at once, not its rendered state, can tell it what to hand on.
    act(() => {
      showSnackBar('Thanks -- your report has been submitted.');
      view.rerender(<Page sheetOpen={false} />);
    });
    expect(inside('root', 'Thanks -- your report has been submitted.')).toBe(true);
    // The root starts its own timer for the bar it receives, so the full 4000 ms count from the
    // handover.
    wait(defaultSnackBarMs);
    expect(screen.queryByText('Thanks -- your report has been submitted.')).toBeNull();
  });

  it('hands nothing over once its bar has gone', () => {
    const view = render(<Page sheetOpen />);
    act(() => showSnackBar('Could not post your comment. Please try again.'));
    // Hiding also clears what the sheet's host remembers being given, which leaves its cleanup
    // nothing to pass to the root.
    act(() => hideSnackBar());
    view.rerender(<Page sheetOpen={false} />);
    expect(screen.queryByText('Could not post your comment. Please try again.')).toBeNull();
  });
});
