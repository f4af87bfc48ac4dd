/*
 * Feeds both pickers the values where the icon changes, plus zero, negatives, texts and wrong
 * kinds. A text counts by its number, so '20' lands in 19–25.
 */
import { _getBattImage, _getSignalImage } from './deviceIcons';

describe('icon tables', () => {
  it.each([
    [0, 'network-strength-off-outline'],
    [-5, 'network-strength-off-outline'],
    [1, 'network-strength-1'],
    [6, 'network-strength-1'],
    [7, 'network-strength-2'],
    [12, 'network-strength-2'],
    [13, 'network-strength-3'],
    [25, 'network-strength-3'],
    [26, 'network-strength-4'],
    [31, 'network-strength-4'],
    ['20', 'network-strength-3'],
    ['', 'network-strength-off-outline'],
    [6.5, null],
    ['strong', null],
    [undefined, null],
  ])('signal %p → %p', (value, icon) => {
    expect(_getSignalImage(value)).toBe(icon);
  });

  // Bands hold whole numbers: 25.5 lies above 25 and below 26, so it gets null. Battery ends at
  // 100, while the last signal band is open upward.
  it.each([
    [0, 'battery-0'],
    [-1, 'battery-0'],
    [1, 'battery-1'],
    [25, 'battery-1'],
    [26, 'battery-2'],
    [50, 'battery-2'],
    [51, 'battery-3'],
    [75, 'battery-3'],
    [76, 'battery-4'],
    [100, 'battery-4'],
    ['80', 'battery-4'],
    ['', 'battery-0'],
    [101, null],
    [25.5, null],
    ['full', null],
  ])('battery %p → %p', (value, icon) => {
    expect(_getBattImage(value)).toBe(icon);
  });
});
