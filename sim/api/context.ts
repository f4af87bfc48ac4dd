// What every API handler is given, and the shape of the endpoint table.
import type { ResolvedOptions } from '../config';
import type { BrokerHost } from '../devices/broker';
import type { Fleet } from '../devices/fleet';
import type { ParsedBody } from '../http/body';
import type { Fields } from '../http/reply';
import type { Store, UserRow } from '../store/store';
import type { EndpointDoc } from './apiDoc';
import type { Throttle } from './throttle';

export interface SimContext {
  opts: ResolvedOptions;
  store: Store;
  fleet: Fleet;
  broker: BrokerHost;
  /** Limits on sign-ins, registrations and password resets. */
  throttle: Throttle;
}

export interface ApiCall {
  ctx: SimContext;
  /** Pieces of the endpoint path caught by the route's pattern (identifiers). */
  params: string[];
  body: ParsedBody;
  query: Record<string, string>;
  /** The signed-in user, or null for a guest. */
  user: UserRow | null;
  /** The session token as received ("" for a guest). */
  authToken: string;
  deviceToken: string;
  /** The caller's address, as the connection gives it. */
  remoteAddress: string;
  /** The simulator's public origin (a setting, never taken from the request). */
  origin: string;
  /** The content host address that replies carry in domainName. */
  contentBase: string;
}

/**
 * Who may call an endpoint:
 * - account: only the account_name header (app registration);
 * - device: account_name and deviceToken, no session;
 * - guest: a session when authToken is not empty, a guest when it is;
 * - user: a valid session is required.
 */
export type Access = 'account' | 'device' | 'guest' | 'user';

export type BodyKind = 'json' | 'multipart' | 'either';

export interface Route {
  method: 'GET' | 'POST';
  /** Matched against the endpoint path after /services/v1/api.cfm/. */
  path: RegExp;
  access: Access;
  body?: BodyKind;
  handler: (call: ApiCall) => Fields | Promise<Fields>;
  /** What the API document says of it (`/__sim/openapi.json`). */
  doc: EndpointDoc;
}

export function requireUser(call: ApiCall): UserRow {
  if (!call.user) throw new Error('route needs a user but has none');
  return call.user;
}
