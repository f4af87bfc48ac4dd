// The one debug logger. Every debug line of the app goes through `debug`; values are
// turned into text with every token, password and key masked, by field name and by
// known secret value. Tests can capture the lines with `captureLogs`.

export const MASK = '***';

/** Field names whose values never reach the debug output. */
const SECRET_FIELDS = new Set(
  [
    'deviceToken',
    'authToken',
    'userpassword',
    'user_pass',
    'user_confirm_pass',
    'password',
    'app_generated_token',
    'api_token',
    'token',
    'access_token',
    'accessToken',
    'idToken',
    'device_actual_token',
    'ENCRYPTION_KEY',
    'INITIAL_VECTOR',
    'API_KEY',
    'AUTH_TOKEN',
    'MQTT_AUTH_PASS',
  ].map((n) => n.toLowerCase()),
);

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

type SecretSource = () => readonly unknown[];
const secretSources: SecretSource[] = [];

/** Registers a source of secret values (for example the current tokens) to mask wherever they appear. */
export function addSecretSource(source: SecretSource): () => void {
  secretSources.push(source);
  return () => {
    const i = secretSources.indexOf(source);
    if (i >= 0) secretSources.splice(i, 1);
  };
}

function knownSecrets(): string[] {
  const out: string[] = [];
  for (const source of secretSources) {
    for (const v of source()) {
      if (typeof v === 'string' && v.length >= 4) out.push(v);
    }
  }
  // Longest first, so that a secret containing another is masked whole.
  return out.sort((a, b) => b.length - a.length);
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretField(k) && v !== undefined && v !== null && v !== '' ? MASK : maskValue(v, seen);
  }
  return out;
}

function maskText(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) {
    out = out.split(secret).join(MASK);
  }
  return out;
}

/** The text a value takes in the debug output: records as JSON with their secret fields masked. */
export function toLogText(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value === undefined) return 'undefined';
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  try {
    const text = JSON.stringify(maskValue(value, new WeakSet()));
    return maskText(text === undefined ? String(value) : text);
  } catch {
    return maskText(String(value));
  }
}

export type Sink = (line: string) => void;

let releaseLogs = false;

/** Lets debug lines reach the console in a release build too (the build the journeys run). */
export function logInReleaseBuilds(on: boolean): void {
  releaseLogs = on;
}

const consoleSink: Sink = (line) => {
  if (!releaseLogs && typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.debug(line);
};
let sink: Sink = consoleSink;

/** Writes one debug line made of the given values, separated by blanks. */
export function debug(...values: unknown[]): void {
  sink(values.map(toLogText).join(' '));
}

/** Replaces where debug lines go (the console by default); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Captures debug lines for a test; call the returned function to stop and restore the console. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}
