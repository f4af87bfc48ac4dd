// The endpoint table: each endpoint's path under the service's base address.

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

/**
 * Derived from the table, so adding or removing a path there changes the accepted names with no
 * second list to maintain.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/** Every endpoint's full address under `serverUrl`. */
export function endpointAddresses(serverUrl: string): Record<EndpointName, string> {
  // The cast is needed because the record starts empty; the loop over all the table's keys then
  // makes it complete.
  const out = {} as Record<EndpointName, string>;
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    out[name] = serverUrl + ENDPOINT_PATHS[name];
  }
  // A new record on each call; one built earlier keeps its old base address, so a changed
  // `serverUrl` needs another call.
  return out;
}
