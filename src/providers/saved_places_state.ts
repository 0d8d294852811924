import { CustomerSettingsStore } from '../services/customer_settings_store';
import type { JsonObject } from '../utils/json';
import { concern } from './concern';

/**
 * The customer's saved places, kept on this device only: points chosen on the map
 * with their address text. Making one the default moves the app's location, which is
 * the page's business (`setManualLocation`).
 */
export const savedPlacesState = concern({
  readSavedPlaces(): Promise<JsonObject[]> {
    return CustomerSettingsStore.readSavedAddresses();
  },

  /** Replaces the place of the same id, else adds it at the end. */
  upsertSavedPlace(place: JsonObject): Promise<void> {
    return CustomerSettingsStore.upsertSavedAddress(place);
  },

  removeSavedPlace(id: string): Promise<void> {
    return CustomerSettingsStore.removeSavedAddress(id);
  },

  saveSavedPlaces(places: readonly JsonObject[]): Promise<void> {
    return CustomerSettingsStore.saveSavedAddresses(places);
  },
});
