// Readers for action payloads and decoded replies, whose shape is never guaranteed: a value
// of the wrong kind reads as the field's empty value instead of throwing.

/** True for a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, otherwise "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is a record, otherwise null. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}
