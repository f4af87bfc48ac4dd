// Installations and accounts: app registration, push tokens, sign-in by e-mail or by the
// stand-in social sign-in, registration, password reset, password change, profile update.
import { badRequest, ErrorCodes, Refusal, success, type Fields } from '../http/reply';
import { idValue, isEmail, text } from '../http/validate';
import { checkEncryptedToken, hashPassword, verifyPassword } from '../store/secrets';
import type { UserRow } from '../store/store';
import { callerKey } from '../http/connections';
import { requireUser, type ApiCall } from './context';
import { tooMany } from './throttle';
import { storePicture } from './uploads';
import { demoAccount } from '../standins/oauth';

/**
 * Each handler here checks the fields of a parsed call, works on the store and returns a reply
 * record, while bad input and refusals leave as thrown errors. An installation is registered
 * first, and a push token is accepted only for a registered one. Sign-in, registration and profile
 * changes all answer through userRecord, which needs a session token: most paths create a new
 * session, but a password change keeps the one it came with. Password sign-in, registration and
 * reset requests share the limits in call.ctx.throttle, and sign-in and registration consult them
 * before the costly password work.
 */
const NAME_MAX = 60;
const PASSWORD_MAX = 128;
/**
 * The refusal text below is built from this number, so rule and message change together. The bound
 * is inclusive: 8 characters pass, 7 are refused.
 */
export const PASSWORD_MIN = 8;
const PASSWORD_TOO_SHORT = `The password must be at least ${PASSWORD_MIN} characters long.`;

/** The current-user record: the reply of sign-in, registration and profile update. */
export function userRecord(call: ApiCall, user: UserRow, authToken: string): Fields {
  // The token is a parameter because it is often newer than the one in the call. An uploaded
  // picture wins over photo_url and is stored as a path relative to contentBase; a null e-mail
  // goes out as an empty string.
  return success({
    authToken,
    user_logid: user.id,
    user_fname: user.fname,
    user_lname: user.lname,
    user_email: user.email ?? '',
    user_photo_url: user.photo_path ? call.contentBase + user.photo_path : user.photo_url,
    phone_number: user.phone,
  });
}

function refused(message: string): Refusal {
  return new Refusal(ErrorCodes.refused, message);
}

// A device description field: text, or a number some platforms report, or null.
function deviceText(body: Fields, name: string): string {
  return text(body, name, { max: 200, optional: true, nullable: true, acceptNumber: true });
}

export function registerDevice(call: ApiCall): Fields {
  const body = call.body.fields;
  const raw = text(body, 'app_generated_raw_token', { max: 200, nonEmpty: true });
  const encrypted = text(body, 'app_generated_enc_token', { max: 400, nonEmpty: true });
  // The flag may be missing, a boolean, or the number 0 or 1. The string "1" is refused; a missing
  // flag is stored as 0.
  const virtual = body.device_is_virtual;
  if (virtual !== undefined && virtual !== 0 && virtual !== 1 && typeof virtual !== 'boolean') {
    throw badRequest('device_is_virtual must be 0 or 1.');
  }
  const info = {
    rawToken: raw,
    platform: deviceText(body, 'device_platform'),
    osVersion: deviceText(body, 'device_os_version'),
    manufacturer: deviceText(body, 'device_manufacturer'),
    imei: deviceText(body, 'device_imei'),
    model: deviceText(body, 'device_model'),
    isVirtual: virtual === 1 || virtual === true ? 1 : 0,
    appVersion: deviceText(body, 'device_app_version'),
    uuid: deviceText(body, 'device_uuid'),
  };
  // The serial number is not stored; the call stays for the check it makes on the field.
  deviceText(body, 'device_serial_no');
  // Both forms of the app's token must agree under the configured key and iv before the
  // installation is added, so a refused app leaves no row behind.
  if (!checkEncryptedToken(raw, encrypted, call.ctx.opts.key, call.ctx.opts.iv)) {
    throw refused('This app could not be verified.');
  }
  const token = call.ctx.store.addInstallation(info);
  return success({ app_generated_token: token });
}

export function setPushToken(call: ApiCall): Fields {
  const token = text(call.body.fields, 'device_actual_token', { max: 4096, nonEmpty: true });
  // Checked before the write, so that a push token is never attached to an unknown installation.
  if (!call.ctx.store.hasInstallation(call.deviceToken)) {
    throw new Refusal(ErrorCodes.forbidden, 'This installation is not registered.', 403);
  }
  call.ctx.store.setPushToken(call.deviceToken, token);
  return success();
}

/**
 * The unref keeps a pending delay from holding the Node process open at shutdown. It is called
 * optionally because timer handles outside Node may lack it.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref?.());

export async function login(call: ApiCall): Promise<Fields> {
  const body = call.body.fields;
  const email = text(body, 'username', { max: 254, label: 'E-mail' });
  const password = text(body, 'userpassword', { max: PASSWORD_MAX, label: 'Password' });
  call.ctx.store.secrets.note('password', password);
  const throttle = call.ctx.throttle;
  const address = callerKey(call.remoteAddress);
  // Refused before the password is hashed: a flood of guesses costs no scrypt work.
  const failedWait = throttle.failedSignIns.retryAfterMs(address);
  if (failedWait > 0) {
    throw tooMany(
      'Too many failed sign-in attempts. Please wait a minute and try again.',
      failedWait,
    );
  }
  throttle.take(
    throttle.signIns,
    call.remoteAddress,
    'Too many sign-in attempts. Please wait a minute and try again.',
  );
  // An account that guesses have failed for is slowed down, never locked: its owner gets in,
  // after a delay that grows with each failure.
  const account = email.trim().toLowerCase();
  const wait = throttle.accountTurn(account, address);
  // Counted as failed until the password is seen to be right, so that guesses sent at once
  // all count against the caller's limit.
  throttle.failedSignIns.fail([address]);
  let user: UserRow | undefined;
  let ok: boolean;
  try {
    if (wait > 0) await sleep(wait);
    user = email ? call.ctx.store.userByEmail(email.trim()) : undefined;
    ok = await verifyPassword(password, user?.password_hash ?? null);
  } catch (err) {
    throttle.failedSignIns.undo(address);
    throw err;
  }
  if (!user || !ok) {
    throttle.accountFailed(account, address);
    throw refused('Invalid email or password.');
  }
  throttle.failedSignIns.undo(address);
  throttle.accountSucceeded(account);
  return userRecord(call, user, call.ctx.store.createSession(user.id));
}

export async function registerUser(call: ApiCall): Promise<Fields> {
  const body = call.body.fields;
  text(body, 'access_code', { max: 64, optional: true });
  const fname = text(body, 'user_fname', { max: NAME_MAX, label: 'First name' }).trim();
  const lname = text(body, 'user_lname', { max: NAME_MAX, label: 'Last name' }).trim();
  const email = text(body, 'user_email', { max: 254, label: 'E-mail' }).trim();
  const pass = text(body, 'user_pass', { max: PASSWORD_MAX, label: 'Password' });
  call.ctx.store.secrets.note('password', pass);
  const confirm = text(body, 'user_confirm_pass', {
    max: PASSWORD_MAX,
    label: 'Password confirmation',
  });
  const phone = text(body, 'phone_number', { max: 20, optional: true, acceptNumber: true }).trim();
  if (!isEmail(email)) throw refused('Please enter a valid email address.');
  if (pass === '') throw refused('Please enter a password.');
  if (pass.length < PASSWORD_MIN) throw refused(PASSWORD_TOO_SHORT);
  if (pass !== confirm) throw refused('Passwords do not match.');
  if (phone && !/^\+?[0-9 ()-]{4,20}$/.test(phone))
    throw refused('Please enter a valid phone number.');
  // Counted before the e-mail is looked up, so that the answers cannot tell unlimited callers
  // which e-mails have accounts.
  const throttle = call.ctx.throttle;
  throttle.take(
    throttle.registrations,
    call.remoteAddress,
    'Too many new accounts from this network. Please try again later.',
  );
  if (call.ctx.store.userByEmail(email)) throw refused('This email is already registered.');
  const passwordHash = await hashPassword(pass);
  // A second registration with the same e-mail may have finished while the hash was made.
  if (call.ctx.store.userByEmail(email)) throw refused('This email is already registered.');
  const user = call.ctx.store.createUser({ email, fname, lname, phone, passwordHash });
  return userRecord(call, user, call.ctx.store.createSession(user.id));
}

export function forgotPassword(call: ApiCall): Fields {
  const email = text(call.body.fields, 'email', { max: 254, label: 'E-mail' }).trim();
  const throttle = call.ctx.throttle;
  throttle.take(
    throttle.resets,
    call.remoteAddress,
    'Too many password reset requests. Please try again later.',
  );
  // An empty e-mail is reported as notfound without a lookup. The request has been counted against
  // the limit by now, whatever the answer.
  const known = email !== '' && call.ctx.store.userByEmail(email) !== undefined;
  return success({ retrievedStatus: known ? 'retrieved' : 'notfound' });
}

/**
 * Returns the signed-in user, never a row looked up from the body: the id in the request only has
 * to match it. A missing id is a bad request, a different one a 403.
 */
function sameUserId(call: ApiCall, body: Fields, name: string): UserRow {
  const user = requireUser(call);
  if (body[name] === undefined) throw badRequest(`${name} is required.`);
  if (idValue(body[name], name) !== user.id) {
    throw new Refusal(ErrorCodes.forbidden, 'You can only change your own account.', 403);
  }
  return user;
}

/** user/set/profile: JSON for a password change, a multipart form for a profile update. */
export async function setProfile(call: ApiCall): Promise<Fields> {
  const body = call.body.fields;
  const authToken = call.authToken;
  // The body kind alone picks the operation. This branch returns at its end, so the code after it
  // handles profile forms only.
  if (call.body.kind !== 'multipart') {
    const user = sameUserId(call, body, 'user_logid');
    const pass = text(body, 'user_pass', { max: PASSWORD_MAX, label: 'Password' });
    call.ctx.store.secrets.note('password', pass);
    const confirm = text(body, 'user_confirm_pass', {
      max: PASSWORD_MAX,
      label: 'Password confirmation',
    });
    if (pass === '') throw refused('Please enter a password.');
    if (pass.length < PASSWORD_MIN) throw refused(PASSWORD_TOO_SHORT);
    if (pass !== confirm) throw refused('Passwords do not match.');
    call.ctx.store.setPasswordHash(user.id, await hashPassword(pass));
    // Whoever signed in with the old password is signed out; this session goes on.
    call.ctx.store.endOtherSessions(user.id, authToken);
    // Must follow endOtherSessions, so that the broker finds those sessions already ended.
    call.ctx.broker.closeEndedSessions();
    return userRecord(call, user, authToken);
  }
  const user = sameUserId(call, body, 'user_logid');
  const fname = text(body, 'user_fname', { max: NAME_MAX, label: 'First name' }).trim();
  const lname = text(body, 'user_lname', { max: NAME_MAX, label: 'Last name' }).trim();
  const email = text(body, 'user_email', { max: 254, label: 'E-mail' }).trim();
  // An empty e-mail is accepted only for accounts from a social sign-in. With external_app
  // "google" an empty value passes; without a provider it is refused, and a non-empty value must
  // be valid in both cases.
  if (email === '' ? !user.external_app : !isEmail(email)) {
    throw refused('Please enter a valid email address.');
  }
  const other = email ? call.ctx.store.userByEmail(email) : undefined;
  // Finding the user's own row is no clash, so a form that leaves the e-mail unchanged goes
  // through.
  if (other && other.id !== user.id) throw refused('This email is already registered.');
  // The picture is stored only once the checks above have passed. Without a file photoPath stays
  // undefined, and the cleanup below is skipped.
  const photoPath = call.body.file ? storePicture(call.ctx, user.id, call.body.file) : undefined;
  call.ctx.store.updateUserProfile(user.id, { fname, lname, email: email || null, photoPath });
  // Runs after the row points to the new picture, since the old one counts as unused only then. It
  // relies on user still holding the path read before the update.
  if (photoPath !== undefined) call.ctx.store.dropUnusedUploads(user.photo_path);
  // Read again so that the reply carries the values just saved.
  const updated = call.ctx.store.userById(user.id) as UserRow;
  // A profile update hands out a fresh session token; the one it came with stays valid. The
  // new one ends when that one would: an update does not lengthen a session.
  return userRecord(call, updated, call.ctx.store.createSession(user.id, authToken));
}

/**
 * externalLogin spells out the same two names to narrow the type, so a new provider has to be
 * added in both places.
 */
export const PROVIDERS = ['facebook', 'google'] as const;

export function externalLogin(call: ApiCall): Fields {
  const body = call.body.fields;
  const app = text(body, 'external_app', { max: 20 });
  if (app !== 'facebook' && app !== 'google')
    throw badRequest('external_app must be facebook or google.');
  const externalId = text(body, 'user_logid', { max: 64, nonEmpty: true, acceptNumber: true });
  const token = text(body, 'token', { max: 400, optional: true });
  const fname = text(body, 'user_fname', { max: NAME_MAX, optional: true, nullable: true }).trim();
  const lname = text(body, 'user_lname', { max: NAME_MAX, optional: true, nullable: true }).trim();
  const claimed = text(body, 'user_email', { max: 254, optional: true, nullable: true }).trim();
  const photo = text(body, 'user_photo_url', { max: 1000, optional: true, nullable: true }).trim();
  // The field checks come before the token is taken, so a request refused for a malformed field
  // does not use up its token.
  if (claimed && !isEmail(claimed)) throw badRequest('user_email is not a valid e-mail address.');
  if (photo && !/^https?:\/\/[^\s"'<>]+$/.test(photo))
    throw badRequest('user_photo_url must be a web address.');
  // The token counts once, for the provider and account it was issued for.
  if (!token || !call.ctx.store.takeSocialToken(token, app, externalId)) {
    throw new Refusal(ErrorCodes.unauthorized, 'The sign-in could not be verified.', 401);
  }
  // The e-mail is the provider's (its user info), never what the request claims.
  const email = demoAccount(app, externalId)?.email ?? '';
  const store = call.ctx.store;
  let user = store.userByExternal(app, externalId);
  if (user) {
    // A returning user gets the name and photo of this request; the e-mail on the account is not
    // touched.
    store.updateExternalUser(user.id, { fname, lname, photoUrl: photo });
    user = store.userById(user.id) as UserRow;
  } else {
    // If another account already has the provider's e-mail, the new account is created with none.
    // The two are not merged, and the existing account stays as it was.
    const free = email && !store.userByEmail(email) ? email : null;
    user = store.createUser({
      email: free,
      fname,
      lname,
      phone: '',
      passwordHash: null,
      photoUrl: photo,
      externalApp: app,
      externalId,
    });
  }
  return userRecord(call, user, store.createSession(user.id));
}
