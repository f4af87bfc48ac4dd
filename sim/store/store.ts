// Data operations of the simulator over SQLite, each one a prepared statement.
import type Database from 'better-sqlite3';

import type { Db } from './db';
import { SecretLedger } from './ledger';
import { newToken, sameSecret, tokenDigest } from './secrets';

export interface UserRow {
  id: number;
  email: string | null;
  fname: string;
  lname: string;
  phone: string;
  password_hash: string | null;
  photo_path: string;
  photo_url: string;
  external_app: string | null;
  external_id: string | null;
}

export interface PurifierRow {
  id: number;
  serial: string;
  kind: string;
  user_id: number | null;
  model_text: string;
  fan_on: number;
  aqi: number;
  battery: number;
  fan_battery: number;
  rssi: number;
  last_reading_at: number | null;
}

export interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  gender: string;
  age_group: string;
  medical_condition: string;
  /** 1, 0, 2 ("not told"), or '' when nothing was chosen. */
  smoking: number | '';
  pic_path: string;
}

export interface InstallationInfo {
  rawToken: string;
  platform: string;
  osVersion: string;
  manufacturer: string;
  imei: string;
  model: string;
  isVirtual: number;
  appVersion: string;
  uuid: string;
}

/** Readings kept per purifier for its history. */
export const HISTORY_LENGTH = 50;
/** Broker credentials kept per user; older ones stop working. */
const MQTT_CREDENTIALS_PER_USER = 10;
/** Broker credentials work for new connections this long after they are handed out. */
export const BROKER_CREDENTIALS_MS = 24 * 60 * 60 * 1000;
/** A session unused for this long has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** A session ends this long after its sign-in, however often it is used. */
export const SESSION_MAX_MS = 90 * 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, so reads stay reads.
const SESSION_TOUCH_MS = 60 * 1000;
/** A stand-in sign-in token is good for one sign-in within this time. */
export const SOCIAL_TOKEN_MS = 10 * 60 * 1000;

export class Store {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly db: Db,
    private readonly now: () => number = Date.now,
    /** Where tokens handed out and passwords received are noted for tests (off by default). */
    readonly secrets: SecretLedger = new SecretLedger(false),
  ) {}

  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  // Installations and push tokens

  addInstallation(info: InstallationInfo): string {
    const token = newToken(24);
    this.secrets.note('deviceToken', token);
    this.stmt(
      `INSERT INTO installations (token_digest, raw_token, platform, os_version, manufacturer, imei,
         model, is_virtual, app_version, uuid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      tokenDigest(token),
      info.rawToken,
      info.platform,
      info.osVersion,
      info.manufacturer,
      info.imei,
      info.model,
      info.isVirtual,
      info.appVersion,
      info.uuid,
      Date.now(),
    );
    return token;
  }

  /** True when this installation token was handed out by register-device. */
  hasInstallation(token: string): boolean {
    return (
      this.stmt('SELECT 1 FROM installations WHERE token_digest = ?').get(tokenDigest(token)) !==
      undefined
    );
  }

  setPushToken(deviceToken: string, pushToken: string): void {
    this.stmt(
      `INSERT INTO push_tokens (device_token, push_token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET push_token = excluded.push_token, updated_at = excluded.updated_at`,
    ).run(tokenDigest(deviceToken), pushToken, Date.now());
  }

  pushTokenCount(): number {
    return (this.stmt('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n;
  }

  // Users and sessions

  userById(id: number): UserRow | undefined {
    return this.stmt('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.stmt('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
      UserRow | undefined;
  }

  userByExternal(app: string, externalId: string): UserRow | undefined {
    return this.stmt('SELECT * FROM users WHERE external_app = ? AND external_id = ?').get(
      app,
      externalId,
    ) as UserRow | undefined;
  }

  createUser(u: {
    email: string | null;
    fname: string;
    lname: string;
    phone: string;
    passwordHash: string | null;
    photoUrl?: string;
    externalApp?: string;
    externalId?: string;
  }): UserRow {
    const result = this.stmt(
      `INSERT INTO users (email, fname, lname, phone, password_hash, photo_url, external_app, external_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      u.email,
      u.fname,
      u.lname,
      u.phone,
      u.passwordHash,
      u.photoUrl ?? '',
      u.externalApp ?? null,
      u.externalId ?? null,
      Date.now(),
    );
    return this.userById(Number(result.lastInsertRowid)) as UserRow;
  }

  updateUserProfile(
    id: number,
    p: { fname: string; lname: string; email: string | null; photoPath?: string },
  ): void {
    if (p.photoPath !== undefined) {
      this.stmt(
        'UPDATE users SET fname = ?, lname = ?, email = ?, photo_path = ? WHERE id = ?',
      ).run(p.fname, p.lname, p.email, p.photoPath, id);
    } else {
      this.stmt('UPDATE users SET fname = ?, lname = ?, email = ? WHERE id = ?').run(
        p.fname,
        p.lname,
        p.email,
        id,
      );
    }
  }

  updateExternalUser(id: number, p: { fname: string; lname: string; photoUrl: string }): void {
    this.stmt('UPDATE users SET fname = ?, lname = ?, photo_url = ? WHERE id = ?').run(
      p.fname,
      p.lname,
      p.photoUrl,
      id,
    );
  }

  setPasswordHash(id: number, hash: string): void {
    this.stmt('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  /**
   * A new session; `from` (a session token) makes it a continuation of that one, which keeps
   * its sign-in time and so its end.
   */
  createSession(userId: number, from?: string): string {
    const token = newToken(32);
    this.secrets.note('authToken', token);
    const now = this.now();
    const signedIn =
      from === undefined
        ? undefined
        : (
            this.stmt('SELECT created_at FROM sessions WHERE token_digest = ?').get(
              tokenDigest(from),
            ) as { created_at: number } | undefined
          )?.created_at;
    this.stmt(
      'INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), userId, signedIn ?? now, now);
    return token;
  }

  /**
   * The user a session token belongs to; tokens are looked up by their digest. A session
   * unused for SESSION_IDLE_MS has ended and is removed.
   */
  userForSession(token: string): UserRow | undefined {
    const digest = tokenDigest(token);
    const row = this.stmt(
      'SELECT users.*, sessions.last_used_at AS session_used, sessions.created_at AS session_made FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_digest = ?',
    ).get(digest) as (UserRow & { session_used: number; session_made: number }) | undefined;
    if (!row) return undefined;
    const now = this.now();
    if (now - row.session_used > SESSION_IDLE_MS || now - row.session_made > SESSION_MAX_MS) {
      this.stmt('DELETE FROM sessions WHERE token_digest = ?').run(digest);
      return undefined;
    }
    if (now - row.session_used > SESSION_TOUCH_MS) {
      this.stmt('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?').run(now, digest);
    }
    const { session_used: _used, session_made: _made, ...user } = row;
    return user;
  }

  /** Ends every session of the user but the one given (after a password change). */
  endOtherSessions(userId: number, keepToken: string): void {
    this.stmt('DELETE FROM sessions WHERE user_id = ? AND token_digest <> ?').run(
      userId,
      tokenDigest(keepToken),
    );
  }

  // Broker credentials

  /**
   * Fresh broker credentials for the session `authToken`: they work while that session lasts,
   * for at most BROKER_CREDENTIALS_MS, and end with it.
   */
  issueMqttCredentials(userId: number, authToken: string): { username: string; password: string } {
    const username = `tnv-${userId}-${newToken(6)}`;
    const password = newToken(24);
    this.secrets.note('mqttPassword', password);
    const now = this.now();
    this.db.transaction(() => {
      this.stmt(
        `INSERT INTO mqtt_credentials (username, user_id, password_digest, created_at, session_digest, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        username,
        userId,
        tokenDigest(password),
        now,
        tokenDigest(authToken),
        now + BROKER_CREDENTIALS_MS,
      );
      this.stmt(
        `DELETE FROM mqtt_credentials WHERE user_id = ? AND username NOT IN
           (SELECT username FROM mqtt_credentials WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(userId, userId, MQTT_CREDENTIALS_PER_USER);
    })();
    return { username, password };
  }

  private brokerCredential(
    username: string,
  ): { user_id: number; password_digest: string; expires_at: number } | undefined {
    const row = this.stmt(
      `SELECT mqtt_credentials.user_id, mqtt_credentials.password_digest, mqtt_credentials.expires_at,
              sessions.last_used_at AS session_used, sessions.created_at AS session_made
       FROM mqtt_credentials JOIN sessions ON sessions.token_digest = mqtt_credentials.session_digest
       WHERE mqtt_credentials.username = ?`,
    ).get(username) as
      | {
          user_id: number;
          password_digest: string;
          expires_at: number;
          session_used: number;
          session_made: number;
        }
      | undefined;
    const now = this.now();
    if (!row || now - row.session_used > SESSION_IDLE_MS || now - row.session_made > SESSION_MAX_MS)
      return undefined;
    return row;
  }

  /**
   * The user whose broker credentials these are, compared in constant time, while they are
   * fresh and their session lasts.
   */
  userForMqtt(username: string, password: string): number | undefined {
    const row = this.brokerCredential(username);
    const digest = tokenDigest(password);
    if (!row) {
      sameSecret(digest, digest);
      return undefined;
    }
    const fresh = this.now() < row.expires_at;
    return sameSecret(digest, row.password_digest) && fresh ? row.user_id : undefined;
  }

  /** True while the session that asked for these broker credentials lasts. */
  brokerSessionLasts(username: string): boolean {
    return this.brokerCredential(username) !== undefined;
  }

  // Tokens of the stand-in social sign-in

  issueSocialToken(provider: string, externalId: string): string {
    const token = newToken(24);
    this.secrets.note('socialToken', token);
    this.stmt(
      'INSERT INTO social_tokens (token_digest, provider, external_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(tokenDigest(token), provider, externalId, this.now());
    return token;
  }

  /** The account a stand-in token stands for, while it is fresh (the user-info queries). */
  socialToken(token: string): { provider: string; external_id: string } | undefined {
    return this.stmt(
      'SELECT provider, external_id FROM social_tokens WHERE token_digest = ? AND created_at > ?',
    ).get(tokenDigest(token), this.now() - SOCIAL_TOKEN_MS) as
      { provider: string; external_id: string } | undefined;
  }

  /** Uses up a fresh stand-in token of this provider and account; false when there is none. */
  takeSocialToken(token: string, provider: string, externalId: string): boolean {
    return (
      this.stmt(
        'DELETE FROM social_tokens WHERE token_digest = ? AND provider = ? AND external_id = ? AND created_at > ?',
      ).run(tokenDigest(token), provider, externalId, this.now() - SOCIAL_TOKEN_MS).changes === 1
    );
  }

  // Purifiers

  addFactoryPurifier(serial: string, kind: string): void {
    this.stmt('INSERT OR IGNORE INTO purifiers (serial, kind) VALUES (?, ?)').run(serial, kind);
  }

  allPurifiers(): PurifierRow[] {
    return this.stmt('SELECT * FROM purifiers ORDER BY id').all() as PurifierRow[];
  }

  purifierBySerial(serial: string): PurifierRow | undefined {
    return this.stmt('SELECT * FROM purifiers WHERE serial = ?').get(serial) as
      PurifierRow | undefined;
  }

  purifierById(id: number): PurifierRow | undefined {
    return this.stmt('SELECT * FROM purifiers WHERE id = ?').get(id) as PurifierRow | undefined;
  }

  purifiersOfUser(userId: number): PurifierRow[] {
    return this.stmt('SELECT * FROM purifiers WHERE user_id = ? ORDER BY id').all(
      userId,
    ) as PurifierRow[];
  }

  registeredPurifiers(): PurifierRow[] {
    return this.stmt(
      'SELECT * FROM purifiers WHERE user_id IS NOT NULL ORDER BY id',
    ).all() as PurifierRow[];
  }

  /** Registers an unregistered purifier to the user; false when somebody already has it. */
  registerPurifier(serial: string, userId: number, modelText: string): boolean {
    const result = this.stmt(
      'UPDATE purifiers SET user_id = ?, model_text = ? WHERE serial = ? AND user_id IS NULL',
    ).run(userId, modelText, serial);
    return result.changes === 1;
  }

  /** Gives the purifier back to the factory state; false when it is not the user's. */
  unregisterPurifier(id: number, userId: number): boolean {
    return this.db.transaction(() => {
      const result = this.stmt(
        `UPDATE purifiers SET user_id = NULL, model_text = '', fan_on = 0, aqi = 0, last_reading_at = NULL
         WHERE id = ? AND user_id = ?`,
      ).run(id, userId);
      if (result.changes !== 1) return false;
      this.stmt('DELETE FROM readings WHERE purifier_id = ?').run(id);
      return true;
    })();
  }

  setPurifierState(
    id: number,
    s: { fan_on: number; battery: number; fan_battery: number; rssi: number },
  ): void {
    this.stmt(
      'UPDATE purifiers SET fan_on = ?, battery = ?, fan_battery = ?, rssi = ? WHERE id = ?',
    ).run(s.fan_on, s.battery, s.fan_battery, s.rssi, id);
  }

  addReading(id: number, timeMs: number, aqi: number): void {
    this.db.transaction(() => {
      this.stmt('INSERT INTO readings (purifier_id, time_ms, aqi) VALUES (?, ?, ?)').run(
        id,
        timeMs,
        aqi,
      );
      this.stmt('UPDATE purifiers SET aqi = ?, last_reading_at = ? WHERE id = ?').run(
        aqi,
        timeMs,
        id,
      );
      this.stmt(
        `DELETE FROM readings WHERE purifier_id = ? AND id NOT IN
           (SELECT id FROM readings WHERE purifier_id = ? ORDER BY time_ms DESC, id DESC LIMIT ?)`,
      ).run(id, id, HISTORY_LENGTH);
    })();
  }

  /** The purifier's readings, newest first. */
  history(id: number): { time: number; aqi: number }[] {
    return this.stmt(
      'SELECT time_ms AS time, aqi FROM readings WHERE purifier_id = ? ORDER BY time_ms DESC, id DESC LIMIT ?',
    ).all(id, HISTORY_LENGTH) as { time: number; aqi: number }[];
  }

  // Family profiles

  profilesOfUser(userId: number): ProfileRow[] {
    return this.stmt('SELECT * FROM profiles WHERE user_id = ? ORDER BY id').all(
      userId,
    ) as ProfileRow[];
  }

  profileCount(userId: number): number {
    return (
      this.stmt('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?').get(userId) as { n: number }
    ).n;
  }

  profileById(id: number): ProfileRow | undefined {
    return this.stmt('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow | undefined;
  }

  profileByName(userId: number, name: string): ProfileRow | undefined {
    return this.stmt('SELECT * FROM profiles WHERE user_id = ? AND name = ?').get(userId, name) as
      ProfileRow | undefined;
  }

  addProfile(p: Omit<ProfileRow, 'id'>): number {
    const result = this.stmt(
      `INSERT INTO profiles (user_id, name, gender, age_group, medical_condition, smoking, pic_path, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      p.user_id,
      p.name,
      p.gender,
      p.age_group,
      p.medical_condition,
      p.smoking,
      p.pic_path,
      Date.now(),
    );
    return Number(result.lastInsertRowid);
  }

  updateProfile(p: ProfileRow): void {
    this.stmt(
      `UPDATE profiles SET name = ?, gender = ?, age_group = ?, medical_condition = ?, smoking = ?, pic_path = ?
       WHERE id = ? AND user_id = ?`,
    ).run(
      p.name,
      p.gender,
      p.age_group,
      p.medical_condition,
      p.smoking,
      p.pic_path,
      p.id,
      p.user_id,
    );
  }

  deleteProfile(id: number, userId: number): boolean {
    return (
      this.stmt('DELETE FROM profiles WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
    );
  }

  // Likes

  /** Flips the user's like of a content; true when it is liked afterwards. */
  toggleLike(userId: number, contentId: number): boolean {
    return this.db.transaction(() => {
      const removed = this.stmt('DELETE FROM likes WHERE user_id = ? AND content_id = ?').run(
        userId,
        contentId,
      );
      if (removed.changes === 1) return false;
      this.stmt('INSERT INTO likes (user_id, content_id) VALUES (?, ?)').run(userId, contentId);
      return true;
    })();
  }

  likedBy(userId: number): Set<number> {
    const rows = this.stmt('SELECT content_id FROM likes WHERE user_id = ?').all(userId) as {
      content_id: number;
    }[];
    return new Set(rows.map((r) => r.content_id));
  }

  likeCounts(): Map<number, number> {
    const rows = this.stmt(
      'SELECT content_id, COUNT(*) AS n FROM likes GROUP BY content_id',
    ).all() as {
      content_id: number;
      n: number;
    }[];
    return new Map(rows.map((r) => [r.content_id, r.n]));
  }

  // Uploaded pictures

  putUpload(name: string, contentType: string, data: Buffer, userId: number): void {
    this.stmt(
      'INSERT INTO uploads (name, content_type, data, created_at, user_id) VALUES (?, ?, ?, ?, ?)',
    ).run(name, contentType, data, Date.now(), userId);
  }

  /** Bytes of pictures the user keeps. */
  uploadBytes(userId: number): number {
    return (
      this.stmt('SELECT COALESCE(SUM(LENGTH(data)), 0) AS n FROM uploads WHERE user_id = ?').get(
        userId,
      ) as { n: number }
    ).n;
  }

  /**
   * Removes the uploaded pictures no profile photo or family picture names (`path` alone
   * when given, e.g. "uploads/<name>" just replaced); returns how many went.
   */
  dropUnusedUploads(path?: string): number {
    const unused = `'uploads/' || name NOT IN (SELECT photo_path FROM users)
      AND 'uploads/' || name NOT IN (SELECT pic_path FROM profiles)`;
    if (path === undefined) return this.stmt(`DELETE FROM uploads WHERE ${unused}`).run().changes;
    if (!path.startsWith('uploads/')) return 0;
    return this.stmt(`DELETE FROM uploads WHERE name = ? AND ${unused}`).run(
      path.slice('uploads/'.length),
    ).changes;
  }

  upload(name: string): { content_type: string; data: Buffer } | undefined {
    return this.stmt('SELECT content_type, data FROM uploads WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
  }
}
