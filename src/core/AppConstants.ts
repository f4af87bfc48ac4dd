import { addSecretSource } from '@/core/logger';
import { origin } from '@/platform/origin';

import { buildSettings as settings } from './buildSettings';
import { endpointAddresses, type EndpointName } from './endpoints';
import type { AqiReply, CurrentUser } from './records';

// The process-wide record of settings and run-time fields: the build settings
// (`buildSettings.ts`), the endpoint addresses (`endpoints.ts`) and the run-time fields,
// which every feature reads and assigns directly.

export { ENDPOINT_PATHS } from './endpoints';

/** The service's base origin: the page's own origin on a web build without a host setting. */
function serviceOrigin(): { base: string; host: string } {
  const page = origin.pageOrigin();
  if (page && !settings.serviceHost) {
    return { base: page, host: new URL(page).hostname };
  }
  const host = settings.serviceHost || settings.serviceHostNative;
  return { base: `http://${host}:${settings.servicePort}`, host };
}

const service = serviceOrigin();
const SERVER_URL = `${service.base}/services/v1/api.cfm/`;

export const DEFAULT_LAT = '28.644800';
export const DEFAULT_LONG = '77.21672';

/** The run-time fields with their defaults: the one list of them, from which their type comes. */
const RUNTIME_DEFAULTS = {
  API_KEY: '' as string | null,
  AUTH_TOKEN: '',
  USER: null as CurrentUser | null,
  LAT: DEFAULT_LAT as string | number,
  LONG: DEFAULT_LONG as string | number,
  SAVED_AQI_DATA: [] as AqiReply | [],
  MQTT_AUTH_USER: '',
  MQTT_AUTH_PASS: '',
  DOMAIN_NAME: '',
  TERMS_AND_CONDITION: '',
  ABOUT_US: '',
  PRIVACY_POLICY: '',
  IS_NOTIFICATION: false,
  NOTIFICATION_TYPE: '',
};

export type RuntimeFields = typeof RUNTIME_DEFAULTS;

/** Run-time fields with their defaults, as a fresh record. */
export function runtimeDefaults(): RuntimeFields {
  return { ...RUNTIME_DEFAULTS, SAVED_AQI_DATA: [] };
}

export interface AppConstantsRecord extends Record<EndpointName, string>, RuntimeFields {
  readonly SERVER_URL: string;
  readonly SERVICE_HOST: string;
  readonly MQTT_PORT: number;
  readonly ACCOUNT_NAME: string;
  readonly LANGUAGE: string;
  readonly ENCRYPTION_KEY: string;
  readonly INITIAL_VECTOR: string;
  readonly GOOGLE_DOC_URL: string;
  readonly APP_REGISTRY_NAME: string;
  readonly FACEBOOK_APP_ID: string;
  readonly GOOGLE_WEB_CLIENT_ID: string;
  readonly GOOGLE_IOS_CLIENT_ID: string;
}

export const AppConstants: AppConstantsRecord = {
  SERVER_URL,
  SERVICE_HOST: service.host,
  MQTT_PORT: Number(settings.mqttPort) || 61614,
  ACCOUNT_NAME: 'Tenvora',
  LANGUAGE: 'en',
  ENCRYPTION_KEY: settings.encryptionKey,
  INITIAL_VECTOR: settings.initialVector,
  GOOGLE_DOC_URL: settings.docViewerPrefix || `${service.base}/viewer?embedded=true&url=`,
  APP_REGISTRY_NAME: settings.appRegistryName,
  FACEBOOK_APP_ID: settings.facebookAppId,
  GOOGLE_WEB_CLIENT_ID: settings.googleWebClientId,
  GOOGLE_IOS_CLIENT_ID: settings.googleIosClientId,
  ...endpointAddresses(SERVER_URL),
  ...runtimeDefaults(),
};

/** Puts every run-time field back to its default; for tests, which share one process. */
export function resetAppConstants(): void {
  Object.assign(AppConstants, runtimeDefaults());
}

// The debug logger masks the current tokens and keys wherever they appear.
addSecretSource(() => [
  AppConstants.API_KEY,
  AppConstants.AUTH_TOKEN,
  AppConstants.MQTT_AUTH_PASS,
  AppConstants.ENCRYPTION_KEY,
  AppConstants.INITIAL_VECTOR,
]);
