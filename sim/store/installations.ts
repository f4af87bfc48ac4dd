// The installations that registered, and their push tokens.
import { newToken, tokenDigest } from './secrets';
import { Table } from './table';

export interface InstallationInfo {
  rawToken: string;
  platform: string;
  osVersion: string;
  manufacturer: string;
  imei: string;
  model: string;
  /**
   * A number because better-sqlite3 does not bind booleans.
   */
  isVirtual: number;
  appVersion: string;
  uuid: string;
}

/**
 * Store copies the methods from this prototype, not the fields of an instance, so a field added
 * here would not exist on a Store.
 */
export class InstallationTable extends Table {
  addInstallation(info: InstallationInfo): string {
    // 24 random bytes become 32 URL-safe characters.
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
    // The caller gets the token in clear; the row holds its SHA-256 digest, from which it cannot
    // be read back.
    return token;
  }

  /** True when this installation token was handed out by register-device. */
  hasInstallation(token: string): boolean {
    return (
      this.stmt('SELECT 1 FROM installations WHERE token_digest = ?').get(tokenDigest(token)) !==
      undefined
    );
  }

  /**
   * Keyed by the digest of the device token, so each device has one row and a later push token
   * overwrites the earlier. No foreign key ties it to installations: an unregistered device token
   * is accepted here, and hasInstallation is the way to tell.
   */
  setPushToken(deviceToken: string, pushToken: string): void {
    this.stmt(
      `INSERT INTO push_tokens (device_token, push_token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET push_token = excluded.push_token, updated_at = excluded.updated_at`,
    ).run(tokenDigest(deviceToken), pushToken, Date.now());
  }

  pushTokenCount(): number {
    return (this.stmt('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n;
  }
}
