/**
 * Which packages the listing shows: a chip (a kind of treatment found by
 * keywords, or an audience found in the services' genders), then the search text.
 */
import type { BeautyPackage } from '../../models/beauty_package';

export const packageChips = [
  'All',
  'Bridal',
  'Hair',
  'Facial',
  'Grooming',
  'Spa',
  "Women's",
  "Men's",
  'Unisex',
] as const;

export type PackageChip = (typeof packageChips)[number];

export const allPackagesChip: PackageChip = 'All';

/** Keywords are plain substrings, so "trim" finds "trimming" and "spa" finds "space". */
const chipKeywords: Readonly<Partial<Record<PackageChip, readonly string[]>>> = {
  Bridal: ['bridal', 'wedding', 'bride'],
  Hair: ['hair', 'haircut', 'styling', 'blowdry', 'keratin', 'smoothening'],
  Facial: ['facial', 'skin', 'glow', 'cleanup'],
  Grooming: ['grooming', 'beard', 'shave', 'trim'],
  Spa: ['spa', 'massage', 'therapy'],
};

type Audience = 'women' | 'men' | 'unisex';

const chipAudience: Readonly<Partial<Record<PackageChip, Audience>>> = {
  "Women's": 'women',
  "Men's": 'men',
  Unisex: 'unisex',
};

/** A service with no gender is open to everyone, as is a unisex one. */
function suits(gender: string | undefined, audience: Audience): boolean {
  const text = (gender ?? '').trim().toLowerCase();
  if (text === '' || text === 'unisex') return true;
  return audience !== 'unisex' && text === audience;
}

function passesChip(pkg: BeautyPackage, chip: PackageChip): boolean {
  const audience = chipAudience[chip];
  if (audience !== undefined) return pkg.services.some((s) => suits(s.gender, audience));
  const keywords = chipKeywords[chip];
  if (keywords === undefined) return true;
  // The salon's name is left out: a salon called "Hair & Co" does not make every package a hair one.
  const text = `${pkg.name} ${pkg.description ?? ''} ${pkg.servicesSummary}`.toLowerCase();
  return keywords.some((keyword) => text.includes(keyword));
}

function matchesSearch(pkg: BeautyPackage, query: string): boolean {
  const text = [pkg.name, pkg.description ?? '', pkg.servicesSummary, pkg.salonName ?? '']
    .join(' ')
    .toLowerCase();
  return text.includes(query);
}

/** The packages the chip and the search keep, in their order. */
export function filterPackages(
  packages: readonly BeautyPackage[],
  chip: PackageChip,
  search: string,
): BeautyPackage[] {
  const query = search.trim().toLowerCase();
  return packages.filter(
    (pkg) => passesChip(pkg, chip) && (query === '' || matchesSearch(pkg, query)),
  );
}
