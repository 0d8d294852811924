/*
 * Builds a modal dialog out of DOM elements for one question and resolves its promise with the
 * chosen local day or null. Dates go into the date input as text and come back through a strict
 * parse; a day that fails the parse or the bounds keeps the dialog open. The ways of closing it
 * all end in one function, which removes the elements, gives the focus back and settles the
 * promise.
 */
import type { DateDialog, DateDialogRequest } from './date_dialog';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form a date input reads and writes. */
function inputValue(date: Date): string {
  // Uses the local parts and not toISOString, which converts to UTC and can land on the
  // neighbouring day; getMonth counts from 0, so March gives 2 + 1 and then 03.
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local day of an input's "yyyy-MM-dd"; none for an empty or broken value. */
function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls an impossible day over instead of failing: 2023-02-31 becomes 3 March, reads back
  // as 2023-03-03 and is refused here.
  return inputValue(day) === value ? day : null;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  minWidth: '88px',
  minHeight: '44px',
  padding: '0 16px',
  borderRadius: '8px',
  font: 'inherit',
  fontWeight: '600',
  cursor: 'pointer',
};

/**
 * A browser has no system date dialog: a small modal page with the browser's own
 * date input stands in for it, bounded like the phone's, with "Cancel" and "OK".
 */
export function createDefaultDateDialog(): DateDialog {
  return {
    pickDate(request: DateDialogRequest) {
      return new Promise((resolve) => {
        const { initial, first, last, title } = request;
        // Taken before the dialog moves the focus to its input, so that closing can put it back.
        const returnFocus = document.activeElement as HTMLElement | null;

        const scrim = element('div', {
          position: 'fixed',
          inset: '0',
          zIndex: '1000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(17, 24, 39, 0.45)',
          fontFamily: 'sans-serif',
        });
        const box = element('div', {
          background: '#FFFFFF',
          color: '#111827',
          borderRadius: '16px',
          padding: '20px',
          minWidth: '280px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        });
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-modal', 'true');
        box.setAttribute('aria-labelledby', 'date-dialog-title');

        const heading = element('h2', { margin: '0', fontSize: '18px' }, title);
        heading.id = 'date-dialog-title';

        const input = element('input', {
          minHeight: '44px',
          padding: '0 12px',
          font: 'inherit',
          fontSize: '16px',
          border: '1px solid #6B7280',
          borderRadius: '8px',
        });
        input.type = 'date';
        input.min = inputValue(first);
        input.max = inputValue(last);
        input.value = inputValue(initial);
        input.setAttribute('aria-label', 'Date of birth');

        const actions = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
        const cancel = element(
          'button',
          {
            ...buttonStyle,
            background: 'transparent',
            color: '#111827',
            border: '1px solid #6B7280',
          },
          'Cancel',
        );
        const ok = element(
          'button',
          { ...buttonStyle, background: '#B83A14', color: '#FFFFFF', border: 'none' },
          'OK',
        );
        cancel.type = 'button';
        ok.type = 'button';

        const finish = (date: Date | null) => {
          scrim.remove();
          returnFocus?.focus?.();
          resolve(date);
        };
        const choose = () => {
          // The day is a local midnight and is compared as an instant, so first has to be at
          // midnight too for its own day to be accepted; last may carry any time of its day.
          const day = dayOf(input.value);
          // The input lets a day outside its bounds be typed; such a day is not taken.
          if (day === null || day < first || day > last) {
            input.setAttribute('aria-invalid', 'true');
            input.focus();
            return;
          }
          finish(day);
        };
        cancel.addEventListener('click', () => finish(null));
        ok.addEventListener('click', choose);
        // Clicks inside the box bubble up to here as well; only one whose target is the scrim
        // itself counts as a click outside.
        scrim.addEventListener('click', (event) => {
          if (event.target === scrim) finish(null);
        });
        // Keys pressed on the input or a button bubble to the box. Enter is taken from the input
        // alone: on a focused button it already makes a click, and Enter on Cancel must not choose
        // the day.
        box.addEventListener('keydown', (event) => {
          if (event.key === 'Escape') finish(null);
          else if (event.key === 'Enter' && event.target === input) choose();
        });

        actions.append(cancel, ok);
        box.append(heading, input, actions);
        scrim.append(box);
        document.body.append(scrim);
        // An element can take the focus only once it is in the document, so this comes after the
        // append.
        input.focus();
      });
    },
  };
}
