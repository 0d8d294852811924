/*
 * Covers the booking in progress: the cart, the salon it is for, the chosen slot, and the
 * professionals and times loaded for it. Most tests start a booking, fill the cart and then change
 * salon, package or cart to see which fields survive. The loading tests inspect the query sent to
 * a fake backend, and hold answers back to check that a late one cannot land in a booking that has
 * moved on. Changes are counted through a listener, since several operations must reset many
 * fields in one notification. The last group repeats the loads in demo mode, where nothing may be
 * sent.
 */
import { BeautyPackage } from '../models/beauty_package';
import { CartItem } from '../models/booking';
import { TimeSlot } from '../models/clock';
import { Offer, OfferQuote } from '../models/offer';
import { DataRepository } from '../models/data_repository';
import { Salon } from '../models/salon';
import { StaffMember } from '../models/staff_member';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import {
  backend,
  countNotifications,
  HeldAnswers,
  queryOf,
  settle,
  testNow,
} from '../test_support/provider_fixture';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';
import { checkoutSalonId, checkoutUsesVendor } from './booking_cart_state';
import { missingCheckoutMessage } from './booking_payment_state';

setUpTestPlatform();

/**
 * The counter is attached straight after construction, so it includes each later notification;
 * tests that care about one operation take a difference.
 */
function setup(http: FakeHttpClient = backend()) {
  const provider = new AppProvider({
    api: new ApiClient(http),
    now: () => testNow,
    randomUuid: () => 'uuid',
  });
  return { provider, http, notifications: countNotifications(provider) };
}

/** A salon whose checkout goes to its vendor salon 30. */
const glow = Salon.fromApiJson({ id: 12, name: 'Glow Studio', vendor_salon_id: 30 });
const aura = Salon.fromApiJson({ id: 14, name: 'Aura', vendor_salon_id: 40 });
/**
 * Without a vendor salon id, checkout stays with the salon's own id, 16.
 */
const plain = Salon.fromApiJson({ id: 16, name: 'Corner Cuts' });
const demo = Salon.fromApiJson({ id: 'demo_1', name: 'Demo Salon' });

/**
 * The line's id joins salon and service, as in `12-1`. That is the key `removeFromCart` takes, and
 * two salons' services with the same number stay apart.
 */
const line = (salonId: string, serviceId: string, minutes = 30, price = '₹499') =>
  new CartItem(
    `${salonId}-${serviceId}`,
    salonId,
    serviceId,
    `Service ${serviceId}`,
    undefined,
    undefined,
    price,
    minutes,
  );

/**
 * The id given here is matched with the checkout salon, so an offer for Glow carries 30 and not
 * 12.
 */
const offerOf = (salonId: number) =>
  Offer.fromApiJson({ id: 11, title: 'Festive', source: 'salon', salon: { id: salonId } });
const festiveAtGlow = offerOf(30);
const bridalPackage = (duration: number) =>
  BeautyPackage.fromApiJson({ id: 'p1', name: 'Bridal', price: 4999, duration });
const quoteFor = (price: number) =>
  jsonResponse(200, {
    data: { original_amount: price, discount_amount: 0, final_amount: price, lines: [] },
  });

describe('the service cart', () => {
  it("adding another salon's service leaves only the new line", () => {
    const { provider, notifications } = setup();
    provider.addToCart(line('12', '1'));
    provider.addToCart(line('12', '2'));
    provider.addToCart(line('14', '7'));
    expect(provider.cartItems.map((l) => l.id)).toEqual(['14-7']);
    // One notification per call: dropping Glow's two lines and adding Aura's is heard as a single
    // change.
    expect(notifications()).toBe(3);
  });

  it('re-adding a service replaces its line and moves it to the end', () => {
    const { provider } = setup();
    provider.addToCart(line('12', '1'));
    provider.addToCart(line('12', '2'));
    // Other minutes and another price, so the test can tell the new line from the one it replaces.
    const again = line('12', '1', 45, '₹599');
    provider.addToCart(again);
    expect(provider.cartItems.map((l) => l.id)).toEqual(['12-2', '12-1']);
    expect(provider.cartItems[1]).toBe(again);
  });

  it('removes a line by its key and tells which services are in the cart', () => {
    const { provider } = setup();
    provider.addToCart(line('12', '1'));
    provider.addToCart(line('12', '2'));
    provider.removeFromCart('12-1');
    expect(provider.cartItems.map((l) => l.id)).toEqual(['12-2']);
    expect(provider.isServiceInCart('12', '2')).toBe(true);
    expect(provider.isServiceInCart('12', '1')).toBe(false);
    // The service number alone does not count: service 2 is in the cart, but for salon 12.
    expect(provider.isServiceInCart('14', '2')).toBe(false);
  });

  it('re-quotes the selected offer after each change of the cart, and not without one', async () => {
    const http = backend({ 'POST /offers/11/quote': quoteFor(499) });
    const { provider } = setup(http);
    // Assigned directly, which sets the salon without the resets that `startBooking` makes.
    provider.selectedSalon = glow;
    provider.addToCart(line('12', '1'));
    await settle();
    // The same `addToCart` sends nothing while no offer is selected.
    expect(http.requests).toEqual([]);

    provider.selectedOffer = festiveAtGlow;
    provider.addToCart(line('12', '2'));
    await settle();
    provider.removeFromCart('12-1');
    await settle();
    // Each quote describes the cart as it stands after the change: services 1 and 2 after the
    // second add, then 2 alone once `12-1` is removed. The salon is Glow's checkout id, and ids go
    // out as numbers.
    expect(http.requests.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { salon_id: 30, service_ids: [1, 2] },
      { salon_id: 30, service_ids: [2] },
    ]);
    expect(provider.offerQuote?.originalAmount).toBe(499);
  });

  it('clearCart empties the cart, the price choices and the slot but keeps the salon', () => {
    const { provider, notifications } = setup();
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    provider.setSelectedStylist('8', 'Meera');
    provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
    provider.setUseWalletForBooking(true);
    // Writing the fields directly fills in the price choices without requests or notifications of
    // their own.
    Object.assign(provider, {
      selectedPackage: bridalPackage(90),
      selectedOffer: festiveAtGlow,
      offerQuote: new OfferQuote([], 499, 50, 449),
      offerError: 'x',
      appliedCoupon: { code: 'SAVE' },
      couponError: 'y',
    });
    const before = notifications();

    provider.clearCart();

    // The professional and the wallet choice outlive the cart. An empty time with a null `salonId`
    // is how a slot that nobody has chosen looks, and the day falls back to the clock's.
    expect(provider).toMatchObject({
      cartItems: [],
      selectedPackage: null,
      selectedOffer: null,
      offerQuote: null,
      offerError: null,
      appliedCoupon: null,
      couponError: null,
      selectedSalon: glow,
      selectedStylistId: '8',
      useWalletForBooking: true,
      // The slot belonged to the booking just emptied.
      bookingSlot: { day: testNow, time: '', salonId: null },
      availableSlots: [],
    });
    expect(provider.hasChosenBookingSlot()).toBe(false);
    expect(notifications() - before).toBe(1);
  });
});

describe('startBooking', () => {
  /** A booking in progress at Glow with an offer, a package, a coupon and a professional. */
  function inProgress(offer: Offer = festiveAtGlow) {
    const context = setup();
    const { provider } = context;
    // The salon comes first because a picked slot belongs to the salon selected at that moment.
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
    provider.setSelectedStylist('8', 'Meera');
    // Each field a start may reset gets a value that differs from its reset state, so that a reset
    // can be seen.
    Object.assign(provider, {
      selectedOffer: offer,
      offerQuote: new OfferQuote([], 499, 50, 449),
      offerError: 'old',
      selectedPackage: bridalPackage(90),
      appliedCoupon: { code: 'SAVE' },
      couponError: 'bad',
      bookedTimeSlots: new Set(['11:00 AM']),
      availableSlots: [{ time: '3:00 PM' }],
      staff: [{ name: 'Meera' }],
    });
    return context;
  }

  // A kept cart keeps its day, time and free slots; a new cart starts without them.
  // The slot stays chosen only where it was picked: a kept cart at another salon
  // keeps the day and time, but they are no choice there.
  it.each<[string, Salon, boolean | undefined, Offer, boolean, boolean, boolean]>([
    [
      'by default at the same salon: a new cart',
      glow,
      undefined,
      festiveAtGlow,
      false,
      false,
      false,
    ],
    ['same salon, cart kept, offer of that salon', glow, false, festiveAtGlow, true, true, true],
    ['same salon, cart kept, offer of another salon', glow, false, offerOf(99), false, true, true],
    [
      'another salon, cart kept, offer of the old salon',
      aura,
      false,
      festiveAtGlow,
      false,
      true,
      false,
    ],
    ['another salon, cart kept, offer that fits it', aura, false, offerOf(40), true, true, false],
    ['by default at another salon: a new cart', aura, undefined, offerOf(40), false, false, false],
  ])('%s', (_, salon, clearCart, offer, keepsOffer, keepsCart, keepsSlot) => {
    const { provider, notifications } = inProgress(offer);
    const before = notifications();

    // Leaving `clearCart` out is tested as its own case: the default empties the cart even when
    // the salon stays the same.
    provider.startBooking(salon, clearCart === undefined ? {} : { clearCart });

    // An offer survives when the cart is kept and the offer's salon is the new checkout salon. The
    // offer for 40 stays when the kept cart moves to Aura, but goes when Aura's booking starts
    // with a new cart.
    expect(provider.selectedOffer).toBe(keepsOffer ? offer : null);
    expect(provider.offerQuote === null).toBe(!keepsOffer);
    expect(provider.offerError === null).toBe(!keepsOffer);
    expect(provider.cartItems.map((l) => l.id)).toEqual(keepsCart ? ['12-1'] : []);
    // These are reset in each row, kept cart or not. The package, the coupon and the professional
    // have to be chosen again after a start.
    expect(provider).toMatchObject({
      selectedSalon: salon,
      selectedPackage: null,
      appliedCoupon: null,
      couponError: null,
      bookedTimeSlots: new Set(),
      selectedStylistId: null,
      selectedStylistName: 'Any Available',
      staff: [],
    });
    expect(provider).toMatchObject(
      keepsCart
        ? {
            bookingSlot: { day: new Date(2026, 2, 9), time: '2:30 PM' },
            availableSlots: [{ time: '3:00 PM' }],
          }
        : { bookingSlot: { day: testNow, time: '', salonId: null }, availableSlots: [] },
    );
    // At Aura a kept cart still shows 9 March, 2:30 PM, yet the slot does not count as chosen,
    // because it was picked at Glow.
    expect(provider.hasChosenBookingSlot()).toBe(keepsSlot);
    // About a dozen fields change, yet screens must not see a new salon beside the old salon's
    // package, so listeners hear it once.
    expect(notifications() - before).toBe(1);
  });

  it('the first booking keeps a cart that was filled before any salon was chosen', () => {
    const { provider } = setup();
    // No salon is selected yet, so the line's own salon id is what ties it to the booking that
    // follows.
    provider.addToCart(line('16', '1'));
    provider.startBooking(plain, { clearCart: false });
    expect(provider.cartItems.map((l) => l.id)).toEqual(['16-1']);
    expect(provider.currentBookingSalon).toBe(plain);
  });

  it("another salon's lines kept by a start are never booked there, and go with its first service", async () => {
    const { provider, http } = setup();
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    provider.addToCart(line('12', '2'));
    provider.startBooking(aura, { clearCart: false });
    expect(provider.cartItems.map((l) => l.id)).toEqual(['12-1', '12-2']);
    expect(provider.selectedSalon).toBe(aura);
    // The selected salon is 14 while the lines belong to 12. With no salon that fits both, nothing
    // can be booked, and the null shows that state.
    expect(provider.currentBookingSalon).toBeNull();

    // With a time picked, the lack of one is not what stops the payment order.
    provider.setSelectedBookingDateTime(new Date(2026, 2, 9), '2:30 PM');
    const sent = http.requests.length;
    await expect(provider.createRazorpayPaymentOrder()).rejects.toThrow(missingCheckoutMessage);
    // The refusal happens on the device, before any order is requested.
    expect(http.requests).toHaveLength(sent);

    provider.addToCart(line('14', '7'));
    // A cart holds one salon's lines, so Aura's first service pushes out both of Glow's and the
    // booking has a salon again.
    expect(provider.cartItems.map((l) => l.id)).toEqual(['14-7']);
    expect(provider.currentBookingSalon).toBe(aura);
  });

  it('currentBookingSalon falls back to the first loaded salon, then to none', () => {
    const { provider } = setup();
    expect(provider.currentBookingSalon).toBeNull();
    provider.salons = [aura, glow];
    // The first in list order is used, with nothing selected and an empty cart.
    expect(provider.currentBookingSalon).toBe(aura);
  });
});

describe('the chosen slot', () => {
  // The test clock stands at 7 March, so 8 March is the following day.
  const tomorrowAt = (time: string) => ({ date: new Date(2026, 2, 8), time });
  const free = (time: string) => TimeSlot.fromApiJson({ time, available: true });

  /** Glow's booking with a day and time picked on the time step and the day's slots loaded. */
  function picked(date: Date, time: string, slots: TimeSlot[] = [free('2:30 PM')]) {
    const context = setup();
    context.provider.startBooking(glow);
    context.provider.addToCart(line('12', '1'));
    context.provider.setSelectedBookingDateTime(date, time);
    // Set after `startBooking`, which empties the slot list when it begins a new cart.
    context.provider.availableSlots = slots;
    return context;
  }

  // Times are judged against the clock's 10:00 on 7 March, so 9:30 AM of that day is refused
  // although the list calls it free.
  it.each<[string, Date, string, TimeSlot[], boolean]>([
    ['a free slot later today', new Date(2026, 2, 7), '2:30 PM', [free('2:30 PM')], true],
    ['a free slot on a later day', new Date(2026, 2, 12), '2:30 PM', [free('2:30 PM')], true],
    ['a slot of today that has begun', new Date(2026, 2, 7), '9:30 AM', [free('9:30 AM')], false],
    ['a slot on a day that has passed', new Date(2026, 2, 6), '2:30 PM', [free('2:30 PM')], false],
    [
      'a slot that is booked up',
      new Date(2026, 2, 8),
      '11:00 AM',
      [TimeSlot.fromApiJson({ time: '11:00 AM', available: false })],
      false,
    ],
    [
      'a slot marked free only by text',
      new Date(2026, 2, 8),
      '4:00 PM',
      [TimeSlot.fromApiJson({ time: '4:00 PM', available: 'true' })],
      false,
    ],
    ['no slots loaded', new Date(2026, 2, 8), '2:30 PM', [], false],
    ['an empty time', new Date(2026, 2, 8), '', [free('')], false],
  ])('%s', (_, date, time, slots, bookable) => {
    const { provider } = picked(date, time, slots);
    // Three things must hold together: the time was picked, it has not begun, and the loaded list
    // has a slot of that label whose `available` is the boolean true. The text `'true'` is not
    // enough, and an empty time fails even beside a free slot with an empty label.
    expect(provider.isBookingSlotBookable()).toBe(bookable);
  });

  it('is no choice before the time step has stored one', () => {
    const { provider } = setup();
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    // The time held at start-up, even when the day's list happens to offer it.
    provider.availableSlots = [free(provider.bookingSlot.time)];
    // A new start leaves the slot's `salonId` null, so a matching label in the day's list cannot
    // turn it into a choice.
    expect(provider.hasChosenBookingSlot()).toBe(false);
    expect(provider.isBookingSlotBookable()).toBe(false);
  });

  it("a slot picked at one salon never pays another salon's cart", () => {
    const { date, time } = tomorrowAt('2:30 PM');
    const { provider } = picked(date, time);
    // Checked first so that the refusal below is known to come from the change of salon and not
    // from the slot itself.
    expect(provider.isBookingSlotBookable()).toBe(true);

    // Cleared at Glow, then Aura's cart opened with its services kept.
    provider.clearCart();
    provider.startBooking(aura, { clearCart: false });
    provider.addToCart(line('14', '7'));
    provider.availableSlots = [free('2:30 PM')];
    // Aura offers the same label as free, but the choice was made for Glow and went with its cart.
    expect(provider.isBookingSlotBookable()).toBe(false);
  });

  it("a salon switched in without a new start still has no slot of the old one's", () => {
    const { date, time } = tomorrowAt('2:30 PM');
    const { provider } = picked(date, time);
    // As a package hand-off does: it sets the salon and cart directly.
    provider.selectedSalon = aura;
    expect(provider.hasChosenBookingSlot()).toBe(false);
    // Picking the same day and time again ties the slot to the salon now selected.
    provider.setSelectedBookingDateTime(date, time);
    expect(provider.hasChosenBookingSlot()).toBe(true);
  });

  it('drops the slots of a load still on its way when the booking ends', async () => {
    // Receives the resolver once the request is made; until then it does nothing.
    let answer: (value: ReturnType<typeof jsonResponse>) => void = () => {};
    const http = backend({
      'GET /customer/available-slots': () => new Promise((resolve) => (answer = resolve)),
    });
    const { provider } = setup(http);
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    const load = provider.loadAvailableSlots(new Date(2026, 2, 8));
    // Lets the request go out first. Answering earlier would call the empty placeholder function,
    // and the load would wait forever.
    await settle();
    expect(provider.isLoadingSlots).toBe(true);

    provider.clearCart();
    // The flag drops with the request still unanswered, so an emptied booking shows no spinner.
    expect(provider.isLoadingSlots).toBe(false);
    answer(jsonResponse(200, { data: { slots: [free('2:30 PM')] } }));
    await load;
    // The answer did contain a free slot; it is discarded because the booking that asked has
    // ended.
    expect(provider.availableSlots).toEqual([]);
  });
});

describe('the checkout salon', () => {
  const vendor = Salon.fromApiJson({ id: 20, source: 'vendor' });
  const vendorWithId = Salon.fromApiJson({ id: 21, source: 'vendor', vendor_salon_id: 51 });

  // A package moves Glow's checkout from vendor 30 to its own id 12. A salon whose source is
  // `vendor` stays on the vendor side even with a package, under its vendor salon id if it has one
  // (51) and otherwise under its own id (20).
  it.each<[string, Salon, boolean, boolean, string]>([
    ['a local salon', plain, false, false, '16'],
    ['a salon with a vendor salon id', glow, false, true, '30'],
    ['the same with a package: its own side', glow, true, false, '12'],
    ['a vendor salon', vendor, false, true, '20'],
    ['a vendor salon with a package', vendorWithId, true, true, '51'],
  ])('%s', (_, salon, withPackage, usesVendor, id) => {
    const { provider } = setup();
    provider.selectedPackage = withPackage ? bridalPackage(60) : null;
    expect(checkoutUsesVendor(provider, salon)).toBe(usesVendor);
    expect(checkoutSalonId(provider, salon)).toBe(id);
  });
});

describe('loadStaff', () => {
  it('orders the professionals by experience read through its text', async () => {
    const http = backend({
      'GET /customer/staff': jsonResponse(200, {
        data: [
          { name: 'Asha', experience_years: 3 },
          { name: 'Bina', experience_years: '7' },
          { name: 'Chitra', experience_years: 4.5 },
          { name: 'Deepa' },
          { name: 'Esha', experience_years: 1 },
          { name: 'Farah', experience_years: 'senior' },
          { name: 'Gita', experience_years: 2.0 },
        ],
      }),
    });
    const { provider } = setup(http);
    provider.startBooking(glow);
    await provider.loadStaff();

    const names = provider.staff.map((member) => member.name);
    // Experience counts when its text reads as a whole number, so `'7'` ranks with the numbers,
    // giving 7, 3, 2, 1. The 4.5, the missing value and `'senior'` do not read as one and follow
    // after.
    expect(names.slice(0, 4)).toEqual(['Bina', 'Asha', 'Gita', 'Esha']);
    // Compared as a set, so the order among those without a readable number is left open.
    expect(new Set(names.slice(4))).toEqual(new Set(['Chitra', 'Deepa', 'Farah']));
    expect(queryOf(http.last)).toEqual({ salon_id: '30', salon_source: 'vendor' });
    expect(provider.isLoadingStaff).toBe(false);
  });

  it('asks for the package professionals on the salon side the package books', async () => {
    const http = backend({ 'GET /customer/staff': jsonResponse(200, { data: [] }) });
    const { provider } = setup(http);
    provider.startBooking(glow);
    provider.selectedPackage = bridalPackage(90);
    await provider.loadStaff();
    // With the package the question goes to Glow's own id and carries no `salon_source`, matching
    // the side `checkoutSalonId` picks.
    expect(queryOf(http.last)).toEqual({ salon_id: '12', package_id: 'p1' });
  });

  it('a failed load leaves no professionals and lowers the flag', async () => {
    const http = backend({ 'GET /customer/staff': jsonResponse(500, {}) });
    const { provider, notifications } = setup(http);
    provider.startBooking(glow);
    provider.staff = [StaffMember.fromApiJson({ name: 'old' })];
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoadingStaff));
    await provider.loadStaff();
    expect(provider.staff).toEqual([]);
    expect(loading).toEqual([true, false]);
    // One from `startBooking`, one when the flag is raised and one when it is lowered. The failure
    // resolves quietly instead of rejecting.
    expect(notifications()).toBe(3);
  });

  it('without a salon asks nothing', async () => {
    const { provider, http } = setup();
    provider.staff = [StaffMember.fromApiJson({ name: 'old' })];
    await provider.loadStaff();
    // The old list goes even though nothing is loaded, so it cannot be taken for the next salon's.
    expect(provider.staff).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  describe("when an earlier salon's answer crosses the current one", () => {
    // Ids count up from 1 in the order of the names.
    const staffOf = (...names: string[]) =>
      jsonResponse(200, { data: names.map((name, i) => ({ id: i + 1, name })) });
    const glowAnswers: Record<string, ReturnType<typeof jsonResponse>> = {
      list: staffOf('Asha', 'Bina'),
      failure: jsonResponse(500, { message: 'down' }),
    };

    /** Glow's professional step left with its load out, then Aura's opened. */
    async function glowThenAura() {
      // Keeps requests waiting until `release` answers one by its index, which lets a test choose
      // the order of the answers.
      const held = new HeldAnswers();
      const context = setup(backend({ 'GET /customer/staff': held.route }));
      const { provider } = context;
      provider.startBooking(glow);
      const glowLoad = provider.loadStaff();
      provider.startBooking(aura);
      const auraLoad = provider.loadStaff();
      await settle();
      // Fixes the meaning of the indexes used below: 0 is Glow's request and 1 is Aura's, seen by
      // their checkout ids.
      expect(held.requests.map((r) => queryOf(r).salon_id)).toEqual(['30', '40']);
      return { ...context, held, loads: Promise.all([glowLoad, auraLoad]) };
    }

    it.each([['list'], ['failure']])(
      "Aura's answer first, then Glow's late %s: Aura's list stays",
      async (glowAnswer) => {
        const { provider, held, loads } = await glowThenAura();
        held.release(1, staffOf('Meera'));
        // Awaiting `loads` here would hang, since Glow's request is still held.
        await settle();
        expect(provider.staff.map((m) => m.name)).toEqual(['Meera']);
        expect(provider.isLoadingStaff).toBe(false);

        held.release(0, glowAnswers[glowAnswer]);
        await loads;
        // Neither Glow's names nor the empty list of a failed load may replace what the current
        // salon already shows.
        expect(provider.staff.map((m) => m.name)).toEqual(['Meera']);
        expect(provider.isLoadingStaff).toBe(false);
      },
    );

    it.each([['list'], ['failure']])(
      "Glow's %s first changes nothing and keeps the spinner; Aura's answer ends it",
      async (glowAnswer) => {
        const { provider, held, loads } = await glowThenAura();
        const seen: [boolean, string[]][] = [];
        // Added after both loads have begun, so it records just what the answers cause.
        provider.addListener(() =>
          seen.push([provider.isLoadingStaff, provider.staff.map((m) => `${m.name}`)]),
        );
        held.release(0, glowAnswers[glowAnswer]);
        await settle();
        // Glow's answer must not lower the flag, because Aura's request is still out and the page
        // would look finished and empty.
        expect(provider.isLoadingStaff).toBe(true);
        expect(provider.staff).toEqual([]);

        held.release(1, staffOf('Meera'));
        await loads;
        // A single entry shows that Glow's answer notified nobody and that Aura's list arrived
        // together with the lowered flag.
        expect(seen).toEqual([[false, ['Meera']]]);
      },
    );

    it('an answer for a salon the booking has left lands nowhere and ends the spinner', async () => {
      const held = new HeldAnswers();
      const { provider } = setup(backend({ 'GET /customer/staff': held.route }));
      provider.startBooking(glow);
      const load = provider.loadStaff();
      await settle();
      // The next salon's page is open; its professional step has not loaded yet.
      provider.startBooking(aura);
      held.release(0, staffOf('Asha'));
      await load;
      expect(provider.staff).toEqual([]);
      // No newer load has taken over the flag, so the outdated one has to lower it itself;
      // otherwise the spinner would stay up.
      expect(provider.isLoadingStaff).toBe(false);
    });

    it('an answer for the package the booking has dropped lands nowhere', async () => {
      const held = new HeldAnswers();
      const { provider } = setup(backend({ 'GET /customer/staff': held.route }));
      provider.startBooking(glow);
      provider.selectedPackage = bridalPackage(90);
      const load = provider.loadStaff();
      await settle();
      // The salon is unchanged, but the load asked about package `p1`, and the booking no longer
      // has it.
      provider.selectedPackage = null;
      held.release(0, staffOf('Asha'));
      await load;
      expect(provider.staff).toEqual([]);
    });
  });
});

describe('loadAvailableSlots', () => {
  const slotsAnswer = jsonResponse(200, { data: { slots: [{ time: '10:00 AM' }] } });

  // The longer of the package and the summed services is asked for: 20 + 25 = 45 against 90 gives
  // 90, while 120 against 90 gives 120. A sum of 0 without a package falls back to 30.
  it.each<[string, number[], number | null, string]>([
    ['a package longer than the services', [20, 25], 90, '90'],
    ['services longer than the package', [120], 90, '120'],
    ['lines of 0 minutes without a package', [0], null, '30'],
    ['the services alone', [20, 25], null, '45'],
  ])('asks for the duration of %s', async (_, minutes, packageMinutes, asked) => {
    const http = backend({ 'GET /customer/available-slots': slotsAnswer });
    const { provider } = setup(http);
    provider.startBooking(glow);
    // Service ids follow the index, because lines with the same id would replace each other and
    // their minutes would not add up.
    minutes.forEach((m, i) => provider.addToCart(line('12', String(i + 1), m)));
    provider.selectedPackage = packageMinutes === null ? null : bridalPackage(packageMinutes);
    await provider.loadAvailableSlots(new Date(2026, 2, 9));
    expect(queryOf(http.last).duration_minutes).toBe(asked);
  });

  it('asks for the day, the first service and the professional at the checkout salon', async () => {
    const http = backend({ 'GET /customer/available-slots': slotsAnswer });
    const { provider } = setup(http);
    provider.startBooking(glow);
    provider.addToCart(line('12', '5'));
    provider.addToCart(line('12', '6'));
    provider.setSelectedStylist('8', 'Meera');
    provider.slotsError = 'earlier';
    await provider.loadAvailableSlots(new Date(2026, 2, 9));

    // Two lines of 30 minutes make 60. Just the first line's service, 5, is named, while the
    // duration covers both.
    expect(queryOf(http.last)).toEqual({
      salon_id: '30',
      salon_source: 'vendor',
      date: '2026-03-09',
      duration_minutes: '60',
      buffer_minutes: '0',
      staff_id: '8',
      service_id: '5',
    });
    expect(provider.availableSlots).toEqual([TimeSlot.fromApiJson({ time: '10:00 AM' })]);
    // The error left from an earlier load is cleared by a load that succeeds.
    expect(provider.slotsError).toBeNull();
    expect(provider.isLoadingSlots).toBe(false);
  });

  it.each([
    ['an empty cart', glow, false],
    ['a salon whose id is not a number', demo, true],
  ])('with %s makes no request and leaves slotsError clear', async (_, salon, withLine) => {
    const { provider, http } = setup();
    provider.startBooking(salon);
    // The demo salon gets a line so that its id, and not an empty cart, is the reason no request
    // goes out.
    if (withLine) provider.addToCart(line(salon.id, '1'));
    provider.availableSlots = [TimeSlot.fromApiJson({ time: 'old' })];
    provider.slotsError = 'earlier';
    await provider.loadAvailableSlots(new Date(2026, 2, 9));
    expect(http.requests).toEqual([]);
    expect(provider.availableSlots).toEqual([]);
    // Having nothing to ask is not a failure, so the page gets no error, but the old slots and the
    // old error still go.
    expect(provider.slotsError).toBeNull();
  });

  it('a failed load leaves no slots and sets slotsError', async () => {
    const http = backend({ 'GET /customer/available-slots': jsonResponse(500, {}) });
    const { provider } = setup(http);
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    provider.availableSlots = [TimeSlot.fromApiJson({ time: 'old' })];
    await provider.loadAvailableSlots(new Date(2026, 2, 9));
    expect(provider.availableSlots).toEqual([]);
    // Any text will do; the wording is not fixed here.
    expect(provider.slotsError).toEqual(expect.any(String));
    expect(provider.isLoadingSlots).toBe(false);
  });
});

describe('loadBookedTimeSlots', () => {
  it('stores the taken labels, and an empty set when the load fails', async () => {
    let answer = jsonResponse(200, { data: ['11:00 AM', '11:30 AM'] });
    // The route reads `answer` at each request, so reassigning the variable changes what the next
    // load gets.
    const http = backend({ 'GET /customer/booked-slots': () => answer });
    const { provider } = setup(http);
    provider.startBooking(plain);
    await provider.loadBookedTimeSlots(new Date(2026, 2, 9));
    expect(provider.bookedTimeSlots).toEqual(new Set(['11:00 AM', '11:30 AM']));
    expect(queryOf(http.last)).toEqual({ salon_id: '16', date: '2026-03-09' });

    answer = jsonResponse(500, {});
    await provider.loadBookedTimeSlots(new Date(2026, 2, 10));
    // The labels of 9 March must not remain after the failed load for 10 March, where they would
    // mark the wrong times as taken.
    expect(provider.bookedTimeSlots).toEqual(new Set());
    expect(provider.isLoadingBookedSlots).toBe(false);
  });

  it('asks nothing for a salon whose id is not a number', async () => {
    const { provider, http } = setup();
    provider.startBooking(demo);
    await provider.loadBookedTimeSlots(new Date(2026, 2, 9));
    // `demo_1` is no number the backend could look up, so the load ends before a request.
    expect(http.requests).toEqual([]);
    expect(provider.bookedTimeSlots).toEqual(new Set());
  });
});

describe('demo mode', () => {
  it('books a demo salon on built-in slots and "Any Available", sending nothing', async () => {
    const http = backend();
    const { provider } = setup(http);
    // Demo mode swaps the provider's backend, so the fake client given at construction should stay
    // unused from here on.
    await provider.startDemoSession();
    const [salon] = DataRepository.getSalons();
    provider.startBooking(salon);
    const [first] = salon.services;
    provider.addToCart(
      new CartItem(
        `${salon.id}-${first.id}`,
        salon.id,
        first.id,
        first.name,
        undefined,
        undefined,
        '₹299',
        30,
      ),
    );
    await provider.loadStaff();
    expect(provider.staff).toEqual([]);
    // The test clock reads 10:00 on 7 March: today's hours up to 10 AM are taken.
    await provider.loadAvailableSlots(testNow);
    expect(provider.availableSlots[0]).toEqual(
      new TimeSlot({ time: '10:00 AM', value: '', available: false }),
    );
    // A slot at the clock's own hour counts as taken, so at 10:00 the first free one is an hour
    // later.
    expect(provider.availableSlots.filter((s) => s.available).map((s) => s.time)[0]).toBe(
      '11:00 AM',
    );
    await provider.loadAvailableSlots(new Date(2026, 2, 8));
    // Ten hourly slots run from 10 AM to 7 PM, and on a later day none of them has passed.
    expect(provider.availableSlots).toHaveLength(10);
    expect(provider.availableSlots.every((s) => s.available)).toBe(true);
    expect(provider.availableSlots[9].time).toBe('7:00 PM');
    expect(http.requests).toHaveLength(0);
  });

  it('asks the backend nothing for a salon of the backend: no slots, nothing taken', async () => {
    const http = backend();
    const { provider } = setup(http);
    await provider.startDemoSession();
    // Glow is not one of the demo salons, so there are no built-in slots for it.
    provider.startBooking(glow);
    provider.addToCart(line('12', '1'));
    // Leftovers in both fields show that the loads clear them and do not merely skip.
    provider.availableSlots = [TimeSlot.fromApiJson({ time: 'old' })];
    provider.bookedTimeSlots = new Set(['old']);

    await provider.loadAvailableSlots(new Date(2026, 2, 9));
    await provider.loadBookedTimeSlots(new Date(2026, 2, 9));

    expect(http.requests).toHaveLength(0);
    expect(provider.availableSlots).toEqual([]);
    expect(provider.bookedTimeSlots).toEqual(new Set());
    // Loads that send nothing must lower their flags too, or the time step would keep waiting.
    expect([provider.isLoadingSlots, provider.isLoadingBookedSlots]).toEqual([false, false]);
  });
});
