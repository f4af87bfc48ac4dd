// Users, their passwords and their sign-in sessions.
import { newToken, tokenDigest } from './secrets';
import { Table } from './table';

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

/** A session unused for this long has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** A session ends this long after its sign-in, however often it is used. */
export const SESSION_MAX_MS = 90 * 24 * 60 * 60 * 1000;

// A session's last use is written at most this often, so reads stay reads.
const SESSION_TOUCH_MS = 60 * 1000;

export class UserTable extends Table {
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
}
