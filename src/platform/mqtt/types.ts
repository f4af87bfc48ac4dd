/** How an open link ended: code 0 for a close the app asked for, another code otherwise. */
export interface LossReport {
  errorCode: number;
  errorMessage: string;
}

/** A message on a subscribed topic, its payload as text. */
export interface LinkMessage {
  topic: string;
  payload: string;
}

export type QoS = 0 | 1 | 2;

export interface ConnectOptions {
  userName: string;
  password: string;
  /** Always false: the broker is reached over a plain WebSocket. */
  useSSL: false;
  /** Called once when the attempt succeeds. */
  onSuccess: () => void;
}

/**
 * The app's client of the purifiers' broker. `connect` raises an error while the link is
 * open; an attempt still under way is dropped for the new one. An attempt that fails is not
 * reported; an open link that ends is reported to `onConnectionLost`.
 */
export interface DeviceLink {
  onConnectionLost: ((report: LossReport) => void) | null;
  onMessageArrived: ((message: LinkMessage) => void) | null;
  connect(options: ConnectOptions): void;
  subscribe(topic: string, qos: QoS): void;
  publish(topic: string, payload: string, qos: QoS): void;
  /**
   * Ends the current attempt or connection. An open link reports the close to
   * `onConnectionLost` with code 0 before this returns; with nothing open it does nothing.
   */
  disconnect(): void;
  isConnected(): boolean;
}

export interface MqttPlatform {
  /** Starts loading the MQTT library, which is not part of the start-up bundle. */
  preload(): Promise<void>;
  /** Makes a client of the broker on `host`:`port` (WebSocket, no TLS). */
  makeClient(host: string, port: number, clientId: string): DeviceLink;
  /** The client identifier for an installation token (null: none yet). */
  clientIdFor(apiKey: string | null): string;
}
