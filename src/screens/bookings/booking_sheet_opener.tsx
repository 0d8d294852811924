/**
 * Opens a booking's sheet and resolves when it closes: true only when the sheet
 * says its work was done. A swipe down, a tap beside the sheet, the system back
 * and the page going away close it with false, and so does opening another. The
 * caller renders `sheet` once.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { Booking } from '../../models/booking';
import { BottomSheet } from '../../widgets/bottom_sheet';

interface OpenSheet {
  readonly booking: Booking;
  /** A fresh sheet, with nothing chosen, for each opening. */
  readonly key: number;
  readonly resolve: (done: boolean) => void;
}

export interface SheetBodyProps {
  booking: Booking;
  onClose: (done: boolean) => void;
}

export function useBookingSheetOpener(
  accessibilityLabel: string,
  Body: ComponentType<SheetBodyProps>,
): { open: (booking: Booking) => Promise<boolean>; sheet: ReactNode } {
  const [current, setCurrent] = useState<OpenSheet | null>(null);
  const openNow = useRef<OpenSheet | null>(null);
  const mounted = useRef(true);
  const openings = useRef(0);

  const close = useCallback((done: boolean) => {
    const opened = openNow.current;
    if (!opened) return;
    openNow.current = null;
    if (mounted.current) setCurrent(null);
    opened.resolve(done);
  }, []);

  // Only this opening's sheet may close it: a newer one may stand in its place.
  const finish = useCallback(
    (opened: OpenSheet, done: boolean) => {
      if (openNow.current === opened) close(done);
    },
    [close],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      close(false);
    };
  }, [close]);

  const open = useCallback(
    (booking: Booking) =>
      new Promise<boolean>((resolve) => {
        close(false);
        if (!mounted.current) {
          resolve(false);
          return;
        }
        openings.current += 1;
        const opened = { booking, key: openings.current, resolve };
        openNow.current = opened;
        setCurrent(opened);
      }),
    [close],
  );

  const sheet =
    current === null ? null : (
      <BottomSheet visible onClose={() => close(false)} accessibilityLabel={accessibilityLabel}>
        <Body
          key={current.key}
          booking={current.booking}
          onClose={(done) => finish(current, done)}
        />
      </BottomSheet>
    );
  return { open, sheet };
}
