/*
 * Mounts the wallet page over a scripted HTTP backend and a fake payment sheet, then checks what
 * the customer reads and which requests were sent. The helpers render a snack bar host and the
 * page around a real WalletPageState, and the tests act on it through press, type and pull, which
 * let pending promises settle before returning. Answers are either fixed, taken from a list in
 * request order, or held until the test releases them, which is how late replies and time-outs are
 * staged. The payment sheet and the snack bar host are shared variables, replaced for each test
 * that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';
import {
  FakePaymentSheet,
  externalWalletChosen,
  paymentFailed,
  paymentSucceeded,
  setPaymentSheet,
} from '../../platform/payment_sheet';
import type { AppProvider } from '../../providers/app_provider';
import { stillConfirmingMessage } from '../../providers/payment_checkout';
import { WalletPageState } from '../../providers/wallet_page_state';
import { ApiClient } from '../../services/api_client';
import { DemoBackend } from '../../services/demo_backend';
import { isIconGlyph } from '../../test_support/icon_glyph';
import type { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  HeldAnswers,
  backend,
  bodiesSent,
  ok,
  providerWith,
  sent,
  serverError,
  signInTo,
  testNow,
  type Route,
} from '../../test_support/provider_fixture';
import { jsonResponse } from '../../test_support/fake_http';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../../widgets/snack_bar';
import { WalletScreen } from './wallet_screen';
import { invalidAmountMessage, wholeRupeesMessage } from './wallet_forms';

/**
 * Kept in a constant because the top-up tests look into its encrypted store for payments held on
 * the device.
 */
const platform = setUpTestPlatform();
// signInTo is called once here, and what it returns is the hook that runs before each test.
beforeEach(signInTo(platform));

let sheet: FakePaymentSheet;
let snackBars: ReturnType<typeof render>;

// A new sheet for each test, so the list of opened payments starts empty and an answer or hold set
// by one test cannot reach the next.
beforeEach(() => {
  sheet = new FakePaymentSheet();
  setPaymentSheet(sheet);
});
afterEach(() => setPaymentSheet(undefined));

const wallet = (data: object) => ok(data);

/**
 * The plain starting wallet: ₹1000, no limit and no rows. Tests use it where the figures
 * themselves do not matter.
 */
const anyWallet = wallet({ balance: 1000, daily_spend_limit: 0, transactions: [] });

/**
 * Steps through 30 rounds of settled promises inside act, enough for a request, its parsing and
 * the state updates that follow. It moves no timers, so it works the same under fake ones. A much
 * longer promise chain would still be unfinished when it returns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

interface Shown {
  http: FakeHttpClient;
  provider: AppProvider;
}

/** The page over a backend of answers; its own client and the shared state's share them. */
async function showWallet(routes: Record<string, Route>): Promise<Shown> {
  // One fake client serves both the provider and the page, so its request list shows the traffic
  // of both and the counts below cover everything sent.
  const http = backend(routes);
  const provider = providerWith(http);
  // The host is rendered before the page on purpose: "screen" points at the latest render, so it
  // must be the page. Snack bars are read through this saved result instead.
  snackBars = render(<SnackBarHost />);
  renderApp(
    <WalletScreen
      makeState={() => new WalletPageState(provider, async () => new ApiClient(http), sheet)}
    />,
    { provider },
  );
  // Lets the opening load finish, so a test starts with figures on the page unless its route holds
  // the answer back.
  await flush();
  return { http, provider };
}

async function showDemoWallet(): Promise<Shown> {
  // Any request at all fails the test: demo mode sends nothing.
  const http = backend();
  // The page gets the demo backend below, while the shared provider keeps the HTTP client without
  // routes, so a stray request from either side would show. The fixed clock keeps the demo rows'
  // dates the same on every run.
  const provider = providerWith(http);
  snackBars = render(<SnackBarHost />);
  renderApp(
    <WalletScreen
      makeState={() =>
        new WalletPageState(provider, async () => new DemoBackend({ now: () => testNow }), sheet)
      }
    />,
    { provider },
  );
  await flush();
  return { http, provider };
}

/**
 * Reads the first non-empty text in the snack bar host, or null when nothing is showing. It counts
 * on the message being a single string child.
 */
const snackBar = (): string | null =>
  (snackBars.queryAllByText(/./)[0]?.props.children as string | undefined) ?? null;
const balance = () => screen.getByTestId('wallet-balance').props.children as string;
/**
 * Gives one list of strings per row, in page order. Texts are searched over the whole page and
 * kept only if they lie inside the row, hold a plain string and are not icon glyphs. The pattern
 * needs at least one character, so a row with an empty date yields two entries, not three.
 */
const rowTexts = () =>
  screen.queryAllByTestId('wallet-transaction').map((row) =>
    screen
      .getAllByText(/./)
      .filter(
        (text) =>
          isInside(text, row) && typeof text.props.children === 'string' && !isIconGlyph(text),
      )
      .map((text) => text.props.children as string),
  );

/**
 * Climbs the parents and compares by identity, stopping at the root. A node does not count as
 * being inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at)
    if (at === ancestor) return true;
  return false;
}

/**
 * The name must match in full, so "Send" finds the confirming button and not "Send Gift" or "Send
 * Credits". The lookup throws when no button, or more than one, has that name.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Replaces the whole text of the field in one change, as a paste would; it does not append.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await flush();
}

/**
 * Calls the list's refresh handler directly, since there is no native pull gesture in a test. The
 * flush afterwards lets the new load settle if its answer is not held.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
  });
  await flush();
}

describe('the figures', () => {
  it('shows the balance with two decimals, the limit rounded, and each row labelled by its kind', async () => {
    // The answer mixes numbers with numeric strings and uses other names for the balance and the
    // limit than the remaining tests do, so it checks the reading as well as the display. The last
    // entry is no object and must be dropped without spoiling the others.
    await showWallet({
      'GET /customer/wallet': wallet({
        wallet_balance: '1234.5',
        spending_limit: '4999.6',
        transactions: [
          { reference_type: 'Cashback', type: 'credit', amount: 50, created_at: '2026-03-01' },
          { type: 'credit', amount: '20', date: '2026-03-02' },
          { amount: 100.4 },
          { reference_type: 'booking', amount: '-250.6', created_at: '2026-03-03' },
          { reference_type: 'gift', amount: 0, created_at: '2026-03-04' },
          'not a transaction',
        ],
      }),
    });
    expect(balance()).toBe('₹1234.50');
    expect(screen.getByText('Daily spending limit: ₹5000')).toBeTruthy();
    // A row takes its label from reference_type, then from type, and one with neither and a
    // positive amount reads "Wallet Top-up". Amounts are rounded by size: 100.4 gives 100 and
    // -250.6 gives 251.
    expect(rowTexts()).toEqual([
      ['Cashback', '2026-03-01', '+₹50'],
      ['credit', '2026-03-02', '+₹20'],
      // No date: an empty line under the label.
      ['Wallet Top-up', '+₹100'],
      ['Booking Payment', '2026-03-03', '-₹251'],
      ['Gift Credit', '2026-03-04', '+₹0'],
    ]);
  });

  it('lists a zero amount under All only', async () => {
    // One amount above zero, one below and one of exactly zero, so a filter that let zero in on
    // either side would show an extra label.
    await showWallet({
      'GET /customer/wallet': wallet({
        balance: 10,
        transactions: [
          { reference_type: 'topup', amount: 30 },
          { reference_type: 'booking', amount: -20 },
          { reference_type: 'gift', amount: 0 },
        ],
      }),
    });
    // A function and not a stored list, because the rows must be read again after each chip is
    // pressed.
    const labels = () => rowTexts().map((row) => row[0]);
    expect(labels()).toEqual(['Wallet Top-up', 'Booking Payment', 'Gift Credit']);
    await press('Credit');
    expect(labels()).toEqual(['Wallet Top-up']);
    expect(screen.getByRole('button', { name: 'Credit' }).props.accessibilityState).toEqual({
      selected: true,
    });
    await press('Debit');
    expect(labels()).toEqual(['Booking Payment']);
    await press('All');
    expect(labels()).toHaveLength(3);
  });

  it('shows no banner without a limit, and the empty history', async () => {
    // The answer has no transactions field at all, which must read as an empty history and not as
    // a failure.
    await showWallet({ 'GET /customer/wallet': wallet({ balance: 0, daily_spend_limit: 0 }) });
    expect(screen.queryByTestId('wallet-limit-banner')).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(balance()).toBe('₹0.00');
  });

  it('keeps the card after a failed reload and shows the failure where the rows were', async () => {
    // Taken in request order: the opening load succeeds and the pull fails. The list holds just
    // two answers, so an unexpected third load would find nothing to give.
    const answers: Route[] = [wallet({ balance: 750, transactions: [{ amount: 5 }] }), serverError];
    await showWallet({ 'GET /customer/wallet': () => answers.shift() as never });
    await pull();
    // The balance from the good load stays, while its row gives way to the failure message.
    expect(balance()).toBe('₹750.00');
    expect(screen.queryAllByTestId('wallet-transaction')).toHaveLength(0);
    expect(screen.getByText('Server is down')).toBeTruthy();
  });

  it('shows only the newest load: an older answer arriving late changes nothing', async () => {
    // Both loads stay open until released by their index, so the test decides which answer arrives
    // first. The page is mounted with its opening load still waiting.
    const held = new HeldAnswers();
    await showWallet({ 'GET /customer/wallet': held.route });
    await pull();
    expect(held.count).toBe(2);
    // The second load answers first with 3000. The opening load's 1000 comes in afterwards and
    // must not replace it, or the customer would see a balance older than the one already shown.
    await act(async () => held.release(1, wallet({ balance: 3000 })));
    await flush();
    await act(async () => held.release(0, wallet({ balance: 1000 })));
    await flush();
    expect(balance()).toBe('₹3000.00');
  });
});

describe('a top-up', () => {
  // The usual order answer. Extra fields are spread last, so a test can add to it or override it.
  const order = (extra: object = {}) =>
    ok({ razorpay_order_id: 'order_w1', razorpay_key: 'rzp_key', ...extra });

  // Goes from the page to the payment in one step. The amount sheet must be closed beforehand,
  // since the first press needs the page's own button.
  async function topUp(amount: string) {
    await press('Top Up');
    await type('wallet-top-up-amount', amount);
    await press('Proceed to Pay');
  }

  it('asks for the rupees typed and opens the sheet with exactly its options, in paise', async () => {
    // The answer carries both key names with different values, which shows that razorpay_key wins
    // over key.
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': order({ key: 'other_key' }),
      'POST /customer/wallet/top-up/verify': ok({}),
    });
    // Leaves the payment open, so the checks see the moment the gateway was opened and no
    // verification has begun.
    sheet.holdAnswers = true;
    await topUp('500');
    // The backend is asked in rupees and the gateway in paise: 500 typed is sent as 500 and opens
    // the sheet with 50000. The options are compared whole, so an added or missing one fails the
    // test.
    expect(bodiesSent(http, '/customer/wallet/top-up')).toEqual([{ amount: 500 }]);
    expect(sheet.opened).toEqual([
      {
        key: 'rzp_key',
        amount: 50000,
        currency: 'INR',
        name: 'Trimora',
        description: 'Wallet top-up',
        order_id: 'order_w1',
        timeout: 300,
        theme: { color: '#FF4E22' },
      },
    ]);
    // The amount sheet closed once the order came.
    expect(screen.queryByText('Top Up Wallet')).toBeNull();
  });

  it('takes the key from "key" when the answer has no "razorpay_key"', async () => {
    // The order id also comes under its other name here, so both fallbacks are checked together.
    await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': ok({ order_id: 'order_w2', key: 'plain_key' }),
    });
    sheet.holdAnswers = true;
    await topUp('100');
    expect(sheet.opened[0]).toMatchObject({ key: 'plain_key', order_id: 'order_w2' });
  });

  // Zero, nothing, and a number above the largest whole number JavaScript keeps exactly. The last
  // would turn into 9007199254740992 if it were converted and sent.
  it.each([['0'], [''], ['9007199254740993']])(
    'refuses %j with "Enter a valid amount" and keeps the sheet open',
    async (amount) => {
      const { http } = await showWallet({ 'GET /customer/wallet': anyWallet });
      await topUp(amount);
      expect(screen.getByText('Enter a valid amount')).toBeTruthy();
      expect(screen.getByText('Top Up Wallet')).toBeTruthy();
      expect(sent(http, '/customer/wallet/top-up')).toHaveLength(0);
    },
  );

  it('says "Could not create payment order" for an answer without an order id', async () => {
    // The request itself succeeds but names no order, so there is nothing to pay. The amount sheet
    // closes and the message goes to the snack bar, unlike a failed request, which keeps the sheet
    // open.
    await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': ok({ razorpay_key: 'k' }),
    });
    await topUp('200');
    expect(snackBar()).toBe('Could not create payment order');
    expect(sheet.opened).toHaveLength(0);
    expect(screen.queryByText('Top Up Wallet')).toBeNull();
  });

  it('keeps the sheet open with the failure when the order cannot be made', async () => {
    // A failed request leaves the customer in the sheet with the reason beside the amount, so they
    // can try again without starting over.
    await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': serverError,
    });
    await topUp('200');
    expect(screen.getByText('Top Up Wallet')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
  });

  it('verifies with the order it asked for, not the one in the answer, then reloads', async () => {
    // Two balances, one for the opening load and one for the reload after verification, so
    // ₹1500.00 can appear only if the page did load again.
    const balances = [1000, 1500];
    let heldWhileVerifying = '';
    const { http, provider } = await showWallet({
      'GET /customer/wallet': () => wallet({ balance: balances.shift() }),
      'POST /customer/wallet/top-up': order(),
      'POST /customer/wallet/top-up/verify': () => {
        // The store is read inside the route, because this is the one moment to catch the hold: it
        // is gone again once the backend has accepted the payment.
        heldWhileVerifying = platform.encrypted.values.get('trimora_held_payments') ?? '';
        return ok({});
      },
    });
    // The gateway's answer names a different order from the one created. The body checked next
    // must still carry order_w1, together with the payment id and signature from the answer.
    sheet.answerWith(paymentSucceeded('pay_1', 'order_from_event', 'sig_1'));
    await topUp('500');
    expect(bodiesSent(http, '/customer/wallet/top-up/verify')).toEqual([
      { razorpay_order_id: 'order_w1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' },
    ]);
    expect(balance()).toBe('₹1500.00');
    expect(snackBar()).toBe('Payment successful!');
    // Held on the device while the backend was asked, released on its word.
    expect(heldWhileVerifying).toContain('order_w1');
    expect(await provider.heldPaymentsFor('wallet_top_up')).toEqual([]);
  });

  it('holds a top-up whose verification failed, rechecks it at once, and pays nothing twice', async () => {
    const rechecks: unknown[] = [];
    // Read afresh on each recheck, so setting it to true later in the test changes the backend's
    // answer from then on.
    let paid = false;
    const balances = [1000, 1500];
    const { http } = await showWallet({
      'GET /customer/wallet': () => wallet({ balance: balances.shift() }),
      'POST /customer/wallet/top-up': order(),
      'POST /customer/wallet/top-up/verify': serverError,
      'POST /customer/payments/razorpay-recheck': (request: HttpRequest) => {
        rechecks.push(JSON.parse(request.body ?? 'null'));
        return ok({ paid });
      },
    });
    // The gateway reports success, but the verify route fails, so the customer may have paid
    // without the wallet showing it.
    sheet.answerWith(paymentSucceeded('pay_1', 'order_w1', 'sig_1'));
    await topUp('500');
    // One recheck has gone out without a further tap. The balance is still 1000, which also shows
    // that no reload took place, since a second load would have taken the 1500.
    expect(rechecks).toEqual([{ razorpay_order_id: 'order_w1' }]);
    expect(balance()).toBe('₹1000.00');

    // While it is held, "Proceed to Pay" only asks again.
    await topUp('500');
    // The second tap created no order and opened no payment; it only raised the recheck count from
    // one to two.
    expect(sent(http, '/customer/wallet/top-up')).toHaveLength(1);
    expect(sheet.opened).toHaveLength(1);
    expect(rechecks).toHaveLength(2);
    expect(snackBar()).toBe(stillConfirmingMessage);

    // From here the backend confirms the first payment. The third tap settles that one and reloads
    // to 1500, with still a single order created in the whole test.
    paid = true;
    await topUp('500');
    expect(sent(http, '/customer/wallet/top-up')).toHaveLength(1);
    expect(balance()).toBe('₹1500.00');
    expect(snackBar()).toBe('Payment successful!');
  });

  it('shows the reason a recheck gives for a top-up the sheet left open, for 8 seconds, and ends the hold', async () => {
    // Switched on before the page is rendered, so that the snack bar's timer is a fake one the
    // test can move by hand.
    jest.useFakeTimers();
    try {
      const { provider } = await showWallet({
        'GET /customer/wallet': anyWallet,
        'POST /customer/wallet/top-up': order(),
        'POST /customer/payments/razorpay-recheck': ok({ paid: false, reason: 'Bank declined' }),
      });
      sheet.answerWith(paymentFailed(0, null));
      await topUp('500');
      expect(snackBar()).toBe('Bank declined');
      expect(await provider.heldPaymentsFor('wallet_top_up')).toEqual([]);
      // One millisecond short of eight seconds the message must still stand, and the next one must
      // remove it. Together the two steps pin the duration exactly.
      await act(async () => jest.advanceTimersByTime(7999));
      expect(snackBar()).toBe('Bank declined');
      await act(async () => jest.advanceTimersByTime(1));
      expect(snackBar()).toBeNull();
    } finally {
      // Done in a finally block, so a failed expectation does not leave later tests running on
      // fake timers.
      jest.useRealTimers();
    }
  });

  it('names the external wallet the customer chose, and asks the backend nothing more', async () => {
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': order(),
    });
    // The answer is neither a success nor a failure, so there is nothing to verify. The two
    // requests counted below are the opening load and the order, with no recheck and no reload
    // after them.
    sheet.answerWith(externalWalletChosen('paytm'));
    await topUp('300');
    expect(snackBar()).toBe('External wallet: paytm');
    expect(http.requests.map((request) => request.method)).toEqual(['GET', 'POST']);
  });

  it('says the gateway is missing in a build without one', async () => {
    // Set up by hand because showWallet passes the fake sheet to the page state, and this test
    // needs null in its place.
    const http = backend({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': order(),
    });
    const provider = providerWith(http);
    snackBars = render(<SnackBarHost />);
    renderApp(
      <WalletScreen
        makeState={() => new WalletPageState(provider, async () => new ApiClient(http), null)}
      />,
      { provider },
    );
    await flush();
    await topUp('300');
    expect(snackBar()).toBe('Razorpay SDK not initialised. Please restart the app.');
    // The amount sheet closes too, since trying again in this build could not open a payment
    // either.
    expect(screen.queryByText('Top Up Wallet')).toBeNull();
  });

  it('still verifies a payment that answers after the page closed, and says nothing', async () => {
    const http = backend({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': order(),
      'POST /customer/wallet/top-up/verify': ok({}),
    });
    const provider = providerWith(http);
    snackBars = render(<SnackBarHost />);
    // The render result is kept, which showWallet does not offer, because the test has to unmount
    // the page itself.
    const view = renderApp(
      <WalletScreen
        makeState={() => new WalletPageState(provider, async () => new ApiClient(http), sheet)}
      />,
      { provider },
    );
    await flush();
    // The payment stays open while the page is removed, and only then is it answered. The money
    // may have left the customer's account by that time, so the verification must not depend on
    // the page being there.
    sheet.holdAnswers = true;
    await topUp('500');
    view.unmount();
    await act(async () => sheet.answer(paymentSucceeded('pay_9', 'order_w1', 'sig_9')));
    await flush();
    expect(bodiesSent(http, '/customer/wallet/top-up/verify')).toEqual([
      { razorpay_order_id: 'order_w1', razorpay_payment_id: 'pay_9', razorpay_signature: 'sig_9' },
    ]);
    // The hold is released as it would be with the page open. The snack bar host is a separate
    // render and still mounted, so its silence means that no message was sent.
    expect(await provider.heldPaymentsFor('wallet_top_up')).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  it('shows the gateway failure and rechecks the order without holding it', async () => {
    const rechecks: unknown[] = [];
    // No verify route is given, as a failed payment has nothing to verify. The recheck answers
    // without a reason, so the general sentence is shown.
    await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': order(),
      'POST /customer/payments/razorpay-recheck': (request: HttpRequest) => {
        rechecks.push(JSON.parse(request.body ?? 'null'));
        return ok({ paid: false });
      },
    });
    sheet.answerWith(paymentFailed(2, 'cancelled'));
    await topUp('300');
    expect(snackBar()).toBe('Payment was not completed. You can try again when you are ready.');
    expect(rechecks).toEqual([{ razorpay_order_id: 'order_w1' }]);
    // Accepts a store that was never written as well as one holding an empty list, since both mean
    // that no payment is held.
    expect(platform.encrypted.values.get('trimora_held_payments') ?? '[]').toBe('[]');
  });
});

describe('what the amount fields take', () => {
  const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

  // A number is the amount in rupees that must be sent, and a text is the message that must appear
  // with nothing sent. The rules themselves are covered by the form tests; these cases check that
  // the page applies them and leaves the field alone.
  it.each<[string, number | string]>([
    ['125.50', wholeRupeesMessage],
    ['12.5', wholeRupeesMessage],
    ['1e3', invalidAmountMessage],
    ['5a00', invalidAmountMessage],
    ['1,000', 1000],
    [' 500 ', 500],
    ['₹200', 200],
  ])('the top-up field keeps %j as typed, and it gives %p', async (text, outcome) => {
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/top-up': ok({ razorpay_order_id: 'order_w1', razorpay_key: 'k' }),
    });
    sheet.holdAnswers = true;
    await press('Top Up');
    await type('wallet-top-up-amount', text);
    // The field must show exactly what was entered, spaces, commas and currency mark included, as
    // the reading happens on the press and not while typing.
    expect(fieldText('wallet-top-up-amount')).toBe(text);
    await press('Proceed to Pay');
    if (typeof outcome === 'number') {
      expect(bodiesSent(http, '/customer/wallet/top-up')).toEqual([{ amount: outcome }]);
      // "1,000" is read as 1000 rupees and so reaches the gateway as 100000 paise.
      expect(sheet.opened.map((options) => options.amount)).toEqual([outcome * 100]);
    } else {
      expect(screen.getByText(outcome)).toBeTruthy();
      // After a refusal the text is still there to be corrected, and neither an order nor a
      // payment was started.
      expect(fieldText('wallet-top-up-amount')).toBe(text);
      expect(sent(http, '/customer/wallet/top-up')).toHaveLength(0);
      expect(sheet.opened).toHaveLength(0);
    }
  });

  it('refuses paise in a gift and reads a grouped amount back before sending it', async () => {
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/gift': ok({}),
    });
    await press('Send Gift');
    await type('wallet-gift-mobile', '9876543210');
    await type('wallet-gift-amount', '125.50');
    await press('Send Credits');
    expect(screen.getByText(wholeRupeesMessage)).toBeTruthy();
    expect(fieldText('wallet-gift-amount')).toBe('125.50');
    // A refused amount must not get as far as the confirmation step.
    expect(screen.queryByTestId('wallet-gift-confirmation')).toBeNull();

    await type('wallet-gift-amount', '1,000');
    await press('Send Credits');
    // The confirmation shows the number as it was read, not as it was typed, so the customer can
    // catch a misreading before any money moves.
    expect(screen.getByText('Send ₹1000 to +91 9876543210?')).toBeTruthy();
    await press('Send');
    expect(bodiesSent(http, '/customer/wallet/gift')).toEqual([
      { mobile: '9876543210', amount: 1000 },
    ]);
  });

  it('refuses paise in the daily limit and keeps its sheet open', async () => {
    const { http } = await showWallet({ 'GET /customer/wallet': anyWallet });
    await press('Set Limit');
    // Half a rupee is refused outright. Dropping it would save 2500 and joining it would save
    // 25005, neither of which was asked for.
    await type('wallet-limit-amount', '2500.5');
    await press('Save Limit');
    expect(screen.getByText(wholeRupeesMessage)).toBeTruthy();
    expect(fieldText('wallet-limit-amount')).toBe('2500.5');
    expect(screen.getByText('Set Daily Spending Limit')).toBeTruthy();
    expect(sent(http, '/customer/wallet/spending-limit')).toHaveLength(0);
  });
});

describe('a gift', () => {
  // Stops at "Send Credits", which checks the fields and at most opens the confirmation. Nothing
  // is sent until a test presses "Send" itself.
  async function gift(mobile: string, amount: string) {
    await press('Send Gift');
    await type('wallet-gift-mobile', mobile);
    await type('wallet-gift-amount', amount);
    await press('Send Credits');
  }

  // In the first case both fields are wrong and only the number is named, because the recipient is
  // checked before the amount.
  it.each([
    [
      'a nine-digit number, even without an amount',
      '987654321',
      '',
      'Enter a valid 10-digit mobile number',
    ],
    ['a number starting with 5', '5876543210', '100', 'Enter a valid 10-digit mobile number'],
    ['a good number without an amount', '9876543210', '', 'Enter a valid amount'],
    ['an amount of 0', '9876543210', '0', 'Enter a valid amount'],
  ])('refuses %s', async (_case, mobile, amount, message) => {
    const { http } = await showWallet({ 'GET /customer/wallet': anyWallet });
    await gift(mobile, amount);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Send Wallet Credits')).toBeTruthy();
    expect(sent(http, '/customer/wallet/gift')).toHaveLength(0);
  });

  it('names the amount and the +91 number before sending, and sends only when confirmed', async () => {
    const balances = [1000, 700];
    const { http } = await showWallet({
      'GET /customer/wallet': () => wallet({ balance: balances.shift() }),
      'POST /customer/wallet/gift': ok({}),
    });
    await gift('9876543210', '300');
    expect(screen.getByText('Send ₹300 to +91 9876543210?')).toBeTruthy();
    // Cancelling goes back to the filled form. The fields are not typed again before the next
    // "Send Credits", so the body sent afterwards also proves that they were kept.
    await press('Cancel');
    expect(sent(http, '/customer/wallet/gift')).toHaveLength(0);
    expect(screen.getByText('Send Wallet Credits')).toBeTruthy();

    await press('Send Credits');
    await press('Send');
    expect(bodiesSent(http, '/customer/wallet/gift')).toEqual([
      { mobile: '9876543210', amount: 300 },
    ]);
    // On success the sheet closes, the balance comes from a new load and the message names the
    // amount and the recipient.
    expect(screen.queryByText('Send Wallet Credits')).toBeNull();
    expect(balance()).toBe('₹700.00');
    expect(snackBar()).toBe('₹300 sent to 9876543210');
  });

  /** Requests held until the test answers them, or lets them run out of time as the 20-second limit would. */
  class HeldRequests {
    /**
     * Entries are never removed once answered, so an index keeps pointing at the same request and
     * the length is the number of requests made so far.
     */
    private readonly waiting: {
      resolve: (response: HttpResponse) => void;
      reject: (error: Error) => void;
      url: string;
    }[] = [];

    /**
     * An arrow function held as a property, so it keeps its "this" when handed over as a bare
     * route. Each call adds its entry and stays pending until answer or timeOut settles it.
     */
    readonly route = (request: HttpRequest): Promise<HttpResponse> =>
      new Promise((resolve, reject) => this.waiting.push({ resolve, reject, url: request.url }));

    get count(): number {
      return this.waiting.length;
    }

    async answer(index: number, response: HttpResponse): Promise<void> {
      await act(async () => this.waiting[index].resolve(response));
      await flush();
    }

    /**
     * Rejects with the same error type the HTTP layer uses for a time-out, without any real
     * waiting.
     */
    async timeOut(index: number): Promise<void> {
      const request = this.waiting[index];
      await act(async () => request.reject(new HttpTimeoutError(request.url)));
      await flush();
    }
  }

  // Fails immediately, for tests that need the time-out but have nothing to do while the gift is
  // on its way.
  const timingOut = (request: HttpRequest): never => {
    throw new HttpTimeoutError(request.url);
  };
  // Reads the disabled state as announced to assistive technology. Once the button is off, a
  // further press on it must do nothing.
  const isOff = (label: string) =>
    screen.getByRole('button', { name: label }).props.accessibilityState.disabled as boolean;
  const note = () => screen.queryByTestId('wallet-gift-unconfirmed');
  const unconfirmedText =
    'The transfer of ₹300 to +91 9876543210 could not be confirmed: it may have gone through.';

  it('takes a time-out for no refusal: nothing is sent again until the wallet has reloaded', async () => {
    // Gifts and loads are held separately, because the order between the two is what this test is
    // about.
    const gifts = new HeldRequests();
    const loads = new HeldRequests();
    const { http } = await showWallet({
      'GET /customer/wallet': loads.route,
      'POST /customer/wallet/gift': gifts.route,
    });
    await loads.answer(0, wallet({ balance: 1000, transactions: [] }));

    await gift('9876543210', '300');
    await press('Send');
    expect(gifts.count).toBe(1);
    // The 20-second limit runs out with no answer.
    await gifts.timeOut(0);

    // The sheet stays open and says that the outcome is unknown. The page has started a reload by
    // itself, the second load, and sending is off until that one answers.
    expect(screen.getByText('Send Wallet Credits')).toBeTruthy();
    expect(screen.getByText(unconfirmedText)).toBeTruthy();
    expect(screen.getByText('Reloading your balance and transactions…')).toBeTruthy();
    expect(loads.count).toBe(2);
    expect(isOff('Send Credits')).toBe(true);
    // The next tap sends nothing: the same gift may have gone already.
    await press('Send Credits');
    expect(screen.queryByTestId('wallet-gift-confirmation')).toBeNull();
    // Still one gift request, and no confirmation was opened by the tap.
    expect(gifts.count).toBe(1);

    // The reload shows the gift did go through: the balance fell from 1000 to 700 and a row of
    // -300 appeared. This is what the customer needs to see before deciding to send again.
    await loads.answer(
      1,
      wallet({ balance: 700, transactions: [{ reference_type: 'gift', amount: -300 }] }),
    );
    expect(balance()).toBe('₹700.00');
    expect(rowTexts()).toEqual([['Gift Credit', '-₹300']]);
    expect(
      screen.getByText(
        'Balance now ₹700.00. Check your transactions for this transfer before you send it again.',
      ),
    ).toBeTruthy();
    // Sending is possible again as soon as the reload succeeds, whatever it shows; the page leaves
    // the conclusion to the customer.
    expect(isOff('Send Credits')).toBe(false);

    // Sending again is the customer's own choice, confirmed once more.
    await press('Send Credits');
    expect(screen.getByText('Send ₹300 to +91 9876543210?')).toBeTruthy();
    await press('Send');
    expect(bodiesSent(http, '/customer/wallet/gift')).toEqual([
      { mobile: '9876543210', amount: 300 },
      { mobile: '9876543210', amount: 300 },
    ]);
  });

  it('keeps Send off while the reload fails, across a closed and reopened sheet, until one succeeds', async () => {
    // In order: the opening load, the automatic reload after the time-out, the first press of
    // "Reload wallet" and the second. Only the last one may open sending again.
    const answers: Route[] = [anyWallet, serverError, serverError, anyWallet];
    const { http } = await showWallet({
      'GET /customer/wallet': () => answers.shift() as never,
      'POST /customer/wallet/gift': timingOut,
    });
    await gift('9876543210', '300');
    await press('Send');
    expect(screen.getByText(unconfirmedText)).toBeTruthy();
    expect(
      screen.getByText('Your wallet could not be reloaded. Sending stays off until it is.'),
    ).toBeTruthy();
    expect(isOff('Send Credits')).toBe(true);

    // The close control is looked up by its label with hidden elements included, as it may not be
    // exposed to accessibility queries.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await flush();
    expect(screen.queryByText('Send Wallet Credits')).toBeNull();
    await press('Send Gift');
    // The warning outlives the sheet, so closing and reopening it is no way around the wait.
    expect(screen.getByText(unconfirmedText)).toBeTruthy();
    // The fields are filled again before the check, so the button cannot be off merely because
    // they are empty.
    await type('wallet-gift-mobile', '9876543210');
    await type('wallet-gift-amount', '300');
    expect(isOff('Send Credits')).toBe(true);

    await press('Reload wallet');
    expect(
      screen.getByText('Your wallet could not be reloaded. Sending stays off until it is.'),
    ).toBeTruthy();
    expect(isOff('Send Credits')).toBe(true);
    await press('Reload wallet');
    expect(screen.getByText(/^Balance now ₹1000\.00\./)).toBeTruthy();
    expect(isOff('Send Credits')).toBe(false);
    // Through all of this a single gift was sent, and four loads account for the four answers
    // above.
    expect(sent(http, '/customer/wallet/gift')).toHaveLength(1);
    expect(sent(http, '/customer/wallet')).toHaveLength(4);
  });

  it('opens Send only for a load begun after the time-out, not one already on its way', async () => {
    // Load 0 is the opening one, load 1 the pull made while the gift was pending, and load 2 the
    // reload begun after the time-out.
    const loads = new HeldRequests();
    const gifts = new HeldRequests();
    await showWallet({
      'GET /customer/wallet': loads.route,
      'POST /customer/wallet/gift': gifts.route,
    });
    await loads.answer(0, anyWallet);
    await gift('9876543210', '300');
    await press('Send');
    // A pull while the gift is on its way, answered only after the time-out.
    await pull();
    await gifts.timeOut(0);
    expect(loads.count).toBe(3);
    // This load started before the time-out, so its 1000 may have been read before the gift took
    // effect. Taking it as proof could lead the customer to send the same ₹300 twice.
    await loads.answer(1, wallet({ balance: 1000 }));
    expect(isOff('Send Credits')).toBe(true);
    await loads.answer(2, wallet({ balance: 700 }));
    expect(isOff('Send Credits')).toBe(false);
    expect(balance()).toBe('₹700.00');
  });

  // Neither outcome says whether the gift was carried out before things went wrong, so both lead
  // to the same warning and automatic reload as a time-out.
  it.each<[string, Route]>([
    ['a server failure', serverError],
    ['a lost connection', () => Promise.reject(new HttpConnectionError('gift', 'reset'))],
  ])('treats %s as unconfirmed too', async (_case, answer) => {
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/gift': answer,
    });
    await gift('9876543210', '300');
    await press('Send');
    expect(screen.getByText(unconfirmedText)).toBeTruthy();
    // The opening load and the one the page started by itself.
    expect(sent(http, '/customer/wallet')).toHaveLength(2);
  });

  it('shows a refusal in the sheet and lets the customer correct and send at once', async () => {
    // With a 422 the backend has clearly said no, so it is known that nothing was transferred. The
    // second answer accepts the corrected gift.
    const answers: Route[] = [
      jsonResponse(422, { message: 'Recipient is not a Trimora customer' }),
      ok({}),
    ];
    const { http } = await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/gift': () => answers.shift() as never,
    });
    await gift('9876543210', '300');
    await press('Send');
    expect(screen.getByText('Recipient is not a Trimora customer')).toBeTruthy();
    // No warning, no reload and no wait: the single load is the opening one, and the button stays
    // on.
    expect(note()).toBeNull();
    expect(sent(http, '/customer/wallet')).toHaveLength(1);
    expect(isOff('Send Credits')).toBe(false);
    // Only the number is changed. The amount of 300 in the second body comes from the form kept
    // after the refusal.
    await type('wallet-gift-mobile', '9876543211');
    await press('Send Credits');
    await press('Send');
    expect(bodiesSent(http, '/customer/wallet/gift')).toEqual([
      { mobile: '9876543210', amount: 300 },
      { mobile: '9876543211', amount: 300 },
    ]);
    expect(snackBar()).toBe('₹300 sent to 9876543211');
  });
});

describe('the daily limit', () => {
  it('opens with the limit, sends an emptied field as 0 at once, and drops the banner on reload', async () => {
    // The limit before and after saving. The banner can disappear only because the reload brought
    // 0.
    const limits = [5000, 0];
    const { http } = await showWallet({
      'GET /customer/wallet': () => wallet({ balance: 1, daily_spend_limit: limits.shift() }),
      'POST /customer/wallet/spending-limit': ok({}),
    });
    await press('Set Limit');
    expect(screen.getByTestId('wallet-limit-amount').props.value).toBe('5000');
    // An emptied field is a valid entry here, unlike in a top-up or gift: it is read as 0 and sent
    // as such.
    await type('wallet-limit-amount', '');
    await press('Save Limit');
    expect(screen.queryByText('Set Daily Spending Limit')).toBeNull();
    expect(bodiesSent(http, '/customer/wallet/spending-limit')).toEqual([{ daily_spend_limit: 0 }]);
    expect(screen.queryByTestId('wallet-limit-banner')).toBeNull();
    expect(snackBar()).toBe('Spending limit updated');
  });

  it('opens empty, with its hint, when there is no limit', async () => {
    await showWallet({ 'GET /customer/wallet': anyWallet });
    await press('Set Limit');
    // The stored 0 is shown as an empty field, so that the hint explaining it is visible.
    const field = screen.getByTestId('wallet-limit-amount');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('Enter daily limit (0 for no limit)');
  });

  it('refuses a limit too long to keep exactly, and sends nothing', async () => {
    const { http } = await showWallet({ 'GET /customer/wallet': anyWallet });
    await press('Set Limit');
    // Too large to be kept exactly as a number. Sending it would save a slightly different limit
    // from the one typed, so the sheet stays open and no request is made.
    await type('wallet-limit-amount', '90071992547409931');
    await press('Save Limit');
    expect(screen.getByText('Enter a valid amount')).toBeTruthy();
    expect(screen.getByText('Set Daily Spending Limit')).toBeTruthy();
    expect(sent(http, '/customer/wallet/spending-limit')).toHaveLength(0);
  });

  it('says "Failed: " and the reason when the limit is refused', async () => {
    // The reason goes to the snack bar with a prefix, where a failed top-up order shows its reason
    // inside the sheet.
    await showWallet({
      'GET /customer/wallet': anyWallet,
      'POST /customer/wallet/spending-limit': serverError,
    });
    await press('Set Limit');
    await type('wallet-limit-amount', '800');
    await press('Save Limit');
    expect(snackBar()).toBe('Failed: Server is down');
  });
});

describe('demo mode', () => {
  it('shows the built-in wallet and raises the balance by a simulated top-up until the next load', async () => {
    // The figures come from the demo backend: 2500 as the balance and two credits of 1500 and 1000
    // that add up to it.
    const { http } = await showDemoWallet();
    expect(balance()).toBe('₹2500.00');
    expect(screen.getByText('Daily spending limit: ₹5000')).toBeTruthy();
    expect(rowTexts()).toEqual([
      ['credit', '2026-03-07T10:00:00', '+₹1500'],
      ['credit', '2026-03-06T10:00:00', '+₹1000'],
    ]);

    await press('Top Up');
    await type('wallet-top-up-amount', '500');
    await press('Proceed to Pay');
    // 2500 plus the 500 typed, added on the page without opening the gateway.
    expect(balance()).toBe('₹3000.00');
    expect(snackBar()).toBe('Demo: ₹500 added to wallet');
    expect(sheet.opened).toHaveLength(0);

    // The demo backend knows nothing of the simulated top-up, so a new load brings back its own
    // 2500.
    await pull();
    expect(balance()).toBe('₹2500.00');
    expect(http.requests).toHaveLength(0);
  });

  it('simulates a gift and keeps a new limit on the page only', async () => {
    // The gift passes through the same form and confirmation as a real one, and only the last step
    // is simulated.
    const { http } = await showDemoWallet();
    await press('Send Gift');
    await type('wallet-gift-mobile', '9876543210');
    await type('wallet-gift-amount', '200');
    await press('Send Credits');
    await press('Send');
    expect(snackBar()).toBe('Demo: ₹200 gifted to 9876543210');

    await press('Set Limit');
    await type('wallet-limit-amount', '1200');
    await press('Save Limit');
    // The new limit replaces the built-in 5000 in the banner straight away, with no request behind
    // it.
    expect(screen.getByText('Daily spending limit: ₹1200')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});
