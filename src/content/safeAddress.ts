import { debug } from '@/core/logger';

// Addresses from the service are opened (outside the app, or in a viewer) only when they are
// web addresses; anything else (javascript:, file:, intent:, data: …) is refused and logged.

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** Whether `uri` is an http: or https: address. */
export function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string' || !WEB_ADDRESS.test(uri)) return false;
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** `uri` when it is a web address; otherwise logs the refusal and answers null. */
export function webAddressOrNull(uri: unknown, what: string): string | null {
  if (isWebAddress(uri)) return uri;
  debug(`Refused ${what} address : `, String(uri));
  return null;
}

/** The address a viewer shows: "" when absent; "" too (and logged) when it is no web address. */
export function pageAddress(uri: unknown): string {
  if (uri === undefined || uri === null || uri === '') return '';
  return webAddressOrNull(uri, 'page') ?? '';
}
