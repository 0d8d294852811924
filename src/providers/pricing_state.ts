import type { Offer, OfferQuote } from '../models/offer';
import type { Salon } from '../models/salon';
import { SalonSavings, type AppliedCoupon } from '../models/salon_savings';
import { ApiClientException } from '../services/api/core';
import { priceValue, rupees } from '../utils/format';
import { readNumber, roundHalfAwayFromZero, textForm } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { checkoutSalonId, checkoutUsesVendor } from './booking_cart_state';
import { concern } from './concern';

const serviceIdsOf = (provider: AppProvider): string[] =>
  provider.cartItems.map((line) => line.serviceId);

export const offerWithPackageMessage = 'Offers cannot be combined with package bookings.';
export const offerOfOtherSalonMessage = 'This offer is not valid for the selected salon.';

/** The salon id offers are quoted against: the vendor salon's when there is one. */
const offerSalonId = (salon: Salon): string => salon.vendorSalonId ?? salon.id;

export const couponNotAppliedMessage = 'Could not apply this coupon.';

/**
 * The cart a coupon's discount is priced for: the salon, every line with its price,
 * and the amount sent. A discount counts only while the cart is still this one.
 */
function couponCart(provider: AppProvider): string {
  return JSON.stringify([
    provider.selectedSalon?.id ?? null,
    provider.cartItems.map((line) => [line.id, line.price]),
    cartTotalValue(provider),
  ]);
}

/** What each coupon the backend granted was asked with: the code sent and the cart. */
const couponAsked = new WeakMap<AppliedCoupon, { code: string; cart: string }>();

/** Whether the applied coupon's discount was granted for a cart other than this one. */
function couponPricedForOtherCart(provider: AppProvider): boolean {
  const coupon = provider.appliedCoupon;
  if (!coupon) return false;
  const asked = couponAsked.get(coupon);
  return asked !== undefined && asked.cart !== couponCart(provider);
}

/**
 * Asks the backend for a coupon on the cart as it is now. Only the newest ask may
 * land, and only on the cart, salon and coupon it was asked for; a recheck of the
 * applied coupon that is refused takes it off and says so beside the prices.
 */
async function askForCoupon(
  provider: AppProvider,
  code: string,
  salon: Salon,
  recheck: boolean,
): Promise<void> {
  const generation = ++provider._couponGeneration;
  const cart = couponCart(provider);
  const replacing = provider.appliedCoupon;
  provider._couponAsk = { code, recheck };
  provider.isApplyingCoupon = true;
  provider.couponError = null;
  provider._removedCouponCode = null;
  provider.notifyListeners();
  const stillAsked = () =>
    provider.selectedSalon?.id === salon.id &&
    couponCart(provider) === cart &&
    provider.appliedCoupon === replacing;
  try {
    const coupon = await provider._apiClient.applyCoupon({
      code,
      salonId: checkoutSalonId(provider, salon),
      isVendor: checkoutUsesVendor(provider, salon),
      amount: cartTotalValue(provider),
    });
    if (generation !== provider._couponGeneration) return;
    if (stillAsked()) {
      provider.appliedCoupon = coupon;
      provider.selectedOffer = null;
      provider.offerQuote = null;
      provider.offerError = null;
      couponAsked.set(coupon, { code, cart: couponCart(provider) });
    }
  } catch (error) {
    if (generation !== provider._couponGeneration) return;
    if (stillAsked()) {
      provider.appliedCoupon = null;
      provider.couponError =
        error instanceof ApiClientException ? error.message : couponNotAppliedMessage;
      if (recheck) provider._removedCouponCode = code;
    }
  }
  provider._couponAsk = null;
  provider.isApplyingCoupon = false;
  provider.notifyListeners();
}

/**
 * What the booking in progress charges, line by line, as the checkouts show it:
 * every figure the payable amount is made of, and the wallet's part of it.
 */
export interface BookingCharge {
  /** The services' total: the package's price, or the offer quote's amount before its discount. */
  readonly subtotal: number;
  readonly offerDiscount: number;
  /** Whole rupees, as shown. */
  readonly membershipDiscount: number;
  /** Whole rupees, as shown; nothing while the coupon waits for the answer for these lines. */
  readonly couponDiscount: number;
  /** What the booking costs after its discounts; never below nothing. */
  readonly payable: number;
  /** What the wallet is asked to pay of it: as much of its balance as it covers, switch on. */
  readonly walletShare: number;
  /** What is left for the payment sheet: the payable amount less the wallet's share. */
  readonly toPay: number;
}

/** The offer and coupon on the booking in progress, their quotes, and whether the wallet pays. */
export interface PricingFields {
  selectedOffer: Offer | null;
  offerQuote: OfferQuote | null;
  offerError: string | null;
  isQuotingOffer: boolean;
  _offerQuoteGeneration: number;
  isApplyingBestOffer: boolean;
  appliedCoupon: AppliedCoupon | null;
  isApplyingCoupon: boolean;
  couponError: string | null;
  /** Counts coupon asks; only the newest one's answer lands. */
  _couponGeneration: number;
  /** The newest coupon ask while it is out (its code, and whether it rechecks the applied one). */
  _couponAsk: { code: string; recheck: boolean } | null;
  /** The code of the coupon a changed cart took off, told with `couponError`. */
  _removedCouponCode: string | null;
  useWalletForBooking: boolean;
}

export function initialPricingFields(): PricingFields {
  return {
    selectedOffer: null,
    offerQuote: null,
    offerError: null,
    isQuotingOffer: false,
    _offerQuoteGeneration: 0,
    isApplyingBestOffer: false,
    appliedCoupon: null,
    isApplyingCoupon: false,
    couponError: null,
    _couponGeneration: 0,
    _couponAsk: null,
    _removedCouponCode: null,
    useWalletForBooking: false,
  };
}

export function cartTotalValue(provider: AppProvider): number {
  if (provider.selectedOffer && provider.offerQuote) return provider.offerQuote.originalAmount;
  if (provider.selectedPackage) return provider.selectedPackage.price;
  return provider.cartItems.reduce((sum, line) => sum + priceValue(line.price), 0);
}

export function bookingOfferId(provider: AppProvider): string | null {
  if (provider.selectedPackage) return null;
  return provider.selectedSalonOffer?.id ?? null;
}

/** Prices of the booking in progress: the cart total, offer quote, coupon, membership and payable amount. */
export const pricingState = concern({
  _offerMatchesSalon(offer: Offer, salon: Salon): boolean {
    if (!salon.isVendor && salon.vendorSalonId === undefined) return false;
    return offer.salon !== undefined && offer.salon.id === offerSalonId(salon);
  },

  /** The applied coupon's code as the booking sends it ("" when its answer named none); none without a coupon. */
  get appliedCouponCode(): string | null {
    const coupon = this.appliedCoupon;
    return coupon ? (coupon.code ?? '') : null;
  },

  /** The chosen offer when it is one of the chosen salon's own, else null. */
  get selectedSalonOffer(): Offer | null {
    const offer = this.selectedOffer;
    const salon = this.selectedSalon;
    return offer && salon && this._offerMatchesSalon(offer, salon) ? offer : null;
  },

  get cartTotal(): string {
    if (this.selectedPackage) return rupees(this.selectedPackage.price);
    return rupees(cartTotalValue(this));
  },

  // The cart shows the membership and coupon discounts in whole rupees; the payable
  // amount takes off those same figures, so the lines the customer reads add up.
  get membershipDiscountPreview(): number {
    if (this.selectedOffer) return 0;
    const membership = this.customerMembership;
    if (!membership || !membership.isActive) return 0;
    return roundHalfAwayFromZero(
      (Math.max(0, cartTotalValue(this)) * membership.discountPercentage) / 100,
    );
  },

  /**
   * The applied coupon's discount was granted for other lines and is being asked for
   * again: it no longer counts, and the cart waits for the new answer.
   */
  get isRecheckingCoupon(): boolean {
    return couponPricedForOtherCart(this);
  },

  /** Why the coupon a change of the cart took off is gone; none otherwise. */
  get couponRemovedNotice(): string | null {
    if (this.appliedCoupon || this._removedCouponCode === null || this.couponError === null) {
      return null;
    }
    return `Coupon "${this._removedCouponCode}" was removed: ${this.couponError}`;
  },

  /** The applied coupon's discount in whole rupees; 0 while it waits to be priced for these lines. */
  get couponDiscount(): number {
    if (couponPricedForOtherCart(this)) return 0;
    return this.appliedCoupon?.discount ?? 0;
  },

  /**
   * Whether the coupon's answer is still to come: it is being asked for, or it was
   * granted for other lines and is asked for again. A booking paid meanwhile would
   * send a code whose discount the customer has not seen.
   */
  get isCouponUnsettled(): boolean {
    return this.isApplyingCoupon || couponPricedForOtherCart(this);
  },

  get bookingCharge(): BookingCharge {
    const subtotal = cartTotalValue(this);
    const offerDiscount =
      this.selectedOffer && this.offerError === null && this.offerQuote
        ? this.offerQuote.discountAmount
        : 0;
    const membershipDiscount = this.membershipDiscountPreview;
    const couponDiscount = this.couponDiscount;
    const payable = Math.max(0, subtotal - offerDiscount - membershipDiscount - couponDiscount);
    const balance = Number.isFinite(this.walletBalance) ? Math.max(0, this.walletBalance) : 0;
    const walletShare = this.useWalletForBooking ? Math.min(balance, payable) : 0;
    // In paise, so that a share of ₹0.10 off ₹0.30 leaves ₹0.20 rather than 0.19999….
    const toPay = Math.round(payable * 100 - walletShare * 100) / 100;
    return {
      subtotal,
      offerDiscount,
      membershipDiscount,
      couponDiscount,
      payable,
      walletShare,
      toPay,
    };
  },

  get payablePreview(): number {
    return this.bookingCharge.payable;
  },

  get payablePreviewLabel(): string {
    return rupees(this.payablePreview);
  },

  quotedServicePrice(serviceId: string): string | null {
    for (const line of this.offerQuote?.lines ?? []) {
      if (line.service_id === undefined || line.service_id === null) continue;
      if (textForm(line.service_id) !== serviceId) continue;
      const price =
        line.price === undefined || line.price === null
          ? undefined
          : readNumber(textForm(line.price));
      if (price !== undefined) return rupees(price);
    }
    return null;
  },

  async refreshOfferQuote(): Promise<void> {
    const generation = ++this._offerQuoteGeneration;
    const offer = this.selectedOffer;
    const salon = this.selectedSalon;
    if (!offer || !salon || this.cartItems.length === 0) {
      this.isQuotingOffer = false;
      this.offerQuote = null;
      this.notifyListeners();
      return;
    }
    const serviceIds = serviceIdsOf(this);
    const servicesKey = serviceIds.join(',');
    this.isQuotingOffer = true;
    this.offerQuote = null;
    this.notifyListeners();
    try {
      const quote = await this._apiClient.quoteOffer(offer.id, offerSalonId(salon), serviceIds);
      if (generation !== this._offerQuoteGeneration) return;
      const unchanged =
        this.selectedOffer?.id === offer.id &&
        this.selectedSalon?.id === salon.id &&
        serviceIdsOf(this).join(',') === servicesKey;
      if (unchanged) {
        this.offerQuote = quote;
        this.offerError = null;
      }
      this.isQuotingOffer = false;
      this.notifyListeners();
    } catch (error) {
      if (generation !== this._offerQuoteGeneration) return;
      this.offerQuote = null;
      this.offerError =
        error instanceof ApiClientException ? error.message : 'This offer could not be applied.';
      this.isQuotingOffer = false;
      this.notifyListeners();
    }
  },

  async applyBestSalonOffer(): Promise<void> {
    const salon = this.selectedSalon;
    if (
      !salon ||
      (!salon.isVendor && salon.vendorSalonId === undefined) ||
      this.selectedPackage ||
      this.cartItems.length === 0 ||
      this.appliedCoupon ||
      this.isApplyingBestOffer
    ) {
      return;
    }
    this.isApplyingBestOffer = true;
    this.notifyListeners();
    try {
      if (this.selectedOffer) {
        await this.refreshOfferQuote();
        return;
      }
      const serviceIds = serviceIdsOf(this);
      const servicesKey = serviceIds.join(',');
      const cartTotal = cartTotalValue(this);
      let best: { offer: Offer; quote: OfferQuote } | null = null;
      try {
        const savings = await this.fetchCurrentSalonSavings();
        for (const offer of savings.offers) {
          if (offer.source !== 'salon' || !this._offerMatchesSalon(offer, salon)) continue;
          let quote: OfferQuote;
          try {
            quote = await this._apiClient.quoteOffer(offer.id, offerSalonId(salon), serviceIds);
          } catch {
            continue;
          }
          const bar = best ? best.quote.finalAmount : cartTotal;
          if (quote.finalAmount < bar) best = { offer, quote };
        }
      } catch (error) {
        log('[Provider] best offer search failed: ' + errorText(error));
        return;
      }
      const unchanged =
        this.selectedSalon?.id === salon.id &&
        serviceIdsOf(this).join(',') === servicesKey &&
        !this.selectedOffer &&
        !this.appliedCoupon &&
        !this.selectedPackage;
      if (unchanged) {
        this.selectedOffer = best?.offer ?? null;
        this.offerQuote = best?.quote ?? null;
        this.offerError = null;
        this.notifyListeners();
      }
    } finally {
      this.isApplyingBestOffer = false;
      this.notifyListeners();
    }
  },

  /**
   * Selects and quotes an offer the customer picked; the answer is why it was refused,
   * or none. A refusal leaves the offer already selected, its quote and its error as
   * they were: the cart's lines stay those of the offer that still applies.
   */
  async applySalonOffer(offer: Offer): Promise<string | null> {
    const salon = this.selectedSalon;
    if (salon && this._offerMatchesSalon(offer, salon)) {
      if (this.selectedPackage) return offerWithPackageMessage;
      this.selectedOffer = offer;
      this.appliedCoupon = null;
      this.couponError = null;
      this.offerQuote = null;
      this.offerError = null;
      this.notifyListeners();
      await this.refreshOfferQuote();
      return null;
    }
    return offerOfOtherSalonMessage;
  },

  async fetchCurrentSalonSavings(): Promise<SalonSavings> {
    const salon = this.selectedSalon;
    if (!salon) return SalonSavings.empty;
    return this._apiClient.fetchSalonSavings(
      offerSalonId(salon),
      salon.isVendor || salon.vendorSalonId !== undefined,
    );
  },

  async applyCoupon(code: string): Promise<void> {
    const trimmed = code.trim();
    const salon = this.selectedSalon;
    if (trimmed === '' || !salon) return;
    await askForCoupon(this, trimmed, salon, false);
  },

  /**
   * After a change of the cart's lines: asks again for the coupon being applied, or
   * else for the applied one, for the new total. An empty cart has no total to ask
   * about; the coupon waits, without its discount, for the next line.
   */
  async recheckCoupon(): Promise<void> {
    const salon = this.selectedSalon;
    if (!salon || this.cartItems.length === 0) return;
    // A coupon still being asked about was asked for the old lines: ask again.
    const asking = this._couponAsk;
    if (asking !== null) {
      await askForCoupon(this, asking.code, salon, asking.recheck);
      return;
    }
    const coupon = this.appliedCoupon;
    const asked = coupon ? couponAsked.get(coupon) : undefined;
    if (!asked || asked.cart === couponCart(this)) return;
    await askForCoupon(this, asked.code, salon, true);
  },

  /** Takes the coupon off; an ask still out for it or another code lands nowhere. */
  clearAppliedCoupon(): void {
    this._couponGeneration++;
    this._couponAsk = null;
    this.isApplyingCoupon = false;
    this.appliedCoupon = null;
    this.couponError = null;
    this._removedCouponCode = null;
    this.notifyListeners();
  },

  setUseWalletForBooking(value: boolean): void {
    this.useWalletForBooking = value;
    this.notifyListeners();
  },
});
