/**
 * The icon of an amenity's key. The backend names Material glyphs in their own
 * spelling ("local_parking"); keys are matched exactly, letter case included, so
 * an unknown spelling gets the plain tick rather than a guess.
 */
import { type IconName } from '../../widgets/ui/icon';

export type AmenityIconName = IconName;

const amenityIcons: Readonly<Record<string, AmenityIconName>> = Object.freeze({
  ac_unit: 'ac-unit',
  wifi: 'wifi',
  local_parking: 'local-parking',
  car_rental: 'car-rental',
  accessible: 'accessible',
  chair: 'chair',
  water_drop: 'water-drop',
  wc: 'wc',
  checkroom: 'checkroom',
  credit_card: 'credit-card',
  qr_code: 'qr-code',
  payments: 'payments',
  event_available: 'event-available',
  directions_walk: 'directions-walk',
  child_care: 'child-care',
  pets: 'pets',
  meeting_room: 'meeting-room',
  face_retouching_natural: 'face-retouching-natural',
});

export const defaultAmenityIcon: AmenityIconName = 'check-circle-outline';

export function amenityIconFor(key: string | undefined): AmenityIconName {
  if (key === undefined || !Object.hasOwn(amenityIcons, key)) return defaultAmenityIcon;
  return amenityIcons[key];
}
