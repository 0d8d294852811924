/**
 * The demo backend's offers and packages: the built-in offers with their running
 * clocks and the demo salons' packages.
 */
import { localMonthFirstDateText } from '../../models/clock';
import { DataRepository } from '../../models/data_repository';
import { Offer, OffersPage, type OfferQuote } from '../../models/offer';
import { BeautyPackage, PackageService } from '../../models/beauty_package';
import { hourMs, unavailable, type DemoState, type DemoFamily } from './demo_state';

/** How long after the session's start each built-in offer ends; the others run on. */
const demoOfferRunsFor: Readonly<Record<string, number>> = {
  o1: 2 * 24 * hourMs + 5 * hourMs + 40 * 60 * 1000,
  o3: 3 * hourMs + 7 * 60 * 1000 + 9 * 1000,
  o4: 9 * 24 * hourMs,
};

/** The built-in offers, those with an end running out from now, their validity the end date. */
function demoLiveOffers(now: Date): Offer[] {
  return DataRepository.getOffers().map((offer) => {
    const runsFor = demoOfferRunsFor[offer.id];
    if (runsFor === undefined) return offer;
    const endDate = new Date(now.getTime() + runsFor);
    return new Offer({ ...offer, endDate, validity: localMonthFirstDateText(endDate) });
  });
}

/** name, price in rupees, minutes, and who the service is for (none: anyone) */
type DemoPackageService = readonly [string, number, number, string?];

interface DemoPackageRow {
  id: string;
  salonId: string;
  name: string;
  description: string;
  price: number;
  services: readonly DemoPackageService[];
}

/** Packages of the demo salons, made of those salons' own services at their prices. */
const demoPackageRows: readonly DemoPackageRow[] = [
  {
    id: 'pkg1',
    salonId: 'sal1',
    name: 'Hair Care Combo',
    description: 'A fresh cut, a nourishing hair spa and a neat manicure in one visit.',
    price: 999,
    services: [
      ['Hair Cut', 299, 30, 'unisex'],
      ['Hair Spa', 799, 60, 'unisex'],
      ['Manicure', 399, 30, 'unisex'],
    ],
  },
  {
    id: 'pkg2',
    salonId: 'sal3',
    name: 'Relax & Glow',
    description: 'Unwind with a full body spa and a massage, then leave with a glowing face.',
    price: 2499,
    services: [
      ['Body Spa', 1499, 120],
      ['Massage', 999, 90],
      ['Facial', 599, 45],
    ],
  },
  {
    id: 'pkg3',
    salonId: 'sal2',
    name: 'Bridal Ready',
    description: 'Bridal makeup with hair spa and a cut, for the bride on her wedding day.',
    price: 5499,
    services: [
      ['Bridal Makeup', 4999, 150, 'women'],
      ['Hair Spa', 899, 60, 'women'],
      ['Hair Cut', 399, 30, 'women'],
    ],
  },
  {
    id: 'pkg4',
    salonId: 'sal4',
    name: 'Skin Clinic Starter',
    description: 'A clinical facial and a consultation with the dermatologist.',
    price: 1299,
    services: [
      ['Facial', 699, 45],
      ['Dermatology Consultation', 799, 30],
    ],
  },
  {
    id: 'pkg5',
    salonId: 'sal2',
    name: "Men's Grooming Express",
    description: 'A sharp haircut and a pedicure for a well-groomed look.',
    price: 749,
    services: [
      ['Hair Cut', 399, 30, 'men'],
      ['Pedicure', 499, 45, 'men'],
    ],
  },
];

export function demoPackages(): BeautyPackage[] {
  const salons = DataRepository.getSalons();
  return demoPackageRows.map((row) => {
    const salon = salons.find((s) => s.id === row.salonId);
    // The salon's own service of that name, so the booking carries ids the salon knows.
    const services = row.services.map(
      ([name, price, minutes, gender]) =>
        new PackageService(
          salon?.services.find((s) => s.name === name)?.id,
          name,
          price,
          minutes,
          gender,
        ),
    );
    const total = services.reduce((sum, s) => sum + s.price, 0);
    return new BeautyPackage({
      id: row.id,
      salonId: row.salonId,
      salonName: salon?.name,
      name: row.name,
      description: row.description,
      price: row.price,
      originalPrice: total,
      discount: total - row.price,
      individualTotal: total,
      savingsPercentage: Math.round((1 - row.price / total) * 100),
      duration: services.reduce((sum, s) => sum + s.durationMinutes, 0),
      validityDays: 30,
      services,
    });
  });
}

export const offersDemo = {
  async fetchOffers(
    this: DemoState,
    _latitude?: number | null,
    _longitude?: number | null,
    _zoneId?: string | number | null,
    options: { page?: number } = {},
  ): Promise<OffersPage> {
    const page = options.page ?? 1;
    return new OffersPage(page === 1 ? demoLiveOffers(this.now()) : [], page, false);
  },

  async fetchOfferDetail(this: DemoState, offerId: string): Promise<Offer | null> {
    // The same offer as the list shows, so its page agrees with its card.
    return demoLiveOffers(this.now()).find((offer) => offer.id === offerId) ?? null;
  },

  async quoteOffer(this: DemoState): Promise<OfferQuote> {
    return unavailable();
  },

  async logOfferEvents(this: DemoState): Promise<void> {},

  async fetchPackages(this: DemoState): Promise<BeautyPackage[]> {
    return demoPackages();
  },
} satisfies DemoFamily<'offers'>;
