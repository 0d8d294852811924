/*
 * Turns a text query and an optional place into one GET on the search path and reads the hits into
 * SearchResults. The request goes out through the ApiCore that the method is called on, and no
 * state is kept between calls.
 */
import { SearchResults } from '../../models/search_results';
import { isJsonObject, numberText } from '../../utils/json';
import { coordinateText, type ApiCore } from './core';

export interface SearchPlace {
  latitude?: number;
  longitude?: number;
  zoneId?: number;
}

export const searchEndpoints = {
  /** The marketplace search; a blank query gives no results without asking the backend. */
  async search(this: ApiCore, query: string, place: SearchPlace = {}): Promise<SearchResults> {
    const trimmed = query.trim();
    // Past this check the query holds at least one visible character, and it is sent in its
    // trimmed form.
    if (trimmed === '') return SearchResults.empty;
    const params: Record<string, string> = { query: trimmed };
    if (place.latitude !== undefined) params.lat = coordinateText(place.latitude);
    if (place.longitude !== undefined) params.lng = coordinateText(place.longitude);
    if (place.zoneId !== undefined) params.zone_id = numberText(place.zoneId);
    const decoded = await this._plain('Search', '/search', {
      query: params,
      token: 'none',
      headers: {},
    });
    // A decoded answer of any other shape counts as no hits, while errors thrown by _plain pass
    // through to the caller.
    if (isJsonObject(decoded) && isJsonObject(decoded.data)) {
      return SearchResults.fromApiJson(decoded.data);
    }
    return SearchResults.empty;
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
