import type { CartItem } from '../models/booking';
import { BookingSlot, isFreeSlotTime, type TimeSlot } from '../models/clock';
import type { Salon } from '../models/salon';
import type { StaffMember } from '../models/staff_member';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';
import type { BeautyPackage } from '../models/beauty_package';

/** Whether the checkout of this salon goes to the vendor side of the backend. */
export function checkoutUsesVendor(provider: AppProvider, salon: Salon): boolean {
  if (provider.selectedPackage) return salon.isVendor;
  return salon.isVendor || salon.vendorSalonId !== undefined;
}

/** The salon id the checkout asks about: the vendor salon's when it uses the vendor side. */
export function checkoutSalonId(provider: AppProvider, salon: Salon): string {
  if (checkoutUsesVendor(provider, salon) && salon.vendorSalonId !== undefined) {
    return salon.vendorSalonId;
  }
  return salon.id;
}

// The slot lists keep no mark of the day they belong to, and a customer tapping days
// quickly overlaps their loads: only the newest request of each list may store its
// answer, whatever order the answers arrive in.
const slotRequests = new WeakMap<object, number>();
const bookedSlotRequests = new WeakMap<object, number>();

function nextRequest(requests: WeakMap<object, number>, provider: object): number {
  const ticket = (requests.get(provider) ?? 0) + 1;
  requests.set(provider, ticket);
  return ticket;
}

/**
 * Forgets the date, time and free slots of the booking that ends here, so none of
 * them can pass for a choice of the next one. A slot load still on its way belongs
 * to that booking too and lands nowhere.
 */
function forgetBookingSlot(provider: AppProvider): void {
  provider.bookingSlot = BookingSlot.none(provider._now());
  nextRequest(slotRequests, provider);
  provider.availableSlots = [];
  provider.slotsError = null;
  provider.isLoadingSlots = false;
}

/**
 * The prices a change of the cart's lines makes out of date are asked for again:
 * the selected offer's quote, and the applied coupon's discount for the new total.
 */
function repriceChangedLines(provider: AppProvider): void {
  if (provider.selectedOffer) {
    provider
      .refreshOfferQuote()
      .catch((error) => log('[Provider] quote failed: ' + errorText(error)));
  }
  provider
    .recheckCoupon()
    .catch((error) => log('[Provider] coupon recheck failed: ' + errorText(error)));
}

// A customer who leaves one salon's professional step for another's overlaps two
// staff loads: only the newest request may store its answer or end the spinner.
const staffRequests = new WeakMap<object, number>();

/**
 * What a staff request asks about: the backend, the booking salon on the side its
 * checkout uses, and the package; none without a salon. An answer belongs to the
 * booking only while this is unchanged.
 */
function staffQuestion(provider: AppProvider): readonly unknown[] | null {
  const salon = provider.selectedSalon;
  if (!salon) return null;
  return [
    provider._apiClient,
    salon.id,
    checkoutSalonId(provider, salon),
    checkoutUsesVendor(provider, salon),
    provider.selectedPackage?.id ?? null,
  ];
}

const sameQuestion = (a: readonly unknown[] | null, b: readonly unknown[] | null): boolean =>
  a !== null && b !== null && a.length === b.length && a.every((part, i) => part === b[i]);

/**
 * Starts a booking at the salon, of the package if one is given: no coupon, no
 * booked times, professional or staff of an earlier booking.
 */
export function beginBookingAt(
  provider: AppProvider,
  salon: Salon,
  pkg: BeautyPackage | null,
): void {
  provider.selectedSalon = salon;
  provider.selectedPackage = pkg;
  provider.appliedCoupon = null;
  provider.couponError = null;
  provider.bookedTimeSlots = new Set();
  provider.selectedStylistId = null;
  provider.selectedStylistName = 'Any Available';
  provider.staff = [];
}

/** The booking in progress: salon, services or package, professional, day and time, and their loads. */
export interface BookingCartFields {
  cartItems: readonly CartItem[];
  selectedSalon: Salon | null;
  selectedPackage: BeautyPackage | null;
  /** The appointment's day and time, and the salon they were picked at. */
  bookingSlot: BookingSlot;
  selectedStylistId: string | null;
  selectedStylistName: string;
  staff: readonly StaffMember[];
  isLoadingStaff: boolean;
  availableSlots: readonly TimeSlot[];
  isLoadingSlots: boolean;
  slotsError: string | null;
  bookedTimeSlots: ReadonlySet<string>;
  isLoadingBookedSlots: boolean;
}

/** The day starts at `today`, with the usual late-morning time. */
export function initialBookingCartFields(today: Date): BookingCartFields {
  return {
    cartItems: [],
    selectedSalon: null,
    selectedPackage: null,
    bookingSlot: new BookingSlot({ day: today, time: '11:00 AM', salonId: null }),
    selectedStylistId: null,
    selectedStylistName: 'Any Available',
    staff: [],
    isLoadingStaff: false,
    availableSlots: [],
    isLoadingSlots: false,
    slotsError: null,
    bookedTimeSlots: new Set(),
    isLoadingBookedSlots: false,
  };
}

/** The salon, services, professional and slot of the booking in progress. */
export const bookingCartState = concern({
  /**
   * The salon the booking in progress is made at. None while the cart still holds
   * lines of a salon other than the chosen one (kept by a start that keeps the cart,
   * until a service of this salon replaces them): those are never booked here.
   */
  get currentBookingSalon(): Salon | null {
    const salon = this.selectedSalon;
    if (salon && this.cartItems.some((line) => line.salonId !== salon.id)) return null;
    return salon ?? this.salons[0] ?? null;
  },

  startBooking(salon: Salon, options: { clearCart?: boolean } = {}): void {
    // A start that keeps the cart keeps it at another salon too: the lines stay until
    // a service of the new salon is added (addToCart keeps one salon's lines).
    const clearCart = options.clearCart ?? true;
    if (clearCart || (this.selectedOffer && !this._offerMatchesSalon(this.selectedOffer, salon))) {
      this.selectedOffer = null;
      this.offerQuote = null;
      this.offerError = null;
    }
    beginBookingAt(this, salon, null);
    if (clearCart) {
      this.cartItems = [];
      forgetBookingSlot(this);
    }
    this.notifyListeners();
  },

  addToCart(item: CartItem): void {
    this.cartItems = [
      ...this.cartItems.filter(
        (line) => line.salonId === item.salonId && line.serviceId !== item.serviceId,
      ),
      item,
    ];
    this.notifyListeners();
    repriceChangedLines(this);
  },

  removeFromCart(key: string): void {
    this.cartItems = this.cartItems.filter((line) => line.id !== key);
    this.notifyListeners();
    repriceChangedLines(this);
  },

  isServiceInCart(salonId: string, serviceId: string): boolean {
    return this.cartItems.some((line) => line.salonId === salonId && line.serviceId === serviceId);
  },

  clearCart(): void {
    this.cartItems = [];
    this.selectedPackage = null;
    this.selectedOffer = null;
    this.offerQuote = null;
    this.offerError = null;
    this.appliedCoupon = null;
    this.couponError = null;
    forgetBookingSlot(this);
    this.notifyListeners();
  },

  setSelectedStylist(id: string | null, name: string): void {
    this.selectedStylistId = id;
    this.selectedStylistName = name;
    this.notifyListeners();
  },

  /** The customer's pick of the appointment's day and slot time, at the chosen salon. */
  setSelectedBookingDateTime(day: Date, time: string): void {
    this.bookingSlot = new BookingSlot({ day, time, salonId: this.selectedSalon?.id ?? null });
    this.notifyListeners();
  },

  /**
   * Whether the customer picked this booking's day and time at its salon and the
   * slot still lies ahead. The time held before any pick, one picked at another
   * salon or for an earlier booking, and one that has passed are no choice.
   */
  hasChosenBookingSlot(now?: Date): boolean {
    const salon = this.selectedSalon;
    if (!salon || this.bookingSlot.salonId !== salon.id) return false;
    return this.bookingSlot.liesAheadOf(now ?? this._now());
  },

  /**
   * Whether the booking can be paid for its slot: chosen as above and still free in
   * the salon's list, which the payment reloads when the backend reports it taken.
   */
  isBookingSlotBookable(now?: Date): boolean {
    if (!this.hasChosenBookingSlot(now)) return false;
    return isFreeSlotTime(this.availableSlots, this.bookingSlot.time);
  },

  async loadStaff(): Promise<void> {
    const ticket = nextRequest(staffRequests, this);
    const salon = this.selectedSalon;
    const question = staffQuestion(this);
    if (!salon) {
      this.staff = [];
      // An overtaken request still in flight will not end the loading state itself.
      this.isLoadingStaff = false;
      this.notifyListeners();
      return;
    }
    this.isLoadingStaff = true;
    this.notifyListeners();
    let staff: StaffMember[];
    try {
      const answer = await this._apiClient.fetchStaff({
        packageId: this.selectedPackage?.id ?? null,
        salonId: checkoutSalonId(this, salon),
        isVendor: checkoutUsesVendor(this, salon),
      });
      staff = [...answer].sort((a, b) => b.experienceYears - a.experienceYears);
    } catch (error) {
      log('[Provider] loadStaff failed: ' + errorText(error));
      staff = [];
    }
    if (ticket !== staffRequests.get(this)) return;
    // The booking moved to another salon or package without a new load: the answer
    // is of a booking that has gone, and no list of this one was asked for.
    this.staff = sameQuestion(question, staffQuestion(this)) ? staff : [];
    this.isLoadingStaff = false;
    this.notifyListeners();
  },

  async loadAvailableSlots(date: Date): Promise<void> {
    const ticket = nextRequest(slotRequests, this);
    const salon = this.selectedSalon;
    const cart = this.cartItems;
    if (salon === null || cart.length === 0) {
      this.availableSlots = [];
      this.slotsError = null;
      // An overtaken request still in flight will not end the loading state itself.
      this.isLoadingSlots = false;
      this.notifyListeners();
      return;
    }
    // Which salons have slots is the backend's to say: the client asks the real one
    // nothing about a salon it cannot know, the demo backend answers for its own.
    this.isLoadingSlots = true;
    this.notifyListeners();
    let duration = cart.reduce((sum, line) => sum + line.durationMinutes, 0);
    if (this.selectedPackage && duration < this.selectedPackage.duration) {
      duration = this.selectedPackage.duration;
    } else if (duration < 1) {
      duration = 30;
    }
    try {
      const slots = await this._apiClient.fetchAvailableSlots({
        date,
        durationMinutes: duration,
        salonId: checkoutSalonId(this, salon),
        serviceId: cart[0].serviceId,
        staffId: this.selectedStylistId,
        isVendor: checkoutUsesVendor(this, salon),
      });
      if (ticket !== slotRequests.get(this)) return;
      this.availableSlots = slots;
      this.slotsError = null;
    } catch (error) {
      if (ticket !== slotRequests.get(this)) return;
      this.slotsError = errorText(error);
      this.availableSlots = [];
    }
    this.isLoadingSlots = false;
    this.notifyListeners();
  },

  async loadBookedTimeSlots(date: Date): Promise<void> {
    const ticket = nextRequest(bookedSlotRequests, this);
    const salon = this.selectedSalon;
    if (salon === null) {
      this.bookedTimeSlots = new Set();
      this.isLoadingBookedSlots = false;
      this.notifyListeners();
      return;
    }
    this.isLoadingBookedSlots = true;
    this.notifyListeners();
    try {
      const booked = await this._apiClient.fetchBookedSlots({
        date,
        salonId: checkoutSalonId(this, salon),
        staffId: this.selectedStylistId,
        isVendor: checkoutUsesVendor(this, salon),
      });
      if (ticket !== bookedSlotRequests.get(this)) return;
      this.bookedTimeSlots = booked;
    } catch (error) {
      log('[Provider] loadBookedTimeSlots failed: ' + errorText(error));
      if (ticket !== bookedSlotRequests.get(this)) return;
      this.bookedTimeSlots = new Set();
    }
    this.isLoadingBookedSlots = false;
    this.notifyListeners();
  },
});
