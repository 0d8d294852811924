import type { BeautyPackage } from '../models/beauty_package';
import { CartItem } from '../models/booking';
import type { CustomerProfile } from '../models/customer_profile';
import type { Offer, OfferEligibleService } from '../models/offer';
import type { Reel, ReelComment } from '../models/reel';
import type { Salon } from '../models/salon';
import type { PictureFile } from '../services/api/account';
import { ApiClientException, bodyId } from '../services/api/core';
import type { OfferEvent } from '../services/api/offers';
import type { ReelsPlace } from '../services/api/reels';
import { AuthSessionStore } from '../services/auth_session_store';
import { rupees } from '../utils/format';
import type { JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { beginBookingAt } from './booking_cart_state';
import { concern } from './concern';
import type { AreaArguments } from './home_state';
import { microsecondsId } from '../services/customer_settings_store';
import { openReelViewer } from '../services/reel_link_service';

export const offersLoadFailedMessage = 'Could not load offers right now.';
export const packagesLoadFailedMessage = 'Unable to load packages.';
export const photoNeedsSignInMessage = 'You must be logged in to update your profile photo.';
export const offerLoadFailedMessage = 'Could not load this offer.';

/** What asking for one offer gave: the offer, word that it is gone, or the failure's text. */
export type OfferDetailAnswer =
  | { readonly kind: 'found'; readonly offer: Offer }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed'; readonly message: string };

/** Analytics and view counts must never disturb the customer: their failures vanish. */
function fireAndForget(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** A programming-order error, kept apart from backend failures so screens show their own sentence. */
function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/** The same offer from two sources (a salon's and the platform's) may share an id. */
const offerKey = (offer: Offer): string => `${offer.source}:${offer.id}`;

function offerEvent(provider: AppProvider, offer: Offer, eventType: string): OfferEvent {
  const event: JsonObject = { offer_id: bodyId(offer.id), event_type: eventType };
  if (provider.currentZoneId !== null) event.zone_id = provider.currentZoneId;
  return event;
}

function replaceReelAt(provider: AppProvider, index: number, reel: Reel): void {
  const reels = [...provider.reels];
  reels[index] = reel;
  provider.reels = reels;
}

const indexOfReel = (provider: AppProvider, reelId: string): number =>
  provider.reels.findIndex((reel) => reel.id === reelId);

export type ReelFlag = 'like' | 'save';

const flagOf = (reel: Reel, flag: ReelFlag): boolean =>
  flag === 'like' ? reel.isLikedByMe : reel.isSavedByMe;

const withFlag = (reel: Reel, flag: ReelFlag, value: boolean): Reel =>
  flag === 'like' ? reel.copyWith({ isLikedByMe: value }) : reel.copyWith({ isSavedByMe: value });

/** The reel with the customer's like or save flipped; a like moves the count in step. */
export function reelWithFlagFlipped(reel: Reel, flag: ReelFlag): Reel {
  const flipped = withFlag(reel, flag, !flagOf(reel, flag));
  if (flag !== 'like') return flipped;
  const likeCount = reel.isLikedByMe ? Math.max(0, reel.likeCount - 1) : reel.likeCount + 1;
  return flipped.copyWith({ likeCount });
}

/**
 * Shows the tap at once, then settles on what the backend says. The reel is looked
 * up again by id after the wait: the feed may have been reloaded meanwhile. A reel
 * the feed does not hold (one opened from a link) is toggled from `shown`, the copy
 * its page holds. Resolves to the reel as it stands once settled, or null when
 * there was nothing to toggle.
 */
async function toggleReelFlag(
  provider: AppProvider,
  reelId: string,
  flag: ReelFlag,
  shown?: Reel,
): Promise<Reel | null> {
  const index = indexOfReel(provider, reelId);
  if (index < 0) return shown?.id === reelId ? toggleOffFeed(provider, shown, flag) : null;
  const feed = provider._reelsLoadGeneration;
  const optimistic = reelWithFlagFlipped(provider.reels[index], flag);
  replaceReelAt(provider, index, optimistic);
  provider.notifyListeners();
  const standing = (settled: Reel): Reel => {
    const now = indexOfReel(provider, reelId);
    return now >= 0 ? provider.reels[now] : settled;
  };

  try {
    const reported = await askBackendToToggle(provider, reelId, flag);
    const now = indexOfReel(provider, reelId);
    if (now >= 0 && flagOf(provider.reels[now], flag) !== reported) {
      replaceReelAt(provider, now, withFlag(provider.reels[now], flag, reported));
      provider.notifyListeners();
    }
    return standing(withFlag(optimistic, flag, reported));
  } catch (error) {
    log(`[Provider] reel ${flag} failed: ${errorText(error)}`);
    const undoneHere = reelWithFlagFlipped(optimistic, flag);
    // A feed loaded since the tap shows what the backend has: nothing to undo there.
    if (provider._reelsLoadGeneration !== feed) return standing(undoneHere);
    const now = indexOfReel(provider, reelId);
    if (now < 0) return undoneHere;
    // The backend toggles relative to what it holds, so the undo is another flip of
    // whatever shows now (a second tap may have landed meanwhile), with the count
    // moved in step, and the reel's other changes (a save, a comment) kept.
    replaceReelAt(provider, now, reelWithFlagFlipped(provider.reels[now], flag));
    provider.notifyListeners();
    return provider.reels[now];
  }
}

function askBackendToToggle(provider: AppProvider, reelId: string, flag: ReelFlag) {
  const api = provider._apiClient;
  return flag === 'like' ? api.toggleReelLike(reelId) : api.toggleReelSave(reelId);
}

/** The toggle of a reel outside the feed: only the caller's copy shows it. */
async function toggleOffFeed(provider: AppProvider, shown: Reel, flag: ReelFlag): Promise<Reel> {
  const optimistic = reelWithFlagFlipped(shown, flag);
  try {
    const reported = await askBackendToToggle(provider, shown.id, flag);
    return withFlag(optimistic, flag, reported);
  } catch (error) {
    log(`[Provider] reel ${flag} failed: ${errorText(error)}`);
    return reelWithFlagFlipped(optimistic, flag);
  }
}

/** Offers, packages and reels with their loads, and the ids their analytics are sent under. */
export interface OffersReelsFields {
  readonly _offerSessionId: string;
  readonly _reelSessionId: string;
  offers: readonly Offer[];
  isLoadingOffers: boolean;
  offersError: string | null;
  hasMoreOffers: boolean;
  _offersPage: number;
  packages: readonly BeautyPackage[];
  isLoadingPackages: boolean;
  packagesError: string | null;
  reels: readonly Reel[];
  isLoadingReels: boolean;
  /** Numbers of the newest offers, packages and reels loads; older answers are dropped. */
  _offersLoadGeneration: number;
  _packagesLoadGeneration: number;
  _reelsLoadGeneration: number;
  _loggedOfferImpressionIds: Set<string>;
}

/** `startedAt` and `uuid` name this run of the app in the offer and reel analytics. */
export function initialOffersReelsFields(startedAt: Date, uuid: string): OffersReelsFields {
  return {
    _offerSessionId: microsecondsId(startedAt),
    _reelSessionId: uuid.toLowerCase(),
    offers: [],
    isLoadingOffers: false,
    offersError: null,
    hasMoreOffers: false,
    _offersPage: 1,
    packages: [],
    isLoadingPackages: false,
    packagesError: null,
    reels: [],
    isLoadingReels: true,
    _offersLoadGeneration: 0,
    _packagesLoadGeneration: 0,
    _reelsLoadGeneration: 0,
    _loggedOfferImpressionIds: new Set(),
  };
}

/** Offers with their analytics, beauty packages, the reel feed, and the hand-offs to a booking. */
export const offersReelsState = concern({
  async loadOffers(area: AreaArguments = {}): Promise<void> {
    const generation = ++this._offersLoadGeneration;
    this.isLoadingOffers = true;
    this.offersError = null;
    this.notifyListeners();
    try {
      const page = await this._apiClient.fetchOffers(
        area.latitude ?? this.latitude,
        area.longitude ?? this.longitude,
        area.zoneId ?? this.currentZoneId,
      );
      if (generation !== this._offersLoadGeneration) return;
      this.offers = [...page.items];
      this._offersPage = 1;
      this.hasMoreOffers = page.hasMore;
    } catch (error) {
      if (generation !== this._offersLoadGeneration) return;
      log('[Provider] loadOffers failed: ' + errorText(error));
      this.offersError =
        error instanceof ApiClientException ? error.message : offersLoadFailedMessage;
    }
    this.isLoadingOffers = false;
    this.notifyListeners();
  },

  async loadMoreOffers(): Promise<void> {
    if (this.isLoadingOffers || !this.hasMoreOffers) return;
    const generation = ++this._offersLoadGeneration;
    this.isLoadingOffers = true;
    this.notifyListeners();
    try {
      const page = await this._apiClient.fetchOffers(
        this.latitude,
        this.longitude,
        this.currentZoneId,
        { page: this._offersPage + 1 },
      );
      // A first-page load started meanwhile owns the list: this page belongs to the old one.
      if (generation !== this._offersLoadGeneration) return;
      const listed = new Set(this.offers.map(offerKey));
      const added: Offer[] = [];
      for (const offer of page.items) {
        const key = offerKey(offer);
        if (listed.has(key)) continue;
        // A page that repeats an offer would give the list two rows of one key.
        listed.add(key);
        added.push(offer);
      }
      this.offers = [...this.offers, ...added];
      this._offersPage = page.page;
      this.hasMoreOffers = page.hasMore;
    } catch (error) {
      if (generation !== this._offersLoadGeneration) return;
      log('[Provider] loadMoreOffers failed: ' + errorText(error));
    }
    this.isLoadingOffers = false;
    this.notifyListeners();
  },

  logOfferEvent(offer: Offer, eventType: string): void {
    if (!offer.isSalonOffer) return;
    fireAndForget(
      this._apiClient.logOfferEvents([offerEvent(this, offer, eventType)], this._offerSessionId),
    );
  },

  logOfferImpressions(offers: Iterable<Offer>): void {
    const logged = new Set(this._loggedOfferImpressionIds);
    const selected: Offer[] = [];
    for (const offer of offers) {
      if (!offer.isSalonOffer || logged.has(offer.id)) continue;
      logged.add(offer.id);
      selected.push(offer);
    }
    if (selected.length === 0) return;
    this._loggedOfferImpressionIds = logged;
    const events = selected.map((offer) => offerEvent(this, offer, 'impression'));
    fireAndForget(this._apiClient.logOfferEvents(events, this._offerSessionId));
  },

  async loadPackages(): Promise<void> {
    const generation = ++this._packagesLoadGeneration;
    this.isLoadingPackages = true;
    this.packagesError = null;
    this.notifyListeners();
    try {
      const packages = await this._apiClient.fetchPackages();
      if (generation !== this._packagesLoadGeneration) return;
      this.packages = packages;
    } catch (error) {
      if (generation !== this._packagesLoadGeneration) return;
      log('[Provider] loadPackages failed: ' + errorText(error));
      this.packagesError =
        error instanceof ApiClientException ? error.message : packagesLoadFailedMessage;
    }
    this.isLoadingPackages = false;
    this.notifyListeners();
  },

  /**
   * One offer afresh, for where the customer is now: the offer, its absence (the
   * backend no longer has it), or why it could not be had, in the customer's words.
   */
  async fetchOfferDetail(offerId: string): Promise<OfferDetailAnswer> {
    try {
      const offer = await this._apiClient.fetchOfferDetail(offerId, this.latitude, this.longitude);
      return offer === null ? { kind: 'gone' } : { kind: 'found', offer };
    } catch (error) {
      // Only the kind of failure: the request's address carries the customer's position.
      log(
        '[Provider] fetchOfferDetail failed: ' + (error instanceof Error ? error.name : 'unknown'),
      );
      return {
        kind: 'failed',
        message: error instanceof ApiClientException ? error.message : offerLoadFailedMessage,
      };
    }
  },

  /**
   * The salon that runs a salon offer, in full, to book at; none for an offer of
   * no salon or one the backend cannot give. A failure to reach it reaches the caller.
   */
  async fetchOfferSalon(offer: Offer): Promise<Salon | null> {
    if (offer.salon === undefined) return null;
    return (await this._apiClient.fetchSalon(offer.salon.id, true)) ?? null;
  },

  startOfferBooking(offer: Offer, salon: Salon, service: OfferEligibleService): void {
    this.startBooking(salon);
    this.selectedOffer = offer;
    this.offerQuote = null;
    this.offerError = null;
    // The cart shows the regular price; the offer's saving comes from the backend's quote.
    this.addToCart(
      new CartItem(
        `${salon.id}-${service.id}`,
        salon.id,
        service.id,
        service.name,
        undefined,
        undefined,
        `₹${service.formattedPrice}`,
        service.durationMinutes,
      ),
    );
  },

  startPackageBooking(pkg: BeautyPackage, salon: Salon): void {
    this.selectedOffer = null;
    this.offerQuote = null;
    this.offerError = null;
    // A quote still on its way belongs to the offer just dropped: let it land nowhere.
    this._offerQuoteGeneration++;
    this.isQuotingOffer = false;
    beginBookingAt(this, salon, pkg);
    this.cartItems = pkg.services.map((service) => {
      const serviceId = service.id ?? '';
      return new CartItem(
        `pkg_${pkg.id}_${serviceId !== '' ? serviceId : service.name}`,
        salon.id,
        serviceId,
        service.name,
        undefined,
        undefined,
        // Paise stay visible: rounding here would show a price the booking does not charge.
        rupees(service.price),
        service.durationMinutes,
      );
    });
    this.notifyListeners();
  },

  async resolvePackageSalon(pkg: BeautyPackage): Promise<Salon | null> {
    if (pkg.salonId === undefined || pkg.salonId === '') return null;
    try {
      return (await this._apiClient.fetchSalon(pkg.salonId, pkg.isVendor)) ?? null;
    } catch (error) {
      log('[Provider] resolvePackageSalon failed: ' + errorText(error));
      return null;
    }
  },

  async loadReels(area: AreaArguments = {}): Promise<void> {
    const generation = ++this._reelsLoadGeneration;
    this.isLoadingReels = true;
    this.notifyListeners();
    // Only what the caller passed: start-up and pull to refresh ask for the unplaced feed.
    const place: ReelsPlace = {
      latitude: area.latitude ?? undefined,
      longitude: area.longitude ?? undefined,
      zoneId: area.zoneId ?? undefined,
    };
    try {
      const reels = await this._apiClient.fetchReels(place);
      if (generation !== this._reelsLoadGeneration) return;
      this.reels = reels;
    } catch (error) {
      if (generation !== this._reelsLoadGeneration) return;
      log('[Provider] loadReels failed: ' + errorText(error));
    }
    this.isLoadingReels = false;
    this.notifyListeners();
  },

  /** Opens the reel viewer on these reels at one of them; false when there is no viewer to open. */
  openReelViewer(reels: readonly Reel[], startIndex: number): boolean {
    return openReelViewer(reels, startIndex);
  },

  recordReelView(reelId: string): void {
    fireAndForget(this._apiClient.incrementReelView(reelId));
  },

  fetchReelById(reelId: string): Promise<Reel | null> {
    return this._apiClient.fetchReel(reelId);
  },

  fetchReelComments(reelId: string): Promise<ReelComment[]> {
    return this._apiClient.fetchReelComments(reelId);
  },

  logReelEvent(reelId: string, eventType: string): void {
    fireAndForget(this._apiClient.logReelEvent(reelId, eventType, this._reelSessionId));
  },

  /**
   * Flips the customer's like; `shown` is the caller's copy of the reel, toggled
   * when the feed does not hold it. Resolves to the reel as it stands afterwards.
   */
  toggleReelLike(reelId: string, shown?: Reel): Promise<Reel | null> {
    return toggleReelFlag(this, reelId, 'like', shown);
  },

  /** As `toggleReelLike`, for the saved flag. */
  toggleReelSave(reelId: string, shown?: Reel): Promise<Reel | null> {
    return toggleReelFlag(this, reelId, 'save', shown);
  },

  reportReel(reelId: string, reason: string): Promise<void> {
    return this._apiClient.reportReel(reelId, reason);
  },

  postReelComment(reelId: string, comment: string): Promise<void> {
    return this._apiClient.postReelComment(reelId, comment);
  },

  incrementReelCommentCount(reelId: string): void {
    const index = indexOfReel(this, reelId);
    if (index < 0) return;
    const reel = this.reels[index];
    replaceReelAt(this, index, reel.copyWith({ commentCount: reel.commentCount + 1 }));
    this.notifyListeners();
  },

  async uploadProfilePhoto(file: PictureFile): Promise<CustomerProfile> {
    const token = await AuthSessionStore.readToken();
    if (token === null || token === '') throw stateError(photoNeedsSignInMessage);
    return this._apiClient.uploadProfilePhoto(file, token);
  },
});
