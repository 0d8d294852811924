/*
 * Presses the invoice button in a rendered app and follows a download from the backend's answer
 * through the PDF builder to the saver. The backend, builder and saver are all fakes that record
 * what they were given, so a test can check each handover as well as the message shown. `show`
 * puts them together with a snack bar host, and `tap` presses and waits for the work to end. Tests
 * that need to look in the middle of a download hold the response back and release it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Booking } from '../../models/booking';
import type { BookingInvoice } from '../../models/booking_invoice';
import type { InvoiceSaver, SavedInvoice, ShareOrigin } from '../../providers/invoice_state';
import { deferredResponse } from '../../test_support/deferred_response';
import { FakeHttpClient, jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  ok,
  providerWith,
  type Route,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { showSnackBar, SnackBarHost } from '../../widgets/snack_bar';
import { BookingInvoiceButton, invoiceSavedMessage, noPdfViewerMessage } from './invoice_button';

const platform = setUpTestPlatform();
// Signs in before each test, since the invoice request belongs to a customer's session.
beforeEach(signInTo(platform));

/**
 * Only the id varies, and it is the id, not the booking number, that appears in the request path
 * below.
 */
const completed = (id = '41') =>
  Booking.fromHistoryJson({ id, booking_number: 'TMO-41', status: 'completed' });

const invoicePath = 'GET /customer/bookings/41/invoice';
/**
 * The builder answers with these bytes whatever the invoice says, so finding them in the saver
 * shows that the built file was handed on unchanged.
 */
const pdfBytes = new Uint8Array([37, 80, 68, 70]);

/** A saver that remembers what it was given and answers as told. */
class FakeSaver implements InvoiceSaver {
  readonly saved: { fileName: string; bytes: Uint8Array; origin?: ShareOrigin | null }[] = [];
  readonly opened: SavedInvoice[] = [];
  /**
   * A location means the file was stored where it can be opened; null means it was just shared.
   * `opens` is a function so that a test can make opening answer false or throw.
   */
  constructor(
    private readonly location: string | null = 'content://downloads/7',
    private readonly opens: () => Promise<boolean> = async () => true,
  ) {}
  async save(fileName: string, bytes: Uint8Array, origin?: ShareOrigin | null) {
    // Records the call before answering, so a shared invoice with a null location still counts as
    // saved.
    this.saved.push({ fileName, bytes, origin });
    return { location: this.location };
  }
  async open(saved: SavedInvoice) {
    this.opened.push(saved);
    return this.opens();
  }
}

/**
 * Shared by the tests of this module and filled by `buildPdf`, so it is emptied before each one.
 */
let built: BookingInvoice[] = [];
beforeEach(() => {
  built = [];
});
const buildPdf = async (invoice: BookingInvoice) => {
  built.push(invoice);
  return pdfBytes;
};

function show(
  routes: Record<string, Route>,
  saver: InvoiceSaver,
  options: { booking?: Booking; http?: FakeHttpClient; builder?: typeof buildPdf } = {},
) {
  // A client passed in wins over the routes, which is why tests that hold the response back pass
  // an empty route table.
  const http = options.http ?? backend(routes);
  // The snack bar host stands outside `Shown`, so messages can still appear after the button has
  // been taken away.
  const view = renderApp(
    <View>
      <Shown>
        <BookingInvoiceButton
          booking={options.booking ?? completed()}
          saver={saver}
          buildPdf={options.builder ?? buildPdf}
        />
      </Shown>
      <SnackBarHost />
    </View>,
    { provider: providerWith(http), http },
  );
  return { ...view, http };
}

/** Lets a test take the button away while its download runs, as leaving the list does. */
let hideButton: () => void = () => {};
function Shown({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  // Hands this mount's setter to the test. The effect runs once, and the next `show` replaces the
  // function with its own.
  useEffect(() => {
    hideButton = () => setShown(false);
  }, []);
  return shown ? children : null;
}

/**
 * Waits twice, each time inside `act`, so that work started by the first round's state changes
 * also finishes before the checks.
 */
const tap = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
  await act(settle);
  await act(settle);
};

describe('a download', () => {
  // Slashes, dots and spaces are dropped from the number while letters, digits and hyphens stay:
  // `A-12/B 7` becomes `A-12B7`, and `../../INV 9` becomes `INV9`, which leaves no path in the
  // file name. An empty number leaves just the fixed parts.
  it.each([
    ['A-12/B 7', 'Trimora-Invoice-A-12B7.pdf'],
    ['', 'Trimora-Invoice-.pdf'],
    ['../../INV 9', 'Trimora-Invoice-INV9.pdf'],
  ])('of invoice %p is saved as %s, with the built bytes', async (number, fileName) => {
    const saver = new FakeSaver();
    show({ [invoicePath]: ok({ invoice_number: number, total: 499 }) }, saver);
    await tap();
    // The total of 499 shows that the builder got the invoice the backend sent, and that it ran
    // once.
    expect(built.map((invoice) => invoice.total)).toEqual([499]);
    expect(saver.saved).toEqual([{ fileName, bytes: pdfBytes, origin: null }]);
  });

  it('is busy until it ends: spinner, "Preparing invoice..." and no second start', async () => {
    const held = deferredResponse();
    const http = new FakeHttpClient();
    // Queues an answer that stays open until `release`, so the button can be examined while its
    // download runs.
    http.next(held.answer);
    const saver = new FakeSaver();
    show({}, saver, { http });
    fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
    await act(settle);

    const busy = screen.getByRole('button', { name: 'Preparing invoice...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('invoice-progress')).toBeTruthy();
    // Pressing the disabled button must start nothing; the request count after it is the proof.
    fireEvent.press(busy);
    await act(settle);
    expect(http.requests).toHaveLength(1);

    held.release(jsonResponse(200, { data: { invoice_number: 'INV-1' } }));
    await act(settle);
    await act(settle);
    expect(screen.getByRole('button', { name: 'Download invoice' })).toBeTruthy();
    expect(saver.saved).toHaveLength(1);
  });
});

describe('what the customer is told', () => {
  it('that a saved invoice is in Downloads, on a bar that replaces the one shown and stays', async () => {
    // The fake clock lets ten minutes pass at once, to show that the bar does not time out. The
    // `finally` brings real time back for the tests that follow.
    jest.useFakeTimers();
    try {
      const saver = new FakeSaver();
      show({ [invoicePath]: ok({ invoice_number: 'INV-1' }) }, saver);
      // Puts another message up first, so the test can see the saved message take its place
      // instead of waiting behind it.
      act(() => showSnackBar('Booking cancelled'));
      fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText(invoiceSavedMessage)).toBeTruthy();
      expect(screen.queryByText('Booking cancelled')).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      });
      expect(screen.getByText(invoiceSavedMessage)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The saver gets back the very location it returned on saving, and the bar goes once its
      // action is pressed.
      expect(saver.opened).toEqual([{ location: 'content://downloads/7' }]);
      expect(screen.queryByText(invoiceSavedMessage)).toBeNull();
      expect(screen.queryByText(noPdfViewerMessage)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('nothing when the invoice was only shared', async () => {
    // A null location leaves nothing to open, so neither the message nor its `OPEN` action may
    // appear.
    const saver = new FakeSaver(null);
    show({ [invoicePath]: ok({ invoice_number: 'INV-1' }) }, saver);
    await tap();
    expect(saver.saved).toHaveLength(1);
    expect(screen.queryByText(invoiceSavedMessage)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A false answer and a thrown error must end in the same message; the error must not escape the
  // press.
  it.each([
    ['answers false', async () => false],
    [
      'fails',
      async (): Promise<boolean> => {
        throw new Error('no activity');
      },
    ],
  ])('that no app opens PDFs when opening %s', async (_, opens) => {
    const saver = new FakeSaver('content://downloads/7', opens);
    show({ [invoicePath]: ok({ invoice_number: 'INV-1' }) }, saver);
    await tap();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
    await act(settle);
    expect(screen.getByText(noPdfViewerMessage)).toBeTruthy();
  });

  // Columns are the case, the routes, the booking, an optional builder and the expected message.
  // An undefined builder falls back to `buildPdf`. The backend's own words are shown for a
  // refusal, while an expired session and inner errors get fixed texts.
  it.each<[string, Record<string, Route>, Booking, typeof buildPdf | undefined, string]>([
    [
      'a booking id that is not a number',
      {},
      completed('demo_2'),
      undefined,
      'Something went wrong. Please try again.',
    ],
    [
      "the backend's refusal",
      { [invoicePath]: jsonResponse(404, { message: 'Invoice not ready' }) },
      completed(),
      undefined,
      'Invoice not ready',
    ],
    [
      'an expired session',
      { [invoicePath]: jsonResponse(401, {}) },
      completed(),
      undefined,
      'Your session has expired. Please log in again.',
    ],
    [
      'a PDF that could not be made',
      { [invoicePath]: ok({ invoice_number: 'INV-1' }) },
      completed(),
      async () => {
        // The customer must not see this text; the expected message is the general one.
        throw new Error('font missing');
      },
      'Something went wrong. Please try again.',
    ],
  ])(
    'the failure on %s, and the button is idle again',
    async (_, routes, booking, builder, message) => {
      const saver = new FakeSaver();
      const { http } = show(routes, saver, { booking, builder });
      // An older message is up when the download fails, and the failure has to replace it.
      act(() => showSnackBar('Booking cancelled'));
      await tap();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Booking cancelled')).toBeNull();
      // Each of these failures comes before the saving step, so the saver must not have been
      // called.
      expect(saver.saved).toEqual([]);
      expect(screen.getByRole('button', { name: 'Download invoice' })).toBeTruthy();
      // A booking id that is not a number never reaches the backend.
      expect(http.requests).toHaveLength(/^\d+$/.test(booking.id) ? 1 : 0);
    },
  );

  it('the failure of the saver in the general words', async () => {
    const saver: InvoiceSaver = {
      save: async () => {
        // The error names a path on the device, which must not reach the screen.
        throw new Error('/data/user/0/cache is full');
      },
      open: async () => true,
    };
    show({ [invoicePath]: ok({ invoice_number: 'INV-1' }) }, saver);
    await tap();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

it('still reports a download that ends after the customer left the list', async () => {
  const held = deferredResponse();
  const http = new FakeHttpClient();
  http.next(held.answer);
  const saver = new FakeSaver();
  // Silences and records `console.error`, where React reports its complaints, so the last check
  // can require that finishing without a button caused none.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    show({}, saver, { http });
    fireEvent.press(screen.getByRole('button', { name: 'Download invoice' }));
    await act(settle);
    // Unmounts the button while the response is still held, so the rest of the download runs with
    // no component on screen.
    act(() => hideButton());
    expect(screen.queryByRole('button', { name: /invoice/ })).toBeNull();

    held.release(jsonResponse(200, { data: { invoice_number: 'INV-1' } }));
    await act(settle);
    await act(settle);
    expect(saver.saved.map((each) => each.fileName)).toEqual(['Trimora-Invoice-INV-1.pdf']);
    // The message must still work, not just appear: its action reaches the saver although the
    // button that started the download is gone.
    fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
    await act(settle);
    expect(saver.opened).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  } finally {
    // Restored even when a check fails, or later errors in this module would be swallowed.
    errors.mockRestore();
  }
});
