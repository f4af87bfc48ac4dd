import { AppConstants, ENDPOINT_PATHS } from '@/core/AppConstants';

/**
 * Points every endpoint of the app at a service running at `serviceUrl` (for example the
 * simulator's "http://127.0.0.1:PORT"). For tests: the settings are plain fields at run
 * time, their readonly markers only stop the app's own code from assigning them.
 */
export function pointAppAt(serviceUrl: string): void {
  const base = `${serviceUrl.replace(/\/+$/, '')}/services/v1/api.cfm/`;
  const fields = AppConstants as unknown as Record<string, unknown>;
  fields.SERVER_URL = base;
  for (const [name, path] of Object.entries(ENDPOINT_PATHS)) fields[name] = base + path;
}

/** Sets a fixed setting for a test, handing back a function that puts the old value back. */
export function overrideSetting(
  name: 'ENCRYPTION_KEY' | 'INITIAL_VECTOR' | 'ACCOUNT_NAME',
  value: string,
): () => void {
  const fields = AppConstants as unknown as Record<string, unknown>;
  const old = fields[name];
  fields[name] = value;
  return () => {
    fields[name] = old;
  };
}
