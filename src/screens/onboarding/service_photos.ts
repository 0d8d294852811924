/**
 * The six services of the introduction's second page and their photographs: stock
 * pictures, each asked for already cropped to 300 by 300 so the phone fetches no
 * more than a card shows.
 */
const cropped = '?w=300&h=300&fit=crop&auto=format&q=80';

export interface IntroService {
  readonly label: string;
  readonly photoUrl: string;
}

export const introServices: readonly IntroService[] = Object.freeze([
  {
    label: 'Haircut',
    photoUrl: `https://images.unsplash.com/photo-1503951914875-452162b0f3f1${cropped}`,
  },
  {
    label: 'Hair Color',
    photoUrl: `https://images.unsplash.com/photo-1562322140-8baeececf3df${cropped}`,
  },
  {
    label: 'Facial',
    photoUrl: `https://images.unsplash.com/photo-1570172619644-dfd03ed5d881${cropped}`,
  },
  {
    label: 'Beard Grooming',
    photoUrl: `https://images.unsplash.com/photo-1621605815971-fbc98d665033${cropped}`,
  },
  {
    label: 'Nail Art',
    photoUrl: `https://images.unsplash.com/photo-1604654894610-df63bc536371${cropped}`,
  },
  {
    label: 'Spa & Massage',
    photoUrl: `https://images.unsplash.com/photo-1544161515-4ab6ce6db874${cropped}`,
  },
]);
