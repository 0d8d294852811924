/**
 * Where the customer is and what lies there: the device position, addresses of
 * a coordinate, place search and a place's coordinate, and driving time. It keeps
 * nothing between calls, so any component may make its own.
 *
 * Coordinates and addresses are the customer's personal data: nothing here logs.
 */
import { config } from '../config';
import {
  DetectedAddress,
  MapCoordinate,
  componentHasType,
  firstGeocodingResult,
  nonEmptyText,
  placePredictionsFromAnswer,
  type PlacePrediction,
} from '../models/place';
import {
  deviceLocation,
  PositionTimeoutError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from '../platform/device_location';
import { currentHttpClient, type HttpClient } from '../platform/http';
import { decodeJson, isJsonObject } from '../utils/json';
import { decodeBody } from '../utils/text_codec';
import { coordinateText, isSuccess, queryString, type QueryMap } from './api/core';

/** How long a fix may take before the last known position is good enough. */
export const positionTimeLimitMs = 12_000;

const labelComponentTypes = [
  'subpremise',
  'premise',
  'street_number',
  'route',
  'sublocality_level_1',
  'sublocality',
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
  'postal_code',
] as const;

/**
 * A one-line label from address components, most specific part first, each
 * name once. Only the first component of each type is considered.
 */
export function _composeAddressLabel(components: readonly unknown[]): string {
  const parts: string[] = [];
  for (const type of labelComponentTypes) {
    const component = components.find((c) => componentHasType(c, type));
    if (component && nonEmptyText(component.long_name) && !parts.includes(component.long_name)) {
      parts.push(component.long_name);
    }
  }
  return parts.join(', ');
}

function addressLabelFromAnswer(json: unknown): string | null {
  const result = firstGeocodingResult(json);
  if (!result) return null;
  const formatted = result.formatted_address;
  // Without a formatted address Google has not really placed the point.
  if (!nonEmptyText(formatted)) return null;
  const components = result.address_components;
  if (Array.isArray(components) && components.length > 0) {
    const label = _composeAddressLabel(components);
    if (label) return label;
  }
  return formatted;
}

function coordinatePair(latitude: number, longitude: number): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** A JSON number with a fraction; a whole number is not taken for a coordinate. */
function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

function travelMinutesFromAnswer(json: unknown): number | null {
  if (!isJsonObject(json) || !Array.isArray(json.rows)) return null;
  const row: unknown = json.rows[0];
  if (!isJsonObject(row) || !Array.isArray(row.elements)) return null;
  const element: unknown = row.elements[0];
  if (!isJsonObject(element) || element.status !== 'OK') return null;
  const inTraffic = element.duration_in_traffic;
  const duration = inTraffic === undefined || inTraffic === null ? element.duration : inTraffic;
  if (!isJsonObject(duration)) return null;
  const seconds = duration.value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  // "|| 0" keeps a zero-length trip from reading as -0.
  return Math.ceil(seconds / 60) || 0;
}

export interface LocationServiceOptions {
  /** Defaults to the platform's HTTP client at the time of each call. */
  http?: HttpClient;
  /** Defaults to the platform's device location at the time of each call. */
  device?: DeviceLocation;
  /** The map web-services key; the build setting by default. */
  apiKey?: string;
  /** The map web-services origin, without a trailing "/"; the build setting by default. */
  host?: string;
  /**
   * False: the device position only. Addresses, places and travel times are then
   * never asked for, and answer nothing (demo mode sends nothing anywhere).
   */
  mapServices?: boolean;
}

export class LocationService {
  constructor(private readonly options: LocationServiceOptions = {}) {}

  /** The same service with the map web services in use or left alone. */
  withMapServices(inUse: boolean): LocationService {
    return new LocationService({ ...this.options, mapServices: inUse });
  }

  private get http(): HttpClient {
    return this.options.http ?? currentHttpClient();
  }

  private get device(): DeviceLocation {
    return this.options.device ?? deviceLocation();
  }

  /** The device's position, or nothing when it is off, not allowed or not to be had. */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const device = this.device;
    try {
      if (!(await device.isServiceEnabled())) return null;
      let permission = await device.readPermission();
      if (permission === 'denied') permission = await device.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return null;
      try {
        return await device.currentPosition({
          accuracy: 'high',
          distanceFilterMeters: 0,
          timeLimitMs: positionTimeLimitMs,
        });
      } catch (error) {
        if (error instanceof PositionTimeoutError) return await device.lastKnownPosition();
        return null;
      }
    } catch {
      return null;
    }
  }

  /**
   * The location permission as it stands, without asking for it: a page can then
   * explain itself before the system's prompt. Anything that fails reads as
   * "unknown".
   */
  async readPermission(): Promise<LocationPermission> {
    try {
      return await this.device.readPermission();
    } catch {
      return 'unknown';
    }
  }

  /** A one-line address label for the position, or nothing. */
  getAddressFromPosition(position: DevicePosition): Promise<string | null> {
    return this.resolveAddress(position.latitude, position.longitude);
  }

  async resolveAddress(latitude: number, longitude: number): Promise<string | null> {
    const answer = await this._get('/maps/api/geocode/json', {
      latlng: coordinatePair(latitude, longitude),
    });
    return answer === null ? null : addressLabelFromAnswer(answer.json);
  }

  async resolveStructuredAddress(position: DevicePosition): Promise<DetectedAddress | null> {
    const answer = await this._get('/maps/api/geocode/json', {
      latlng: coordinatePair(position.latitude, position.longitude),
    });
    return answer === null ? null : DetectedAddress.fromGeocodingAnswer(answer.json);
  }

  /** Places matching the customer's text; the text goes to the service as typed. */
  async getPlacePredictions(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    const answer = await this._get('/maps/api/place/autocomplete/json', {
      input,
      key: this.apiKey,
      types: 'establishment|geocode',
    });
    return answer === null ? [] : placePredictionsFromAnswer(answer.json);
  }

  async getPlaceLocation(placeId: string): Promise<MapCoordinate | null> {
    const answer = await this._get('/maps/api/place/details/json', {
      place_id: placeId,
      fields: 'geometry',
    });
    if (answer === null || !isJsonObject(answer.json)) return null;
    const result = answer.json.result;
    if (!isJsonObject(result) || !isJsonObject(result.geometry)) return null;
    const location = result.geometry.location;
    if (!isJsonObject(location)) return null;
    const { lat, lng } = location;
    return isReal(lat) && isReal(lng) ? new MapCoordinate(lat, lng) : null;
  }

  /** Whole minutes of driving from the origin to the destination now, or nothing. */
  async estimateTravelMinutes(
    destinationLatitude: number,
    destinationLongitude: number,
    originLatitude: number,
    originLongitude: number,
  ): Promise<number | null> {
    try {
      const answer = await this._get('/maps/api/distancematrix/json', {
        origins: coordinatePair(originLatitude, originLongitude),
        destinations: coordinatePair(destinationLatitude, destinationLongitude),
        mode: 'driving',
        departure_time: 'now',
      });
      return answer === null ? null : travelMinutesFromAnswer(answer.json);
    } catch {
      return null;
    }
  }

  private get apiKey(): string {
    return this.options.apiKey ?? config.mapsApiKey;
  }

  /**
   * One GET to the map web services. The key goes after the other values unless
   * `query` already places it. Nothing comes back for a request that failed on
   * the way or an unsuccessful status; a successful answer that is not JSON
   * fails with the JSON reader's `SyntaxError`.
   */
  private async _get(path: string, query: QueryMap): Promise<{ json: unknown } | null> {
    if (this.options.mapServices === false) return null;
    const fullQuery: QueryMap = 'key' in query ? query : { ...query, key: this.apiKey };
    const host = this.options.host ?? config.mapsHost;
    let response;
    try {
      response = await this.http.send({
        method: 'GET',
        url: `${host}${path}${queryString(fullQuery)}`,
      });
    } catch {
      return null;
    }
    if (!isSuccess(response.status)) return null;
    const text = decodeBody(response.body, response.headers['content-type'] ?? '');
    return { json: decodeJson(text) };
  }
}
