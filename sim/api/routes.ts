// The endpoint table under /services/v1/api.cfm/.
import { success } from '../http/reply';
import {
  externalLogin,
  forgotPassword,
  login,
  registerDevice,
  registerUser,
  setProfile,
  setPushToken,
} from './accounts';
import { getAqi, searchLocation } from './air';
import { addLike, getContent, getPages, getProducts } from './content';
import type { Route } from './context';
import { deleteDevice, deviceList, mqttAuth, registerByQr } from './devices';
import { addProfile, deleteProfile, editProfile, listProfiles } from './family';

/**
 * The patterns in ROUTES start after this prefix, so it must be cut off before matching:
 * '/services/v1/api.cfm/login' is tried as 'login'. The closing slash belongs to it; otherwise
 * '/login' would be left, which no pattern matches.
 */
export const API_PREFIX = '/services/v1/api.cfm/';

/**
 * Wrapped in a function so that whatever a handler is called with is dropped here; passed bare,
 * `success` would take the first argument as its reply body.
 */
const plain = () => success();

/**
 * Both ends of each pattern are anchored and no path fits two entries, so their order carries no
 * meaning: 'device/register' does not catch 'device/register/qr'. Groups written with * also match
 * nothing, so 'device/delete/' reaches its handler with an empty id. Keep both anchors on a new
 * entry.
 */
export const ROUTES: Route[] = [
  { method: 'POST', path: /^register-device$/, access: 'account', handler: registerDevice },
  { method: 'POST', path: /^set-token$/, access: 'guest', handler: setPushToken },
  { method: 'POST', path: /^login$/, access: 'device', handler: login },
  {
    method: 'POST',
    path: /^user\/login\/external\/app$/,
    access: 'device',
    handler: externalLogin,
  },
  { method: 'POST', path: /^user\/register$/, access: 'device', handler: registerUser },
  { method: 'POST', path: /^user\/forgot\/password$/, access: 'device', handler: forgotPassword },
  { method: 'POST', path: /^get\/content\/ad$/, access: 'guest', handler: getContent },
  { method: 'POST', path: /^content\/add\/like$/, access: 'user', handler: addLike },
  {
    method: 'POST',
    path: /^pollution\/profile\/add$/,
    access: 'user',
    body: 'multipart',
    handler: addProfile,
  },
  {
    method: 'POST',
    path: /^pollution\/profile\/edit\/([^/]*)$/,
    access: 'user',
    body: 'multipart',
    handler: editProfile,
  },
  {
    method: 'POST',
    path: /^pollution\/profile\/delete\/([^/]*)$/,
    access: 'user',
    handler: deleteProfile,
  },
  { method: 'GET', path: /^pollution\/profile\/get$/, access: 'user', handler: listProfiles },
  {
    method: 'POST',
    path: /^user\/set\/profile$/,
    access: 'user',
    body: 'either',
    handler: setProfile,
  },
  { method: 'POST', path: /^get\/aqi$/, access: 'guest', handler: getAqi },
  { method: 'GET', path: /^get\/location$/, access: 'guest', handler: searchLocation },
  { method: 'POST', path: /^device\/register\/qr$/, access: 'user', handler: registerByQr },
  { method: 'GET', path: /^user\/device\/list$/, access: 'user', handler: deviceList },
  { method: 'POST', path: /^device\/delete\/([^/]*)$/, access: 'user', handler: deleteDevice },
  { method: 'GET', path: /^get\/setting\/pages$/, access: 'guest', handler: getPages },
  { method: 'POST', path: /^get-contents\/2039\/en$/, access: 'guest', handler: getProducts },
  { method: 'GET', path: /^mqtt\/auth$/, access: 'user', handler: mqttAuth },
  // Endpoints the app does not call: a plain answer keeps any caller from hanging.
  { method: 'POST', path: /^set\/advertisement\/events$/, access: 'guest', handler: plain },
  { method: 'POST', path: /^user\/set\/notification$/, access: 'user', handler: plain },
  {
    method: 'GET',
    path: /^user\/get\/notification$/,
    access: 'user',
    // The empty array keeps `bodyData` a list, so a caller can loop over it without a special
    // case.
    handler: () => success({ bodyData: [] }),
  },
  {
    method: 'POST',
    path: /^device\/register$/,
    access: 'user',
    // Reports success without reading the request or storing a device; the registration that does
    // work is behind 'device/register/qr'.
    handler: () => success({ deviceRegistered: 1 }),
  },
  {
    method: 'GET',
    path: /^device\/history\/(\d*)$/,
    access: 'user',
    // The digits in the path are matched but not used: each device id, even an empty one, gets the
    // same empty history.
    handler: () => success({ bodyData: [] }),
  },
  {
    method: 'GET',
    path: /^country\/get$/,
    access: 'guest',
    // A fixed list of one country, still wrapped in an array.
    handler: () => success({ bodyData: [{ id: 91, name: 'India' }] }),
  },
  {
    method: 'GET',
    path: /^aqi\/recommendation\/(\d*)$/,
    access: 'guest',
    // As with the history above, the number in the path does not change the answer.
    handler: () => success({ bodyData: [] }),
  },
];
