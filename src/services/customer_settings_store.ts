/*
 * Keeps a notification switch and four short lists as JSON text in the encrypted store, each under
 * its own key. The lists go through `readList` and `writeList`, and a change reads the whole list,
 * builds the new one and writes it back. Changes to the same list must therefore be awaited one
 * after another, or the later write replaces the earlier one. Nothing is cached here, so each read
 * goes to the store.
 */
import { encryptedStore } from '../platform/encrypted_store';
import { isJsonObject, readNumber, readText, type JsonObject } from '../utils/json';

export const notificationsEnabledKey = 'trimora_push_notifications_enabled';
export const notificationInboxKey = 'trimora_notification_inbox';
export const recentZonesKey = 'trimora_recent_zones';
export const savedAddressesKey = 'trimora_saved_addresses';
export const supportRequestsKey = 'trimora_support_requests';

export const inboxLimit = 20;
export const recentZonesLimit = 5;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time without zone, with milliseconds: 2026-03-05T09:04:03.120. */
export function localIsoTimestamp(date: Date): string {
  // `getMonth` counts from 0, hence the added 1; milliseconds are padded to three digits so that 7
  // reads as .007.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Microseconds since the epoch, in decimal. */
export function microsecondsId(date: Date): string {
  // A `Date` holds whole milliseconds, so 1500 ms becomes '1500000'. An invalid date makes
  // `BigInt` throw a RangeError.
  return (BigInt(date.getTime()) * 1000n).toString();
}

async function readList(key: string): Promise<JsonObject[]> {
  const text = await encryptedStore().read(key);
  // A key that is absent or holds an empty text means an empty list; other text that is not JSON
  // throws.
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  // Elements that are not objects are skipped, and the next change to the list writes it back
  // without them.
  return value.filter(isJsonObject);
}

async function writeList(key: string, list: readonly JsonObject[]): Promise<void> {
  await encryptedStore().write(key, JSON.stringify(list));
}

/**
 * Ids compare as text, so 5 and '5' are equal, and entries without a readable id share ''.
 */
const idText = (entry: JsonObject): string => readText(entry.id) ?? '';

/**
 * Recent zones with a zone put first: any entry of the same id goes, and the list
 * keeps its newest `recentZonesLimit`. The list given is left as it was.
 */
export function withRecentZone(
  zones: readonly JsonObject[],
  zoneId: number,
  zoneName: string,
): JsonObject[] {
  const others = zones.filter((z) => readNumber(z.zone_id) !== zoneId);
  // Cutting after the new zone is put first drops the oldest: 6 added to 3, 5, 4, 2, 1 gives 6, 3,
  // 5, 4, 2.
  return [{ zone_id: zoneId, zone_name: zoneName }, ...others].slice(0, recentZonesLimit);
}

/**
 * Settings and short lists in the encrypted store. Storage and decoding failures
 * reach the caller.
 */
export class CustomerSettingsStore {
  private constructor() {}

  static readNotificationInbox(): Promise<JsonObject[]> {
    return readList(notificationInboxKey);
  }

  static readRecentZones(): Promise<JsonObject[]> {
    return readList(recentZonesKey);
  }

  static readSavedAddresses(): Promise<JsonObject[]> {
    return readList(savedAddressesKey);
  }

  static readSupportRequests(): Promise<JsonObject[]> {
    return readList(supportRequestsKey);
  }

  static async addNotificationToInbox(
    title: string,
    body: string,
    type?: string | null,
    now: Date = new Date(),
  ): Promise<void> {
    const inbox = await CustomerSettingsStore.readNotificationInbox();
    const entry: JsonObject = { id: microsecondsId(now), title, body };
    // Set before `created_at` to keep the stored key order; without a type the key is absent
    // rather than null.
    if (type !== undefined && type !== null) entry.type = type;
    entry.created_at = localIsoTimestamp(now);
    await writeList(notificationInboxKey, [entry, ...inbox].slice(0, inboxLimit));
  }

  static async clearNotificationInbox(): Promise<void> {
    await encryptedStore().delete(notificationInboxKey);
  }

  static async clearSavedAddresses(): Promise<void> {
    await encryptedStore().delete(savedAddressesKey);
  }

  static async clearSupportRequests(): Promise<void> {
    await encryptedStore().delete(supportRequestsKey);
  }

  static async isNotificationsEnabled(): Promise<boolean> {
    // A switch never stored reads as null and so counts as on.
    return (await encryptedStore().read(notificationsEnabledKey)) !== 'false';
  }

  static async setNotificationsEnabled(enabled: boolean): Promise<void> {
    await encryptedStore().write(notificationsEnabledKey, enabled ? 'true' : 'false');
  }

  static async addRecentZone(zoneId: number, zoneName: string): Promise<void> {
    const zones = await CustomerSettingsStore.readRecentZones();
    await writeList(recentZonesKey, withRecentZone(zones, zoneId, zoneName));
  }

  static async saveSavedAddresses(list: readonly JsonObject[]): Promise<void> {
    await writeList(savedAddressesKey, list);
  }

  static async upsertSavedAddress(place: JsonObject): Promise<void> {
    const list = await CustomerSettingsStore.readSavedAddresses();
    const id = idText(place);
    const index = list.findIndex((entry) => idText(entry) === id);
    // The new place replaces the old one whole and keeps its position; fields it lacks are not
    // carried over.
    if (index >= 0) list[index] = place;
    else list.push(place);
    await CustomerSettingsStore.saveSavedAddresses(list);
  }

  static async removeSavedAddress(id: string): Promise<void> {
    const list = await CustomerSettingsStore.readSavedAddresses();
    // An empty id removes all entries without one; an unknown id writes the same entries back.
    await CustomerSettingsStore.saveSavedAddresses(list.filter((entry) => idText(entry) !== id));
  }
}
