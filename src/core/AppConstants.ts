import Constants from 'expo-constants';

import { addSecretSource } from '@/core/logger';
import { origin } from '@/platform/origin';

import type { AqiReply, CurrentUser } from './records';

// The process-wide record of settings and run-time fields. Build settings are read here,
// once, from the Expo config's `extra`; nothing else reads the build environment.

interface BuildSettings {
  appRegistryName: string;
  serviceHost: string;
  serviceHostNative: string;
  servicePort: string;
  mqttPort: string;
  encryptionKey: string;
  initialVector: string;
  docViewerPrefix: string;
  facebookAppId: string;
  googleWebClientId: string;
}

const DEFAULTS: BuildSettings = {
  appRegistryName: 'main',
  serviceHost: '',
  serviceHostNative: '127.0.0.1',
  servicePort: '85',
  mqttPort: '61614',
  encryptionKey: 'VGVudm9yYUtleTIwMjYhIQ==',
  initialVector: 'VGVudm9yYUluaXRWZWMxNg==',
  docViewerPrefix: '',
  facebookAppId: '',
  googleWebClientId: '',
};

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof BuildSettings)[]) {
    const v = extra[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

export const settings = readSettings();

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

/** Endpoint paths under SERVER_URL. */
export const ENDPOINT_PATHS = {
  REGISTER_DEVICE: 'register-device',
  SET_TOKEN: 'set-token',
  LOGIN_USER_URL: 'login',
  SOCIAL_LOGIN_USER_URL: 'user/login/external/app',
  REGISTER_USER_URL: 'user/register',
  FORGOT_PASSWORD_URL: 'user/forgot/password',
  GET_CONTENT_URL: 'get/content/ad',
  ADD_CONTENT_LIKE: 'content/add/like',
  AD_TRACK_URL: 'set/advertisement/events',
  ADD_USER_FAMILY_PROFILE_URL: 'pollution/profile/add',
  EDIT_USER_FAMILY_PROFILE_URL: 'pollution/profile/edit/',
  DELETE_PROFILE_URL: 'pollution/profile/delete/',
  GET_FAMILY_PROFILE_URL: 'pollution/profile/get',
  SET_USER_PROFILE_URL: 'user/set/profile',
  SET_NOTIFICATION_URL: 'user/set/notification',
  GET_NOTIFICATION_URL: 'user/get/notification',
  GET_AQI_URL: 'get/aqi',
  SEARCH_LOCATION_URL: 'get/location?searchKey=',
  _PAGES_URL: 'get/setting/pages',
  REGISTER_AQI_DEVICE: 'device/register',
  REGISTER_AQI_DEVICE_QR: 'device/register/qr',
  GET_DEVICE_LIST: 'user/device/list',
  GET_DEVICE_HISTORY: 'device/history/',
  DELETE_AQI_DEVICE: 'device/delete/',
  GET_COUNTRY_URL: 'country/get',
  STATIC_PAGES_URL: 'get/setting/pages',
  GET_RECOMMENDATION_URL: 'aqi/recommendation/',
  GET_ONLINE_PRODUCTS_LIST: 'get-contents/2039/en',
  GET_MQTT_AUTH: 'mqtt/auth',
} as const;

type EndpointName = keyof typeof ENDPOINT_PATHS;

function endpoints(): Record<EndpointName, string> {
  const out = {} as Record<EndpointName, string>;
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    out[name] = SERVER_URL + ENDPOINT_PATHS[name];
  }
  return out;
}

export const DEFAULT_LAT = '28.644800';
export const DEFAULT_LONG = '77.21672';

export interface AppConstantsRecord extends Record<EndpointName, string> {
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

  API_KEY: string | null;
  AUTH_TOKEN: string;
  USER: CurrentUser | null;
  LAT: string | number;
  LONG: string | number;
  SAVED_AQI_DATA: AqiReply | [];
  MQTT_AUTH_USER: string;
  MQTT_AUTH_PASS: string;
  DOMAIN_NAME: string;
  TERMS_AND_CONDITION: string;
  ABOUT_US: string;
  PRIVACY_POLICY: string;
  IS_NOTIFICATION: boolean;
  NOTIFICATION_TYPE: string;
}

/** Run-time fields with their defaults. */
export function runtimeDefaults(): Pick<
  AppConstantsRecord,
  | 'API_KEY'
  | 'AUTH_TOKEN'
  | 'USER'
  | 'LAT'
  | 'LONG'
  | 'SAVED_AQI_DATA'
  | 'MQTT_AUTH_USER'
  | 'MQTT_AUTH_PASS'
  | 'DOMAIN_NAME'
  | 'TERMS_AND_CONDITION'
  | 'ABOUT_US'
  | 'PRIVACY_POLICY'
  | 'IS_NOTIFICATION'
  | 'NOTIFICATION_TYPE'
> {
  return {
    API_KEY: '',
    AUTH_TOKEN: '',
    USER: null,
    LAT: DEFAULT_LAT,
    LONG: DEFAULT_LONG,
    SAVED_AQI_DATA: [],
    MQTT_AUTH_USER: '',
    MQTT_AUTH_PASS: '',
    DOMAIN_NAME: '',
    TERMS_AND_CONDITION: '',
    ABOUT_US: '',
    PRIVACY_POLICY: '',
    IS_NOTIFICATION: false,
    NOTIFICATION_TYPE: '',
  };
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
  ...endpoints(),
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
