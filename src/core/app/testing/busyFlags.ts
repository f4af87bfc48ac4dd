import type { RootState } from '@/core/app/store';

/**
 * The progress flags of every slice that are set, as "slice.field": a request's busy mark
 * that is still up. Empty once every request has ended.
 */
export function busyFlags(state: RootState): string[] {
  const up: string[] = [];
  for (const [slice, record] of Object.entries(state)) {
    for (const [field, value] of Object.entries(record as Record<string, unknown>)) {
      if (value === true && /loading|Loading/.test(field)) up.push(`${slice}.${field}`);
    }
  }
  return up;
}
