/**
 * What the map web services tell about a place: its structured address, a
 * suggestion for typed text, and a coordinate on the map.
 */
import { isJsonObject, readText, type JsonObject } from '../utils/json';

/** A point on the map: latitude clamped into -90..90, longitude wrapped into [-180, 180). */
export class MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // In range it stays untouched: the arithmetic of wrapping would change its last digits.
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** The point a customer chose on the location picker, with the address it showed then. */
export class LocationPickerResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string,
  ) {}
}

/** One suggestion of place autocomplete, with the same keys as the web service's answer. */
export type PlacePrediction = Readonly<{
  place_id: string;
  description: string;
  main_text: string;
  secondary_text: string;
}>;

function textOrEmpty(value: unknown): string {
  return readText(value) ?? '';
}

export function placePredictionFromJson(json: JsonObject): PlacePrediction {
  const formatting = isJsonObject(json.structured_formatting) ? json.structured_formatting : {};
  return Object.freeze({
    place_id: textOrEmpty(json.place_id),
    description: textOrEmpty(json.description),
    main_text: textOrEmpty(formatting.main_text),
    secondary_text: textOrEmpty(formatting.secondary_text),
  });
}

/** The predictions of an autocomplete answer; an answer of another shape has none. */
export function placePredictionsFromAnswer(json: unknown): PlacePrediction[] {
  if (!isJsonObject(json) || !Array.isArray(json.predictions)) return [];
  return json.predictions.filter(isJsonObject).map(placePredictionFromJson);
}

/** The first geocoding result, when the answer has one that is an object. */
export function firstGeocodingResult(json: unknown): JsonObject | undefined {
  if (!isJsonObject(json) || !Array.isArray(json.results)) return undefined;
  const first: unknown = json.results[0];
  return isJsonObject(first) ? first : undefined;
}

/** Whether an address component is an object whose "types" list holds `type`. */
export function componentHasType(component: unknown, type: string): component is JsonObject {
  return (
    isJsonObject(component) && Array.isArray(component.types) && component.types.includes(type)
  );
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The name of the first component, over `types` in order, that has the type and a
 * name; a component of the type without a name does not end the search.
 */
function pick(components: readonly unknown[], ...types: string[]): string {
  for (const type of types) {
    for (const component of components) {
      if (componentHasType(component, type) && nonEmptyText(component.long_name)) {
        return component.long_name;
      }
    }
  }
  return '';
}

/** The structured address of a position, for forms that take it part by part. */
export class DetectedAddress {
  constructor(
    readonly addressLine: string,
    readonly city: string,
    readonly state: string,
    readonly postalCode: string,
  ) {}

  /** From a reverse-geocoding answer; nothing when it names no part of an address. */
  static fromGeocodingAnswer(json: unknown): DetectedAddress | null {
    const result = firstGeocodingResult(json);
    if (!result || !Array.isArray(result.address_components)) return null;
    const components: readonly unknown[] = result.address_components;
    const addressLine = [
      pick(components, 'street_number'),
      pick(components, 'route'),
      pick(components, 'sublocality_level_1', 'sublocality'),
    ]
      .filter((part) => part !== '')
      .join(', ');
    const city = pick(components, 'locality', 'administrative_area_level_2');
    const state = pick(components, 'administrative_area_level_1');
    const postalCode = pick(components, 'postal_code');
    if (!addressLine && !city && !state && !postalCode) return null;
    return new DetectedAddress(
      addressLine || textOrEmpty(result.formatted_address),
      city,
      state,
      postalCode,
    );
  }
}
