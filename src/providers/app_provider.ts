/**
 * `AppProvider`: the one shared state object. It holds every shared list and the
 * booking in progress, and notifies its listeners after each change. Its
 * operations live in one module per concern (see the `concern` files beside it),
 * mixed into this class so that screens see a single object.
 */
import { randomUuid } from '../platform/uuid';
import { ApiClient, type BackendClient } from '../services/api_client';
import { HeldPaymentStore } from '../services/held_payment_store';
import type { InvoiceSaver } from '../services/invoice_saver';
import { LocationService } from '../services/location_service';
import { ChangeNotifier } from './change_notifier';
import type { Intersection } from '../utils/intersection';
import { mixInto } from './concern';
import { homeState, initialHomeFields } from './home_state';
import { discoveryState, initialDiscoveryFields } from './discovery_state';
import { bookingCartState, initialBookingCartFields } from './booking_cart_state';
import { initialPricingFields, pricingState } from './pricing_state';
import { bookingPaymentState, initialBookingPaymentFields } from './booking_payment_state';
import { bookingHistoryState, initialBookingHistoryFields } from './booking_history_state';
import { bookingChangesState } from './booking_changes_state';
import { bookingReviewState } from './booking_review_state';
import { initialMembershipWalletFields, membershipWalletState } from './membership_wallet_state';
import { BookingPaymentRoad } from './booking_payment_road';
import { ProductPaymentRoad } from './product_payment_road';
import { heldPaymentState, initialHeldPaymentFields } from './held_payment_state';
import { initialOffersReelsFields, offersReelsState } from './offers_reels_state';
import { initialShopFields, shopState } from './shop_state';
import { initialProductCheckoutFields, productCheckoutState } from './product_checkout_state';
import { initialInvoiceFields, invoiceState, type InvoicePdfBuilder } from './invoice_state';
import { notificationSettingsState } from './notification_settings_state';
import { savedPlacesState } from './saved_places_state';
import { sessionState } from './session_state';
import { smartArrivalState } from './smart_arrival_state';
import { supportState } from './support_state';

export interface AppProviderDependencies {
  /** The real backend's client, or the demo backend. */
  api?: BackendClient;
  locationService?: LocationService;
  /** The clock (tests). */
  now?: () => Date;
  /** Random version-4 UUIDs (tests). */
  randomUuid?: () => string;
  /** Payments held on the device until the backend settles them. */
  heldPayments?: HeldPaymentStore;
  /** Where invoices are saved, and what makes their PDF. */
  invoiceSaver?: InvoiceSaver;
  buildInvoicePdf?: InvoicePdfBuilder;
}

export class AppProvider extends ChangeNotifier {
  /** The backend in use and the place lookups beside it; demo mode swaps both (`enterDemoMode`). */
  _apiClient: BackendClient;
  _locationService: LocationService;
  readonly _now: () => Date;
  readonly _heldPayments: HeldPaymentStore;
  /** The road from "Pay Now" to a paid booking; it outlives the checkout screens. */
  readonly bookingPayment: BookingPaymentRoad;
  /** The road from the product payment's "Pay Now" to a paid order, likewise. */
  readonly productPayment: ProductPaymentRoad;

  constructor(deps: AppProviderDependencies = {}) {
    super();
    this._apiClient = deps.api ?? new ApiClient();
    this._locationService = deps.locationService ?? new LocationService();
    this._now = deps.now ?? (() => new Date());
    this._heldPayments = deps.heldPayments ?? new HeldPaymentStore();
    // Each concern owns its fields; they start here in their initial state.
    Object.assign(this, ...initialFields(deps, this._now()));
    this.bookingPayment = new BookingPaymentRoad(this);
    this.productPayment = new ProductPaymentRoad(this);
  }

  // What screens read of the provider's own members, which are not theirs to touch.

  /** The provider's clock: screens take "now" from it, so that a test's clock is theirs too. */
  get clock(): () => Date {
    return this._now;
  }
}

/**
 * The concerns, the one list the provider is made of: their operations and
 * getters are mixed in from it, and the provider's type follows from it, so a
 * concern left out is missing wherever its operations are used.
 */
const concerns = [
  homeState,
  discoveryState,
  bookingCartState,
  pricingState,
  bookingPaymentState,
  bookingHistoryState,
  bookingChangesState,
  bookingReviewState,
  membershipWalletState,
  heldPaymentState,
  offersReelsState,
  shopState,
  productCheckoutState,
  invoiceState,
  notificationSettingsState,
  savedPlacesState,
  sessionState,
  smartArrivalState,
  supportState,
] as const;

/** The fields of every concern that has any, in their initial state. */
function initialFields(deps: AppProviderDependencies, startedAt: Date) {
  return [
    initialHomeFields(),
    initialDiscoveryFields(),
    initialBookingCartFields(startedAt),
    initialPricingFields(),
    initialBookingPaymentFields(),
    initialBookingHistoryFields(),
    initialMembershipWalletFields(),
    initialHeldPaymentFields(),
    initialOffersReelsFields(startedAt, (deps.randomUuid ?? randomUuid)()),
    initialShopFields(),
    initialProductCheckoutFields(),
    initialInvoiceFields(deps),
  ] as const;
}

type Concerns = Intersection<(typeof concerns)[number]>;
/** The name of an operation of the provider: a method one of its concerns puts there. */
export type ProviderOperation = {
  [K in keyof Concerns]: Concerns[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Concerns];

type Fields = Intersection<ReturnType<typeof initialFields>[number]>;

// The operations and fields of every concern, which the constructor and the mix-in below put there.
export interface AppProvider extends Concerns, Fields {}

for (const members of concerns) mixInto(AppProvider.prototype, members);

/**
 * Operations that change several fields before they return (a new type filter
 * and the loading flag of the list it loads): their listeners hear them once.
 */
const batchedOperations = ['setSalonTypeFilter'] as const satisfies readonly ProviderOperation[];

for (const name of batchedOperations) {
  const operation = AppProvider.prototype[name] as (...args: never[]) => unknown;
  Object.defineProperty(AppProvider.prototype, name, {
    value: function (this: AppProvider, ...args: never[]) {
      return this.batch(() => operation.apply(this, args));
    },
    writable: true,
    configurable: true,
  });
}
