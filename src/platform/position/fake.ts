import type { PositionResult, PositionService } from './types';

export interface FakePosition extends PositionService {
  variant: 'ios' | 'android';
  /** How many positions were asked for. */
  requests: number;
  /** How often the location settings were opened. */
  settingsOpened: number;
  /** What `openLocationSettings` answers (null: it opened them). */
  settingsHelp: string | null;
  /** Queues the answers of the next requests; once empty, requests answer `fallback`. */
  answer(...results: PositionResult[]): void;
  /** Holds the next request until the returned function is called with its answer. */
  hold(): (result: PositionResult) => void;
  fallback: PositionResult;
  reset(): void;
}

const DEFAULT_FIX: PositionResult = {
  kind: 'fix',
  fix: { latitude: 28.6129, longitude: 77.2295, raw: { coords: { latitude: 28.6129 } } },
};

let queue: (PositionResult | Promise<PositionResult>)[] = [];

// Tests: answers positions from a queue, as a test programs them.
export const fakePosition: FakePosition = {
  variant: 'android',
  requests: 0,
  settingsOpened: 0,
  settingsHelp: null,
  fallback: DEFAULT_FIX,
  answer(...results) {
    queue.push(...results);
  },
  hold() {
    let release: (r: PositionResult) => void = () => undefined;
    queue.push(new Promise<PositionResult>((resolve) => (release = resolve)));
    return (r) => release(r);
  },
  currentPosition() {
    this.requests += 1;
    const next = queue.length > 0 ? queue.shift()! : this.fallback;
    return Promise.resolve(next);
  },
  openLocationSettings() {
    this.settingsOpened += 1;
    return this.settingsHelp;
  },
  reset() {
    queue = [];
    this.variant = 'android';
    this.requests = 0;
    this.settingsOpened = 0;
    this.settingsHelp = null;
    this.fallback = DEFAULT_FIX;
  },
};

export const position: PositionService = fakePosition;
