// Purifiers, their owners and their readings.
import { Table } from './table';

export interface PurifierRow {
  id: number;
  serial: string;
  kind: string;
  /**
   * Null while nobody has registered the purifier.
   */
  user_id: number | null;
  model_text: string;
  fan_on: number;
  aqi: number;
  battery: number;
  fan_battery: number;
  rssi: number;
  last_reading_at: number | null;
}

/** Readings kept per purifier for its history. */
export const HISTORY_LENGTH = 50;

export class PurifierTable extends Table {
  /**
   * The serial is unique, so a known one is ignored and keeps its owner and state. The seed relies
   * on this when it goes through the whole factory list again.
   */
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
    // The test for an owner is part of the UPDATE, so of two attempts on one serial only the first
    // changes a row. An unknown serial also changes none and gives false.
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
      // Leaves before the readings are touched, so a user cannot clear the history of a purifier
      // that is not theirs.
      if (result.changes !== 1) return false;
      // The purifier's row survives, so no cascade removes its readings; left in place, they would
      // show up for the next owner.
      this.stmt('DELETE FROM readings WHERE purifier_id = ?').run(id);
      return true;
    })();
  }

  /**
   * Overwrites all four values at once and leaves the air reading to addReading; an unknown id
   * changes nothing.
   */
  setPurifierState(
    id: number,
    s: { fan_on: number; battery: number; fan_battery: number; rssi: number },
  ): void {
    this.stmt(
      'UPDATE purifiers SET fan_on = ?, battery = ?, fan_battery = ?, rssi = ? WHERE id = ?',
    ).run(s.fan_on, s.battery, s.fan_battery, s.rssi, id);
  }

  /**
   * Stores the reading, copies it to the purifier's row and trims the history, all in one
   * transaction, so the row and the history agree. An unknown id fails on the foreign key at the
   * insert.
   */
  addReading(id: number, timeMs: number, aqi: number): void {
    this.db.transaction(() => {
      this.stmt('INSERT INTO readings (purifier_id, time_ms, aqi) VALUES (?, ?, ?)').run(
        id,
        timeMs,
        aqi,
      );
      // The row takes the reading added last, even when its time is older than that of an earlier
      // one.
      this.stmt('UPDATE purifiers SET aqi = ?, last_reading_at = ? WHERE id = ?').run(
        aqi,
        timeMs,
        id,
      );
      // Keeps the 50 newest by time, with the higher id winning a tie: after a 51st reading the
      // oldest goes. A reading older than 50 kept ones is therefore removed again at once.
      this.stmt(
        `DELETE FROM readings WHERE purifier_id = ? AND id NOT IN
           (SELECT id FROM readings WHERE purifier_id = ? ORDER BY time_ms DESC, id DESC LIMIT ?)`,
      ).run(id, id, HISTORY_LENGTH);
    })();
  }

  /** The purifier's readings, newest first. */
  history(id: number): { time: number; aqi: number }[] {
    // Uses the same order and limit as the trimming in addReading; change them together.
    return this.stmt(
      'SELECT time_ms AS time, aqi FROM readings WHERE purifier_id = ? ORDER BY time_ms DESC, id DESC LIMIT ?',
    ).all(id, HISTORY_LENGTH) as { time: number; aqi: number }[];
  }
}
