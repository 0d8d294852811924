/**
 * The pay bar's button of a booking (the cart's Pay Now, the review's Confirm
 * Booking): its words and amount on the page's colour, faded while it cannot
 * pay, and no taps while the booking is being made.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonBase } from './button_base';

export function PayButton({
  label,
  enabled,
  busy,
  color,
  fadedWhileBusy,
  onPress,
  children,
}: {
  /** The spoken name, with the amount. */
  label: string;
  enabled: boolean;
  busy: boolean;
  color: string;
  /** Whether the button also fades while the booking is being made. */
  fadedWhileBusy: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const faded = !enabled && (fadedWhileBusy || !busy);
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={!enabled}
      busy={busy}
      style={[styles.button, { backgroundColor: color }, faded && styles.faded]}
    >
      {children}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    paddingHorizontal: 18,
    borderRadius: 14,
  },
  faded: { opacity: 0.45 },
});
