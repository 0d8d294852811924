/**
 * The demo backend's search over the built-in salons, services, products,
 * packages and offers.
 */
import { DataRepository } from '../../models/data_repository';
import { _priceLabel, SearchResultItem, SearchResults } from '../../models/search_results';
import type { DemoFamily, DemoState } from './demo_state';
import { demoPackages } from './offers';

/**
 * Lower-cases the text but not the query, so the caller must pass the query in lower case already.
 * A missing text counts as an empty one.
 */
const contains = (text: string | undefined, query: string): boolean =>
  (text ?? '').toLowerCase().includes(query);

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const searchDemo = {
  /**
   * The marketplace search over the built-in data: the demo salons, each salon's
   * own services (so a hit opens its salon), the shop's products, the demo
   * packages and the demo offers.
   */
  async search(this: DemoState, query: string): Promise<SearchResults> {
    // Done once for all the filters below, which rely on it: '  HAIR ' becomes 'hair'.
    const q = query.trim().toLowerCase();
    // Every text includes the empty string, so without this return a blank search would list the
    // whole catalogue.
    if (q === '') return SearchResults.empty;
    const salons = DataRepository.getSalons();
    // A salon also matches through one of its services, so its name need not hold the query. It is
    // listed once however many of its fields match.
    const salonHits = salons
      .filter(
        (salon) =>
          contains(salon.name, q) ||
          contains(salon.address, q) ||
          contains(salon.popularService, q) ||
          salon.services.some((service) => contains(service.name, q)),
      )
      .map(
        (salon) =>
          new SearchResultItem(
            salon.id,
            salon.name,
            [capitalised(salon.type), salon.address].filter((part) => part !== '').join(' • '),
          ),
      );
    // The same service name in two salons gives two hits, each with its own salon's id. `??` falls
    // back to the full price only when there is no discount price, so a discount price of 0 would
    // be shown.
    const serviceHits = salons.flatMap((salon) =>
      salon.services
        .filter((service) => contains(service.name, q))
        .map(
          (service) =>
            new SearchResultItem(
              service.id,
              service.name,
              salon.name,
              _priceLabel(service.discountPrice ?? service.price),
              salon.id,
            ),
        ),
    );
    const productHits = DataRepository.getProducts()
      .filter((product) => contains(product.name, q) || contains(product.vendorName, q))
      .map(
        (product) =>
          new SearchResultItem(
            product.id,
            product.name,
            product.vendorName,
            _priceLabel(product.numericPrice),
          ),
      );
    // Reads the plain offers without their running end dates, which a hit does not show; the ids
    // are the same as in the offers list. The two nulls hold the places of price and salon id.
    const offerHits = DataRepository.getOffers()
      .filter(
        (offer) =>
          contains(offer.title, q) ||
          contains(offer.description, q) ||
          contains(offer.salonName, q),
      )
      .map(
        (offer) =>
          new SearchResultItem(
            offer.id,
            offer.title,
            [offer.description, offer.salonName].filter((part) => part !== '').join(' · '),
            null,
            null,
            offer.source,
          ),
      );
    const packageHits = demoPackages()
      .filter((pkg) => contains(pkg.name, q))
      .map(
        (pkg) =>
          new SearchResultItem(pkg.id, pkg.name, null, _priceLabel(pkg.price), pkg.salonId ?? null),
      );
    // The arguments go by position: packages come before offers here.
    return new SearchResults(salonHits, serviceHits, productHits, packageHits, offerHits);
  },
} satisfies DemoFamily<'search'>;
