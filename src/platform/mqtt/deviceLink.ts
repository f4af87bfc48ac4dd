import type { MqttClient } from 'mqtt';

import { debug } from '@/core/logger';

import type { ConnectOptions, DeviceLink, LinkMessage, LossReport, QoS } from './types';

type MqttModule = typeof import('mqtt');

/** The code of a loss the app did not ask for. */
const ABNORMAL_LOSS = 8;

let loading: Promise<MqttModule> | null = null;

/** mqtt.js, loaded on first use so that it stays out of the start-up bundle. */
export function loadMqtt(): Promise<MqttModule> {
  loading ??= import('mqtt').then(
    (m) => ((m as unknown as { default?: MqttModule }).default ?? m) as MqttModule,
  );
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

interface Attempt {
  client: MqttClient | null;
  open: boolean;
  lastError: string;
}

/**
 * `DeviceLink` over mqtt.js. The app drives reconnection itself, so mqtt.js's own is off
 * (`reconnectPeriod: 0`). Each attempt is a fresh mqtt.js client; an attempt made while the
 * link is open is refused at once, one made while an earlier attempt is still under way
 * replaces it.
 */
export class MqttDeviceLink implements DeviceLink {
  onConnectionLost: ((report: LossReport) => void) | null = null;
  onMessageArrived: ((message: LinkMessage) => void) | null = null;
  private attempt: Attempt | null = null;

  constructor(
    private readonly url: string,
    private readonly clientId: string,
  ) {}

  isConnected(): boolean {
    return this.attempt?.open === true;
  }

  connect(options: ConnectOptions): void {
    if (this.attempt?.open) throw new Error('Already connected');
    // An attempt still under way holds nothing yet: the new one takes its place.
    this.abandon();
    const attempt: Attempt = { client: null, open: false, lastError: '' };
    this.attempt = attempt;
    loadMqtt().then(
      (mqtt) => {
        if (this.attempt !== attempt) return; // closed before the library came
        let client: MqttClient;
        try {
          client = mqtt.connect(this.url, {
            clientId: this.clientId,
            username: options.userName,
            password: options.password,
            reconnectPeriod: 0,
          });
        } catch (e) {
          // Failed before a socket existed: nothing holds the link, the next attempt may start.
          debug('mqtt connect', e);
          this.attempt = null;
          return;
        }
        attempt.client = client;
        client.on('connect', () => {
          if (this.attempt !== attempt) return;
          attempt.open = true;
          options.onSuccess();
        });
        client.on('message', (topic, payload) => {
          if (this.attempt !== attempt) return;
          this.onMessageArrived?.({ topic, payload: payload.toString() });
        });
        client.on('error', (e) => {
          attempt.lastError = e.message;
        });
        client.on('close', () => this.ended(attempt));
      },
      (e: unknown) => {
        debug('mqtt library', e);
        if (this.attempt === attempt) this.attempt = null;
      },
    );
  }

  /** The attempt's socket closed without the app asking. */
  private ended(attempt: Attempt): void {
    if (this.attempt !== attempt) return;
    this.attempt = null;
    attempt.client?.end(true);
    if (attempt.open) {
      attempt.open = false;
      this.onConnectionLost?.({
        errorCode: ABNORMAL_LOSS,
        errorMessage: attempt.lastError || 'Socket closed',
      });
    }
  }

  subscribe(topic: string, qos: QoS): void {
    this.attempt?.client?.subscribe(topic, { qos });
  }

  publish(topic: string, payload: string, qos: QoS): void {
    this.attempt?.client?.publish(topic, payload, { qos, retain: false });
  }

  private abandon(): void {
    const attempt = this.attempt;
    if (!attempt || attempt.open) return;
    this.attempt = null;
    attempt.client?.end(true);
  }

  disconnect(): void {
    const attempt = this.attempt;
    if (!attempt) return;
    this.attempt = null;
    attempt.client?.end(true);
    if (attempt.open) {
      attempt.open = false;
      this.onConnectionLost?.({ errorCode: 0, errorMessage: 'Closed' });
    }
  }
}

export function brokerUrl(host: string, port: number): string {
  const h = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `ws://${h}:${port}`;
}
