/*
 * Pins the wording of an age and the rule for showing it, mostly at the edges where one answer
 * gives way to the next. Both functions take the current time as an argument, so a fixed noon
 * serves and no clock is faked.
 */
import { ageShown, ageText, STALE_AFTER_MS } from './ageText';

const MIN = 60_000;
const HOUR = 60 * MIN;
// Local noon, so that the calendar-day cases do not depend on the time zone's offset.
const NOON = new Date(2027, 0, 10, 12, 0, 0).getTime();

describe('the age of a shown AQI', () => {
  // From noon, 36 h back is midnight, the very start of yesterday; 37 h back is 23:00 the day
  // before that, hence "2 days ago".
  it.each([
    ['a time ahead of the clock', NOON + 5 * MIN, 'Updated just now'],
    ['59 s', NOON - 59_000, 'Updated just now'],
    ['1 min', NOON - MIN, 'Updated 1 min ago'],
    ['59 min 59 s', NOON - HOUR + 1000, 'Updated 59 min ago'],
    ['1 h', NOON - HOUR, 'Updated 1 h ago'],
    ['3 h', NOON - 3 * HOUR, 'Updated 3 h ago'],
    ['23 h 59 min', NOON - 24 * HOUR + MIN, 'Updated 23 h ago'],
    ['24 h, the day before', NOON - 24 * HOUR, 'Updated yesterday'],
    ['36 h, the day before', NOON - 36 * HOUR, 'Updated yesterday'],
    ['37 h, two days before', NOON - 37 * HOUR, 'Updated 2 days ago'],
    ['a week', NOON - 7 * 24 * HOUR, 'Updated 7 days ago'],
  ])('%s reads %j', (_what, receivedAt, text) => {
    expect(ageText(receivedAt, NOON)).toBe(text);
  });

  it('is shown for a reply not just received, and for a fresh one once it is an hour old', () => {
    expect(ageShown(null, false, NOON)).toBe(false);
    expect(ageShown(NOON - MIN, false, NOON)).toBe(true);
    expect(ageShown(NOON - MIN, true, NOON)).toBe(false);
    // One millisecond short of the hour stays hidden; the full hour shows.
    expect(ageShown(NOON - STALE_AFTER_MS + 1, true, NOON)).toBe(false);
    expect(ageShown(NOON - STALE_AFTER_MS, true, NOON)).toBe(true);
  });
});
