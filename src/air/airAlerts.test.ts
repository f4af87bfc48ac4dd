/*
 * Runs the alert rule on hand-built replies and histories, with T0 passed as `now`, so a case
 * depends on its arguments alone. One place at one fixed position serves them all, and KEY ties
 * its reply, kept reading and alert time together.
 */
import { ALERT_GAP_MS, alertsFor, decodeAlertTimes } from './airAlerts';
import type { AirHistory, Reading } from './history';

const T0 = Date.UTC(2027, 0, 10, 12, 0, 0);
/**
 * The AQI stays at 100 whatever the band, so the table's rows differ by `status` alone.
 */
const kept = (status: string, aqi = 100): Reading[] => [
  { t: T0 - 3_600_000, aqi, status, color: '#000' },
];
const place = (status: string, aqi: number) => ({
  type: 'LocationId',
  city: 'Mumbai',
  latitude: 19.07,
  longitude: 72.87,
  aqi,
  status,
  color: '#FE0102',
});
/**
 * Must equal what `placeKeyOf` builds for `place`: with another key no reading is found, and the
 * rows expecting 0 would pass for the wrong reason.
 */
const KEY = '19.07/72.87';

describe('the alert when the air turns', () => {
  it.each([
    ['Moderate', 'Very poor', 1],
    ['Moderate', 'Poor', 1],
    ['Poor', 'Severe', 1],
    ['Good', 'Satisfactory', 0],
    ['Satisfactory', 'Moderate', 0],
    ['Very poor', 'Poor', 0],
    ['Poor', 'Poor', 0],
    ['an unknown band', 'Severe', 0],
    ['Moderate', 'very poor', 0],
  ])('from %s to %s: %i alert', (from, to, count) => {
    expect(alertsFor([place(to, 350)], { [KEY]: kept(from) }, {}, T0)).toHaveLength(count);
  });

  it('names the place, the band and the AQI', () => {
    // The padded status shows that the band is matched and printed without its outer spaces.
    expect(alertsFor([place(' Very poor ', 350)], { [KEY]: kept('Moderate') }, {}, T0)).toEqual([
      { place: KEY, title: 'The air got worse: Mumbai', body: 'Very poor, AQI 350' },
    ]);
  });

  it('needs a reading kept before to compare with', () => {
    expect(alertsFor([place('Severe', 450)], {}, {}, T0)).toEqual([]);
  });

  it('comes at most once a place every 3 hours', () => {
    const history: AirHistory = { [KEY]: kept('Moderate') };
    const reply = [place('Very poor', 350)];
    // One millisecond short of 3 hours holds the alert back; at exactly 3 hours `now - at <
    // ALERT_GAP_MS` is false and it comes.
    expect(alertsFor(reply, history, { [KEY]: T0 - ALERT_GAP_MS + 1 }, T0)).toEqual([]);
    expect(alertsFor(reply, history, { [KEY]: T0 - ALERT_GAP_MS }, T0)).toHaveLength(1);
    expect(alertsFor(reply, history, { other: T0 }, T0)).toHaveLength(1);
    // An alert time ahead of the clock (the clock put back) holds nothing back.
    expect(alertsFor(reply, history, { [KEY]: T0 + 60_000 }, T0)).toHaveLength(1);
  });

  it('reads the stored alert times defensively', () => {
    expect(decodeAlertTimes('{"a":1,"b":"x","c":null}')).toEqual({ a: 1 });
    expect(decodeAlertTimes('[1]')).toEqual({});
    expect(decodeAlertTimes('{')).toEqual({});
    expect(decodeAlertTimes(null)).toEqual({});
  });
});
