/*
 * Checks the thinning of a series: short input comes back whole, and a long one keeps its ends,
 * its order and its extremes.
 */
import { lttb, type Point } from './lttb';

const series = (n: number, f: (i: number) => number): Point[] =>
  Array.from({ length: n }, (_, i) => ({ x: i, y: f(i) }));

describe('lttb', () => {
  it('keeps a short series whole', () => {
    const s = series(5, (i) => i);
    expect(lttb(s, 10)).toEqual(s);
  });

  it('thins to the threshold, keeping the ends, the order and a lone peak and dip', () => {
    // Both lone values dwarf the sine, which stays within 1, so each wins its bucket.
    const s = series(100_000, (i) =>
      i === 31_337 ? 500 : i === 77_000 ? -400 : Math.sin(i / 900),
    );
    const out = lttb(s, 300);
    expect(out).toHaveLength(300);
    expect(out[0]).toBe(s[0]);
    expect(out.at(-1)).toBe(s.at(-1));
    expect(out.every((p, i) => i === 0 || p.x > out[i - 1].x)).toBe(true);
    expect(out).toContain(s[31_337]);
    expect(out).toContain(s[77_000]);
  });
});
