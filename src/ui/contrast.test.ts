import { contrastRatio, luminance, readableOn } from './contrast';

describe('readable text on a coloured ground', () => {
  it.each([
    // The band, state and row colours the app puts text on.
    ['#FFD600', '#000000'],
    ['#29e283', '#000000'],
    ['#F5AE42', '#000000'],
    ['#fcb902', '#000000'],
    ['#FE0102', '#000000'],
    ['#B20C0C', '#FFFFFF'],
    ['#FF0077', '#000000'],
    // Not a colour it can read: black.
    ['red', '#000000'],
  ])('on %s: %s', (ground, text) => {
    expect(readableOn(ground)).toBe(text);
  });

  it('gives every band colour a text of at least 4.5:1', () => {
    for (const color of ['#76D660', '#D5E152', '#FFD600', '#FFA033', '#FE0102', '#B20C0C']) {
      const ground = luminance(color)!;
      const text = luminance(readableOn(color))!;
      expect(contrastRatio(ground, text)).toBeGreaterThanOrEqual(4.5);
    }
    // Band yellow and the state green as text on white, as they were drawn before.
    expect(contrastRatio(luminance('#FFD600')!, 1)).toBeCloseTo(1.41, 2);
    expect(contrastRatio(luminance('#29E283')!, 1)).toBeCloseTo(1.71, 2);
  });
});
