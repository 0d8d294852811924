import type { CartItem } from '../models/booking';
import type { Salon } from '../models/salon';
import { DemoModeService } from '../services/demo_mode_service';
import { textForm, type JsonObject } from '../utils/json';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { concern } from './concern';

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

const isIntegerText = (id: string): boolean => /^[+-]?\d+$/.test(id);

/**
 * Whole years of a professional's experience for ordering the list. The value is
 * read through its text, so "7" counts as 7 but a fractional 4.5 is no whole
 * number of years and counts as 0, like anything else unreadable.
 */
function experienceYears(member: JsonObject): number {
  const text = textForm(member.experience_years ?? 0).trim();
  return isIntegerText(text) ? Number(text) : 0;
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

function startQuoteIfOffer(provider: AppProvider): void {
  if (provider.selectedOffer) {
    provider
      .refreshOfferQuote()
      .catch((error) => log('[Provider] quote failed: ' + errorText(error)));
  }
}

/**
 * The day's slots of a demo salon, 10:00 AM to 7:00 PM on the hour; today's
 * past hours are taken. Demo mode books on built-in data and asks no backend.
 */
export function demoSlots(date: Date, now: Date): JsonObject[] {
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  const slots: JsonObject[] = [];
  for (let hour = 10; hour <= 19; hour++) {
    const label = `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 ? 'AM' : 'PM'}`;
    slots.push({ time: label, available: !sameDay || hour > now.getHours() });
  }
  return slots;
}

/** The salon, services, professional and slot of the booking in progress. */
export const bookingCartState = concern({
  get currentBookingSalon(): Salon | null {
    return this.selectedSalon ?? this.salons[0] ?? null;
  },

  startBooking(salon: Salon, options: { clearCart?: boolean } = {}): void {
    // The cart only ever holds one salon's services: another salon starts afresh.
    const otherSalon = this.selectedSalon !== null && this.selectedSalon.id !== salon.id;
    const clearCart = (options.clearCart ?? true) || otherSalon;
    if (clearCart || (this.selectedOffer && !this._offerMatchesSalon(this.selectedOffer, salon))) {
      this.selectedOffer = null;
      this.offerQuote = null;
      this.offerError = null;
    }
    this.selectedSalon = salon;
    this.selectedPackage = null;
    this.appliedCoupon = null;
    this.couponError = null;
    this.bookedTimeSlots = new Set();
    this.selectedStylistId = null;
    this.selectedStylistName = 'Any Available';
    this.staff = [];
    if (clearCart) this.cartItems = [];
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
    startQuoteIfOffer(this);
  },

  removeFromCart(key: string): void {
    this.cartItems = this.cartItems.filter((line) => line.id !== key);
    this.notifyListeners();
    startQuoteIfOffer(this);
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
    this.notifyListeners();
  },

  setSelectedStylist(id: string | null, name: string): void {
    this.selectedStylistId = id;
    this.selectedStylistName = name;
    this.notifyListeners();
  },

  setSelectedBookingDateTime(date: Date, time: string): void {
    this.selectedDate = date;
    this.selectedTime = time;
    this.notifyListeners();
  },

  async loadStaff(): Promise<void> {
    const salon = this.selectedSalon;
    if (!salon) {
      this.staff = [];
      this.notifyListeners();
      return;
    }
    this.isLoadingStaff = true;
    this.notifyListeners();
    if (await DemoModeService.isActive().catch(() => false)) {
      // Demo salons have no professionals of their own: "Any Available" only.
      this.staff = [];
      this.isLoadingStaff = false;
      this.notifyListeners();
      return;
    }
    try {
      const staff = await this._apiClient.fetchStaff({
        packageId: this.selectedPackage?.id ?? null,
        salonId: checkoutSalonId(this, salon),
        isVendor: checkoutUsesVendor(this, salon),
      });
      this.staff = [...staff].sort((a, b) => experienceYears(b) - experienceYears(a));
    } catch (error) {
      log('[Provider] loadStaff failed: ' + errorText(error));
      this.staff = [];
    }
    this.isLoadingStaff = false;
    this.notifyListeners();
  },

  async loadAvailableSlots(date: Date): Promise<void> {
    const ticket = nextRequest(slotRequests, this);
    const salon = this.selectedSalon;
    if (!salon || !isIntegerText(salon.id) || this.cartItems.length === 0) {
      // The built-in demo salons (ids such as "sal1") book on built-in slots.
      const demo =
        salon !== null &&
        this.cartItems.length > 0 &&
        (await DemoModeService.isActive().catch(() => false));
      if (ticket !== slotRequests.get(this)) return;
      if (demo) {
        this.availableSlots = demoSlots(date, this._now());
        this.slotsError = null;
        this.isLoadingSlots = false;
        this.notifyListeners();
        return;
      }
      this.availableSlots = [];
      this.slotsError = null;
      // An overtaken request still in flight will not end the loading state itself.
      this.isLoadingSlots = false;
      this.notifyListeners();
      return;
    }
    let duration = this.cartItems.reduce((sum, line) => sum + line.durationMinutes, 0);
    if (this.selectedPackage && duration < this.selectedPackage.duration) {
      duration = this.selectedPackage.duration;
    } else if (duration < 1) {
      duration = 30;
    }
    this.isLoadingSlots = true;
    this.notifyListeners();
    try {
      const slots = await this._apiClient.fetchAvailableSlots({
        date,
        durationMinutes: duration,
        salonId: checkoutSalonId(this, salon),
        serviceId: this.cartItems[0].serviceId,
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
    if (!salon || !isIntegerText(salon.id)) {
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
