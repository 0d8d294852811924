/**
 * The four payment roads as the payment tests drive them: the booking cart, the
 * membership plans, the wallet top-up and the product order. Each opens its page
 * over a provider, presses its pay button, and writes down what the customer
 * reads; the test gives the backend's answers and the sheet's.
 */
import { MembershipPlan } from '../models/membership';
import { Product } from '../models/product';
import { ProductCartItem } from '../models/product_order';
import { Salon } from '../models/salon';
import type { PaymentSheet } from '../platform/payment_sheet';
import type { AppProvider } from '../providers/app_provider';
import { MembershipPageState } from '../providers/membership_page_state';
import { bookingHosts, messageOf, stillConfirmingMessage } from '../providers/payment_checkout';
import { WalletPageState } from '../providers/wallet_page_state';
import { ApiClient } from '../services/api_client';
import type { PaymentRoad } from '../services/held_payment_store';
import type { FakeHttpClient } from './fake_http';
import { ok, serviceLine, settle, type Route } from './provider_fixture';

export const recheckPath = '/customer/payments/razorpay-recheck';
export { stillConfirmingMessage };
/**
 * Three roads show this sentence; the membership road raises a notice instead.
 */
export const lostConnectionSentence =
  'The payment page could not connect. Check your internet connection and try again.';

/** A page of one road, open over a provider. */
export interface RoadPage {
  /** What the customer has read, in order: messages, and the road's success as `words.paid`. */
  readonly reads: string[];
  /** Presses the road's pay button (with something to pay for) and lets the road run. */
  pay(): Promise<void>;
  /**
   * Ends the page's link to the road. What was read until then stays in `reads`.
   */
  close(): void;
}

export interface RoadUnderTest {
  readonly road: PaymentRoad;
  /** The gateway order its backend makes. */
  readonly orderId: string;
  readonly verifyPath: string;
  /** The request that makes a new gateway order. */
  readonly orderPath: string;
  /** Rupees the road's order charges. */
  readonly amount: number;
  /** The backend's answers besides verification and recheck: the page's loads and the order. */
  routes(): Record<string, Route>;
  /**
   * The entries expected in `reads` for each outcome, letter for letter, including prefixes such
   * as "booked: " that the road's own `open` adds.
   */
  readonly words: {
    readonly paid: string;
    refused(message: string): string;
    readonly lostConnection: string;
  };
  /**
   * The booking and product roads use the payment objects the provider already holds and leave
   * `http` and `sheet` aside; the membership and wallet roads build a page state from them.
   */
  open(provider: AppProvider, http: FakeHttpClient, sheet: PaymentSheet): RoadPage;
}

/** Lets the roads' chains of waits run out (real timers). */
export async function drain(): Promise<void> {
  // One turn is not enough, because each step of a road waits for the one before. The count is
  // fixed and does not look at the road, so an answer the test holds back leaves the road still
  // waiting when this returns.
  for (let i = 0; i < 40; i++) await settle();
}

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio' });

/**
 * The figures have to agree: the cart lines of ₹400 and ₹500 make the `amount` of 900, which the
 * gateway order states in paise as 90000. The booking id 77 in the answer is what makes the
 * success read "booked: 77".
 */
export const bookingRoad: RoadUnderTest = {
  road: 'booking',
  orderId: 'order_77',
  verifyPath: '/customer/payments/razorpay-verify',
  orderPath: '/customer/payments/razorpay-order',
  amount: 900,
  routes: () => ({
    'POST /customer/bookings': ok({ id: 77, booking_number: 'TMO-77', booking_amount: 900 }),
    'POST /customer/payments/razorpay-order': ok({
      key_id: 'rzp_live_1',
      amount: 90000,
      currency: 'INR',
      razorpay_order_id: 'order_77',
    }),
  }),
  words: {
    paid: 'booked: 77',
    refused: (message) => `Payment verification failed: ${message}`,
    lostConnection: lostConnectionSentence,
  },
  open(provider) {
    const reads: string[] = [];
    let shown = true;
    const detach = provider.bookingPayment.attach({
      ...bookingHosts.cart,
      // A function rather than a value, so the payment sees the page's state at the moment it
      // asks, also after `close`.
      isShown: () => shown,
      showMessage: (message) => reads.push(message),
      hideMessage: () => undefined,
      openSignIn: (message) => reads.push(`sign in: ${message}`),
      openSuccess: (booking) => reads.push(`booked: ${booking.id}`),
      // Written with its own prefix, so a test can tell a problem from a plain message with the
      // same words.
      showProblem: async (error) => {
        reads.push(`problem: ${messageOf(error)}`);
      },
    });
    return {
      reads,
      async pay() {
        // Salon, cart and time are set anew on each press, so a second `pay` starts from the same
        // full cart whatever the first one left behind.
        provider.selectedSalon = salon;
        provider.cartItems = [serviceLine('1', '₹400'), serviceLine('2', '₹500')];
        // Months count from 0, so this is 9 March 2026.
        provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
        await provider.bookingPayment.startPayment();
        await drain();
      },
      close: () => {
        // Set before detaching, so anything that asks from here on is told the page is gone.
        shown = false;
        detach();
      },
    };
  },
};

const serum = new Product({
  id: '4',
  vendorId: 'v1',
  name: 'Vitamin C Serum',
  description: '',
  vendorName: 'Glow Studio',
  price: '₹650',
  stockQuantity: 8,
});

/**
 * Two serums at ₹650 make the `amount` of 1300, or 130000 paise in the gateway order. The success
 * entry shows the order number, not the product order id.
 */
export const productRoad: RoadUnderTest = {
  road: 'product_order',
  orderId: 'order_P9',
  verifyPath: '/customer/product-payments/razorpay-verify',
  orderPath: '/customer/product-payments/razorpay-order',
  amount: 1300,
  routes: () => ({
    'POST /customer/product-payments/razorpay-order': ok({
      product_order_id: 'PO-9',
      order_number: 'TPO-9',
      key_id: 'rzp_live_9',
      amount: 130000,
      razorpay_order_id: 'order_P9',
    }),
  }),
  words: {
    paid: 'ordered: TPO-9',
    refused: (message) => `We could not confirm your payment. ${message}`,
    lostConnection: lostConnectionSentence,
  },
  open(provider) {
    const reads: string[] = [];
    let shown = true;
    const detach = provider.productPayment.attach({
      isShown: () => shown,
      showMessage: (message) => reads.push(message),
      hideMessage: () => undefined,
      openSuccess: (order) => reads.push(`ordered: ${order.orderNumber}`),
    });
    return {
      reads,
      async pay() {
        // Filled just when empty: a cart that outlived a failed try is paid for again as it
        // stands, unlike the booking road, which replaces its cart on each press.
        if (provider.productCart.length === 0) {
          provider.productCart = [new ProductCartItem({ id: 'a', product: serum, quantity: 2 })];
        }
        await provider.productPayment.startPayment();
        await drain();
      },
      close: () => {
        shown = false;
        detach();
      },
    };
  },
};

/**
 * Serves both as the backend's plan list and as the plan `pay` subscribes to, so the two cannot
 * drift apart. Its price of 199 matches the 19900 paise of the subscribe answer.
 */
const basicPlan = {
  id: 'basic',
  tier: 'basic',
  name: 'Basic',
  price: 199,
  billing_period: 'month',
  benefits: ['5% off'],
};

export const membershipRoad: RoadUnderTest = {
  road: 'membership',
  orderId: 'order_M1',
  verifyPath: '/customer/membership/verify',
  orderPath: '/customer/membership/subscribe',
  amount: 199,
  routes: () => ({
    'GET /membership/plans': ok([basicPlan]),
    'GET /customer/membership': ok({}),
    'POST /customer/membership/subscribe': ok({
      razorpay_order_id: 'order_M1',
      key_id: 'rzp_test_key',
      amount: 19900,
    }),
  }),
  words: {
    paid: 'notice: 🎉 Membership Activated',
    // Refusals are expected as the bare message, while success and a lost connection are expected
    // as notice titles.
    refused: (message) => message,
    lostConnection: 'notice: Payment unsuccessful',
  },
  open(provider, http, sheet) {
    const reads: string[] = [];
    const page = new MembershipPageState(provider, {
      openBackend: async () => new ApiClient(http),
      sheet: () => sheet,
    });
    // The title seen at the last change. The listener runs on each change of the page, whatever
    // changed, so a title is written down when it differs from this one. Titles A, A, none, A give
    // two entries, since the gap resets it.
    let notice: string | null = null;
    page.addListener(() => {
      const title = page.notice?.title ?? null;
      if (title !== null && title !== notice) reads.push(`notice: ${title}`);
      notice = title;
    });
    // Opened after the listener is added, so a notice raised while the page loads is written down
    // too.
    page.open({
      showMessage: (message) => reads.push(message),
      hideMessage: () => undefined,
      confirmCancel: async () => false,
    });
    return {
      reads,
      async pay() {
        // A notice left over from an earlier try would hide an equal one from this try, as the
        // listener skips a repeated title.
        page.dismissNotice();
        await page.subscribe(MembershipPlan.fromApiJson(basicPlan));
        await drain();
      },
      close: () => page.close(),
    };
  },
};

export const walletRoad: RoadUnderTest = {
  road: 'wallet_top_up',
  orderId: 'order_w1',
  verifyPath: '/customer/wallet/top-up/verify',
  orderPath: '/customer/wallet/top-up',
  amount: 500,
  // The top-up answer carries no amount and names its key `razorpay_key`, where the other roads'
  // answers have `key_id`.
  routes: () => ({
    'GET /customer/wallet': ok({ balance: 1000, daily_spend_limit: 0, transactions: [] }),
    'POST /customer/wallet/top-up': ok({ razorpay_order_id: 'order_w1', razorpay_key: 'rzp_k' }),
  }),
  words: {
    paid: 'Payment successful!',
    refused: (message) => `Payment verification failed: ${message}`,
    lostConnection: lostConnectionSentence,
  },
  open(provider, http, sheet) {
    const reads: string[] = [];
    // Takes the sheet itself, where the membership page takes a function that returns it.
    const state = new WalletPageState(provider, async () => new ApiClient(http), sheet);
    const detach = state.attach({
      showMessage: (message) => reads.push(message),
      hideMessage: () => undefined,
    });
    return {
      reads,
      async pay() {
        // Has to stay equal to this road's `amount`, since nothing else ties the two together.
        await state.topUp(500);
        await drain();
      },
      // The messages are detached first, then the state itself is closed.
      close: () => {
        detach();
        state.close();
      },
    };
  },
};

/**
 * Filled by hand: a new road is not covered by a loop over this list until it is added here.
 */
export const everyRoad: readonly RoadUnderTest[] = [
  bookingRoad,
  membershipRoad,
  walletRoad,
  productRoad,
];
