/**
 * The demo backend's service zones, named after the areas of the demo salons.
 */
import { ZoneInfo, ZoneListItem } from '../../models/zone';
import type { DemoFamily, DemoState } from './demo_state';

/** The service zones of demo mode, named after the areas of the demo salons. */
const demoZones: readonly ZoneListItem[] = [
  'Gagan Mahal',
  'Banjara Hills',
  'Jubilee Hills',
  'Secunderabad',
  'Madhapur',
].map((name, index) => new ZoneListItem({ zoneId: index + 1, name, cityName: 'Hyderabad' }));

export const zonesDemo = {
  async fetchCurrentZone(this: DemoState): Promise<ZoneInfo> {
    return ZoneInfo.empty;
  },

  /** The demo zones whose name or city holds the search text, case aside; all of them without one. */
  async fetchZones(this: DemoState, search?: string | null): Promise<ZoneListItem[]> {
    const q = (search ?? '').trim().toLowerCase();
    return demoZones.filter(
      (zone) =>
        q === '' ||
        zone.name.toLowerCase().includes(q) ||
        (zone.cityName ?? '').toLowerCase().includes(q),
    );
  },

  /** The demo zones have no positions, so none is known to lie near another. */
  async fetchNearbyZones(this: DemoState): Promise<ZoneListItem[]> {
    return [];
  },
} satisfies DemoFamily<'zones'>;
