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
import { mixInto } from './concern';
import { homeState, initialHomeFields, type HomeFields } from './home_state';
import { discoveryState, initialDiscoveryFields, type DiscoveryFields } from './discovery_state';
import {
  bookingCartState,
  initialBookingCartFields,
  type BookingCartFields,
} from './booking_cart_state';
import { initialPricingFields, pricingState, type PricingFields } from './pricing_state';
import {
  bookingPaymentState,
  initialBookingPaymentFields,
  type BookingPaymentFields,
} from './booking_payment_state';
import { BookingPaymentRoad } from './booking_payment_road';
import { ProductPaymentRoad } from './product_payment_road';
import {
  heldPaymentState,
  initialHeldPaymentFields,
  type HeldPaymentFields,
} from './held_payment_state';
import {
  initialOffersReelsFields,
  offersReelsState,
  type OffersReelsFields,
} from './offers_reels_state';
import { initialShopFields, shopState, type ShopFields } from './shop_state';
import {
  initialProductCheckoutFields,
  productCheckoutState,
  type ProductCheckoutFields,
} from './product_checkout_state';
import {
  initialInvoiceFields,
  invoiceState,
  type InvoiceFields,
  type InvoicePdfBuilder,
} from './invoice_state';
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
    const startedAt = this._now();
    Object.assign(
      this,
      initialHomeFields(),
      initialDiscoveryFields(),
      initialBookingCartFields(startedAt),
      initialPricingFields(),
      initialBookingPaymentFields(),
      initialHeldPaymentFields(),
      initialOffersReelsFields(startedAt, (deps.randomUuid ?? randomUuid)()),
      initialShopFields(),
      initialProductCheckoutFields(),
      initialInvoiceFields(deps),
    );
    this.bookingPayment = new BookingPaymentRoad(this);
    this.productPayment = new ProductPaymentRoad(this);
  }
}

type Concerns = typeof homeState &
  typeof discoveryState &
  typeof bookingCartState &
  typeof pricingState &
  typeof bookingPaymentState &
  typeof heldPaymentState &
  typeof offersReelsState &
  typeof shopState &
  typeof productCheckoutState &
  typeof invoiceState &
  typeof notificationSettingsState &
  typeof savedPlacesState &
  typeof sessionState &
  typeof smartArrivalState &
  typeof supportState;

type Fields = HomeFields &
  DiscoveryFields &
  BookingCartFields &
  PricingFields &
  BookingPaymentFields &
  HeldPaymentFields &
  OffersReelsFields &
  ShopFields &
  ProductCheckoutFields &
  InvoiceFields;

// The operations and fields of every concern, which the constructor and the mix-in below put there.
export interface AppProvider extends Concerns, Fields {}

for (const members of [
  homeState,
  discoveryState,
  bookingCartState,
  pricingState,
  bookingPaymentState,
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
]) {
  mixInto(AppProvider.prototype, members);
}
