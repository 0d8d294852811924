/**
 * The backend's update policy and the rule that decides whether the installed
 * build is too old to be used.
 */
import { isJsonObject, readText, type JsonObject } from '../utils/json';

export type UpdatePolicy = JsonObject;

export const defaultUpdateMessage = 'Please update to continue.';

const versionPattern = /^\d+(\.\d+){0,2}$/;
const integerPattern = /^[+-]?\d+$/;

/** One to three dot-separated runs of decimal digits ("2", "1.4", "1.4.10"). */
export function isValidVersionText(text: string): boolean {
  return versionPattern.test(text);
}

/** A whole number written in decimal, else 0: build numbers are compared as integers. */
export function buildNumberOf(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!integerPattern.test(trimmed)) return 0;
  // Four hundred digits would read as Infinity: a minimum no build could ever meet.
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

export function minimumVersionOf(policy: UpdatePolicy): string {
  return readText(policy.minimum_version) ?? '0.0.0';
}

export function minimumBuildOf(policy: UpdatePolicy): number {
  return buildNumberOf(readText(policy.minimum_build));
}

export function updateMessageOf(policy: UpdatePolicy): string {
  return readText(policy.message) ?? defaultUpdateMessage;
}

export function updateUrlOf(policy: UpdatePolicy): string {
  return readText(policy.update_url) ?? '';
}

/** The three numbers of a valid version text, missing ones as "0"; kept as digit texts. */
function versionParts(text: string): string[] {
  const parts = text.split('.');
  while (parts.length < 3) parts.push('0');
  return parts;
}

// Compared as digit texts so that long numbers keep their exact value.
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Whether the installed build is below the policy's minimum: the three version
 * numbers in order (1.4.2 is below 1.4.10), then the build number. A version that
 * cannot be read on either side never blocks.
 */
export function needsMandatoryUpdate(
  installedVersionName: string,
  installedBuildNumber: number,
  policy: UpdatePolicy,
): boolean {
  // A build suffix ("1.4.2+17") is not part of the version name.
  const installed = installedVersionName.split('+')[0];
  const minimum = minimumVersionOf(policy);
  if (!isValidVersionText(installed) || !isValidVersionText(minimum)) return false;
  const mine = versionParts(installed);
  const lowest = versionParts(minimum);
  for (let i = 0; i < 3; i++) {
    const order = compareDigits(mine[i], lowest[i]);
    if (order !== 0) return order < 0;
  }
  return installedBuildNumber < minimumBuildOf(policy);
}

/** The policy in an answer of the version endpoint, or null when the answer is not usable. */
export function policyFromAnswer(answer: unknown): UpdatePolicy | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return null;
  return isValidVersionText(minimumVersionOf(answer.data)) ? answer.data : null;
}
