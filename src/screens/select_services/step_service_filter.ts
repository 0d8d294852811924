/** What step 1 of the step-by-step booking lists: its chips, their keywords and the search. */
import type { SalonService } from '../../models/salon';

/** The chip labels, in the order the row shows them; "All" filters nothing. */
export const stepCategories = ['All', 'Hair', 'Beard', 'Spa', 'Facial', 'Makeup', 'Nails'] as const;
export type StepCategory = (typeof stepCategories)[number];

/**
 * The words a chip looks for inside a service's name. Salons type their own
 * category texts, so the name is the one field that reads the same everywhere:
 * a "Trim" filed under "Hair" is not a hair service here.
 */
export const stepCategoryKeywords: Readonly<
  Record<Exclude<StepCategory, 'All'>, readonly string[]>
> = {
  Hair: ['hair', 'cut', 'style'],
  Beard: ['beard', 'shave'],
  Spa: ['spa', 'massage'],
  Facial: ['facial', 'face'],
  Makeup: ['makeup'],
  Nails: ['nail', 'mani', 'pedi'],
};

/**
 * The services to list, in the salon's order: those whose name holds the query
 * (any case, blanks included, since the customer may be typing a second word) and
 * one of the chip's keywords. Runs on every keystroke, so it makes one pass.
 */
export function filterStepServices(
  services: readonly SalonService[],
  query: string,
  categoryIndex: number,
): readonly SalonService[] {
  const needle = query.toLowerCase();
  const category = stepCategories[categoryIndex];
  const keywords =
    category === undefined || category === 'All' ? null : stepCategoryKeywords[category];
  if (needle === '' && keywords === null) return services;
  return services.filter((service) => {
    const name = service.name.toLowerCase();
    if (needle !== '' && !name.includes(needle)) return false;
    return keywords === null || keywords.some((keyword) => name.includes(keyword));
  });
}

/** What the customer pays: the discount price from ₹1 up, else the list price. */
export function stepEffectivePrice(service: SalonService): number {
  const discount = service.discountPrice;
  return discount !== undefined && discount >= 1 ? discount : service.price;
}

/** The bar's count: "1 Service Selected", "3 Services Selected". */
export function selectedServicesLabel(count: number): string {
  return `${count} Service${count >= 2 ? 's' : ''} Selected`;
}
