/*
 * Drives the gift-card sheet through its hook, the way a screen uses it: a small host component
 * renders the sheet next to a button that opens it. Both tests open the sheet with a press, then
 * close it by a different route and check that its title is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { useComingSoonSheet } from './coming_soon_view';

/**
 * Hooks run only inside a component, so this host calls the hook and places its sheet.
 */
function QuickAction() {
  const { showSheet, sheet } = useComingSoonSheet();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Gift Cards" onPress={showSheet}>
        <Text>Gift Cards</Text>
      </Pressable>
      {sheet}
    </>
  );
}

describe('the gift-card sheet', () => {
  it('opens with its announcement and closes on a tap outside it', () => {
    render(<QuickAction />);
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Gift Cards Coming Soon')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Gift Cards' }));
    expect(screen.getByRole('header', { name: 'Gift Cards Coming Soon' })).toBeOnTheScreen();
    expect(
      screen.getByText("Purchasable gift cards aren't available yet -- check back soon."),
    ).toBeOnTheScreen();

    // The dim area is for touch only; screen readers stay inside the sheet.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(screen.queryByText('Gift Cards Coming Soon')).not.toBeOnTheScreen();
  });

  it('closes on the system back action', () => {
    render(<QuickAction />);
    fireEvent.press(screen.getByRole('button', { name: 'Gift Cards' }));
    // Fires the modal's onRequestClose, which is what the Android back button triggers.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Gift Cards Coming Soon')).not.toBeOnTheScreen();
  });
});
