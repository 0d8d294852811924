/** The backend's version endpoint and the device copy of its last valid answer. */
import { currentHttpClient, type HttpClient } from '../platform/http';
import { preferences } from '../platform/preferences';
import { errorText, log } from '../utils/log';
import { decodeJson, isJsonObject } from '../utils/json';
import { decodeBody } from '../utils/text_codec';
import { policyFromAnswer, type UpdatePolicy } from './version_policy';

export const versionCheckTimeoutMs = 10_000;

export function policyCacheKey(appName: string, platformName: string): string {
  return `mandatory_update_${appName}_${platformName}`;
}

/** The name the backend knows the system by; null where no update policy applies. */
export function platformNameOf(os: string): string | null {
  return os === 'android' || os === 'ios' ? os : null;
}

export function versionCheckUrl(baseUrl: string, appName: string, platformName: string): string {
  return (
    `${baseUrl}/mobile/version?app=${encodeURIComponent(appName)}` +
    `&platform=${encodeURIComponent(platformName)}`
  );
}

/**
 * Asks the backend for the current policy. Every failure (time-out, no network, a
 * status other than 200, a body that is not the expected object, an unreadable
 * minimum version) gives null, so the policy in force stays.
 */
export async function fetchVersionPolicy(
  baseUrl: string,
  appName: string,
  platformName: string,
  http: HttpClient = currentHttpClient(),
): Promise<UpdatePolicy | null> {
  try {
    const response = await http.send({
      method: 'GET',
      url: versionCheckUrl(baseUrl, appName, platformName),
      headers: { Accept: 'application/json' },
      timeoutMs: versionCheckTimeoutMs,
    });
    if (response.status !== 200) {
      log(`[UpdateGate] version check answered ${response.status}`);
      return null;
    }
    const text = decodeBody(response.body, response.headers['content-type'] ?? '');
    const policy = policyFromAnswer(decodeJson(text));
    if (!policy) log('[UpdateGate] version check gave no usable policy');
    return policy;
  } catch (error) {
    log('[UpdateGate] version check failed: ' + errorText(error));
    return null;
  }
}

/** The stored copy does not decode to a policy object. */
export class UnreadablePolicyError extends Error {
  constructor() {
    super('The stored update policy cannot be read');
    this.name = 'UnreadablePolicyError';
  }
}

/**
 * The stored policy, or null when none is stored. A copy that does not decode is
 * removed before the failure is reported, so that it cannot stop every later
 * check from reaching the backend.
 */
export async function readCachedPolicy(key: string): Promise<UpdatePolicy | null> {
  const text = await preferences().getString(key);
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isJsonObject(value)) return value;
  try {
    await preferences().remove(key);
  } catch (error) {
    log('[UpdateGate] could not remove the unreadable policy: ' + errorText(error));
  }
  throw new UnreadablePolicyError();
}

export async function writeCachedPolicy(key: string, policy: UpdatePolicy): Promise<void> {
  await preferences().setString(key, JSON.stringify(policy));
}
