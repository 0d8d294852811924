/*
 * Two slot loads of one provider run at once here, and their answers arrive in an order the test
 * picks, so that the load asked last must decide the slots, the error and the loading flag. A fake
 * backend parks each request under its path and date. A test starts both loads without awaiting
 * them, releases the answers by key, then awaits both promises before the final checks. Awaiting a
 * load before its answer is released would hang, because nothing else resolves the request. Free
 * slots and booked times go through the same pattern separately.
 */
import { config } from '../config';
import { CartItem } from '../models/booking';
import { TimeSlot } from '../models/clock';
import { Salon } from '../models/salon';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { ApiClient } from '../services/api_client';
import { FakeHttpClient, jsonResponse } from '../test_support/fake_http';
import { setUpTestPlatform } from '../test_support/platform';
import { AppProvider } from './app_provider';

setUpTestPlatform();

/**
 * With the base URL and the query cut off, a request for free slots on 12 June is held under
 * "/customer/available-slots 2026-06-12".
 */
const pathOf = (request: HttpRequest) => request.url.slice(config.apiBaseUrl.length).split('?')[0];
const dateOf = (request: HttpRequest) => new URL(request.url).searchParams.get('date') ?? '';

/** Holds every answer until the test releases it, so loads can overlap in any order. */
function heldBackend() {
  // The key is path plus date, so a second request for the same path and day would replace the
  // first resolver and leave the first load waiting for good. The tests ask for different days.
  const held = new Map<string, (response: HttpResponse) => void>();
  const http = new FakeHttpClient(
    (request) =>
      new Promise<HttpResponse>((resolve) =>
        held.set(`${pathOf(request)} ${dateOf(request)}`, resolve),
      ),
  );
  // A zero-delay timer fires only after the pending promise callbacks have run, so one settle lets
  // a chain of ready awaits move on.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  const release = async (key: string, response: HttpResponse) => {
    // The request leaves only after the stored token has been read.
    for (let tries = 0; !held.has(key) && tries < 20; tries++) await settle();
    // When the request has not arrived after 20 turns, the release fails with the key in its
    // message instead of leaving the test to time out.
    const resolve = held.get(key);
    if (!resolve) throw new Error(`no request held for ${key}`);
    resolve(response);
    // Gives the provider a turn to take in the answer, so a test can check its state straight
    // after awaiting the release.
    await settle();
  };
  return { http, release };
}

const salon = Salon.fromApiJson({ id: '12', name: 'Glow Studio' });
const haircut = new CartItem('12-1', '12', '1', 'Haircut', undefined, undefined, '₹400', 30);
const slots = (time: string) => jsonResponse(200, { data: { slots: [{ time, available: true }] } });
const booked = (...times: string[]) => jsonResponse(200, { data: times });
const failure = jsonResponse(500, { message: 'Server busy' });

/**
 * Months count from zero, so 5 is June: june(11) is local midnight on 11 June 2026.
 */
const june = (day: number) => new Date(2026, 5, day);

/**
 * The booking gets one service because a load with an empty cart sends no request, which would
 * leave nothing to release.
 */
function bookingProvider(http: FakeHttpClient): AppProvider {
  const provider = new AppProvider({ api: new ApiClient(http) });
  provider.startBooking(salon);
  provider.addToCart(haircut);
  return provider;
}

describe('overlapping slot loads', () => {
  it.each([
    ['the newer day answers first', ['2026-06-12', '2026-06-11']],
    ['the older day answers first', ['2026-06-11', '2026-06-12']],
  ])('keep the free slots of the day asked last when %s', async (_case, order) => {
    const { http, release } = heldBackend();
    const provider = bookingProvider(http);
    const first = provider.loadAvailableSlots(june(11));
    const second = provider.loadAvailableSlots(june(12));
    // Each day has its own time, so the slots left at the end tell whose answer was kept: 6:00 PM
    // can only come from the 12th.
    const answers: Record<string, HttpResponse> = {
      '2026-06-11': slots('9:00 AM'),
      '2026-06-12': slots('6:00 PM'),
    };
    const [answersFirst, answersLast] = order;
    expect(provider.isLoadingSlots).toBe(true);
    await release(`/customer/available-slots ${answersFirst}`, answers[answersFirst]);
    // Only the answer of the newest request ends the loading.
    expect(provider.isLoadingSlots).toBe(answersFirst === '2026-06-11');
    await release(`/customer/available-slots ${answersLast}`, answers[answersLast]);
    await Promise.all([first, second]);
    expect(provider.availableSlots).toEqual([
      TimeSlot.fromApiJson({ time: '6:00 PM', available: true }),
    ]);
    expect(provider.isLoadingSlots).toBe(false);
  });

  it('do not let an overtaken failure replace the newer slots with an error', async () => {
    const { http, release } = heldBackend();
    const provider = bookingProvider(http);
    const first = provider.loadAvailableSlots(june(11));
    const second = provider.loadAvailableSlots(june(12));
    await release('/customer/available-slots 2026-06-12', slots('6:00 PM'));
    // The failure lands after the newer slots are in place, so a provider that stored it
    // regardless would show an error over good slots.
    await release('/customer/available-slots 2026-06-11', failure);
    await Promise.all([first, second]);
    expect(provider.slotsError).toBeNull();
    expect(provider.availableSlots).toHaveLength(1);
  });

  it('end loading when a load that asks nothing overtakes one still out', async () => {
    const { http, release } = heldBackend();
    const provider = bookingProvider(http);
    const first = provider.loadAvailableSlots(june(11));
    // Emptying the cart makes the next load finish without a request, while the one for the 11th
    // is still held.
    provider.removeFromCart(haircut.id);
    await provider.loadAvailableSlots(june(12));
    expect(provider.isLoadingSlots).toBe(false);
    // This answer comes after loading has ended; its 9:00 AM must be dropped, and the flag must
    // stay false.
    await release('/customer/available-slots 2026-06-11', slots('9:00 AM'));
    await first;
    expect(provider.availableSlots).toEqual([]);
    expect(provider.isLoadingSlots).toBe(false);
  });
});

describe('overlapping booked-slot loads', () => {
  it('keep the booked times of the day asked last', async () => {
    const { http, release } = heldBackend();
    const provider = bookingProvider(http);
    const first = provider.loadBookedTimeSlots(june(11));
    const second = provider.loadBookedTimeSlots(june(12));
    await release('/customer/booked-slots 2026-06-12', booked('6:00 PM'));
    expect(provider.isLoadingBookedSlots).toBe(false);
    await release('/customer/booked-slots 2026-06-11', booked('9:00 AM', '9:30 AM'));
    await Promise.all([first, second]);
    expect([...provider.bookedTimeSlots]).toEqual(['6:00 PM']);
    expect(provider.isLoadingBookedSlots).toBe(false);
  });

  it('do not let an overtaken failure empty the newer booked times', async () => {
    const { http, release } = heldBackend();
    const provider = bookingProvider(http);
    const first = provider.loadBookedTimeSlots(june(11));
    const second = provider.loadBookedTimeSlots(june(12));
    await release('/customer/booked-slots 2026-06-12', booked('6:00 PM'));
    await release('/customer/booked-slots 2026-06-11', failure);
    await Promise.all([first, second]);
    expect([...provider.bookedTimeSlots]).toEqual(['6:00 PM']);
  });
});
