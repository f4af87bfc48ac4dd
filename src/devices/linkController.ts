import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import type { AppDispatch, RootState } from '@/core/hooks';
import { appForeground } from '@/platform/appState';
import { network } from '@/platform/network';
import type { AppStateName } from '@/platform/appState/types';
import { mqttPlatform } from '@/platform/mqtt';
import type { DeviceLink, LinkMessage, LossReport } from '@/platform/mqtt/types';

import { getMqttAuth, readDeviceFromApi, updateDeviceState } from './deviceActions';

// The device link as the Devices screen drives it: the state text of its banner, the Retry
// mark, the connection attempts with their watchdog, the subscriptions, incoming messages
// and the on/off commands.

export const WATCHDOG_MS = 6000;

/** The reading topics of a purifier, in the order they are subscribed. */
export const READING_KINDS = ['aqi', 'fan', 'batt', 'signal'] as const;

export interface LinkState {
  LinkStateText: string;
  /**
   * What the banner shows: `LinkStateText`, except that "Not Connected" stays in view through
   * the attempt it starts, which sets "connecting" in the same step and would hide it at once.
   */
  shownText: string;
  connectionError: boolean;
  /**
   * The broker's credentials could not be fetched (no network, or the service failed): no
   * attempt can be made until the user tries again.
   */
  unreachable: boolean;
}

/** The store as the controller uses it. */
export interface LinkStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

let sharedLink: DeviceLink | null = null;

/** The one client of the process, made before its first attempt. */
function processLink(): DeviceLink {
  sharedLink ??= mqttPlatform.makeClient(
    AppConstants.SERVICE_HOST,
    AppConstants.MQTT_PORT,
    mqttPlatform.clientIdFor(AppConstants.API_KEY),
  );
  return sharedLink;
}

/** Forgets the process's client; for tests, which share one process. */
export function forgetProcessLinkForTests(): void {
  sharedLink = null;
}

export interface LinkOptions {
  /** The client to use instead of the process's one (tests with several clients). */
  link?: () => DeviceLink;
  watchdogMs?: number;
}

export class DeviceLinkController {
  private state: LinkState = {
    LinkStateText: '...',
    shownText: '...',
    connectionError: false,
    unreachable: false,
  };
  /** Set while a dropped command's own attempt starts: its "connecting" keeps the notice. */
  private keepNotice = false;
  private readonly listeners = new Set<() => void>();
  private appState: AppStateName = appForeground.current();
  private removeForeground: (() => void) | null = null;
  private removeNetwork: (() => void) | null = null;
  /** The network went away since the link was set up and has not come back yet. */
  private offline = false;
  private link: DeviceLink | null = null;
  private setUpWithUser = false;
  private destroyed = false;
  /** The topics subscribed on the current connection. */
  private subscribed = new Set<string>();

  constructor(
    private readonly store: LinkStore,
    private readonly options: LinkOptions = {},
  ) {}

  // ---- the screen's view of the state

  getState = (): LinkState => this.state;

  /** Calls `listener` after each change of the state or of a record (a redraw). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private redraw(): void {
    this.listeners.forEach((l) => l());
    this._topicSubscriber();
  }

  private set(next: Partial<LinkState>): void {
    this.state = { ...this.state, ...next };
    this.redraw();
  }

  // ---- life

  /** The screen was created: listen to the foreground and, for a signed-in user, connect. */
  setUp(): void {
    this.removeForeground = appForeground.subscribe(this.onAppStateChange);
    if (!AppConstants.USER) return;
    this.setUpWithUser = true;
    this.removeNetwork = network.subscribe(this.onNetworkChange);
    void mqttPlatform.preload().catch(() => undefined);
    this.fetchCredentials();
  }

  /** Fetches the broker's credentials and connects with them; says so when they do not come. */
  private fetchCredentials(): void {
    let started = false;
    const start = (userName: string, password: string) => {
      started = true;
      this.startConnnection(userName, password);
    };
    void this.store.dispatch(getMqttAuth(start)).then(() => {
      if (!started && !this.destroyed) this.set({ unreachable: true });
    });
  }

  /** "Try again" after the credentials could not be fetched. */
  retryCredentials = (): void => {
    if (this.destroyed || !this.state.unreachable) return;
    this.set({ unreachable: false });
    this.fetchCredentials();
  };

  /** The screen was destroyed: stop listening and close the link. */
  close(): void {
    this.destroyed = true;
    this.removeForeground?.();
    this.removeForeground = null;
    this.removeNetwork?.();
    this.removeNetwork = null;
    if (this.setUpWithUser) this.link?.disconnect();
    this.listeners.clear();
  }

  private client(): DeviceLink {
    this.link ??= this.options.link ? this.options.link() : processLink();
    return this.link;
  }

  pushText = (text: string): void => {
    debug('PushText', text);
    const keep = this.keepNotice && text === 'connecting';
    this.set({ LinkStateText: text, shownText: keep ? this.state.shownText : text });
  };

  startConnnection = (userName: string, password: string): void => {
    if (this.destroyed) return;
    debug('start connection', '');
    const link = this.client();
    link.onConnectionLost = this.onConnectionLost;
    link.onMessageArrived = this.onMessageArrived;
    this.pushText('connecting');
    setTimeout(() => {
      if (!this.destroyed && this.state.LinkStateText === 'connecting') {
        this.set({ connectionError: true });
      }
    }, this.options.watchdogMs ?? WATCHDOG_MS);
    try {
      link.connect({ userName, password, useSSL: false, onSuccess: this.onConnected });
    } catch (e) {
      this.state = { ...this.state, connectionError: true };
      this.pushText('Error in connection');
      debug('connection error', e);
    }
  };

  onConnected = (): void => {
    if (this.destroyed) return;
    this.subscribed = new Set();
    this.state = { ...this.state, connectionError: false };
    this.pushText('connected');
    void this.store.dispatch(readDeviceFromApi()).then(() => this._topicSubscriber());
  };

  onConnectionLost = (report: LossReport): void => {
    if (this.destroyed) return;
    this.subscribed = new Set();
    this.pushText('connection lost');
    if (report.errorCode !== 0) {
      this.pushText(`connection lost: ${report.errorMessage}`);
      this.startConnnection(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
    }
  };

  onMessageArrived = (message: LinkMessage): void => {
    if (this.destroyed) return;
    debug('MQTT MSG: ', message.payload);
    this.store.dispatch(
      updateDeviceState(this.store.getState().deviceRD.deviceList, message, false),
    );
    this.redraw();
  };

  /**
   * Subscribes the reading topics of every purifier in the list, each once per connection:
   * the broker sends the retained messages of a topic again on every SUBSCRIBE, so sending
   * them on each redraw would bring the same messages back, which redraws again.
   */
  _topicSubscriber = (): void => {
    if (this.destroyed || this.state.LinkStateText !== 'connected' || !this.link) return;
    const list = this.store.getState().deviceRD.deviceList;
    for (const record of list) {
      for (const kind of READING_KINDS) {
        const topic = `tenvora/${record.topic}/${kind}`;
        if (this.subscribed.has(topic)) continue;
        this.subscribed.add(topic);
        this.link.subscribe(topic, 2);
      }
    }
  };

  /** The power button of a card: asks the purifier for the power state `on`. */
  sendMessage = (topic: string, on: boolean): void => {
    if (this.destroyed) return;
    if (this.state.LinkStateText === 'connected' && this.link) {
      this.store.dispatch(
        updateDeviceState(this.store.getState().deviceRD.deviceList, topic, true),
      );
      this.redraw();
      const eat = Math.floor(Date.now() / 1000) + 6500;
      const payload = `{"on":${on === true ? 'true' : 'false'},"eat":${eat}}`;
      this.link.publish(`tenvora/${topic}/clean`, payload, 2);
      debug('SEND', payload);
      return;
    }
    this.pushText('Not Connected');
    this.keepNotice = true;
    this.startConnnection(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
    this.keepNotice = false;
  };

  /** Retry. */
  startReconnection = (): void => {
    if (this.destroyed) return;
    if (this.state.LinkStateText !== 'connecting') this.link?.disconnect();
    this.startConnnection(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
  };

  onAppStateChange = (next: AppStateName): void => {
    const before = this.appState;
    this.appState = next;
    if (this.destroyed) return;
    if ((before === 'inactive' || before === 'background') && next === 'active') {
      debug('App has come to the foreground!', '');
      if (AppConstants.USER && this.state.LinkStateText === 'connecting') {
        this.startConnnection(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
      }
    }
  };

  /**
   * Without a network the broker cannot be reached, whatever the socket still says: the link
   * is closed and shown lost; it connects again by itself when the network is back.
   */
  onNetworkChange = (connected: boolean): void => {
    if (this.destroyed) return;
    if (!connected) {
      this.offline = true;
      this.link?.disconnect();
      if (this.state.LinkStateText !== 'connection lost') this.pushText('connection lost');
      return;
    }
    if (!this.offline) return;
    this.offline = false;
    if (this.state.unreachable) {
      this.retryCredentials();
    } else if (AppConstants.MQTT_AUTH_USER) {
      this.startConnnection(AppConstants.MQTT_AUTH_USER, AppConstants.MQTT_AUTH_PASS);
    } else {
      this.fetchCredentials();
    }
  };
}
