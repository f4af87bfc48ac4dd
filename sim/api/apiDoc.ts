// The API described for those who build against it: an OpenAPI 3.1 document whose paths come
// from the endpoint table the simulator serves (each route carries its description), and
// whose schemas say what the app sends and reads, field by field. The broker's topics and
// payloads follow as an AsyncAPI-style appendix (`x-broker`).
import type { Route } from './context';

/**
 * A JSON Schema fragment as a plain object. The type accepts any key and value, so the compiler
 * does not notice a misspelt keyword.
 */
export type Schema = Record<string, unknown>;

/** The header sets of the API: which of account_name, deviceToken and authToken go along. */
export type HeaderSet = 'AccountHeaders' | 'DeviceHeaders' | 'SessionHeaders' | 'UploadHeaders';

/**
 * What one endpoint contributes to the document. A route must hold the very object from DOCS,
 * because nameOf finds the endpoint's name by identity. The path has no leading slash;
 * openApiDocument adds it. json and form may both be present, as for setProfile, and then both
 * appear as alternatives of one request body. Without reply, a success is described by the
 * envelope alone.
 */
export interface EndpointDoc {
  /** The path after the API prefix as OpenAPI writes it, identifiers as `{name}`. */
  path: string;
  summary: string;
  /** The header sets the app sends (two when a JSON and a multipart call share the path). */
  headers: HeaderSet[];
  /** False for endpoints of the catalogue that the app never calls. */
  called: boolean;
  /** The fields of a JSON body (an object schema). */
  json?: Schema;
  /** The parts of a multipart form (an object schema; a file part is a binary string). */
  form?: Schema;
  /** Query parameters. */
  query?: { name: string; description: string; required: boolean }[];
  /** The fields of a successful reply besides the envelope (an object schema). */
  reply?: Schema;
}

/**
 * Builds only the pointer and does not check that the target exists. The name has to be a key of
 * SCHEMAS or one of the "Success" names that openApiDocument adds, else the finished document
 * holds a dangling reference.
 */
const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });
/**
 * The description key is left out when there is no text, so text() gives just a string type and no
 * key with an undefined value.
 */
const text = (description?: string): Schema => ({
  type: 'string',
  ...(description ? { description } : {}),
});
/**
 * For values that may arrive as a number or as its text, such as an id sent as 12 or "12". A list
 * of types is valid in OpenAPI 3.1, which follows JSON Schema; OpenAPI 3.0 allowed a single type
 * only.
 */
const numberOrText = (description?: string): Schema => ({
  type: ['number', 'string'],
  ...(description ? { description } : {}),
});
/**
 * Describes an object by its known fields and leaves others permitted, since additionalProperties
 * is not set. The combinations below depend on that: an endpoint's reply is joined to the envelope
 * with allOf, and if either side forbade unknown fields, each would reject the fields of the
 * other. The required list is written only when it has entries, so object({}) accepts an object
 * with whatever fields.
 */
const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});
const list = (items: Schema): Schema => ({ type: 'array', items });
/**
 * One object shared by the endpoints whose JSON body has no described fields, such as
 * deleteProfile and getProducts. Since it is shared, a change made to it in place would show in
 * all of them.
 */
const EMPTY_BODY = object({});

/**
 * The named schemas, reached through ref by their keys, so renaming a key means changing each ref
 * to it. Refusal and Envelope must stay mutually exclusive on errorCode, because operation offers
 * success and refusal under oneOf, which demands exactly one match. A reply with errorCode 0 or
 * "0" fits only the Envelope, and one with errorCode 401 and a message fits only Refusal. If
 * Refusal lost its "not", a success carrying an errorMessage could match both and be invalid.
 */
const SCHEMAS: Record<string, Schema> = {
  Refusal: object(
    {
      errorCode: {
        type: ['integer', 'string'],
        not: { enum: [0, '0'] },
        description:
          'not 0: 1 refused, 400 malformed, 401 no session, 403 forbidden, 404 unknown, 405 wrong method, 413 too large, 429 too many, 500 fault, 503 busy',
      },
      errorMessage: text('a text for the user'),
    },
    ['errorCode', 'errorMessage'],
  ),
  Envelope: object(
    {
      errorCode: { enum: [0, '0'], description: '0 (the number, or the text "0") is success' },
      errorMessage: text(),
    },
    ['errorCode'],
  ),
  CurrentUser: object(
    {
      authToken: text('the session token, sent back as the authToken header'),
      user_logid: numberOrText('the user’s id, sent back as user_logid and user_id'),
      user_fname: text(),
      user_lname: text(),
      user_email: text(),
      user_photo_url: { type: ['string', 'null'], description: 'empty or absent without one' },
    },
    ['authToken', 'user_logid'],
  ),
  PlaceAqi: object(
    {
      type: text('"LatLong" for the position sent, "LocationId" for a saved place'),
      station: text(),
      city: text(),
      latitude: numberOrText(),
      longitude: numberOrText(),
      aqi: { type: 'number' },
      status: text('the band name, possibly with blanks around it'),
      color: text('the band’s colour'),
      'pm2.5': { type: 'number' },
      pm10: { type: 'number' },
      noOfCigarettes: { type: 'number' },
      source: text('where it is empty or missing the app shows "CPCB"'),
      insights: object({
        avoidOutdoor: object({ time: text() }),
        openWindows: object({ time: text() }),
      }),
      profileReccomendation: list(ref('ProfileAdvice')),
    },
    ['type', 'latitude', 'longitude', 'aqi', 'color'],
  ),
  ProfileAdvice: object({
    profile_name: text('empty for the user'),
    profile_pic: text('empty without a picture'),
    air_outdoor: text('"Critical", "Not Required" or another advice level'),
    air_purifier: text(),
    wear_mask: text(),
  }),
  DeviceAqiSummary: object({
    deviceAqi: { type: ['number', 'string', 'null'], description: 'empty, missing or 0: none' },
    deviceModelText: text(),
  }),
  PlaceEntry: object(
    {
      id: numberOrText('sent in locationList'),
      station: text(),
      city: text(),
      latitude: numberOrText(),
      longitude: numberOrText(),
      aqi: numberOrText(),
      color: text(),
    },
    ['latitude', 'longitude'],
  ),
  AqiSample: object(
    {
      time: { type: 'number', description: 'milliseconds since the Unix epoch' },
      aqi: { type: 'number' },
    },
    ['time', 'aqi'],
  ),
  Device: object(
    {
      id: numberOrText('appended to the delete path'),
      deviceModelText: text(),
      deviceSerialText: text('the serial: the second level of its broker topics'),
      deviceState: { description: 'false, 0, "" or missing: fan off; anything else on' },
      deviceAqi: numberOrText(),
      deviceBattery: numberOrText('percent'),
      deviceFanBattery: numberOrText('percent'),
      deviceRssi: numberOrText(),
      lastUptime: text('as the service formats it'),
      aqiWithTime: list(ref('AqiSample')),
    },
    ['id', 'deviceSerialText', 'aqiWithTime'],
  ),
  FamilyProfile: object(
    {
      profile_id: numberOrText(),
      profile_name: text(),
      gender: { enum: ['male', 'female', 'other', 'none', ''] },
      age_group: { enum: ['infant', 'adult', 'old'] },
      medical_condition: text(
        'conditions joined by commas: healthy, asthmatic, diabetic, heart, pregnant, none; "" for none',
      ),
      smoking: { enum: [0, 1, 2, ''], description: '1 yes, 0 no, 2 not told' },
      profile_pic: text('empty or absent without a picture'),
    },
    ['profile_id', 'profile_name', 'age_group'],
  ),
  ContentItem: object(
    {
      type: { enum: ['CONTENT', 'ADVERTISEMENT'] },
      is_active: numberOrText(),
      is_visible: numberOrText(),
      contentId: numberOrText('sent with a like; the offset of the next page'),
      contentType: { enum: ['ARTICLE', 'WEBLINK', 'PDF', 'VIDEO', 'MP3', 'DOC', 'EXCEL', 'PPT'] },
      contentPath: text('relative to domainName'),
      contentTitle: text(),
      contentDescription: text(),
      thumbnailImage: text('relative to domainName'),
      weblink_url: text(),
      shareLink: text(),
      isLiked: { type: ['boolean', 'number', 'string'] },
      LIKES: numberOrText(),
      adImage: text('relative to domainName'),
      adLink: text(),
    },
    ['type'],
  ),
  ProductItem: object({
    thumbnailImage: text('relative to domainName'),
    contentTitle: text(),
    contentDescription: text(),
    weblink_url: text(),
  }),
};

/**
 * Shared by addProfile and editProfile, so a field changed here changes for both. Values in a
 * multipart form travel as text, which is why smoking lists "0", "1" and "2" here while
 * FamilyProfile, a JSON reply, lists the numbers. Only the age group and the name are required;
 * the picture may be left out.
 */
const FAMILY_FORM = object(
  {
    file: { type: 'string', contentMediaType: 'image/*', description: 'a picture, first' },
    age_group: { enum: ['infant', 'adult', 'old'] },
    gender: { enum: ['male', 'female', 'other', 'none', ''] },
    smoking: { enum: ['0', '1', '2', ''] },
    user_id: text('user_logid of the current user'),
    medical_condition: text(),
    profile_name: text(),
  },
  ['age_group', 'profile_name'],
);

/** The catalogue, one description per endpoint; the route table refers to these. */
export const DOCS = {
  registerDevice: {
    path: 'register-device',
    summary: 'Registers the installation; answers its registration token',
    headers: ['AccountHeaders'],
    called: true,
    json: object(
      {
        app_generated_enc_token: text(
          'the UUID encrypted with the shared key (AES-128-CBC, Base64)',
        ),
        app_generated_raw_token: text('a fresh UUID'),
        device_platform: text('lower case, e.g. android'),
        device_os_version: text(),
        device_manufacturer: text(),
        device_imei: text(),
        device_model: text(),
        device_is_virtual: { enum: [0, 1] },
        device_serial_no: text(),
        device_app_version: text(),
        device_uuid: text(),
      },
      ['app_generated_enc_token', 'app_generated_raw_token'],
    ),
    reply: object({ app_generated_token: text('sent as the deviceToken header') }, [
      'app_generated_token',
    ]),
  },
  setToken: {
    path: 'set-token',
    summary: 'Uploads the installation’s push token',
    headers: ['DeviceHeaders'],
    called: true,
    json: object({ device_actual_token: text('the push token') }, ['device_actual_token']),
  },
  login: {
    path: 'login',
    summary: 'Signs in with e-mail and password',
    headers: ['DeviceHeaders'],
    called: true,
    json: object({ username: text('the e-mail as typed'), userpassword: text() }, [
      'username',
      'userpassword',
    ]),
    reply: ref('CurrentUser'),
  },
  externalLogin: {
    path: 'user/login/external/app',
    summary: 'Signs in with a Facebook or Google account',
    headers: ['DeviceHeaders'],
    called: true,
    json: object(
      {
        user_fname: { type: ['string', 'null'] },
        user_lname: { type: ['string', 'null'] },
        user_email: { type: ['string', 'null'], description: '"" for Facebook' },
        user_logid: numberOrText('the account’s id at the provider'),
        external_app: { enum: ['facebook', 'google'] },
        token: text('the provider’s access token'),
        user_photo_url: { type: ['string', 'null'] },
      },
      ['user_logid', 'external_app'],
    ),
    reply: ref('CurrentUser'),
  },
  registerUser: {
    path: 'user/register',
    summary: 'Makes an account and signs it in',
    headers: ['DeviceHeaders'],
    called: true,
    json: object(
      {
        access_code: text('always ""'),
        user_fname: text(),
        user_lname: text(),
        user_email: text(),
        user_pass: text(),
        user_confirm_pass: text(),
        phone_number: text('"" when none'),
      },
      ['user_fname', 'user_lname', 'user_email', 'user_pass', 'user_confirm_pass'],
    ),
    reply: ref('CurrentUser'),
  },
  forgotPassword: {
    path: 'user/forgot/password',
    summary: 'Asks for a new password by e-mail',
    headers: ['DeviceHeaders'],
    called: true,
    json: object({ email: text() }, ['email']),
    reply: object({ retrievedStatus: text('"retrieved" when the e-mail has an account') }),
  },
  getContent: {
    path: 'get/content/ad',
    summary: 'One page of the articles feed, with advertisements',
    headers: ['SessionHeaders'],
    called: true,
    json: object({
      time: { type: 'number', description: 'now, in milliseconds since the Unix epoch' },
      timezone: text('the phone’s time zone'),
      lang: text('"en"'),
      pageLimit: { type: ['integer', 'string'] },
      offsetId: { type: ['integer', 'string'], description: 'contentId of the last item, or 0' },
    }),
    reply: object({ domainName: text(), contentAdList: list(ref('ContentItem')) }, [
      'domainName',
      'contentAdList',
    ]),
  },
  addLike: {
    path: 'content/add/like',
    summary: 'Likes an item of the feed',
    headers: ['SessionHeaders'],
    called: true,
    json: object({ content_id: numberOrText() }, ['content_id']),
  },
  adEvents: {
    path: 'set/advertisement/events',
    summary: 'Advertisement tracking (in the catalogue, not called by the app)',
    headers: ['SessionHeaders'],
    called: false,
    json: object({}),
  },
  addProfile: {
    path: 'pollution/profile/add',
    summary: 'Adds a family profile',
    headers: ['UploadHeaders'],
    called: true,
    form: FAMILY_FORM,
    reply: object({ dataInserted: { description: 'true when the profile was saved' } }),
  },
  editProfile: {
    path: 'pollution/profile/edit/{profile_id}',
    summary: 'Changes a family profile',
    headers: ['UploadHeaders'],
    called: true,
    form: FAMILY_FORM,
    reply: object({ dataInserted: { description: 'true when the profile was saved' } }),
  },
  deleteProfile: {
    path: 'pollution/profile/delete/{profile_id}',
    summary: 'Deletes a family profile',
    headers: ['SessionHeaders'],
    called: true,
    json: EMPTY_BODY,
  },
  listProfiles: {
    path: 'pollution/profile/get',
    summary: 'The user’s family profiles',
    headers: ['SessionHeaders'],
    called: true,
    reply: object({ profileList: list(ref('FamilyProfile')) }, ['profileList']),
  },
  setProfile: {
    path: 'user/set/profile',
    summary:
      'A JSON body changes the password; a multipart form updates the profile and answers the user record',
    headers: ['SessionHeaders', 'UploadHeaders'],
    called: true,
    json: object({ user_pass: text(), user_confirm_pass: text(), user_logid: numberOrText() }, [
      'user_pass',
      'user_confirm_pass',
      'user_logid',
    ]),
    form: object(
      {
        file: { type: 'string', contentMediaType: 'image/*', description: 'a picture, first' },
        user_fname: text(),
        user_lname: text(),
        user_email: text(),
        user_logid: text(),
      },
      ['user_logid'],
    ),
    reply: {
      description: 'after a password change the envelope; after a profile update the user record',
      anyOf: [ref('CurrentUser'), object({})],
    },
  },
  getAqi: {
    path: 'get/aqi',
    summary: 'The AQI of the position and the saved places, with advice and the user’s purifiers',
    headers: ['SessionHeaders'],
    called: true,
    json: object({
      period: text('"current"'),
      lat: numberOrText(),
      long: numberOrText(),
      locationList: text('the ids of the saved places, joined by ","'),
      geoLocationList: text('latitude/longitude of each saved place, joined by ","'),
    }),
    reply: object({ bodyData: list(ref('PlaceAqi')), devices: list(ref('DeviceAqiSummary')) }, [
      'bodyData',
    ]),
  },
  searchLocation: {
    path: 'get/location',
    summary: 'Searches places by name',
    headers: ['SessionHeaders'],
    called: true,
    query: [{ name: 'searchKey', description: 'the search text', required: true }],
    reply: object({ bodyData: list(ref('PlaceEntry')) }, ['bodyData']),
  },
  registerByQr: {
    path: 'device/register/qr',
    summary: 'Registers a purifier by the text of its QR sticker',
    headers: ['SessionHeaders'],
    called: true,
    json: object({ device_model: text(), qr_code: text() }, ['qr_code']),
    reply: object(
      {
        deviceRegistered: {
          enum: [0, 1, 2],
          description: '0 registered, 1 data not correct, 2 already registered',
        },
      },
      ['deviceRegistered'],
    ),
  },
  deviceList: {
    path: 'user/device/list',
    summary: 'The user’s purifiers',
    headers: ['SessionHeaders'],
    called: true,
    reply: object({ deviceList: list(ref('Device')) }, ['deviceList']),
  },
  deleteDevice: {
    path: 'device/delete/{id}',
    summary: 'Deletes one of the user’s purifiers',
    headers: ['SessionHeaders'],
    called: true,
    json: EMPTY_BODY,
    reply: object({ deviceDeleted: { enum: [0, 1], description: '1 when it was deleted' } }),
  },
  getPages: {
    path: 'get/setting/pages',
    summary: 'The addresses of the terms, privacy and about pages',
    headers: ['SessionHeaders'],
    called: true,
    reply: object(
      {
        domainName: text('the content host'),
        bodyData: object(
          {
            termsAndConditions: text('relative to domainName'),
            privacyPolicy: text(),
            AboutUs: text(),
          },
          ['termsAndConditions', 'privacyPolicy', 'AboutUs'],
        ),
      },
      ['domainName', 'bodyData'],
    ),
  },
  getProducts: {
    path: 'get-contents/2039/en',
    summary: 'The products of the buy page',
    headers: ['SessionHeaders'],
    called: true,
    json: EMPTY_BODY,
    reply: object({ domainName: text(), bodyData: list(ref('ProductItem')) }, [
      'domainName',
      'bodyData',
    ]),
  },
  mqttAuth: {
    path: 'mqtt/auth',
    summary: 'Broker credentials for this session',
    headers: ['SessionHeaders'],
    called: true,
    reply: object(
      {
        username: text('blanks around it are removed before use'),
        password: text('used exactly as sent'),
      },
      ['username', 'password'],
    ),
  },
  setNotification: {
    path: 'user/set/notification',
    summary: 'In the catalogue, not called by the app',
    headers: ['SessionHeaders'],
    called: false,
    json: object({}),
  },
  getNotification: {
    path: 'user/get/notification',
    summary: 'In the catalogue, not called by the app',
    headers: ['SessionHeaders'],
    called: false,
  },
  registerDeviceForm: {
    path: 'device/register',
    summary: 'In the catalogue, not called by the app (purifiers are registered by QR code)',
    headers: ['SessionHeaders'],
    called: false,
    json: object({}),
  },
  deviceHistory: {
    path: 'device/history/{id}',
    summary: 'In the catalogue, not called by the app',
    headers: ['SessionHeaders'],
    called: false,
  },
  countries: {
    path: 'country/get',
    summary: 'In the catalogue, not called by the app',
    headers: ['SessionHeaders'],
    called: false,
  },
  recommendation: {
    path: 'aqi/recommendation/{id}',
    summary: 'In the catalogue, not called by the app',
    headers: ['SessionHeaders'],
    called: false,
  },
} satisfies Record<string, EndpointDoc>;

/**
 * The headers as reusable parameters. Each key is both the name listed in HEADERS_OF and the last
 * part of the reference that operation builds, so the three places have to change together. The
 * whole record is published under components, whether or not a route refers to each entry. The
 * authToken header is marked required even where a guest may call, because a guest sends it empty
 * and does not drop it.
 */
const HEADER_PARAMETERS: Record<string, Schema> = {
  account_name: {
    name: 'account_name',
    in: 'header',
    required: true,
    schema: { const: 'Tenvora' },
  },
  deviceToken: {
    name: 'deviceToken',
    in: 'header',
    required: true,
    description: 'the registration token (app_generated_token), or the text "null" before one',
    schema: { type: 'string' },
  },
  authToken: {
    name: 'authToken',
    in: 'header',
    required: true,
    description: 'the session token; empty for a guest where a guest may call',
    schema: { type: 'string' },
  },
};

/**
 * Maps each header set to the parameters it stands for, in the order they are listed in an
 * operation. The Record type makes the compiler ask for an entry when a set is added to HeaderSet.
 * SessionHeaders and UploadHeaders name the same three headers. That matters for setProfile, which
 * declares both: operation lists parameters from the first set only, and here nothing is lost by
 * it. A second set with a header of its own would not have that header among the parameters.
 */
const HEADERS_OF: Record<HeaderSet, string[]> = {
  AccountHeaders: ['account_name'],
  DeviceHeaders: ['account_name', 'deviceToken'],
  SessionHeaders: ['account_name', 'deviceToken', 'authToken'],
  UploadHeaders: ['account_name', 'deviceToken', 'authToken'],
};

/** The names of the path's identifiers, in order. */
function pathParameters(path: string): string[] {
  // matchAll requires the g flag and throws without it. The group takes the name without its
  // braces: "pollution/profile/edit/{profile_id}" gives ["profile_id"], and "login" gives an empty
  // list.
  return [...path.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
}

/** The success schema of an endpoint: the envelope and its own fields. */
function successSchema(doc: EndpointDoc): Schema {
  // allOf asks a reply to satisfy the envelope and the endpoint's own schema at once, so a login
  // reply needs errorCode as well as authToken and user_logid. Own fields therefore sit beside
  // errorCode at the top level of the reply and are not nested in it. For setProfile the own part
  // is an anyOf with an open object, so a bare envelope after a password change passes too.
  return doc.reply ? { allOf: [ref('Envelope'), doc.reply] } : ref('Envelope');
}

/**
 * Describes one method of one path. The name has to be the one openApiDocument uses when it stores
 * the success schema, because the 200 response refers to that schema by name. The doc gives the
 * texts, bodies and headers; from the route only the access level is read.
 */
function operation(route: Route, doc: EndpointDoc, name: string): Schema {
  // Collects the body formats by media type. An endpoint with neither json nor form, such as
  // listProfiles, leaves this empty, and the check on its keys below then omits requestBody
  // altogether instead of demanding a body without a format.
  const content: Record<string, Schema> = {};
  if (doc.json) {
    // The app sends its JSON bodies without a Content-Type: its client labels them as text.
    content['text/plain;charset=UTF-8'] = {
      schema: { type: 'string', contentMediaType: 'application/json', contentSchema: doc.json },
    };
    // The same schema is offered a second time under the usual JSON type, for clients that do
    // label their bodies. Here it describes the parsed body directly, while in the text variant
    // the body is a string whose content is that JSON.
    content['application/json'] = { schema: doc.json };
  }
  // Added beside the JSON types and not in their place: setProfile ends up with three media types
  // on one operation, and the caller's choice of type selects the password change or the profile
  // update.
  if (doc.form) content['multipart/form-data'] = { schema: doc.form };
  // Decides which wording authToken gets. For a guest route the shared parameter is copied inline
  // with its own description, since a change to the shared entry would reach every other
  // operation. Other access levels keep the plain reference.
  const guest = route.access === 'guest';
  // Parameters are listed as headers, then path identifiers, then query. Path identifiers are
  // marked required because OpenAPI demands it of them, while a query parameter follows its own
  // flag. Endpoints the app does not call are marked deprecated and also carry an x- field saying
  // why. The 200 response admits a refusal as well, so a client has to look at errorCode and
  // cannot rely on the status alone.
  return {
    operationId: name,
    summary: doc.summary,
    ...(doc.called ? {} : { deprecated: true, 'x-called-by-app': false }),
    'x-header-sets': doc.headers,
    'x-access': route.access,
    parameters: [
      ...HEADERS_OF[doc.headers[0]].map((h) =>
        h === 'authToken' && guest
          ? { ...HEADER_PARAMETERS.authToken, description: 'the session token, or "" for a guest' }
          : { $ref: `#/components/parameters/${h}` },
      ),
      ...pathParameters(doc.path).map((p) => ({
        name: p,
        in: 'path',
        required: true,
        schema: { type: 'string' },
      })),
      ...(doc.query ?? []).map((q) => ({
        name: q.name,
        in: 'query',
        required: q.required,
        description: q.description,
        schema: { type: 'string' },
      })),
    ],
    ...(Object.keys(content).length ? { requestBody: { required: true, content } } : {}),
    responses: {
      '200': {
        description: 'success, or a refusal with a message for the user',
        content: {
          'application/json': { schema: { oneOf: [ref(`${name}Success`), ref('Refusal')] } },
        },
      },
      default: {
        description:
          'a refusal (the status follows errorCode: 400, 401, 403, 404, 405, 413, 429, 503, …)',
        content: { 'application/json': { schema: ref('Refusal') } },
      },
    },
  };
}

/** The routes whose descriptions name them, by the description's key. */
function nameOf(doc: EndpointDoc): string {
  // Compares by identity, not by path or content. A route holding DOCS.login gets "login", but one
  // holding a spread copy of it finds nothing, even with equal fields. The key found becomes the
  // operationId and the stem of the success schema's name, so renaming a key in DOCS changes both
  // in the published document.
  const found = Object.entries(DOCS).find(([, d]) => d === doc);
  // Throws instead of skipping the route, so a single route with a foreign description stops the
  // whole document from being built and cannot go missing unnoticed.
  if (!found) throw new Error(`a route's description is not in the catalogue: ${doc.path}`);
  return found[0];
}

/**
 * The broker's topics, published unchanged under x-broker; OpenAPI reserves the x- prefix for
 * extensions, so its tools can pass over them. The directions are the app's: it subscribes to the
 * four state topics and publishes on clean. The times iat and eat are in seconds, while
 * AqiSample.time in the HTTP replies is in milliseconds, so a value moved from one to the other
 * needs the factor 1000: iat 1700000000 corresponds to time 1700000000000.
 */
const BROKER = {
  description:
    'MQTT 3.1.1 over WebSockets on the broker port (path /mqtt), credentials from mqtt/auth. Serial: TNV-H-0001 … (home) or TNV-C-0001 … (car).',
  channels: {
    'tenvora/{serial}/aqi': {
      subscribe: true,
      qos: 2,
      retained: false,
      payload: object(
        {
          value: { type: 'integer', description: 'the AQI' },
          iat: { type: 'integer', description: 'seconds since the Unix epoch' },
        },
        ['value', 'iat'],
      ),
    },
    'tenvora/{serial}/batt': {
      subscribe: true,
      qos: 2,
      retained: true,
      payload: object(
        {
          sys: object({ SOC: { type: 'integer' } }, ['SOC']),
          fan: object({ SOC: { type: 'integer' } }, ['SOC']),
        },
        ['sys', 'fan'],
      ),
    },
    'tenvora/{serial}/signal': {
      subscribe: true,
      qos: 2,
      retained: true,
      payload: object({ rssi: { type: 'integer', minimum: 0, maximum: 31 } }, ['rssi']),
    },
    'tenvora/{serial}/fan': {
      subscribe: true,
      qos: 2,
      retained: true,
      payload: object({ on: { type: 'boolean' } }, ['on']),
    },
    'tenvora/{serial}/clean': {
      publish: true,
      maxPayloadBytes: 1024,
      description:
        'a command of the owner: switches the fan when eat lies in the future, answered on fan',
      payload: object(
        {
          on: { type: 'boolean' },
          eat: { type: 'integer', description: 'seconds since the Unix epoch' },
        },
        ['on', 'eat'],
      ),
    },
  },
};

/** The OpenAPI 3.1 document of the API served at `origin`, from the route table. */
export function openApiDocument(routes: readonly Route[], origin: string, prefix: string): Schema {
  // Keyed first by path and then by method, the nesting OpenAPI prescribes for its paths object.
  const paths: Record<string, Record<string, Schema>> = {};
  // A copy, so that the success schemas added in the loop do not pile up in the module's constant
  // from one call to the next. It is shallow: the schemas inside are the same objects as in
  // SCHEMAS, so a caller that edits the result in place would also alter later documents.
  const schemas: Record<string, Schema> = { ...SCHEMAS };
  // The routes drive the document, not the catalogue. An entry of DOCS that no given route refers
  // to gets no path and no success schema. Two routes should not share one description, because
  // both would then get the same operationId, which OpenAPI requires to be unique.
  for (const route of routes) {
    const name = nameOf(route.doc);
    // OpenAPI wants each path to begin with a slash, and the catalogue writes them without one.
    // The API prefix is not part of the key; it belongs to the server address below.
    const key = `/${route.doc.path}`;
    // Creates the entry only for the first route of a path, so that a second method on the same
    // path joins it and does not wipe the first.
    paths[key] ??= {};
    // OpenAPI names methods in lower case, so "POST" is stored under "post". A repeated pair of
    // path and method would replace the earlier operation without an error.
    paths[key][route.method.toLowerCase()] = operation(route, route.doc, name);
    // Has to spell the name exactly as operation does in its 200 response: the route for login
    // refers to "loginSuccess", and this line supplies it.
    schemas[`${name}Success`] = successSchema(route.doc);
  }
  // One slash at the end of the prefix is removed for the server address, because the path keys
  // begin with their own: the prefix "/api/" becomes "/api", which joined with "/login" gives
  // "/api/login" and not a doubled slash. The header parameters and the broker part are the
  // module's own objects and not copies, so the result is best treated as read-only.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tenvora service API',
      version: '1',
      description:
        'Every reply is one JSON object: errorCode 0 on success, else a refusal with errorMessage. ' +
        'Bodies are JSON text sent without a Content-Type (read as JSON whatever the type), ' +
        'or multipart forms whose first part may be a picture named "file".',
    },
    servers: [{ url: `${origin}${prefix.replace(/\/$/, '')}` }],
    paths,
    components: { schemas, parameters: HEADER_PARAMETERS },
    'x-broker': BROKER,
  };
}
