/**
 * The customer's saved places as they are stored: one JSON object each, with "id",
 * "label", "address", "latitude", "longitude" and "is_default". Ids are compared
 * as texts.
 */
import type { LocationPickerResult } from '../../models/place';
import { readText, type JsonObject } from '../../utils/json';

export const savedPlaceIdText = (place: JsonObject): string => readText(place.id) ?? '';

export const isDefaultPlace = (place: JsonObject): boolean => place.is_default === true;

/** What a place's card is headed with. */
export function placeLabel(place: JsonObject): string {
  const label = readText(place.label);
  return label === undefined || label === '' ? 'Saved Address' : label;
}

export const placeAddress = (place: JsonObject): string => readText(place.address) ?? '';

/** A place the customer just picked; the first one of an empty list is the default. */
export function newPlace(
  picked: LocationPickerResult,
  nowMicros: number,
  listIsEmpty: boolean,
): JsonObject {
  return {
    id: String(nowMicros),
    label: 'Home',
    address: picked.address,
    latitude: picked.latitude,
    longitude: picked.longitude,
    is_default: listIsEmpty,
  };
}

/** The place moved to a new point: its id, label (else "Home") and default flag stay. */
export function editedPlace(place: JsonObject, picked: LocationPickerResult): JsonObject {
  const label = readText(place.label);
  return {
    id: place.id,
    label: label === undefined || label === '' ? 'Home' : label,
    address: picked.address,
    latitude: picked.latitude,
    longitude: picked.longitude,
    is_default: isDefaultPlace(place),
  };
}

/** Every place, with exactly the one of that id the default. */
export function withDefault(places: readonly JsonObject[], id: string): JsonObject[] {
  return places.map((place) => ({ ...place, is_default: savedPlaceIdText(place) === id }));
}

/** The point to move the app to, when the place carries both coordinates as numbers. */
export function placePoint(
  place: JsonObject,
): { address: string; latitude: number; longitude: number } | null {
  const { latitude, longitude } = place;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { address: placeAddress(place), latitude, longitude };
}
