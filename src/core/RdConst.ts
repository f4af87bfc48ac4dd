// The catalogue of action types, in thirteen groups. A type text is its constant name in lower
// case, except for six field-change types of the Device group.

function group<const K extends string>(
  names: readonly K[],
  exceptions: Partial<Record<K, string>> = {},
): { readonly [P in K]: string } {
  const out = {} as Record<K, string>;
  for (const name of names) out[name] = exceptions[name] ?? name.toLowerCase();
  return out;
}

export const RdConst = {
  Device: group(
    [
      'DEVICE_MOBILE',
      'DEVICE_SERIAL',
      'DEVICE_MODEL',
      'DEVICE_CAR_MODEL',
      'DEVICE_CAR_COMPANY',
      'DEVICE_CAR_REG',
      'NEW_DEVICE_API_PROCESS',
      'NEW_DEVICE_FAIL',
      'NEW_DEVICE_SUCCESS',
      'READ_DEVICE_API_PROCESS',
      'READ_DEVICE_FAIL',
      'READ_DEVICE_SUCCESS',
      'ADD_DEVICE_RESET',
      'ADD_DEVICE_RESET_ALL',
      'ADD_DEVICE_VALS',
      'DELETE_DEVICE_PROCESS',
      'DELETE_DEVICE_SUCCESS',
      'DELETE_DEVICE_FAIL',
      'MQTT_AUTH_PROCESS',
      'MQTT_AUTH_SUCCESS',
      'MQTT_AUTH_FAIL',
    ],
    {
      DEVICE_MOBILE: 'device_mobile_no_change',
      DEVICE_SERIAL: 'device_serial_no_change',
      DEVICE_MODEL: 'device_model_no_change',
      DEVICE_CAR_MODEL: 'device_car_model_no_change',
      DEVICE_CAR_COMPANY: 'device_car_company_change',
      DEVICE_CAR_REG: 'device_car_reg_change',
    },
  ),
  Auth: group([
    'DEVICE_REGISTER',
    'DEVICE_REGISTER_SUCCESS',
    'DEVICE_REGISTER_FAIL',
    'EMAIL_CHANGED',
    'PASSWORD_CHANGED',
    'LOGIN_PROCESS',
    'LOGIN_FAIL',
    'LOGIN_SUCCESS',
    // Sign-out: every slice drops what belongs to the user who leaves.
    'LOGOUT',
  ]),
  Reg: group([
    'REG_EMAIL_CHANGED',
    'REG_FNAME_CHANGED',
    'REG_LNAME_CHANGED',
    'REG_PHONE_CHANGED',
    'REG_PASSWORD_CHANGED',
    'REG_CONFIRM_PASSWORD_CHANGED',
    'REGISTER_PROCESS',
    'REGISTER_FAIL',
    'REGISTER_SUCCESS',
  ]),
  Forget: group(['FORGOT_EMAIL_CHANGED', 'FORGOT_PROCESS', 'FORGOT_FAIL', 'FORGOT_SUCCESS']),
  Buy: group(['BUY_PROCESS', 'BUY_FAIL', 'BUY_SUCCESS']),
  Article: group(['GET_EVENT_PROCESS', 'GET_EVENT_FAIL', 'GET_EVENT_SUCCESS']),
  Setting: group([
    'CHANGE_PASSWORD_CHANGED',
    'CHANGE_CONFIRM_PASSWORD_CHANGED',
    'CHANGE_PASSWORD_PROCESS',
    'CHANGE_PASSWORD_FAIL',
    'CHANGE_PASSWORD_SUCCESS',
    'CHANGE_PASSWORD_RESET',
    'GET_PAGES_PROCESS',
    'GET_PAGES_SUCCESS',
    'GET_PAGES_FAIL',
  ]),
  EditProfile: group([
    'EDIT_FIRST_NAME',
    'EDIT_LAST_NAME',
    'EDIT_EMAIL',
    'EDIT_PICTURE',
    'EDIT_PROCESS',
    'EDIT_FAIL',
    'EDIT_SUCCESS',
    'EDIT_LOAD_DEFAULT',
    'ADD_FAMILY_PROCESS',
    'ADD_FAMILY_FAIL',
    'ADD_FAMILY_SUCCESS',
    'ADD_FAMILY_RESET',
    'GET_FAMILY_PROCESS',
    'GET_FAMILY_FAIL',
    'GET_FAMILY_SUCCESS',
    'DELETE_FAMILY_PROCESS',
    'DELETE_FAMILY_FAIL',
    'DELETE_FAMILY_SUCCESS',
  ]),
  Location: group([
    'SEARCH_TEXT_CHANGED',
    'GET_LOCATION_PROCESS',
    'GET_LOCATION_FAIL',
    'GET_LOCATION_SUCCESS',
    'RESET_SEARCH',
    'NEW_LOCATION_ADDED',
    'READ_SAVED_LOCATIONS',
    'RELOAD_STATE',
    // Ours: the saved list as another window of the app wrote it.
    'SAVED_LOCATIONS_ELSEWHERE',
  ]),
  Home: group([
    'GET_AQI_PROCESS',
    'GET_AQI_FAIL',
    'GET_AQI_SUCCESS',
    'GET_LOCATION_AQI_PROCESS',
    'GET_LOCATION_AQI_FAIL',
    'GET_LOCATION_AQI_SUCCESS',
    'GET_ACTIVE_SLIDE',
    'POSITION_REFUSED',
    'POSITION_FOUND',
    'POSITION_ASKED',
    'POSITION_ANSWERED',
  ]),
  // The air over time, the age of the shown reply and the alerts (ours).
  Air: group(['AIR_RESTORED', 'AIR_REPLY_KEPT', 'AIR_HISTORY_CHANGED', 'AIR_ALERTS_SET']),
  // The area of the navigation map that is drawn (ours).
  Area: group(['AREA_OPEN']),
  // The end of a request's progress that no success or fail action brought (ours).
  Request: group(['REQUEST_ENDED']),
} as const;

/**
 * An action: a type text from the catalogue and an optional payload. A type alias, not an
 * interface, so that it is assignable to redux's `UnknownAction` and the store's dispatch
 * takes it.
 */
export type Action<P = unknown> = {
  type: string;
  payload?: P;
};
