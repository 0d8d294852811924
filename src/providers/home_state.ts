import { DataRepository } from '../models/data_repository';
import { FakePaymentSheet, setPaymentSheet } from '../platform/payment_sheet';
import type { BackendClient } from '../services/api_client';
import { AuthSessionStore } from '../services/auth_session_store';
import { CustomerSettingsStore, withRecentZone } from '../services/customer_settings_store';
import { DemoBackend } from '../services/demo_backend';
import type { LocationService } from '../services/location_service';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import type { BannerItem, Category, Service } from '../models/catalogue';
import { RecentZone, type ZoneListItem } from '../models/zone';
import type { JsonObject } from '../utils/json';

/** Location titles that stand in for a real place; none of them names an area. */
export const placeholderLocationLabels = [
  'Nearby salons',
  'Detecting location...',
  'Location not available',
] as const;

export interface AreaArguments {
  latitude?: number | null;
  longitude?: number | null;
  zoneId?: number | null;
}

export type PlaceLookup = Pick<
  LocationService,
  'getCurrentPosition' | 'resolveAddress' | 'getPlacePredictions' | 'getPlaceLocation'
>;

/** Starts a load without waiting; loads catch their own failures. */
function start(work: Promise<unknown>): void {
  work.catch((error) => log('[Provider] background load failed: ' + errorText(error)));
}

/** What a provider talked to before demo mode began: it goes back to them when demo mode ends. */
interface RealBackend {
  readonly api: BackendClient;
  readonly location: LocationService;
}
const beforeDemo = new WeakMap<AppProvider, RealBackend>();

/**
 * The zones chosen lately in demo mode, newest first. Their ids name the demo
 * backend's zones, so they live as long as its session and never join the
 * device's list, where a real session would send them as its own.
 */
const demoRecentZones = new WeakMap<AppProvider, readonly JsonObject[]>();

/**
 * Talks to another backend and place lookup from now on. A zone asked of the one
 * before lands nowhere; loads with a number of their own drop their answers when
 * they start again.
 */
function switchBackend(provider: AppProvider, api: BackendClient, location: LocationService): void {
  provider._apiClient = api;
  provider._locationService = location;
  provider._zoneLookupGeneration++;
}

/** The catalogue's categories, services and banners, the place and zone the lists are for, and the shell. */
export interface HomeFields {
  categories: readonly Category[];
  services: readonly Service[];
  banners: readonly BannerItem[];
  /** Banner loads still out; the banner area shows its loading state while it has none to show. */
  _bannerLoadsOut: number;
  isDetectingLocation: boolean;
  latitude: number | null;
  longitude: number | null;
  _locationLabel: string;
  _isManualLocation: boolean;
  currentZoneId: number | null;
  currentZoneName: string | null;
  _zoneCityName: string | null;
  /** The zone the customer chose by hand, kept across pull to refresh. */
  _manualZone: { id: number; name: string } | null;
  /** Number of the newest zone lookup; older answers are dropped. */
  _zoneLookupGeneration: number;
  /** Counts customer changes (sign-in, sign-out); a load answered for an earlier one is dropped. */
  _customerStateGeneration: number;
  bottomNavIndex: number;
  notificationInboxCount: number;
}

export function initialHomeFields(): HomeFields {
  return {
    categories: [],
    services: [],
    banners: [],
    _bannerLoadsOut: 0,
    isDetectingLocation: false,
    latitude: null,
    longitude: null,
    _locationLabel: 'Nearby salons',
    _isManualLocation: false,
    currentZoneId: null,
    currentZoneName: null,
    _zoneCityName: null,
    _manualZone: null,
    _zoneLookupGeneration: 0,
    _customerStateGeneration: 0,
    bottomNavIndex: 0,
    notificationInboxCount: 0,
  };
}

/** The network loads of the home content, started side by side without waiting. */
function startCatalogueLoads(provider: AppProvider): void {
  start(provider.loadBanners());
  start(provider.loadReels());
  start(provider.loadServices());
  start(provider.loadOffers());
  start(provider.loadPackages());
  start(provider.loadProducts());
  start(provider.loadAddresses());
}

function startAccountLoads(provider: AppProvider): void {
  start(provider.loadCustomerMembership());
  start(provider.loadWalletBalance());
  // A customer back on the device settles what the gateway may have taken from them.
  start(provider.settleHeldPayments());
}

async function bootstrapSalons(provider: AppProvider): Promise<void> {
  provider.isLoadingSalons = true;
  if (provider._isManualLocation && provider._manualZone) {
    // A zone chosen by hand stays chosen until the customer picks another place.
    const zone = provider._manualZone;
    provider.currentZoneId = zone.id;
    provider.currentZoneName = zone.name;
    await provider.loadSalons({ zoneId: zone.id });
    await provider.loadProducts({ zoneId: zone.id });
    await reloadZoneFilteredContent(provider, {});
    return;
  }
  if (provider._isManualLocation && provider.latitude !== null && provider.longitude !== null) {
    const { latitude, longitude } = provider;
    await resolveZone(provider, latitude, longitude);
    await provider.loadSalons({ latitude, longitude });
    await reloadZoneFilteredContent(provider, { latitude, longitude });
    return;
  }
  provider.isDetectingLocation = true;
  provider._locationLabel = 'Detecting location...';
  provider.notifyListeners();

  const position = await provider._locationService.getCurrentPosition();
  if (provider._isManualLocation) {
    // The customer chose a place or zone while the fix was coming: that choice
    // has started its own loads, and a late device fix must not replace it.
    provider.isDetectingLocation = false;
    provider.notifyListeners();
    return;
  }
  if (!position) {
    provider.latitude = null;
    provider.longitude = null;
    provider._locationLabel = 'Location not available';
  } else {
    provider.latitude = position.latitude;
    provider.longitude = position.longitude;
    // A geocoding answer that cannot be read must not leave the header detecting
    // for ever: the place is then named by its coordinates, as when no address exists.
    const address = await provider._locationService
      .getAddressFromPosition(position)
      .catch((error: unknown) => {
        log('[Provider] address lookup failed: ' + errorText(error));
        return null;
      });
    provider._locationLabel =
      address ?? `Lat ${position.latitude.toFixed(4)}, Lng ${position.longitude.toFixed(4)}`;
  }
  await resolveZone(provider, provider.latitude, provider.longitude);
  provider.isDetectingLocation = false;
  provider.notifyListeners();

  const area = { latitude: provider.latitude, longitude: provider.longitude };
  await provider.loadSalons(area);
  await provider.loadProducts(area);
  await reloadZoneFilteredContent(provider, area);
  provider.notifyListeners();
}

/**
 * The place for the real backend once demo mode has ended. The device's position is
 * read only when its permission is already given: a tap on "Logout" is no moment to
 * ask for it. Otherwise the lists load for the place already known, or for none,
 * and the header asks the customer to choose one (a pull to refresh reads the device).
 */
async function findPlaceAfterDemo(provider: AppProvider): Promise<void> {
  provider.isLoadingSalons = true;
  const permission = await provider._locationService.readPermission();
  if (provider._isManualLocation || permission === 'granted') {
    await bootstrapSalons(provider);
    return;
  }
  const { latitude, longitude } = provider;
  if (latitude === null || longitude === null) {
    provider._locationLabel = 'Location not available';
  }
  await resolveZone(provider, latitude, longitude);
  provider.notifyListeners();
  const area = { latitude, longitude };
  await provider.loadSalons(area);
  await provider.loadProducts(area);
  await reloadZoneFilteredContent(provider, area);
}

async function resolveZone(
  provider: AppProvider,
  latitude: number | null,
  longitude: number | null,
): Promise<void> {
  const generation = ++provider._zoneLookupGeneration;
  const clear = () => {
    provider.currentZoneId = null;
    provider.currentZoneName = null;
    provider._zoneCityName = null;
  };
  if (latitude === null || longitude === null) {
    clear();
    return;
  }
  try {
    const zone = await provider._apiClient.fetchCurrentZone(latitude, longitude);
    // A newer lookup (another place chosen meanwhile) owns the zone fields.
    if (generation !== provider._zoneLookupGeneration) return;
    if (zone.zoneId !== null) {
      provider.currentZoneId = zone.zoneId;
      provider.currentZoneName = zone.zoneName;
      provider._zoneCityName = zone.cityName;
    } else {
      clear();
    }
  } catch (error) {
    log('[Provider] zone lookup failed: ' + errorText(error));
    if (generation === provider._zoneLookupGeneration) clear();
  }
}

async function reloadZoneFilteredContent(
  provider: AppProvider,
  area: {
    latitude?: number | null;
    longitude?: number | null;
  },
): Promise<void> {
  const args = {
    latitude: area.latitude,
    longitude: area.longitude,
    zoneId: provider.currentZoneId,
  };
  await provider.loadReels(args);
  await provider.loadBanners(args);
  await provider.loadOffers(args);
  provider.notifyListeners();
}

function isPlaceholderLabel(provider: AppProvider, label: string): boolean {
  return (placeholderLocationLabels as readonly string[]).includes(label);
}

/**
 * A check that the customer a load was started for is still the one on the
 * device: every change of customer, and every change of backend (demo mode
 * begins or ends), makes an answer asked for before belong to no one.
 */
export function sameCustomer(provider: AppProvider): () => boolean {
  const customer = provider._customerStateGeneration;
  return () => customer === provider._customerStateGeneration;
}

/** The customer's data goes from the shared state; loads still out for them drop their answers. */
function forgetCustomer(provider: AppProvider): void {
  provider._customerStateGeneration++;
  provider.bookings = [];
  provider._cancelledBookingIds = new Set();
  provider._pendingBooking = null;
  provider.customerMembership = null;
  provider.walletBalance = 0;
  provider.useWalletForBooking = false;
  provider.appliedCoupon = null;
  provider.couponError = null;
  provider.productCart = [];
  provider._pendingProductOrder = null;
  provider._productCartQuote = null;
  provider._productCartQuoteSignature = null;
  provider._inFlightQuoteSignature = null;
  provider.addresses = [];
  provider.selectedAddress = null;
  provider.productOrders = [];
  provider._wishlistProductIds = new Set();
  provider._favoriteSalonIds = new Set();
  provider._favoriteSalonTaps = new Map();
  provider.notificationInboxCount = 0;
}

/** The next customer's own loads: the inbox count, and membership and wallet when signed in. */
function startCustomerLoads(provider: AppProvider): void {
  start(provider.refreshNotificationInboxCount());
  if (AuthSessionStore.cachedIsAuthenticated) startAccountLoads(provider);
}

/**
 * Everything a backend filled goes when another one comes into use (demo mode
 * begins or ends), so no record of one is ever shown by, or sent to, the other:
 * the salons, offers, packages, reels, banners, products and the shop's
 * categories and brands, the booking in progress (its salon, services, offer and
 * professional) and the filters. The home categories and catalogue services go
 * back to the built-in ones, which only name things. Loads still out for the
 * backend before drop their answers, since new ones start after this.
 */
function dropBackendLists(provider: AppProvider): void {
  provider._offerQuoteGeneration++;
  provider.isQuotingOffer = false;
  provider.selectedSalon = null;
  provider.staff = [];
  provider.availableSlots = [];
  provider.slotsError = null;
  provider.bookedTimeSlots = new Set();
  provider.selectedStylistId = null;
  provider.selectedStylistName = 'Any Available';

  provider.categories = DataRepository.getCategories();
  provider.services = DataRepository.getServices();
  provider.banners = [];
  provider.selectedCategory = provider.categories[0] ?? null;
  provider.searchQuery = '';
  provider.salonTypeFilter = null;
  provider.salons = [];
  provider._salonsListType = null;
  provider.salonsError = null;
  provider.isLoadingSalons = true;
  provider.offers = [];
  provider.offersError = null;
  provider.hasMoreOffers = false;
  provider._offersPage = 1;
  provider.packages = [];
  provider.packagesError = null;
  provider.reels = [];
  provider.products = [];
  provider.productsError = null;
  provider.productCategories = [];
  provider.productBrands = [];
  // Last, since it notifies: no listener sees one backend in use with the other's lists.
  provider.clearCart();
}

/** The shop's categories and brands, which the shop page otherwise loads only when it opens. */
function startShopCatalogueLoads(provider: AppProvider): void {
  start(provider.loadProductCategories());
  start(provider.loadProductBrands());
}

/**
 * Start-up, pull to refresh, the place and zone, catalogue services and banners, the inbox and the tab.
 *
 * The built-in catalogue fills only what names nothing the backend is asked about
 * later: the home categories (a filter of the lists on the device) and the
 * catalogue services (a tap searches by the service's name). The built-in
 * products and banners name records of their own (product "p1", salon "sal1")
 * that a real backend does not know, so they never show outside demo mode, where
 * the demo backend hands them out: until the backend's answer, the shop and the
 * banner area show their loading state, and then its answer, or their empty or
 * error state.
 */
export const homeState = concern({
  async initialize(): Promise<void> {
    this.categories = DataRepository.getCategories();
    this.services = DataRepository.getServices();
    this.productCart = [];
    this.offers = [];
    this.selectedCategory = this.categories[0] ?? null;
    this.notifyListeners();

    const signedIn = AuthSessionStore.cachedIsAuthenticated;
    startCatalogueLoads(this);
    start(bootstrapSalons(this));
    if (signedIn) startAccountLoads(this);
    start(this.refreshNotificationInboxCount());
  },

  async refreshHome(): Promise<void> {
    // The banners and products on show stay until the backend's new answer replaces them.
    this.categories = DataRepository.getCategories();
    this.services = DataRepository.getServices();
    if (!this.selectedCategory && this.categories.length > 0) {
      this.selectedCategory = this.categories[0];
    }
    this.notifyListeners();
    const signedIn = AuthSessionStore.cachedIsAuthenticated;
    startCatalogueLoads(this);
    // The product cart is not emptied: a line the server does not hold (a demo line,
    // one whose add is unanswered) exists nowhere else. The cart load brings the
    // server's lines up to date and keeps those.
    if (signedIn) start(this.loadProductCart());
    await bootstrapSalons(this);
    if (signedIn) startAccountLoads(this);
  },

  async setManualLocation(label: string, latitude: number, longitude: number): Promise<void> {
    this.latitude = latitude;
    this.longitude = longitude;
    this._locationLabel = label;
    this._isManualLocation = true;
    this._manualZone = null;
    await resolveZone(this, latitude, longitude);
    this.notifyListeners();
    await this.loadSalons({ latitude, longitude });
    await this.loadProducts({ latitude, longitude });
    await reloadZoneFilteredContent(this, { latitude, longitude });
  },

  async setManualZone(zoneId: number, zoneName: string): Promise<void> {
    this._zoneLookupGeneration++;
    this._manualZone = { id: zoneId, name: zoneName };
    this.currentZoneId = zoneId;
    this.currentZoneName = zoneName;
    this._zoneCityName = null;
    this._locationLabel = zoneName;
    this._isManualLocation = true;
    this.notifyListeners();
    await this.loadSalons({ zoneId });
    await this.loadProducts({ zoneId });
    await reloadZoneFilteredContent(this, {});
  },

  async useDeviceLocation(): Promise<void> {
    this._isManualLocation = false;
    this._manualZone = null;
    await bootstrapSalons(this);
  },

  /** The place lookups (the device position, addresses, place search) for pages that choose a point. */
  get placeLookup(): PlaceLookup {
    return this._locationService;
  },

  /** Every zone, or those a search text matches; a blank text asks for every zone. */
  async fetchZoneList(search: string): Promise<ZoneListItem[]> {
    const text = search.trim();
    return this._apiClient.fetchZones(text === '' ? null : text);
  },

  /** The zones around a zone, with their distances. */
  async fetchNearbyZoneList(zoneId: number): Promise<ZoneListItem[]> {
    return this._apiClient.fetchNearbyZones(zoneId);
  },

  /** The zones chosen lately, newest first: as stored on the device, or those of the demo session. */
  async readRecentZones(): Promise<RecentZone[]> {
    const demo = demoRecentZones.get(this);
    const stored = demo ?? (await CustomerSettingsStore.readRecentZones());
    return stored.map(RecentZone.fromStoredJson);
  },

  /** Puts a zone at the front of the recent zones. */
  async addRecentZone(zoneId: number, zoneName: string): Promise<void> {
    const demo = demoRecentZones.get(this);
    if (demo) {
      demoRecentZones.set(this, withRecentZone(demo, zoneId, zoneName));
      return;
    }
    await CustomerSettingsStore.addRecentZone(zoneId, zoneName);
  },

  get isLocationUnavailable(): boolean {
    if (this.isDetectingLocation || this._isManualLocation) return false;
    if (this.latitude !== null || this.currentZoneId !== null) return false;
    return this._locationLabel === 'Location not available';
  },

  get locationTitle(): string {
    if (this.isDetectingLocation) return 'Detecting your location...';
    if (this.currentZoneName) return this.currentZoneName;
    if (this.isLocationUnavailable) return 'Choose your location';
    return this._locationLabel;
  },

  get locationSubtitle(): string | null {
    if (this.isDetectingLocation || this.isLocationUnavailable) return null;
    if (!this.currentZoneName) return 'No service zone here yet - showing salons nearest to you';
    if (this._locationLabel === '') return this._zoneCityName;
    if (
      this._locationLabel !== this.currentZoneName &&
      !isPlaceholderLabel(this, this._locationLabel)
    ) {
      return this._locationLabel;
    }
    return this._zoneCityName;
  },

  async loadServices(): Promise<void> {
    const api = this._apiClient;
    try {
      const services = await api.fetchServices();
      // Another backend came into use while the answer was coming (demo mode began or ended).
      if (services.length > 0 && api === this._apiClient) {
        this.services = services;
        this.notifyListeners();
      }
    } catch (error) {
      log('[Provider] loadServices failed: ' + errorText(error));
    }
  },

  /** Whether a banner load is out: with no banners yet, the banner area shows it is loading. */
  get isLoadingBanners(): boolean {
    return this._bannerLoadsOut > 0;
  },

  /**
   * A non-empty answer replaces the banners; an empty answer or a failure leaves
   * them (none at all until the backend has answered with some). Notifies when the
   * first load goes out, when the last comes back, and when the list is replaced.
   */
  async loadBanners(area: AreaArguments = {}): Promise<void> {
    const api = this._apiClient;
    this._bannerLoadsOut++;
    if (this._bannerLoadsOut === 1) this.notifyListeners();
    let replaced = false;
    try {
      const banners = await api.fetchBanners(area);
      if (banners.length > 0 && api === this._apiClient) {
        this.banners = banners;
        replaced = true;
      }
    } catch (error) {
      log('[Provider] loadBanners failed: ' + errorText(error));
    } finally {
      this._bannerLoadsOut--;
    }
    if (replaced || this._bannerLoadsOut === 0) this.notifyListeners();
  },

  async refreshNotificationInboxCount(): Promise<void> {
    let inbox;
    try {
      inbox = await CustomerSettingsStore.readNotificationInbox();
    } catch (error) {
      // The header calls this without a guard; an unreadable inbox keeps the last count.
      log('[Provider] notification inbox unreadable: ' + errorText(error));
      return;
    }
    this.notificationInboxCount = inbox.length;
    this.notifyListeners();
  },

  /**
   * Demo mode runs on the demo backend, which answers on the device from the
   * built-in data; the map web services are left alone and payments go to a
   * payment sheet without a gateway. Whatever the backend had loaded goes, and
   * with it the booking in progress, so nothing on show can lead to a real salon
   * "paid" on the device; loads still out drop their answers. The lists load
   * again from the demo backend, the demo customer's bookings with them. The
   * zone picker's recent zones are the demo session's own from here on.
   */
  enterDemoMode(): void {
    const real = beforeDemo.get(this) ?? { api: this._apiClient, location: this._locationService };
    beforeDemo.set(this, real);
    switchBackend(this, new DemoBackend({ now: this._now }), real.location.withMapServices(false));
    setPaymentSheet(new FakePaymentSheet());
    demoRecentZones.set(this, []);

    dropBackendLists(this);
    forgetCustomer(this);
    this.notifyListeners();

    startCustomerLoads(this);
    startCatalogueLoads(this);
    startShopCatalogueLoads(this);
    start(this.loadSalons());
    start(this.loadBookingHistory());
  },

  /**
   * Forgets everything that belongs to the customer who was signed in — bookings,
   * payments in progress, membership, wallet, product cart, addresses, orders,
   * wishlist, favourites, the inbox count and the reel feed with their likes and
   * saves — so a sign-in as someone else, or a guest after sign-out, starts
   * clean; then loads the new customer's membership and wallet, and the lists the
   * backend shapes to the session (reels, banners, products) again for them.
   *
   * A demo session ends here too: its backend holds the demo customer's bookings
   * and wallet, and the new customer talks to the real one. Every built-in list
   * goes (salons, offers, packages, reels, banners, products, the shop's
   * categories and brands, a demo zone chosen by hand and the zones chosen lately
   * in demo mode, the booking at a demo salon), and the real backend's load as at
   * a start outside demo mode, for the place found again.
   */
  resetCustomerState(): void {
    const real = beforeDemo.get(this);
    forgetCustomer(this);
    if (real) {
      beforeDemo.delete(this);
      demoRecentZones.delete(this);
      switchBackend(this, real.api, real.location);
      setPaymentSheet(undefined);
      dropBackendLists(this);
      // The zones of demo mode are not the backend's: its ids name other places there.
      if (this._manualZone) {
        this._manualZone = null;
        this._isManualLocation = false;
        this.currentZoneId = null;
        this.currentZoneName = null;
        this._zoneCityName = null;
        this._locationLabel = 'Nearby salons';
      }
    } else {
      this.reels = [];
    }
    this.notifyListeners();

    startCustomerLoads(this);
    if (real) {
      startCatalogueLoads(this);
      startShopCatalogueLoads(this);
      start(findPlaceAfterDemo(this));
      return;
    }
    const area = { latitude: this.latitude, longitude: this.longitude, zoneId: this.currentZoneId };
    start(this.loadReels(area));
    start(this.loadBanners(area));
    start(this.loadProducts(area));
  },

  setBottomNavIndex(index: number): void {
    this.bottomNavIndex = index;
    this.notifyListeners();
  },
});

export type HomeState = typeof homeState;
export type { AppProvider };
