/*
 * Stands in for the broker connection in tests, without network or timers. Links made through the
 * platform object are kept in one module-wide list, where a test finds them. Calling connect only
 * records the attempt; the test then settles it with accept or fail, and may later deliver
 * messages or drop the link. The list outlives a single test, so reset has to run between tests.
 */
import type {
  ConnectOptions,
  DeviceLink,
  LinkMessage,
  LossReport,
  MqttPlatform,
  QoS,
} from './types';

/** A link that tests drive by hand: they answer attempts, deliver messages and drop it. */
export class FakeDeviceLink implements DeviceLink {
  onConnectionLost: ((report: LossReport) => void) | null = null;
  onMessageArrived: ((message: LinkMessage) => void) | null = null;
  readonly attempts: ConnectOptions[] = [];
  readonly subscriptions: { topic: string; qos: QoS }[] = [];
  readonly published: { topic: string; payload: string; qos: QoS }[] = [];
  private state: 'idle' | 'connecting' | 'open' = 'idle';

  constructor(readonly clientId: string) {}

  connect(options: ConnectOptions): void {
    if (this.state === 'open') throw new Error('Already connected');
    // A second call while connecting is allowed: two calls leave two entries here, and accept
    // answers only the newest.
    this.attempts.push(options);
    this.state = 'connecting';
  }
  subscribe(topic: string, qos: QoS): void {
    // Ignored without an error unless open, so a recorded topic shows that the link was up.
    if (this.state === 'open') this.subscriptions.push({ topic, qos });
  }
  publish(topic: string, payload: string, qos: QoS): void {
    if (this.state === 'open') this.published.push({ topic, payload, qos });
  }
  disconnect(): void {
    const wasOpen = this.state === 'open';
    // Set before the callback runs, so a handler that calls connect at once is not refused.
    this.state = 'idle';
    if (wasOpen) this.onConnectionLost?.({ errorCode: 0, errorMessage: 'Closed' });
  }
  isConnected(): boolean {
    return this.state === 'open';
  }

  /** The broker accepts the pending attempt. */
  accept(): void {
    if (this.state !== 'connecting') throw new Error('No attempt is pending');
    // Open before onSuccess runs, or subscriptions made inside it would not be recorded.
    this.state = 'open';
    this.attempts[this.attempts.length - 1].onSuccess();
  }
  /** The pending attempt fails silently, as a broker that cannot be reached. */
  fail(): void {
    if (this.state === 'connecting') this.state = 'idle';
  }
  /** The open link ends without the app asking. */
  drop(message = 'Socket closed'): void {
    if (this.state !== 'open') throw new Error('The link is not open');
    this.state = 'idle';
    this.onConnectionLost?.({ errorCode: 8, errorMessage: message });
  }
  deliver(topic: string, payload: string): void {
    this.onMessageArrived?.({ topic, payload });
  }
}

const made: FakeDeviceLink[] = [];

export const fakeMqtt = {
  /** Every link made, oldest first. */
  made,
  last(): FakeDeviceLink {
    const link = made[made.length - 1];
    if (!link) throw new Error('No link was made');
    return link;
  },
  reset(): void {
    // Emptied in place, because `fakeMqtt.made` refers to this same array.
    made.length = 0;
  },
};

export const mqttPlatform: MqttPlatform = {
  preload: () => Promise.resolve(),
  makeClient(_host, _port, clientId) {
    const link = new FakeDeviceLink(clientId);
    made.push(link);
    return link;
  },
  clientIdFor: (apiKey) => apiKey ?? '',
};
