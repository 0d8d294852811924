import { SavedPlace } from '../models/saved_place';
import { CustomerSettingsStore } from '../services/customer_settings_store';
import { concern } from './concern';

/**
 * The customer's saved places, kept on this device only: points chosen on the map
 * with their address text. Making one the default moves the app's location, which is
 * the page's business (`setManualLocation`).
 */
export const savedPlacesState = concern({
  async readSavedPlaces(): Promise<SavedPlace[]> {
    return (await CustomerSettingsStore.readSavedAddresses()).map(SavedPlace.fromStoredJson);
  },

  /** Replaces the place of the same id, else adds it at the end. */
  upsertSavedPlace(place: SavedPlace): Promise<void> {
    return CustomerSettingsStore.upsertSavedAddress(place.toStoredJson());
  },

  removeSavedPlace(id: string): Promise<void> {
    return CustomerSettingsStore.removeSavedAddress(id);
  },

  saveSavedPlaces(places: readonly SavedPlace[]): Promise<void> {
    return CustomerSettingsStore.saveSavedAddresses(places.map((place) => place.toStoredJson()));
  },
});
