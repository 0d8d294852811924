/**
 * A booking's sheet, opened for a booking and awaited: true only when the sheet
 * says its work was done. A swipe down, a tap beside the sheet, the system back,
 * the page going away and another opening close it with false. The caller
 * renders `sheet` once.
 */
import type { ComponentType, ReactNode } from 'react';

import type { Booking } from '../../models/booking';
import { useSheetOpener } from '../../widgets/ui/sheet_opener';

export interface SheetBodyProps {
  booking: Booking;
  onClose: (done: boolean) => void;
}

export interface BookingSheet {
  open: (booking: Booking) => Promise<boolean>;
  sheet: ReactNode;
}

export function useBookingSheetOpener(
  accessibilityLabel: string,
  Body: ComponentType<SheetBodyProps>,
): BookingSheet {
  return useSheetOpener(false, (booking: Booking, close: (done: boolean) => void) => ({
    accessibilityLabel,
    body: <Body booking={booking} onClose={close} />,
  }));
}
