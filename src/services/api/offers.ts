/*
 * Implements the offer, package, quote and analytics calls as methods that run with the API core
 * as their this and use it for URLs and sending. The two offer reads go through sendWithin,
 * fetchPackages calls send directly, and the quote and analytics posts go through
 * _postJsonAuthorised. Answers are unknown values until isJsonObject and Array.isArray have
 * narrowed them; list elements that are not objects, or that have an empty id once parsed, are
 * dropped.
 */
import { BeautyPackage } from '../../models/beauty_package';
import { Offer, OfferQuote, OffersPage } from '../../models/offer';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { isJsonObject, readText, type JsonObject } from '../../utils/json';
import {
  ApiClientException,
  type ApiCore,
  ApiFormatError,
  _messageFrom,
  bodyId,
  coordinateText,
  dataOrWhole,
  decodeAnswer,
  isSuccess,
  jsonAcceptHeaders,
  pathId,
  responseJson,
  timeoutMessage,
  type QueryMap,
} from './core';

/**
 * Used by sendWithin alone, so it covers the two offer reads; fetchPackages passes no limit.
 */
const offersTimeoutMs = 20_000;

/** One analytics event of an offer, as the offers state builds it. */
export type OfferEvent = Readonly<JsonObject>;

/** Sends within the offers' time limit, reporting a time-out in the offers' own words. */
async function sendWithin(
  core: ApiCore,
  request: Omit<HttpRequest, 'timeoutMs'>,
  timeoutText: string,
): Promise<HttpResponse> {
  try {
    // The await keeps a rejection inside this try. Returning the bare promise would let a time-out
    // pass by the catch below.
    return await core.send({ ...request, timeoutMs: offersTimeoutMs });
  } catch (error) {
    // A time-out is recognised by its sentence, so this depends on the core throwing exactly
    // timeoutMessage. Every other error goes on unchanged.
    if (error instanceof ApiClientException && error.message === timeoutMessage) {
      throw new ApiClientException(timeoutText);
    }
    throw error;
  }
}

function positionQuery(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): Record<string, string> {
  const query: Record<string, string> = {};
  // Compared with null and undefined, not tested for truth, so that the valid coordinate 0 is
  // still sent.
  if (latitude !== null && latitude !== undefined) query.lat = coordinateText(latitude);
  if (longitude !== null && longitude !== undefined) query.lng = coordinateText(longitude);
  return query;
}

export const offersEndpoints = {
  async fetchOffers(
    this: ApiCore,
    latitude?: number | null,
    longitude?: number | null,
    zoneId?: string | number | null,
    options: { page?: number } = {},
  ): Promise<OffersPage> {
    const page = options.page ?? 1;
    // The members are added in the order they take in the URL, which the tests compare as one
    // string.
    const query: Record<string, string> = positionQuery(latitude, longitude);
    const zone = readText(zoneId);
    if (zone !== undefined) query.zone_id = zone;
    query.page = String(page);
    query.limit = '20';
    const response = await sendWithin(
      this,
      { method: 'GET', url: this.url('/offers', query), headers: jsonAcceptHeaders },
      'Offers took too long to load.',
    );
    if (!isSuccess(response.status)) {
      throw new ApiClientException(`Offers API failed with status ${response.status}`);
    }
    const body: unknown = responseJson(response);
    // Takes a bare list, { data: [...] } or { data: { data: [...] } }. Unwrapping stops after the
    // second level, so { data: {} } ends as undefined and throws below.
    let items: unknown = isJsonObject(body) ? body.data : body;
    if (isJsonObject(items)) items = items.data;
    if (!Array.isArray(items)) throw new ApiFormatError('Offers API returned an invalid payload');
    // Non-objects must go before fromApiJson, which is given JSON objects only; the id can be
    // judged only on the parsed offer.
    const offers = items
      .filter(isJsonObject)
      .map(Offer.fromApiJson)
      .filter((offer) => offer.id !== '');
    const meta = isJsonObject(body) ? body.meta : undefined;
    // A missing meta, or a has_more that is the text 'true', gives false, so the caller sees no
    // further page.
    const hasMore = isJsonObject(meta) && meta.has_more === true;
    return new OffersPage(offers, page, hasMore);
  },

  /** None when the backend does not know the offer (404) or sends no offer object. */
  async fetchOfferDetail(
    this: ApiCore,
    offerId: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<Offer | null> {
    const query: QueryMap = positionQuery(latitude, longitude);
    const response = await sendWithin(
      this,
      {
        method: 'GET',
        url: this.url(`/offers/${pathId(offerId)}`, query),
        headers: jsonAcceptHeaders,
      },
      'The offer took too long to load.',
    );
    // Has to come before the general status check, which would turn the 404 into an error.
    if (response.status === 404) return null;
    if (!isSuccess(response.status)) {
      throw new ApiClientException(`Could not load this offer (${response.status}).`);
    }
    const body: unknown = responseJson(response);
    return isJsonObject(body) && isJsonObject(body.data) ? Offer.fromApiJson(body.data) : null;
  },

  async fetchPackages(this: ApiCore): Promise<BeautyPackage[]> {
    const response = await this.send({ method: 'GET', url: this.url('/packages'), headers: {} });
    // Decoded before the status is checked, because the failure sentence below is taken from the
    // body.
    const json = decodeAnswer(response, 'Packages');
    if (!isSuccess(response.status)) {
      throw new ApiClientException(_messageFrom(json, response.status));
    }
    // A missing or differently shaped data means no packages here, whereas fetchOffers throws in
    // that case.
    if (!Array.isArray(json.data)) return [];
    return json.data
      .filter(isJsonObject)
      .map(BeautyPackage.fromApiJson)
      .filter((item) => item.id !== '');
  },

  async quoteOffer(
    this: ApiCore,
    offerId: string,
    salonId: string,
    serviceIds: readonly string[],
  ): Promise<OfferQuote> {
    // The offer id goes into the path as text, the other ids into the body through bodyId, which
    // makes '12' the number 12 and leaves 's-9' a text.
    const json = await this._postJsonAuthorised(
      { salon_id: bodyId(salonId), service_ids: serviceIds.map(bodyId) },
      'Offer price',
      `/offers/${pathId(offerId)}/quote`,
    );
    return OfferQuote.fromJson(dataOrWhole(json));
  },

  /** Analytics must never disturb the customer: every failure is swallowed. */
  async logOfferEvents(
    this: ApiCore,
    events: readonly OfferEvent[],
    sessionId: string,
  ): Promise<void> {
    // An empty batch costs no request.
    if (events.length === 0) return;
    try {
      // Without the await, a rejection would escape this try and reach the caller.
      await this._postJsonAuthorised(
        { events, session_id: sessionId },
        'Offer analytics',
        '/offers/events',
      );
    } catch {
      // Deliberately silent.
    }
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
