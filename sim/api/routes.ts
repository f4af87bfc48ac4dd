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
import { DOCS } from './apiDoc';
import type { Route } from './context';
import { deleteDevice, deviceList, mqttAuth, registerByQr } from './devices';
import { addProfile, deleteProfile, editProfile, listProfiles } from './family';

/**
 * The patterns in ROUTES are matched against what follows this prefix. Its closing slash belongs
 * here, so they start without one: /services/v1/api.cfm/user/device/list leaves user/device/list.
 */
export const API_PREFIX = '/services/v1/api.cfm/';

/**
 * Takes no ApiCall, so whatever the caller sends is neither checked nor stored here. The arrow
 * builds the reply anew for each request instead of sharing one object made at load.
 */
const plain = () => success();

/**
 * Each pattern is anchored at both ends and no two entries of the same method overlap, so order
 * does not decide a match: device/register does not catch device/register/qr. Keep the anchors
 * when adding a route. A group such as ([^/]*) hands its text to the handler in params and also
 * matches nothing, so device/delete/ still reaches deleteDevice, with an empty identifier. The
 * access value must suit the handler: addLike calls requireUser, which throws a plain Error rather
 * than a Refusal when there is no user, while getContent copes with a guest.
 */
export const ROUTES: Route[] = [
  {
    method: 'POST',
    path: /^register-device$/,
    doc: DOCS.registerDevice,
    access: 'account',
    handler: registerDevice,
  },
  {
    method: 'POST',
    path: /^set-token$/,
    doc: DOCS.setToken,
    access: 'guest',
    handler: setPushToken,
  },
  { method: 'POST', path: /^login$/, doc: DOCS.login, access: 'device', handler: login },
  {
    method: 'POST',
    path: /^user\/login\/external\/app$/,
    doc: DOCS.externalLogin,
    access: 'device',
    handler: externalLogin,
  },
  {
    method: 'POST',
    path: /^user\/register$/,
    doc: DOCS.registerUser,
    access: 'device',
    handler: registerUser,
  },
  {
    method: 'POST',
    path: /^user\/forgot\/password$/,
    doc: DOCS.forgotPassword,
    access: 'device',
    handler: forgotPassword,
  },
  {
    method: 'POST',
    path: /^get\/content\/ad$/,
    doc: DOCS.getContent,
    access: 'guest',
    handler: getContent,
  },
  {
    method: 'POST',
    path: /^content\/add\/like$/,
    doc: DOCS.addLike,
    access: 'user',
    handler: addLike,
  },
  {
    method: 'POST',
    path: /^pollution\/profile\/add$/,
    doc: DOCS.addProfile,
    access: 'user',
    body: 'multipart',
    handler: addProfile,
  },
  {
    method: 'POST',
    path: /^pollution\/profile\/edit\/([^/]*)$/,
    doc: DOCS.editProfile,
    access: 'user',
    body: 'multipart',
    handler: editProfile,
  },
  {
    method: 'POST',
    path: /^pollution\/profile\/delete\/([^/]*)$/,
    doc: DOCS.deleteProfile,
    access: 'user',
    handler: deleteProfile,
  },
  {
    method: 'GET',
    path: /^pollution\/profile\/get$/,
    doc: DOCS.listProfiles,
    access: 'user',
    handler: listProfiles,
  },
  {
    method: 'POST',
    path: /^user\/set\/profile$/,
    doc: DOCS.setProfile,
    access: 'user',
    body: 'either',
    handler: setProfile,
  },
  { method: 'POST', path: /^get\/aqi$/, doc: DOCS.getAqi, access: 'guest', handler: getAqi },
  {
    method: 'GET',
    path: /^get\/location$/,
    doc: DOCS.searchLocation,
    access: 'guest',
    handler: searchLocation,
  },
  {
    method: 'POST',
    path: /^device\/register\/qr$/,
    doc: DOCS.registerByQr,
    access: 'user',
    handler: registerByQr,
  },
  {
    method: 'GET',
    path: /^user\/device\/list$/,
    doc: DOCS.deviceList,
    access: 'user',
    handler: deviceList,
  },
  {
    method: 'POST',
    path: /^device\/delete\/([^/]*)$/,
    doc: DOCS.deleteDevice,
    access: 'user',
    handler: deleteDevice,
  },
  {
    method: 'GET',
    path: /^get\/setting\/pages$/,
    doc: DOCS.getPages,
    access: 'guest',
    handler: getPages,
  },
  {
    method: 'POST',
    path: /^get-contents\/2039\/en$/,
    doc: DOCS.getProducts,
    access: 'guest',
    handler: getProducts,
  },
  { method: 'GET', path: /^mqtt\/auth$/, doc: DOCS.mqttAuth, access: 'user', handler: mqttAuth },
  // Endpoints the app does not call: a plain answer keeps any caller from hanging.
  {
    method: 'POST',
    path: /^set\/advertisement\/events$/,
    doc: DOCS.adEvents,
    access: 'guest',
    handler: plain,
  },
  {
    method: 'POST',
    path: /^user\/set\/notification$/,
    doc: DOCS.setNotification,
    access: 'user',
    handler: plain,
  },
  {
    method: 'GET',
    path: /^user\/get\/notification$/,
    doc: DOCS.getNotification,
    access: 'user',
    // The list is empty for every user, whatever was sent to user/set/notification, since that
    // route's handler keeps nothing.
    handler: () => success({ bodyData: [] }),
  },
  {
    method: 'POST',
    path: /^device\/register$/,
    doc: DOCS.registerDeviceForm,
    access: 'user',
    // A constant answer: the handler touches neither the store nor the fleet, so a call here adds
    // no device. Registration by QR code goes through registerByQr instead.
    handler: () => success({ deviceRegistered: 1 }),
  },
  {
    method: 'GET',
    path: /^device\/history\/(\d*)$/,
    doc: DOCS.deviceHistory,
    access: 'user',
    // The captured digits are not used, so device/history/12 and device/history/ both give an
    // empty list; an identifier with a letter in it does not match this route.
    handler: () => success({ bodyData: [] }),
  },
  {
    method: 'GET',
    path: /^country\/get$/,
    doc: DOCS.countries,
    access: 'guest',
    // The same single entry for guests and signed-in users, still wrapped in an array; its id is a
    // number, not a string.
    handler: () => success({ bodyData: [{ id: 91, name: 'India' }] }),
  },
  {
    method: 'GET',
    path: /^aqi\/recommendation\/(\d*)$/,
    doc: DOCS.recommendation,
    access: 'guest',
    // The number in the path only has to match the pattern: aqi/recommendation/40 and
    // aqi/recommendation/300 get the same empty list.
    handler: () => success({ bodyData: [] }),
  },
];
