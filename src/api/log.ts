import { debug } from '@/core/logger';

/** Writes two values to the debug output, separated by a blank; secrets are masked. */
export function log(label: unknown, value: unknown): void {
  debug(label, value);
}
