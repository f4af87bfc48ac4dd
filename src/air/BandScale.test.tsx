/*
 * Checks labelLeft on plain numbers, with nothing drawn: centred, held at either end, or not yet
 * measured.
 */
import { labelLeft } from './BandScale';

describe('the band label under its segment', () => {
  // A scale 300 wide: six segments of 50.
  it.each([
    ['a middle band: centred', 2, 60, 95],
    ['the first band: held at the scale’s start', 0, 60, 0],
    ['the last band: held at the scale’s end', 5, 60, 240],
    ['a label as wide as two segments by the last band (large text)', 4, 100, 175],
    ['a label wider than the scale: from its start', 3, 320, 0],
    ['not measured yet: at the segment’s centre', 1, 0, 75],
  ])('%s', (_label, index, labelWidth, left) => {
    // Band 2 gives 100 + 25 - 30 = 95; band 5 gives 245, held at 240.
    expect(labelLeft(index, 50, 300, labelWidth)).toBe(left);
  });
});
