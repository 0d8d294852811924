/**
 * The demo backend's salons and catalogue: the demo salons with their reviews,
 * the built-in services and banners, and the favourite salons of the session.
 */
import { DataRepository, demoCityCentre, demoSalonSeenFrom } from '../../models/data_repository';
import type { BannerItem, Service } from '../../models/catalogue';
import type { Salon } from '../../models/salon';
import { SalonReview, SalonReviewsPage } from '../../models/salon_review';
import { ApiClientException, genericErrorMessage } from '../api/core';
import type { SalonListFilter } from '../api/salons';
import { hourMs, dayMs, flip, type DemoState, type DemoFamily } from './demo_state';

/** Who wrote the demo salons' reviews, and what they wrote for each star level. */
const reviewerNames = [
  'Ananya Rao',
  'Rohit Verma',
  'Sneha Reddy',
  'Karthik Iyer',
  'Priya Nair',
  'Arjun Mehta',
  'Fatima Shaikh',
  'Vikram Singh',
  'Meera Joshi',
  'Sai Teja',
  'Kavya Menon',
  'Imran Khan',
] as const;

const reviewTexts: Readonly<Record<number, readonly (string | undefined)[]>> = {
  5: [
    'Loved every minute. The staff were warm and really knew their craft.',
    'Spotless place, on time, and the result was exactly what I asked for.',
    undefined,
    'Best experience I have had in Hyderabad. Booking again next month.',
    'Friendly team and fair prices. Highly recommended.',
  ],
  4: [
    'Very good service; I waited ten minutes past my slot.',
    'Great result, the place gets a little busy on weekends.',
    undefined,
  ],
  3: ['Decent, but the service felt rushed towards the end.'],
  2: ['Not what I expected this time; the staff were polite though.'],
  1: ['My appointment was delayed by almost an hour.'],
};

const reviewsPerPage = 10;

/**
 * A demo salon's written reviews, newest first: as many as its review count, their
 * stars spread as its rating is, a few days apart before `before`.
 */
function demoSalonReviews(salonId: string, before: Date): SalonReview[] {
  const spread = DataRepository.demoRatingSpread(salonId);
  if (!spread) return [];
  // The stars in an order that mixes the levels, as reviews come in.
  const stars: number[] = [];
  const left = [...spread];
  while (left.some((count) => count > 0)) {
    left.forEach((count, index) => {
      if (count === 0) return;
      stars.push(5 - index);
      left[index] = count - 1;
    });
  }
  const salonNumber = Number(salonId.replace(/\D/g, '')) || 0;
  return stars.map((rating, index) => {
    const texts = reviewTexts[rating] ?? [undefined];
    const name = reviewerNames[(index * 5 + salonNumber) % reviewerNames.length];
    const written = new Date(before.getTime() - (index * 3 + 1) * dayMs - (index % 5) * hourMs);
    return new SalonReview(name, rating, texts[(index + salonNumber) % texts.length], written);
  });
}

export const salonsDemo = {
  /**
   * The demo salons of a type, each with its distance from the place asked about
   * (from the middle of Hyderabad without one). They belong to no zone: every
   * place sees them all.
   */
  async fetchSalons(this: DemoState, filter: SalonListFilter = {}): Promise<Salon[]> {
    const type = filter.type ?? '';
    const { latitude, longitude } = filter;
    this.lastPlace =
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : demoCityCentre;
    return DataRepository.getSalons()
      .filter((salon) => type === '' || salon.type === type)
      .map((salon) => demoSalonSeenFrom(salon, this.lastPlace));
  },

  /** One demo salon, measured from where the last list was asked for, as that list showed it. */
  async fetchSalon(this: DemoState, id: string): Promise<Salon | undefined> {
    const salon = DataRepository.getSalons().find((each) => each.id === id);
    return salon ? demoSalonSeenFrom(salon, this.lastPlace) : undefined;
  },

  /** A page of a demo salon's reviews, ten to a page, with the spread of its stars. */
  async fetchSalonReviews(
    this: DemoState,
    salonId: string,
    page: number,
  ): Promise<SalonReviewsPage> {
    const spread = DataRepository.demoRatingSpread(salonId);
    if (!spread) return SalonReviewsPage.empty;
    const all = demoSalonReviews(salonId, this.account.sessionStart);
    const lastPage = Math.max(1, Math.ceil(all.length / reviewsPerPage));
    const current = Math.min(Math.max(1, Math.trunc(page)), lastPage);
    const distribution = new Map(spread.map((count, index) => [5 - index, count]));
    return new SalonReviewsPage(
      all.slice((current - 1) * reviewsPerPage, current * reviewsPerPage),
      current,
      lastPage,
      distribution,
    );
  },

  async fetchServices(this: DemoState): Promise<Service[]> {
    return DataRepository.getServices();
  },

  async fetchBanners(this: DemoState): Promise<BannerItem[]> {
    return DataRepository.getBanners();
  },

  async fetchSalonFavorites(this: DemoState): Promise<Set<string>> {
    return new Set(this.favoriteSalonIds);
  },

  async toggleSalonFavorite(this: DemoState, id: string): Promise<boolean> {
    if (id === '') throw new ApiClientException(genericErrorMessage);
    return flip(this.favoriteSalonIds, id);
  },
} satisfies DemoFamily<'salons'>;
