/*
 * Checks the pure functions that keep, decode and compare AQI readings, passing the clock in as an
 * argument so that results don't depend on when the tests run. Small builders make stored readings
 * and reply entries around one fixed instant, and the cases feed them through keying, merging,
 * pruning, decoding and splitting into runs. A property test then throws arbitrary stored text at
 * the decoder. The last group compares a current AQI with a small two-reading history from about a
 * day earlier.
 */
import * as fc from 'fast-check';

import {
  addReadings,
  DAY_MS,
  decodeHistory,
  GAP_MS,
  HOUR_MS,
  KEEP_MS,
  placeKeyOf,
  POSITION_KEY,
  readingsOfReply,
  runsOf,
  savedPlaceKey,
  trendText,
  withoutPlace,
  type AirHistory,
  type Reading,
} from './history';

const BETTER_TEXT = 'Better than yesterday at this time';
const WORSE_TEXT = 'Worse than yesterday at this time';

/**
 * Falls exactly on an hour boundary, so T0 plus 20 minutes shares its hour bucket while T0 plus
 * HOUR_MS opens the next one.
 */
const T0 = Date.UTC(2027, 0, 10, 12, 0, 0);
const at = (t: number, aqi = 100, status = 'Moderate', color = '#FFD600'): Reading => ({
  t,
  aqi,
  status,
  color,
});
const here = (aqi: number, status = 'Moderate') => ({
  type: 'LatLong',
  latitude: '28.6',
  longitude: '77.2',
  aqi,
  status: ` ${status} `,
  color: '#FFD600',
});
const saved = (lat: number | string, long: number | string, aqi = 150) => ({
  type: 'LocationId',
  latitude: lat,
  longitude: long,
  aqi,
  status: 'Moderate',
  color: '#FFD600',
});

describe('the kept readings', () => {
  it('key the position as one place and a saved place by its coordinates as numbers', () => {
    expect(placeKeyOf(here(10))).toBe(POSITION_KEY);
    expect(placeKeyOf(saved('19.0760', 72.8777))).toBe('19.076/72.8777');
    expect(savedPlaceKey({ latitude: 19.076, longitude: '72.8777' })).toBe('19.076/72.8777');
    // An empty text must count as no coordinate; a plain Number('') would give 0 and key the place
    // as "0/72".
    expect(placeKeyOf(saved('', 72))).toBeNull();
  });

  it("take each reply entry's own status (trimmed) and colour, and skip entries without an AQI", () => {
    const readings = readingsOfReply(
      [here(120, 'Moderate'), saved(1, 2, Number.NaN), 'junk', null],
      T0,
    );
    expect(readings).toEqual({ here: at(T0, 120) });
  });

  it('keep one reading a place an hour: a later one in the same hour takes its place', () => {
    let h: AirHistory = {};
    h = addReadings(h, { here: at(T0, 100) }, T0);
    h = addReadings(h, { here: at(T0 + 20 * 60_000, 180) }, T0 + 20 * 60_000);
    expect(h.here).toEqual([at(T0 + 20 * 60_000, 180)]);
    h = addReadings(h, { here: at(T0 + HOUR_MS, 90) }, T0 + HOUR_MS);
    expect(h.here.map((r) => r.aqi)).toEqual([180, 90]);
  });

  it('drop readings older than 30 days, and any from after the clock when it was put back', () => {
    // The age limit is strict: a reading exactly KEEP_MS old goes, one an hour younger stays. The
    // key '1/2' loses its only reading and must vanish rather than keep an empty list.
    const h: AirHistory = {
      here: [at(T0 - KEEP_MS), at(T0 - KEEP_MS + HOUR_MS), at(T0 + 2 * HOUR_MS)],
      '1/2': [at(T0 - KEEP_MS - 1)],
    };
    const after = addReadings(h, {}, T0);
    expect(after).toEqual({ here: [at(T0 - KEEP_MS + HOUR_MS)] });
  });

  it('go with the place', () => {
    const h: AirHistory = { here: [at(T0)], '1/2': [at(T0)], '3/4': [at(T0)] };
    expect(withoutPlace(h, savedPlaceKey({ latitude: '1', longitude: 2 }))).toEqual({
      here: [at(T0)],
      '3/4': [at(T0)],
    });
    // toBe checks identity: with no key to remove, the same object comes back, not a copy.
    expect(withoutPlace(h, null)).toBe(h);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"here"'],
  ])('read as no readings from %s', (_what, text) => {
    expect(decodeHistory(text)).toEqual({});
  });

  it('read defensively: entries that are not readings are left out, the rest in time order', () => {
    // The entry with colour 'red;' is still a reading, so it stays with the fallback grey. It
    // shares its time with the plain T0 entry, and the stable sort keeps those two in stored
    // order.
    const text = JSON.stringify({
      here: [at(T0 + HOUR_MS), { t: 'x', aqi: 1 }, at(T0), null, { ...at(T0), color: 'red;' }],
      bad: 'not a list',
      empty: [],
    });
    expect(decodeHistory(text)).toEqual({
      here: [at(T0), { ...at(T0), color: '#9e9e9e' }, at(T0 + HOUR_MS)],
    });
  });

  it('read whatever is stored as readings the screens can draw (global seed)', () => {
    // An empty requiredKeys lets every field be absent, so partial records are generated too.
    const anyReading = fc.record(
      {
        t: fc.anything(),
        aqi: fc.oneof(fc.double(), fc.string()),
        status: fc.anything(),
        color: fc.string(),
      },
      { requiredKeys: [] },
    );
    const stored = fc.oneof(
      fc.json(),
      fc.string(),
      fc
        .dictionary(fc.string(), fc.oneof(fc.array(anyReading), fc.anything()))
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(stored, (text) => {
        for (const list of Object.values(decodeHistory(text))) {
          for (const r of list) {
            expect(Number.isFinite(r.t) && Number.isFinite(r.aqi)).toBe(true);
            expect(r.color).toMatch(/^#[0-9a-f]{3,8}$/i);
            expect(typeof r.status).toBe('string');
          }
          expect(list.map((r) => r.t)).toEqual([...list.map((r) => r.t)].sort((a, b) => a - b));
        }
      }),
    );
  });

  it('cut into runs at every gap longer than two hours', () => {
    // The gaps are one hour, exactly GAP_MS, and GAP_MS plus 1 ms. Only the last exceeds the
    // limit, giving runs of 3 and 1.
    const rs = [
      at(T0),
      at(T0 + HOUR_MS),
      at(T0 + HOUR_MS + GAP_MS),
      at(T0 + HOUR_MS + 2 * GAP_MS + 1),
    ];
    expect(runsOf(rs).map((run) => run.length)).toEqual([3, 1]);
    expect(runsOf([])).toEqual([]);
  });
});

describe('the trend line', () => {
  // Both readings lie within an hour of T0 minus a day, 50 minutes before and 10 minutes after.
  // The nearer one, 150, must win: against 300, an AQI of 151 would wrongly read as better.
  const history: AirHistory = {
    here: [at(T0 - DAY_MS - 50 * 60_000, 300), at(T0 - DAY_MS + 10 * 60_000, 150)],
  };

  it.each([
    ['a lower AQI than the reading nearest to yesterday at this time', 100, BETTER_TEXT],
    ['a higher one', 151, WORSE_TEXT],
    ['the same', 150, ''],
    ['an AQI that is not a number', 'n/a', ''],
  ])('reads %s', (_what, aqi, text) => {
    expect(trendText(history, POSITION_KEY, aqi, T0)).toBe(text);
  });

  it('says nothing without a reading within an hour of yesterday at this time', () => {
    // Two hours later the target moves too, leaving the readings 170 and 110 minutes away, both
    // outside the one-hour window.
    expect(trendText(history, POSITION_KEY, 10, T0 + 2 * HOUR_MS)).toBe('');
    expect(trendText(history, '1/2', 10, T0)).toBe('');
    expect(trendText(history, null, 10, T0)).toBe('');
  });
});
