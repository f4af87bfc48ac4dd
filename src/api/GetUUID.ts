import { uuidSource } from '@/platform/uuid';

/** A new random UUID text from the platform's source. */
export function GetUUID(): Promise<string> {
  return uuidSource.randomUUID();
}
