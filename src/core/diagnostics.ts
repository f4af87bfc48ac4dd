import { toLogText } from './logger';
import { ReadItem, SaveItem } from './localStore';
import { isRecord } from './payload';
import { StoreKeys } from './Vals';

// The last drawing errors, kept on the phone so that a release build (which writes no debug
// lines) still has them for support: the user copies them from Settings. Only what the
// masking logger would print is kept, so no token or password reaches the store.

/** One drawing error: when, in which part of the app, and what it said. */
export interface DrawFailure {
  at: string;
  where: string;
  error: string;
}

/** How many are kept, newest first. */
export const KEPT_FAILURES = 5;

function describe(error: unknown): string {
  if (error instanceof Error) {
    const frames = (error.stack ?? '').split('\n').slice(1, 4).join('\n');
    return toLogText(`${error.name}: ${error.message}${frames ? `\n${frames}` : ''}`);
  }
  return toLogText(error);
}

function isFailure(v: unknown): v is DrawFailure {
  return (
    isRecord(v) &&
    typeof v.at === 'string' &&
    typeof v.where === 'string' &&
    typeof v.error === 'string'
  );
}

/** The kept failures, newest first; anything stored that is not one is passed over. */
export async function readDrawFailures(): Promise<DrawFailure[]> {
  try {
    const text = await ReadItem(StoreKeys.DIAGNOSTICS);
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter(isFailure).slice(0, KEPT_FAILURES) : [];
  } catch {
    return [];
  }
}

/** Keeps a drawing error of `where`; never throws. */
export async function recordDrawFailure(
  where: string,
  error: unknown,
  now = new Date(),
): Promise<void> {
  const entry: DrawFailure = { at: now.toISOString(), where, error: describe(error) };
  const kept = await readDrawFailures();
  SaveItem(StoreKeys.DIAGNOSTICS, JSON.stringify([entry, ...kept].slice(0, KEPT_FAILURES)));
}

/** The text a user copies for support. */
export function diagnosticsText(failures: readonly DrawFailure[], appVersion: string): string {
  const head = `Tenvora ${appVersion || '(version unknown)'}`;
  if (failures.length === 0) return `${head}\nNo drawing errors kept.`;
  return [head, ...failures.map((f) => `${f.at} ${f.where}\n${f.error}`)].join('\n\n');
}
