/**
 * The ids of the records the app ships (the built-in catalogue and the demo
 * data) and of what the demo backend makes from them, for tests that check no
 * such id reaches a real backend. Ids made only of digits are left out: a real
 * backend's ids look the same (the built-in categories and demo zones are 1 to 8).
 */
import { DataRepository } from '../models/data_repository';
import type { HttpRequest } from '../platform/http';
import { DemoBackend } from '../services/demo_backend';
import { isJsonObject, readText } from '../utils/json';

function collect(into: Set<string>, values: readonly unknown[]): void {
  for (const value of values) {
    const text = readText(value);
    if (text !== undefined && text.trim() !== '' && !/^\d+$/.test(text)) into.add(text);
  }
}

/** Every id the built-in data and a fresh demo backend hand out. */
export async function builtInIds(): Promise<ReadonlySet<string>> {
  const ids = new Set<string>();
  const demo = new DemoBackend();
  const salons = DataRepository.getSalons();
  collect(
    ids,
    salons.flatMap((salon) => [salon.id, ...salon.services.map((service) => service.id)]),
  );
  collect(
    ids,
    DataRepository.getOffers().map((offer) => offer.id),
  );
  collect(
    ids,
    DataRepository.getProducts().flatMap((product) => [
      product.id,
      product.vendorId,
      product.categoryId,
      product.brandId,
    ]),
  );
  collect(
    ids,
    DataRepository.getServices().map((service) => service.id),
  );
  collect(
    ids,
    DataRepository.getBanners().flatMap((banner) => [banner.id, banner.targetId]),
  );
  collect(
    ids,
    DataRepository.getProductCategories().map((category) => category.id),
  );
  collect(
    ids,
    DataRepository.getProductBrands().map((brand) => brand.id),
  );
  collect(
    ids,
    (await demo.fetchReels()).flatMap((reel) => [reel.id, reel.salonId, reel.targetId]),
  );
  collect(
    ids,
    (await demo.fetchPackages()).flatMap((pkg) => [
      pkg.id,
      pkg.salonId,
      ...pkg.services.map((service) => service.id),
    ]),
  );
  collect(
    ids,
    (await demo.fetchOffers()).items.map((offer) => offer.id),
  );
  collect(
    ids,
    (await demo.fetchBookingHistory()).flatMap((booking) => [booking.id, booking.bookingNumber]),
  );
  collect(
    ids,
    (await demo.fetchMembershipPlans()).map((plan) => plan.id),
  );
  return ids;
}

function textsOf(value: unknown, into: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) textsOf(item, into);
  } else if (isJsonObject(value)) {
    for (const item of Object.values(value)) textsOf(item, into);
  } else {
    const text = readText(value);
    if (text !== undefined) into.push(text);
  }
}

/**
 * The built-in id a request names, or null: a whole segment of its path, a value
 * of its query, or a value anywhere in its JSON body.
 */
export function builtInIdIn(request: HttpRequest, ids: ReadonlySet<string>): string | null {
  const url = new URL(request.url);
  const texts = url.pathname.split('/').map((segment) => decodeURIComponent(segment));
  texts.push(...url.searchParams.values());
  if (request.body !== undefined && request.body !== '') {
    let body: unknown = request.body;
    try {
      body = JSON.parse(request.body);
    } catch {
      // A body that is no JSON is looked at as one text.
    }
    textsOf(body, texts);
  }
  return texts.find((text) => ids.has(text)) ?? null;
}
