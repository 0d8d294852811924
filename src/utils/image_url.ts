import { config } from '../config';
import { textForm } from './json';

/**
 * A picture address from the backend: absolute http(s) addresses unchanged,
 * relative paths served from the vendor portal's "storage/" folder. Empty gives none.
 */
export function resolveImageUrl(value: unknown): string | undefined {
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  if (text === '') return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  let path = text.startsWith('/') ? text.slice(1) : text;
  if (!path.startsWith('storage/')) path = `storage/${path}`;
  return `${config.vendorPortalUrl}/${path}`;
}
