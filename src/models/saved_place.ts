/**
 * The customer's saved places as this device keeps them: one entry each, with
 * "id", "label", "address", "latitude", "longitude" and "is_default". Ids are
 * compared as texts.
 */
import { objectOrEmpty, readText, type JsonObject } from '../utils/json';
import type { LocationPickerResult } from './place';
import { recordOf } from './record';

export interface SavedPlaceFields {
  /** The id's text; "" when the entry has none. */
  readonly id: string;
  /** As kept; none when absent. */
  readonly label: string | null;
  readonly address: string;
  /** Only a number counts; a text coordinate is none. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Only a JSON `true`. */
  readonly isDefault: boolean;
  /** The entry as kept: written back as it was but for what a change sets. */
  readonly entry: JsonObject;
}

const coordinate = (value: unknown): number | null => (typeof value === 'number' ? value : null);

function entryOf(id: unknown, label: string, picked: LocationPickerResult, isDefault: boolean) {
  return {
    id,
    label,
    address: picked.address,
    latitude: picked.latitude,
    longitude: picked.longitude,
    is_default: isDefault,
  };
}

export class SavedPlace extends recordOf<SavedPlaceFields>() {
  static fromStoredJson(json: unknown): SavedPlace {
    const entry = objectOrEmpty(json);
    return new SavedPlace({
      id: readText(entry.id) ?? '',
      label: readText(entry.label) ?? null,
      address: readText(entry.address) ?? '',
      latitude: coordinate(entry.latitude),
      longitude: coordinate(entry.longitude),
      isDefault: entry.is_default === true,
      entry,
    });
  }

  /** A place the customer just picked, labelled "Home". */
  static picked(picked: LocationPickerResult, id: string, isDefault: boolean): SavedPlace {
    return SavedPlace.fromStoredJson(entryOf(id, 'Home', picked, isDefault));
  }

  /** What the place's card is headed with. */
  get cardLabel(): string {
    return this.label === null || this.label === '' ? 'Saved Address' : this.label;
  }

  /** The place moved to a new point: its id as kept, label (else "Home") and default flag stay. */
  movedTo(picked: LocationPickerResult): SavedPlace {
    const label = this.label === null || this.label === '' ? 'Home' : this.label;
    return SavedPlace.fromStoredJson(entryOf(this.entry.id, label, picked, this.isDefault));
  }

  /** The same entry, the default or not. */
  withDefault(isDefault: boolean): SavedPlace {
    return SavedPlace.fromStoredJson({ ...this.entry, is_default: isDefault });
  }

  /** The point to move the app to, when the place carries both coordinates as numbers. */
  get point(): { address: string; latitude: number; longitude: number } | null {
    const { latitude, longitude } = this;
    if (latitude === null || longitude === null) return null;
    return { address: this.address, latitude, longitude };
  }

  toStoredJson(): JsonObject {
    return this.entry;
  }
}
