// The base of every table: the database, the clock, the ledger of secrets, and the
// statements prepared once each.
import type Database from 'better-sqlite3';

import type { Db } from './db';
import { SecretLedger } from './ledger';

export abstract class Table {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly db: Db,
    protected readonly now: () => number = Date.now,
    /** Where tokens handed out and passwords received are noted for tests (off by default). */
    readonly secrets: SecretLedger = new SecretLedger(false),
  ) {}

  protected stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}
