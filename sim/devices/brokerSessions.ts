// Persistent (clean=false) broker sessions: whose each one is, how many messages wait in it,
// and when an offline one ends.
import type { Readable } from 'node:stream';

import type { Limits } from '../config';

type SessionLimits = Pick<
  Limits,
  'brokerQueuePerSession' | 'brokerSessionsPerUser' | 'brokerOfflineSessionMs'
>;

interface Sub {
  clientId: string;
}
interface Queued {
  messageId?: number;
}
type Done = (err?: Error | null) => void;

/** The parts of aedes's persistence these sessions use (callbacks optional, else a promise). */
export interface SessionPersistence {
  outgoingEnqueue(sub: Sub, packet: unknown, cb?: Done): Promise<void> | void;
  outgoingEnqueueCombi(subs: Sub[], packet: unknown, cb?: Done): Promise<void> | void;
  outgoingClearMessageId(
    client: { id: string },
    packet: Queued,
    cb?: (err?: Error | null, packet?: unknown) => void,
  ): Promise<unknown> | void;
  outgoingStream(client: { id: string }): Readable;
  cleanSubscriptions(client: { id: string }): Promise<void> | void;
  delWill(client: { id: string }): Promise<unknown> | void;
  /** QoS 2 PUBLISHes received and not yet released (PUBREL), by client identifier. */
  incomingStorePacket(client: { id: string }, packet: Queued): Promise<void>;
  incomingDelPacket(client: { id: string }, packet: Queued): Promise<void>;
  cleanIncoming(client: { id: string }): Promise<void>;
}

/** Unreleased QoS 2 PUBLISHes one user may have in the broker, over all their connections. */
export const UNRELEASED_PER_USER = 100;

export class UnreleasedLimitError extends Error {}

interface Held {
  user: number;
  /** The broker user name of its latest connection (credentials of one app session). */
  login: string;
  /** When its last connection ended; undefined while one is connected. */
  offlineSince?: number;
}

export type Admission = { ok: true } | { ok: false; returnCode: 2 | 3 };

export class PersistentSessions {
  private readonly held = new Map<string, Held>();
  private readonly queued = new Map<string, number>();
  /** The unreleased QoS 2 message ids kept under each client identifier, and whose they are. */
  private readonly unreleased = new Map<string, { user: number; ids: Set<number> }>();
  private readonly unreleasedOfUser = new Map<number, number>();
  private persistence?: SessionPersistence;

  constructor(
    private readonly limits: SessionLimits,
    private readonly now: () => number,
  ) {}

  /**
   * Caps the messages the broker's persistence keeps per session, and the unreleased QoS 2
   * PUBLISHes it keeps per user (`userOf` names the user of a connected client).
   */
  attach(
    persistence: SessionPersistence,
    userOf: (client: { id: string }) => number | undefined,
  ): void {
    this.persistence = persistence;
    const store = persistence.incomingStorePacket.bind(persistence);
    const del = persistence.incomingDelPacket.bind(persistence);
    const cleanIncoming = persistence.cleanIncoming.bind(persistence);
    persistence.incomingStorePacket = async (client, packet) => {
      const user = userOf(client);
      const id = packet.messageId ?? 0;
      const entry = this.unreleased.get(client.id);
      if (user === undefined || (entry && entry.user !== user)) {
        throw new UnreleasedLimitError('no user for this client');
      }
      if (!entry?.ids.has(id)) {
        const n = this.unreleasedOfUser.get(user) ?? 0;
        // Refused before it is kept: aedes closes the connection.
        if (n >= UNRELEASED_PER_USER) throw new UnreleasedLimitError('too many unreleased');
        this.unreleasedOfUser.set(user, n + 1);
        const ids = entry?.ids ?? new Set<number>();
        ids.add(id);
        this.unreleased.set(client.id, { user, ids });
      }
      await store(client, packet);
    };
    persistence.incomingDelPacket = async (client, packet) => {
      this.release(client.id, packet.messageId ?? 0);
      await del(client, packet);
    };
    persistence.cleanIncoming = async (client) => {
      this.releaseAll(client.id);
      await cleanIncoming(client);
    };
    const enqueue = persistence.outgoingEnqueue.bind(persistence);
    const enqueueCombi = persistence.outgoingEnqueueCombi.bind(persistence);
    const clear = persistence.outgoingClearMessageId.bind(persistence);
    const room = (sub: Sub) => {
      const n = this.queued.get(sub.clientId) ?? 0;
      if (n >= this.limits.brokerQueuePerSession) return false;
      this.queued.set(sub.clientId, n + 1);
      return true;
    };
    persistence.outgoingEnqueue = (sub, packet, cb) =>
      room(sub) ? enqueue(sub, packet, cb) : cb ? cb(null) : Promise.resolve();
    persistence.outgoingEnqueueCombi = (subs, packet, cb) =>
      enqueueCombi(subs.filter(room), packet, cb);
    persistence.outgoingClearMessageId = (client, packet, cb) => {
      const n = this.queued.get(client.id) ?? 0;
      if (n <= 1) this.queued.delete(client.id);
      else this.queued.set(client.id, n - 1);
      return clear(client, packet, cb);
    };
  }

  /**
   * May this user connect with this client identifier? A persistent session belongs to the
   * user who made it; a user's new persistent session past the cap ends their longest-offline
   * one (`drop` is given its identifier).
   */
  admit(
    clientId: string,
    user: number,
    login: string,
    clean: boolean,
    drop: (id: string) => void,
  ): Admission {
    const held = this.held.get(clientId);
    if (held && held.user !== user) return { ok: false, returnCode: 2 };
    if (clean) {
      // A clean start ends whatever session the identifier had.
      if (held) this.forget(clientId);
      return { ok: true };
    }
    if (!held) {
      const mine = [...this.held].filter(([, h]) => h.user === user);
      if (mine.length >= this.limits.brokerSessionsPerUser) {
        const offline = mine
          .filter(([, h]) => h.offlineSince !== undefined)
          .sort((a, b) => (a[1].offlineSince ?? 0) - (b[1].offlineSince ?? 0));
        if (offline.length === 0) return { ok: false, returnCode: 3 };
        drop(offline[0][0]);
      }
    }
    this.held.set(clientId, { user, login });
    return { ok: true };
  }

  /** The identifier's connection ended; its session, if persistent, waits offline. */
  disconnected(clientId: string): void {
    const held = this.held.get(clientId);
    if (held && held.offlineSince === undefined) held.offlineSince = this.now();
  }

  /** Identifiers of sessions offline for longer than allowed. */
  expired(): string[] {
    const since = this.now() - this.limits.brokerOfflineSessionMs;
    return [...this.held]
      .filter(([, h]) => h.offlineSince !== undefined && h.offlineSince <= since)
      .map(([id]) => id);
  }

  private forget(clientId: string): void {
    this.held.delete(clientId);
  }

  private release(clientId: string, id: number): void {
    const entry = this.unreleased.get(clientId);
    if (!entry?.ids.delete(id)) return;
    if (entry.ids.size === 0) this.unreleased.delete(clientId);
    this.countDown(entry.user, 1);
  }

  private releaseAll(clientId: string): void {
    const entry = this.unreleased.get(clientId);
    if (!entry) return;
    this.unreleased.delete(clientId);
    this.countDown(entry.user, entry.ids.size);
  }

  private countDown(user: number, by: number): void {
    const left = (this.unreleasedOfUser.get(user) ?? 0) - by;
    if (left > 0) this.unreleasedOfUser.set(user, left);
    else this.unreleasedOfUser.delete(user);
  }

  /** Unreleased QoS 2 PUBLISHes the broker keeps for this user now. */
  unreleasedOf(user: number): number {
    return this.unreleasedOfUser.get(user) ?? 0;
  }

  /**
   * Ends a session: its subscriptions, waiting messages, will and the QoS 2 PUBLISHes it never
   * released are removed.
   */
  async end(clientId: string): Promise<void> {
    this.forget(clientId);
    const p = this.persistence;
    if (!p) return;
    const client = { id: clientId };
    await p.cleanSubscriptions(client);
    await p.delWill(client);
    await p.cleanIncoming(client);
    const waiting: Queued[] = [];
    for await (const packet of p.outgoingStream(client)) waiting.push(packet as Queued);
    // Each call removes one waiting message with that identifier.
    for (const packet of waiting) await p.outgoingClearMessageId(client, packet);
    this.queued.delete(clientId);
  }

  /** Identifiers of the sessions whose latest credentials' app session has ended. */
  ofEndedLogins(lasts: (login: string) => boolean): string[] {
    return [...this.held].filter(([, h]) => !lasts(h.login)).map(([id]) => id);
  }

  /** Identifiers of every persistent session, connected or not. */
  ids(): string[] {
    return [...this.held.keys()];
  }
}
