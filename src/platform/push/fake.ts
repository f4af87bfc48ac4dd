/*
 * Stands in for the phone's push service: code under test registers listeners, and the test then
 * fires them through the emit methods. Listeners add up across registrations until reset drops
 * them. The start-up notification is a plain field that a test sets before the code asks for it.
 */
import type { PushMessage, PushService } from './types';

/** A push service for tests: they feed tokens, received and opened messages and the start-up notification. */
export class FakePushService implements PushService {
  private tokenListeners: ((token: string) => void)[] = [];
  private receivedListeners: ((m: PushMessage) => void)[] = [];
  private openedListeners: ((m: PushMessage) => void)[] = [];
  /** What the initial-notification query completes with; an Error makes it fail. */
  initial: PushMessage | null | Error = null;

  reset(): void {
    this.tokenListeners = [];
    this.receivedListeners = [];
    this.openedListeners = [];
    this.initial = null;
  }

  setTokenListener(cb: (token: string) => void): void {
    this.tokenListeners.push(cb);
  }
  setReceivedListener(cb: (m: PushMessage) => void): void {
    this.receivedListeners.push(cb);
  }
  setOpenedListener(cb: (m: PushMessage) => void): void {
    this.openedListeners.push(cb);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    // The method is async, so this throw reaches the caller as a rejected promise.
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  /**
   * Listeners run synchronously in the order they were registered; with none registered, the token
   * is lost and not kept for later.
   */
  emitToken(token: string): void {
    for (const cb of this.tokenListeners) cb(token);
  }
  emitReceived(m: PushMessage): void {
    for (const cb of this.receivedListeners) cb(m);
  }
  emitOpened(m: PushMessage): void {
    for (const cb of this.openedListeners) cb(m);
  }
}

/**
 * Both names refer to one object, so what a test emits here reaches listeners registered through
 * pushService.
 */
export const fakePushService = new FakePushService();
export const pushService: PushService = fakePushService;
