/**
 * A bottom sheet opened with a value and awaited: it resolves with what the
 * sheet's body closes it with, or with `unanswered` when the customer leaves it
 * (a swipe down, a tap beside it, the system back), when another opens over it,
 * or when the page goes. The caller renders `sheet` once; `unanswered` is read
 * at the first render.
 */
import { Fragment, type ReactNode } from 'react';

import { BottomSheet, type SheetHeightFractions } from '../bottom_sheet';
import { useAwaitedOpening } from './awaited_opening';

/** The sheet an opening shows. */
export interface OpenedSheet {
  /** What a screen reader announces for the sheet. */
  accessibilityLabel: string;
  heightFractions?: SheetHeightFractions;
  body: ReactNode;
}

export function useSheetOpener<T, A>(
  unanswered: A,
  describe: (value: T, close: (answer: A) => void) => OpenedSheet,
): { open: (value: T) => Promise<A>; sheet: ReactNode } {
  const { current, open, closeOwn } = useAwaitedOpening<T, A>(unanswered);
  let sheet: ReactNode = null;
  if (current !== null) {
    const close = (answer: A) => closeOwn(current, answer);
    const shown = describe(current.value, close);
    sheet = (
      <BottomSheet
        visible
        onClose={() => close(unanswered)}
        accessibilityLabel={shown.accessibilityLabel}
        heightFractions={shown.heightFractions}
      >
        <Fragment key={current.key}>{shown.body}</Fragment>
      </BottomSheet>
    );
  }
  return { open, sheet };
}
