import { BannerItem, Service } from '../../models/catalogue';
import { Salon } from '../../models/salon';
import { SalonReviewsPage } from '../../models/salon_review';
import { HttpConnectionError } from '../../platform/http';
import { decodeJson, isJsonObject, numberText, readText } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { isPathSegmentId } from '../../utils/path_segment';
import {
  ApiClientException,
  _connectionMessage,
  coordinateText,
  forLog,
  isSuccess,
  pathId,
  plainListItems,
  responseText,
  type ApiCore,
  type QueryMap,
} from './core';

/** Where the customer is looking: a position, a zone, or both. */
export interface SalonArea {
  latitude?: number | null;
  longitude?: number | null;
  zoneId?: number | null;
}

export interface SalonListFilter extends SalonArea {
  /** A salon type such as "spa"; empty asks for every type. */
  type?: string | null;
}

const noHeaders = {};

function areaQuery(area: SalonArea, query: Record<string, string> = {}): Record<string, string> {
  if (area.latitude !== null && area.latitude !== undefined) {
    query.lat = coordinateText(area.latitude);
  }
  if (area.longitude !== null && area.longitude !== undefined) {
    query.lng = coordinateText(area.longitude);
  }
  if (area.zoneId !== null && area.zoneId !== undefined) query.zone_id = numberText(area.zoneId);
  return query;
}

/** The request address for the debug log, without the customer's exact position. */
function loggedUrl(api: ApiCore, path: string, query: QueryMap): string {
  const shown: Record<string, string> = { ...query };
  if (shown.lat !== undefined) shown.lat = '…';
  if (shown.lng !== undefined) shown.lng = '…';
  return api.url(path, shown);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

export const salonsEndpoints = {
  /** Salons near a place or in a zone, in the backend's order. */
  async fetchSalons(this: ApiCore, filter: SalonListFilter = {}): Promise<Salon[]> {
    const type = filter.type ?? '';
    const query = areaQuery(filter);
    if (type !== '') query.type = type;
    log(`[API] fetchSalons: ${loggedUrl(this, '/salons', query)}`);
    const decoded = await this._plain('Salon', '/salons', { query, headers: noHeaders });
    const salons = plainListItems('Salon', decoded, Salon.fromApiJson, true);
    log(`[API] fetchSalons: ${salons.length} salons loaded`);
    // The backend is asked to filter by type; the answer is held to it as well.
    return type === '' ? salons : salons.filter((salon) => salon.type === type);
  },

  /** One salon in full, or none when the backend has no usable answer for it. */
  async fetchSalon(this: ApiCore, id: string, vendor = false): Promise<Salon | undefined> {
    // An id that names no salon ("", "." or "..") would address another path.
    if (!isPathSegmentId(id)) return undefined;
    const url = this.url(`/salon/${pathId(id)}`, vendor ? { source: 'vendor' } : undefined);
    log(`[API] fetchSalon: ${url}`);
    let response;
    try {
      response = await this.send({ method: 'GET', url, headers: noHeaders }, { rawFailures: true });
    } catch (error) {
      if (!(error instanceof HttpConnectionError)) throw error;
      log(`[API] fetchSalon ClientException: ${errorText(error)}`);
      throw new ApiClientException(_connectionMessage(url));
    }
    log(`[API] fetchSalon status: ${response.status}`);
    const body = responseText(response);
    if (!isSuccess(response.status)) {
      log(`[API] fetchSalon body: ${forLog(body)}`);
      return undefined;
    }
    let value: unknown = decodeJson(body);
    if (isJsonObject(value)) value = value.data;
    if (!isJsonObject(value)) {
      log(`[API] fetchSalon unexpected data type: ${kindOf(value)}`);
      return undefined;
    }
    const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
    log(`[API] fetchSalon services: ${count(value.services)}, staff: ${count(value.staff)}`);
    const salon = Salon.fromApiJson(value);
    return vendor ? salon.copyWith({ isVendor: true }) : salon;
  },

  async fetchSalonReviews(
    this: ApiCore,
    id: string,
    page: number,
    vendor = false,
  ): Promise<SalonReviewsPage> {
    if (!isPathSegmentId(id)) return SalonReviewsPage.empty;
    const query: Record<string, string> = { page: numberText(page) };
    if (vendor) query.source = 'vendor';
    const decoded = await this._plain('Salon reviews', `/salon/${pathId(id)}/reviews`, {
      query,
      headers: noHeaders,
    });
    const value = isJsonObject(decoded) ? decoded.data : decoded;
    return isJsonObject(value) ? SalonReviewsPage.fromJson(value) : SalonReviewsPage.empty;
  },

  /** The home catalogue of services. */
  async fetchServices(this: ApiCore): Promise<Service[]> {
    return this._plainList('Services', '/services', Service.fromApiJson, {
      headers: noHeaders,
      nestedData: true,
    });
  },

  /** Home banners for a place or zone; the session, when there is one, may personalise them. */
  async fetchBanners(this: ApiCore, area: SalonArea = {}): Promise<BannerItem[]> {
    return this._plainList('Banner', '/banners', BannerItem.fromApiJson, {
      query: areaQuery(area),
      headers: noHeaders,
      token: 'stored',
    });
  },

  /** The ids of the customer's favourite salons. */
  async fetchSalonFavorites(this: ApiCore): Promise<Set<string>> {
    const data = await this._getJson('Salon favorites', '/customer/salons/favorites', {
      requireAuth: true,
    });
    const ids = new Set<string>();
    if (Array.isArray(data)) {
      for (const item of data) {
        const id = readText(item);
        if (id !== undefined) ids.add(id);
      }
    }
    return ids;
  },

  /** Flips the favourite mark; the answer tells whether the salon is now a favourite. */
  async toggleSalonFavorite(this: ApiCore, id: string): Promise<boolean> {
    const json = await this._postJsonAuthorised(
      {},
      'Salon favorite',
      `/customer/salons/${pathId(id)}/favorite`,
    );
    return isJsonObject(json.data) && json.data.is_favorited === true;
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
