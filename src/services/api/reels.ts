import { Reel, ReelComment } from '../../models/reel';
import { HttpConnectionError } from '../../platform/http';
import { isJsonObject, readObjects, textForm, type JsonObject } from '../../utils/json';
import {
  coordinateText,
  isSuccess,
  pathId,
  responseJson,
  sharedTimeoutMs,
  withBearerToken,
  type ApiCore,
  type QueryMap,
} from './core';

export interface ReelsPlace {
  latitude?: number;
  longitude?: number;
  zoneId?: number | string;
}

function reelsQuery(place: ReelsPlace): QueryMap {
  const query: Record<string, string> = {};
  if (place.latitude !== undefined) query.lat = coordinateText(place.latitude);
  if (place.longitude !== undefined) query.lng = coordinateText(place.longitude);
  if (place.zoneId !== undefined) query.zone_id = textForm(place.zoneId);
  return query;
}

/** The new like or save state that the backend reports; false without one. */
function reportedFlag(json: JsonObject, key: string): boolean {
  return isJsonObject(json.data) && json.data[key] === true;
}

export const reelsEndpoints = {
  /** The feed, placed by position and zone when given; the token only personalises it. */
  async fetchReels(this: ApiCore, place: ReelsPlace = {}): Promise<Reel[]> {
    return this._plainList('Reels', '/reels', Reel.fromApiJson, {
      query: reelsQuery(place),
      token: 'stored',
      headers: {},
    });
  },

  /** One reel (for a shared link); none when the backend cannot be reached or has no such reel. */
  async fetchReel(this: ApiCore, reelId: string): Promise<Reel | null> {
    const token = await this.storedToken();
    let response;
    try {
      response = await this.http.send({
        method: 'GET',
        url: this.url(`/reels/${pathId(reelId)}`),
        headers: withBearerToken({}, token),
      });
    } catch (error) {
      if (error instanceof HttpConnectionError) return null;
      throw error;
    }
    if (!isSuccess(response.status)) return null;
    const decoded: unknown = responseJson(response);
    if (isJsonObject(decoded) && isJsonObject(decoded.data)) return Reel.fromApiJson(decoded.data);
    return null;
  },

  async fetchReelComments(this: ApiCore, reelId: string): Promise<ReelComment[]> {
    const data = await this._getJson('Reel comments', `/reels/${pathId(reelId)}/comments`);
    return Array.isArray(data) ? readObjects(data).map(ReelComment.fromApiJson) : [];
  },

  /** Counts one view. Fire and forget: nothing it meets reaches the caller. */
  async incrementReelView(this: ApiCore, reelId: string): Promise<void> {
    try {
      await this.http.send({
        method: 'POST',
        url: this.url(`/reels/${pathId(reelId)}/view`),
        headers: {},
        timeoutMs: sharedTimeoutMs,
      });
    } catch {
      // A lost view count is not worth troubling the customer with.
    }
  },

  /** Analytics; nothing it meets reaches the caller. */
  async logReelEvent(
    this: ApiCore,
    reelId: string,
    eventType: string,
    sessionId: string,
  ): Promise<void> {
    try {
      await this._postJsonAuthorised(
        { event_type: eventType, session_id: sessionId },
        'Reel event',
        `/reels/${pathId(reelId)}/event`,
      );
    } catch {
      // Analytics must never disturb the feed.
    }
  },

  async postReelComment(this: ApiCore, reelId: string, comment: string): Promise<void> {
    await this._postJsonAuthorised(
      { comment },
      'Post comment',
      `/customer/reels/${pathId(reelId)}/comments`,
    );
  },

  /** Whether the reel is now liked, as the backend reports it. */
  async toggleReelLike(this: ApiCore, reelId: string): Promise<boolean> {
    const json = await this._postJsonAuthorised(
      {},
      'Like reel',
      `/customer/reels/${pathId(reelId)}/like`,
    );
    return reportedFlag(json, 'is_liked_by_me');
  },

  /** Whether the reel is now saved, as the backend reports it. */
  async toggleReelSave(this: ApiCore, reelId: string): Promise<boolean> {
    const json = await this._postJsonAuthorised(
      {},
      'Save reel',
      `/customer/reels/${pathId(reelId)}/save`,
    );
    return reportedFlag(json, 'is_saved_by_me');
  },

  async reportReel(this: ApiCore, reelId: string, reason: string): Promise<void> {
    await this._postJsonAuthorised(
      { reason },
      'Report reel',
      `/customer/reels/${pathId(reelId)}/report`,
    );
  },
} satisfies Record<string, (this: ApiCore, ...args: never[]) => unknown>;
