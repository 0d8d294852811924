/**
 * Zones of the service area. A zone id travels to the backend as "zone_id" to
 * filter salons, products, offers, banners and reels.
 */
import {
  isJsonObject,
  objectOrEmpty,
  readNumber,
  readText,
  roundHalfAwayFromZero,
  textForm,
} from '../utils/json';
import { recordOf, type WithDefaults } from './record';

/**
 * An integer member: numbers rounded half away from zero, texts only when they
 * hold a plain decimal integer ("12.0" and "abc" give null).
 */
export function _toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function textOrNull(value: unknown): string | null {
  return readText(value) ?? null;
}

export interface ZoneInfoFields {
  readonly zoneId: number | null;
  readonly zoneName: string | null;
  readonly cityId: number | null;
  readonly cityName: string | null;
  readonly stateId: number | null;
  readonly stateName: string | null;
  /** The backend's word for how the zone was matched. */
  readonly matchingMethod: string | null;
}

/** The zone that contains a location, as the backend matched it. */
export class ZoneInfo extends recordOf<ZoneInfoFields>() {
  /** A place outside every zone. */
  static readonly empty = new ZoneInfo({
    zoneId: null,
    zoneName: null,
    cityId: null,
    cityName: null,
    stateId: null,
    stateName: null,
    matchingMethod: null,
  });

  /** From the "data" object of the current-zone answer. */
  static fromApiJson(data: unknown): ZoneInfo {
    const zone = isJsonObject(data) ? data.zone : undefined;
    if (!isJsonObject(zone)) return ZoneInfo.empty;
    return new ZoneInfo({
      zoneId: _toInt(zone.zone_id),
      zoneName: textOrNull(zone.zone_name),
      cityId: _toInt(zone.city_id),
      cityName: textOrNull(zone.city_name),
      stateId: _toInt(zone.state_id),
      stateName: textOrNull(zone.state_name),
      matchingMethod: textOrNull(zone.matching_method),
    });
  }
}

export interface ZoneListItemFields {
  /** 0 when the answer gives no readable id. */
  readonly zoneId: number;
  readonly name: string;
  readonly cityName: string | null;
  /** Metres; given with nearby zones. */
  readonly distanceMeters: number | null;
}

/** One zone of the zone lists. */
export class ZoneListItem extends recordOf<ZoneListItemFields>() {
  constructor(fields: WithDefaults<ZoneListItemFields, 'cityName' | 'distanceMeters'>) {
    super({
      ...fields,
      cityName: fields.cityName ?? null,
      distanceMeters: fields.distanceMeters ?? null,
    });
  }

  static fromApiJson(json: unknown): ZoneListItem {
    const j = isJsonObject(json) ? json : {};
    // An unreadable "id" does not fall through to "zone_id": only a missing one does.
    const id = j.id === null || j.id === undefined ? j.zone_id : j.id;
    const name = j.name === null || j.name === undefined ? j.zone_name : j.name;
    const distance = j.distance_meters;
    return new ZoneListItem({
      zoneId: _toInt(id) ?? 0,
      name: readText(name) ?? '',
      cityName: textOrNull(j.city_name),
      distanceMeters:
        distance === null || distance === undefined
          ? null
          : (readNumber(textForm(distance)) ?? null),
    });
  }
}

export interface RecentZoneFields {
  /** Whole; none when the stored "zone_id" is no finite number (such an entry cannot be chosen). */
  readonly zoneId: number | null;
  /** The stored "zone_name" as text, "" when absent. */
  readonly zoneName: string;
}

/** A zone the customer chose lately, as the device keeps it ("zone_id", "zone_name"). */
export class RecentZone extends recordOf<RecentZoneFields>() {
  static fromStoredJson(json: unknown): RecentZone {
    const j = objectOrEmpty(json);
    const id = j.zone_id;
    return new RecentZone({
      zoneId: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
      zoneName: String(j.zone_name ?? ''),
    });
  }

  /** The zone to choose again; none when the entry names no zone id. */
  get choice(): ZoneListItem | null {
    return this.zoneId === null
      ? null
      : new ZoneListItem({ zoneId: this.zoneId, name: this.zoneName });
  }
}
