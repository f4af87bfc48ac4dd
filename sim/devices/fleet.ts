// The simulated purifiers. Each registered unit publishes its indoor AQI every interval, its
// batteries and signal (retained) now and then, its fan state (retained) when it changes, and
// obeys "clean" commands.
import type { PurifierRow, Store } from '../store/store';
import type { BrokerHost } from './broker';

/** Every how many readings the retained state is published again. */
const STATE_EVERY = 6;

export function topicOf(
  serial: string,
  stream: 'aqi' | 'fan' | 'batt' | 'signal' | 'clean',
): string {
  return `tenvora/${serial}/${stream}`;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, n));
}

/**
 * A signal strength on the modem scale 0–31 that purifiers report. A value kept in dBm (a
 * database written by an earlier simulator) is read on that scale: dBm = -113 + 2 × level.
 */
export function signalLevel(rssi: number): number {
  const level = rssi < 0 ? (rssi + 113) / 2 : rssi;
  return Math.round(clamp(level, 0, 31));
}

function jitter(width: number): number {
  return (Math.random() * 2 - 1) * width;
}

/** The indoor AQI a unit settles at: low with the fan on, near the outdoor level without. */
function targetAqi(p: PurifierRow): number {
  if (p.fan_on) return p.kind === 'car' ? 30 : 22;
  return p.kind === 'car' ? 150 : 110;
}

export class Fleet {
  private owners = new Map<string, number>();
  private timer?: NodeJS.Timeout;
  private ticks = 0;

  constructor(
    private readonly store: Store,
    private readonly broker: BrokerHost,
    private readonly intervalMs: number,
  ) {
    this.reloadOwners();
  }

  reloadOwners(): void {
    this.owners = new Map(
      this.store
        .registeredPurifiers()
        .map((p) => [p.serial, p.user_id as number] as [string, number]),
    );
  }

  ownerOf(serial: string): number | undefined {
    return this.owners.get(serial);
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Every registered purifier takes a reading and publishes it now. */
  async tick(): Promise<void> {
    this.ticks += 1;
    // Readings go to nobody whose session has ended meanwhile (unused for too long, say).
    this.broker.closeEndedSessions();
    await this.broker.endExpiredSessions();
    const withState = this.ticks % STATE_EVERY === 0;
    const now = Date.now();
    const publishing: Promise<void>[] = [];
    for (const p of this.store.registeredPurifiers()) {
      const aqi = Math.round(clamp(p.aqi + (targetAqi(p) - p.aqi) * 0.3 + jitter(4), 5, 500));
      const drain = p.fan_on ? (p.kind === 'car' ? 2 : 1) : -1;
      const state = {
        fan_on: p.fan_on,
        battery: clamp(p.battery - (Math.random() < 0.3 ? drain : 0), 5, 100),
        fan_battery: clamp(p.fan_battery - (Math.random() < 0.3 ? drain : 0), 5, 100),
        rssi: signalLevel(signalLevel(p.rssi) + jitter(2)),
      };
      this.store.setPurifierState(p.id, state);
      this.store.addReading(p.id, now, aqi);
      publishing.push(
        this.broker.publish(
          topicOf(p.serial, 'aqi'),
          JSON.stringify({ value: aqi, iat: Math.floor(now / 1000) }),
          false,
        ),
      );
      // The fan is announced when it changes, not with the periodic state.
      if (withState) publishing.push(this.publishState({ ...p, ...state }, false));
    }
    await Promise.all(publishing);
  }

  /** Publishes the retained battery and signal messages of a purifier, and its fan's. */
  async publishState(p: PurifierRow, withFan = true): Promise<void> {
    await Promise.all([
      withFan
        ? this.broker.publish(
            topicOf(p.serial, 'fan'),
            JSON.stringify({ on: p.fan_on === 1 }),
            true,
          )
        : Promise.resolve(),
      this.broker.publish(
        topicOf(p.serial, 'batt'),
        JSON.stringify({ sys: { SOC: p.battery }, fan: { SOC: p.fan_battery } }),
        true,
      ),
      this.broker.publish(
        topicOf(p.serial, 'signal'),
        JSON.stringify({ rssi: signalLevel(p.rssi) }),
        true,
      ),
    ]);
  }

  async publishAllState(): Promise<void> {
    await Promise.all(this.store.registeredPurifiers().map((p) => this.publishState(p)));
  }

  /** A purifier was registered: it takes a first reading and announces its state. */
  async registered(serial: string): Promise<void> {
    this.reloadOwners();
    const p = this.store.purifierBySerial(serial);
    if (!p) return;
    const now = Date.now();
    const aqi = Math.round(clamp(targetAqi(p) + jitter(10), 5, 500));
    this.store.addReading(p.id, now, aqi);
    await Promise.all([
      this.publishState(p),
      this.broker.publish(
        topicOf(serial, 'aqi'),
        JSON.stringify({ value: aqi, iat: Math.floor(now / 1000) }),
        false,
      ),
    ]);
  }

  /** A purifier went back to the factory state: its retained messages are removed. */
  async unregistered(serial: string): Promise<void> {
    this.reloadOwners();
    await Promise.all(
      (['fan', 'batt', 'signal'] as const).map((s) =>
        this.broker.clearRetained(topicOf(serial, s)),
      ),
    );
  }

  /** A "clean" command: {"on":true|false,"eat":SECONDS}, obeyed only while `eat` lies ahead. */
  handleClean(serial: string, payload: Buffer): boolean {
    let command: unknown;
    try {
      command = JSON.parse(payload.toString('utf8'));
    } catch {
      return false;
    }
    if (typeof command !== 'object' || command === null) return false;
    const { on, eat } = command as { on?: unknown; eat?: unknown };
    if (typeof on !== 'boolean' || typeof eat !== 'number' || !Number.isFinite(eat)) return false;
    if (eat <= Date.now() / 1000) return false;
    const p = this.store.purifierBySerial(serial);
    if (!p || p.user_id === null) return false;
    const state = {
      fan_on: on ? 1 : 0,
      battery: p.battery,
      fan_battery: p.fan_battery,
      rssi: p.rssi,
    };
    this.store.setPurifierState(p.id, state);
    void this.broker.publish(topicOf(serial, 'fan'), JSON.stringify({ on }), true);
    return true;
  }
}
