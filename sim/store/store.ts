// Data operations of the simulator over SQLite, each one a prepared statement. Each table
// has its own file; `Store` gathers their operations into the one object the handlers use.
import { InstallationTable } from './installations';
import { UserTable } from './users';
import { BrokerCredentialTable } from './brokerCredentials';
import { SocialTokenTable } from './socialTokens';
import { PurifierTable } from './purifiers';
import { ProfileTable } from './profiles';
import { LikeTable } from './likes';
import { UploadTable } from './uploads';
import { Table } from './table';

export type { InstallationInfo } from './installations';
export type { UserRow } from './users';
export { SESSION_IDLE_MS, SESSION_MAX_MS } from './users';
export { BROKER_CREDENTIALS_MS } from './brokerCredentials';
export { SOCIAL_TOKEN_MS } from './socialTokens';
export type { PurifierRow } from './purifiers';
export { HISTORY_LENGTH } from './purifiers';
export type { ProfileRow } from './profiles';

const TABLES = [
  InstallationTable,
  UserTable,
  BrokerCredentialTable,
  SocialTokenTable,
  PurifierTable,
  ProfileTable,
  LikeTable,
  UploadTable,
];

// One class over the tables' operations: their methods are copied onto it below, and this
// interface gives it their types.
export interface Store
  extends
    InstallationTable,
    UserTable,
    BrokerCredentialTable,
    SocialTokenTable,
    PurifierTable,
    ProfileTable,
    LikeTable,
    UploadTable {}

export class Store extends Table {}

for (const table of TABLES) {
  for (const name of Object.getOwnPropertyNames(table.prototype)) {
    if (name === 'constructor') continue;
    // Two tables with an operation of the same name would leave only the later one.
    if (Object.prototype.hasOwnProperty.call(Store.prototype, name)) {
      throw new Error(`two tables define the store operation ${name}`);
    }
    Object.defineProperty(
      Store.prototype,
      name,
      Object.getOwnPropertyDescriptor(table.prototype, name)!,
    );
  }
}
