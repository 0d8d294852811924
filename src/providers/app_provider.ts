/**
 * `AppProvider`: the one shared state object. It holds every shared list and the
 * booking in progress, and notifies its listeners after each change. Its
 * operations live in one module per concern (see the `concern` files beside it),
 * mixed into this class so that screens see a single object.
 */
import type { BannerItem, Category, Service } from '../models/catalogue';
import type { BeautyPackage } from '../models/beauty_package';
import type { Booking, CartItem } from '../models/booking';
import type { CustomerAddress } from '../models/customer_address';
import type { CustomerMembership } from '../models/membership';
import type { Offer, OfferQuote } from '../models/offer';
import type { Product, ProductBrand, ProductCategory } from '../models/product';
import type { ProductCartItem, ProductCartQuote, ProductOrder } from '../models/product_order';
import type { Reel } from '../models/reel';
import type { Salon } from '../models/salon';
import { randomUuid } from '../platform/uuid';
import { ApiClient } from '../services/api_client';
import { microsecondsId } from '../services/customer_settings_store';
import { HeldPaymentStore } from '../services/held_payment_store';
import { LocationService } from '../services/location_service';
import type { JsonObject } from '../utils/json';
import { ChangeNotifier } from './change_notifier';
import { mixInto } from './concern';
import { homeState } from './home_state';
import { discoveryState } from './discovery_state';
import { bookingCartState } from './booking_cart_state';
import { pricingState } from './pricing_state';
import { bookingPaymentState, type PendingBookingOrigin } from './booking_payment_state';
import { BookingPaymentRoad } from './booking_payment_road';
import { heldPaymentState, type SettledPayment } from './held_payment_state';
import { offersReelsState } from './offers_reels_state';
import { shopState } from './shop_state';
import { productCheckoutState } from './product_checkout_state';

export interface AppProviderDependencies {
  api?: ApiClient;
  locationService?: LocationService;
  /** The clock (tests). */
  now?: () => Date;
  /** Random version-4 UUIDs (tests). */
  randomUuid?: () => string;
  /** Payments held on the device until the backend settles them. */
  heldPayments?: HeldPaymentStore;
}

export class AppProvider extends ChangeNotifier {
  readonly _apiClient: ApiClient;
  readonly _locationService: LocationService;
  readonly _now: () => Date;
  readonly _offerSessionId: string;
  readonly _reelSessionId: string;

  // Catalogue
  categories: readonly Category[] = [];
  services: readonly Service[] = [];
  salons: readonly Salon[] = [];
  isLoadingSalons = true;
  salonsError: string | null = null;
  /** Number of the newest salon load; answers of older loads are dropped. */
  _salonsLoadGeneration = 0;
  /** The type filter the salons on show were loaded with (none: every type). */
  _salonsListType: string | null = null;
  products: readonly Product[] = [];
  isLoadingProducts = false;
  productsError: string | null = null;
  banners: readonly BannerItem[] = [];
  packages: readonly BeautyPackage[] = [];
  isLoadingPackages = false;
  packagesError: string | null = null;
  offers: readonly Offer[] = [];
  isLoadingOffers = false;
  offersError: string | null = null;
  hasMoreOffers = false;
  _offersPage = 1;
  reels: readonly Reel[] = [];
  isLoadingReels = true;
  /** Numbers of the newest offers, packages and reels loads; older answers are dropped. */
  _offersLoadGeneration = 0;
  _packagesLoadGeneration = 0;
  _reelsLoadGeneration = 0;

  // Discovery
  salonSortOption = 'recommended';
  selectedCategory: Category | null = null;
  searchQuery = '';
  salonTypeFilter: string | null = null;
  _favoriteSalonIds: ReadonlySet<string> = new Set();

  // Location and zone
  isDetectingLocation = false;
  latitude: number | null = null;
  longitude: number | null = null;
  _locationLabel = 'Nearby salons';
  _isManualLocation = false;
  currentZoneId: number | null = null;
  currentZoneName: string | null = null;
  _zoneCityName: string | null = null;
  /** The zone the customer chose by hand, kept across pull to refresh. */
  _manualZone: { id: number; name: string } | null = null;
  /** Number of the newest zone lookup; older answers are dropped. */
  _zoneLookupGeneration = 0;

  // Service booking in progress
  cartItems: readonly CartItem[] = [];
  selectedSalon: Salon | null = null;
  _pendingBooking: Booking | null = null;
  /** What `_pendingBooking` was made from, so that a retry of the same booking reuses it. */
  _pendingBookingOrigin: PendingBookingOrigin | null = null;
  selectedDate: Date;
  selectedTime = '11:00 AM';
  /** The salon at which the customer picked `selectedDate` and `selectedTime`; none until a pick. */
  _bookingSlotSalonId: string | null = null;
  selectedStylistId: string | null = null;
  selectedStylistName = 'Any Available';
  staff: readonly JsonObject[] = [];
  isLoadingStaff = false;
  availableSlots: readonly JsonObject[] = [];
  isLoadingSlots = false;
  slotsError: string | null = null;
  bookedTimeSlots: ReadonlySet<string> = new Set();
  isLoadingBookedSlots = false;
  selectedPackage: BeautyPackage | null = null;
  selectedOffer: Offer | null = null;
  offerQuote: OfferQuote | null = null;
  offerError: string | null = null;
  isQuotingOffer = false;
  _offerQuoteGeneration = 0;
  isApplyingBestOffer = false;
  appliedCoupon: JsonObject | null = null;
  isApplyingCoupon = false;
  couponError: string | null = null;
  useWalletForBooking = false;
  isSubmittingBooking = false;
  /** The road from "Pay Now" to a paid booking; it outlives the checkout screens. */
  readonly bookingPayment: BookingPaymentRoad;
  readonly _heldPayments: HeldPaymentStore;
  /** The settlement of held payments under way, which later callers join. */
  _settlingHeldPayments: Promise<SettledPayment[]> | null = null;
  /** Held payments someone is asking the backend about right now. */
  readonly _claimedHeldPayments = new Set<string>();
  customerMembership: CustomerMembership | null = null;
  walletBalance = 0;
  /** Counts customer changes (sign-in, sign-out); a load answered for an earlier one is dropped. */
  _customerStateGeneration = 0;
  bookings: readonly Booking[] = [];

  // Shop
  productCart: readonly ProductCartItem[] = [];
  _pendingProductOrder: ProductOrder | null = null;
  productCategories: readonly ProductCategory[] = [];
  productBrands: readonly ProductBrand[] = [];
  _wishlistProductIds: ReadonlySet<string> = new Set();
  isLoadingProductCart = false;
  _pendingCartSyncs: Promise<unknown>[] = [];
  isLoadingWishlist = false;
  addresses: readonly CustomerAddress[] = [];
  selectedAddress: CustomerAddress | null = null;
  isLoadingAddresses = false;
  productOrders: readonly ProductOrder[] = [];
  isLoadingProductOrders = false;
  isSubmittingProductPayment = false;
  _productCartQuote: ProductCartQuote | null = null;
  _productCartQuoteSignature: string | null = null;
  _inFlightQuoteSignature: string | null = null;
  /** Number of the newest product load; answers of older loads are dropped. */
  _productsLoadGeneration = 0;

  // Shell
  bottomNavIndex = 0;
  notificationInboxCount = 0;

  // Offers analytics
  _loggedOfferImpressionIds: Set<string> = new Set();

  constructor(deps: AppProviderDependencies = {}) {
    super();
    this._apiClient = deps.api ?? new ApiClient();
    this._locationService = deps.locationService ?? new LocationService();
    this._now = deps.now ?? (() => new Date());
    this.selectedDate = this._now();
    this._offerSessionId = microsecondsId(this._now());
    this._reelSessionId = (deps.randomUuid ?? randomUuid)().toLowerCase();
    this._heldPayments = deps.heldPayments ?? new HeldPaymentStore();
    this.bookingPayment = new BookingPaymentRoad(this);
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
  typeof productCheckoutState;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppProvider extends Concerns {}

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
]) {
  mixInto(AppProvider.prototype, members);
}
