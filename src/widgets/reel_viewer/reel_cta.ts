/**
 * The call to action under a reel: what its button says and where it leads, and
 * the visit to the reel's salon that the options sheet offers too.
 */
import type { Reel } from '../../models/reel';
import type { AppProvider } from '../../providers/app_provider';
import { Routes, type AppRouter } from '../../routes';

/** What the call to action needs of `AppProvider`. */
export type ReelCtaProvider = Pick<
  AppProvider,
  | 'logReelEvent'
  | 'getProductById'
  | 'getSalonById'
  | 'clearSalonFilters'
  | 'showSalonsForServiceById'
>;

export type ReelCtaRouter = Pick<AppRouter, 'push'>;

const serviceLabels: Readonly<Record<string, string>> = {
  facial: 'Book This Facial',
  bridal: 'Book Bridal Makeup',
  spa: 'Book This Spa',
  mens_grooming: 'Book This Grooming',
};

export function ctaLabel(reel: Reel): string {
  switch (reel.targetType) {
    case 'service':
      return (reel.category !== undefined && serviceLabels[reel.category]) || 'Book This Look';
    case 'product':
      return 'Shop Product';
    case 'offer':
      return 'View Offer';
    default:
      return 'Visit Salon';
  }
}

/** Logs the tap, then opens what the reel points at; a product or salon not loaded opens nothing. */
export function ctaTap(reel: Reel, router: ReelCtaRouter, provider: ReelCtaProvider): void {
  provider.logReelEvent(reel.id, 'cta_click');
  const targetId = reel.targetId ?? '';
  switch (reel.targetType) {
    case 'product': {
      const product = provider.getProductById(targetId);
      if (product) router.push(Routes.productDetail, product);
      return;
    }
    case 'salon':
      openSalon(targetId || (reel.salonId ?? ''), router, provider);
      return;
    case 'offer':
      provider.clearSalonFilters();
      router.push(Routes.offers);
      return;
    default:
      // Services and types this app does not know list the salons for the target.
      provider.showSalonsForServiceById(targetId);
      router.push(Routes.salons);
  }
}

/** Opens the reel's own salon when it is among the loaded salons. */
export function visitSalon(
  reel: Reel,
  router: ReelCtaRouter,
  provider: Pick<ReelCtaProvider, 'getSalonById'>,
): void {
  openSalon(reel.salonId ?? '', router, provider);
}

function openSalon(
  salonId: string,
  router: ReelCtaRouter,
  provider: Pick<ReelCtaProvider, 'getSalonById'>,
): void {
  const salon = provider.getSalonById(salonId);
  if (salon) router.push(Routes.salonDetails, salon);
}
