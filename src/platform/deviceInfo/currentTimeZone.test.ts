/*
 * Runs `currentTimeZone` with the global `Temporal` swapped for a stub: its zone wins when there
 * is one, and a missing or empty answer falls back to Intl.
 */
import { currentTimeZone } from './types';

describe('the time zone', () => {
  const withTemporal = (now: unknown, run: () => void) => {
    const g = globalThis as { Temporal?: unknown };
    const before = g.Temporal;
    g.Temporal = now === undefined ? undefined : { Now: now };
    try {
      run();
    } finally {
      // Put back even when an expectation throws, so a failing case cannot leak its stub into the
      // next.
      g.Temporal = before;
    }
  };
  const intlZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  test.each([
    ['Temporal tells it', { timeZoneId: () => 'Asia/Kolkata' }, 'Asia/Kolkata'],
    ['no Temporal: Intl tells it', undefined, intlZone],
    ['Temporal without a zone: Intl tells it', { timeZoneId: () => '' }, intlZone],
  ])('%s', (_, now, zone) => {
    withTemporal(now, () => expect(currentTimeZone()).toBe(zone));
  });
});
