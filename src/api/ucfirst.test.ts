/*
 * Runs a table of texts through ucfirst, covering empty pieces, a blank after a comma, digits and
 * accented letters, then checks that missing values give an empty text.
 */
import { ucfirst } from './ucfirst';

describe('ucfirst', () => {
  test.each([
    ['mother', 'Mother'],
    ['mother,father', 'Mother,Father'],
    ['mother, father', 'Mother, father'],
    ['good,,poor', 'Good,,Poor'],
    [',on', ',On'],
    ['on,', 'On,'],
    ['', ''],
    ['already Up', 'Already Up'],
    ['1st,2nd', '1st,2nd'],
    ['élan,ñu', 'Élan,Ñu'],
  ])('%j → %j', (input, expected) => {
    expect(ucfirst(input)).toBe(expected);
  });

  it('gives the empty text for a missing value instead of throwing', () => {
    expect(ucfirst(undefined)).toBe('');
    expect(ucfirst(null)).toBe('');
  });
});
