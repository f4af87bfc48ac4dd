// Storage keys and request header names. Nothing here may import: the start script reads it.
export const Vals = {
  CURRENT_USER: 'current_user',
  IS_SKIPED: 'isSkiped',
  API_TOKEN: 'api_token',
  UUID: 'uuid',
  AQI_DATA_LIST: 'aqiDataList',
  LAST_LAT: 'last_location_lat',
  LAST_LONG: 'last_location_long',
  PUSH_NOTIFICATION_TOKEN: 'pushNotificationToken',
  PUSH_REGISTER_TOKEN: 'pushRegisterToken',
  MQTT_AUTH_CONFIG: 'mqtt_auth_config',
  NOTIFICATION_FLAG: 'notificationFlag',
  CONTENT_AD_LIST: 'contentAdList',

  ACCOUNT_NAME: 'account_name',
  DEVICE_TOKEN: 'deviceToken',
  AUTH_TOKEN: 'authToken',
} as const;

/** Keys written as literals by the features that use them. */
export const StoreKeys = {
  LOCATIONS: 'locations',
  WATER: 'water',
  WORKOUT: 'workout',
  UPDATE_DATE: 'updateDate',
  /** Ours: the last drawing errors, for support (`src/core/diagnostics.ts`). */
  DIAGNOSTICS: 'tenvora.diagnostics',
  /** Ours: the appearance chosen in Settings, "system", "light" or "dark" (`src/ui/appearance.ts`). */
  APPEARANCE: 'tenvora.appearance',
  /** Ours: the language chosen in Settings (`src/i18n/language.ts`). */
  LANGUAGE: 'tenvora.language',
} as const;

/** Keys whose values are secrets, kept encrypted at rest on phones. */
export const SECRET_KEYS: readonly string[] = [Vals.CURRENT_USER, Vals.API_TOKEN];
