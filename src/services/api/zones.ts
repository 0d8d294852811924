import { ZoneInfo, ZoneListItem } from '../../models/zone';
import { isJsonObject } from '../../utils/json';
import { coordinateText, pathId, type ApiCore } from './core';

const noHeaders = {};

function zoneItems(decoded: unknown): ZoneListItem[] {
  if (!isJsonObject(decoded) || !Array.isArray(decoded.data)) return [];
  return decoded.data.filter(isJsonObject).map(ZoneListItem.fromApiJson);
}

export const zonesEndpoints = {
  /** The zone that contains a position; the empty zone outside every one. */
  async fetchCurrentZone(this: ApiCore, latitude: number, longitude: number): Promise<ZoneInfo> {
    const decoded = await this._plain('Zone', '/zones/current', {
      query: { lat: coordinateText(latitude), lng: coordinateText(longitude) },
      headers: noHeaders,
    });
    return isJsonObject(decoded) && isJsonObject(decoded.data)
      ? ZoneInfo.fromApiJson(decoded.data)
      : ZoneInfo.empty;
  },

  /** Every zone, or those matching a search text (sent as given). */
  async fetchZones(this: ApiCore, search?: string | null): Promise<ZoneListItem[]> {
    const query = search ? { search } : undefined;
    return zoneItems(await this._plain('Zone list', '/zones', { query, headers: noHeaders }));
  },

  /** The zones around a zone, with their distances. */
  async fetchNearbyZones(this: ApiCore, zoneId: number): Promise<ZoneListItem[]> {
    const path = `/zones/${pathId(zoneId)}/nearby`;
    return zoneItems(await this._plain('Nearby zones', path, { headers: noHeaders }));
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
