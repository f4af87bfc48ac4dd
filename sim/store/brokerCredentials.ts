// The broker credentials handed out to signed-in sessions.
import { newToken, sameSecret, tokenDigest } from './secrets';
import { Table } from './table';
import { SESSION_IDLE_MS, SESSION_MAX_MS } from './users';

/** Broker credentials kept per user; older ones stop working. */
const MQTT_CREDENTIALS_PER_USER = 10;

/** Broker credentials work for new connections this long after they are handed out. */
export const BROKER_CREDENTIALS_MS = 24 * 60 * 60 * 1000;

export class BrokerCredentialTable extends Table {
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
}
