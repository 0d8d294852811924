/** The changes the saved addresses page makes to the list of saved places. */
import type { LocationPickerResult } from '../../models/place';
import { SavedPlace } from '../../models/saved_place';

/** A place the customer just picked; the first one of an empty list is the default. */
export function newPlace(
  picked: LocationPickerResult,
  nowMicros: number,
  listIsEmpty: boolean,
): SavedPlace {
  return SavedPlace.picked(picked, String(nowMicros), listIsEmpty);
}

/** Every place, with exactly the one of that id the default. */
export function withDefault(places: readonly SavedPlace[], id: string): SavedPlace[] {
  return places.map((place) => place.withDefault(place.id === id));
}
