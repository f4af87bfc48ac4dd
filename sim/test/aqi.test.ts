/*
 * Checks the air quality calculations first as plain functions and then through the endpoints that
 * serve them. The first half needs no simulator: it feeds in particle values, profiles and fixed
 * times and compares the results. The second half starts one simulator for its own block and calls
 * the endpoints as a guest or as the demo user. There the served index, status and colour are
 * worked out again with the same functions, so the answers and the calculations cannot drift apart
 * unnoticed.
 */
import { adviceFor, aqiFromPm, bandOf, cigarettesFor, hourText, readingAt } from '../air/aqi';
import { STATIONS, stationById } from '../air/stations';
import type { Simulator } from '../index';
import { call, demoLogin, startTestSimulator, type Json } from './helpers';

describe('the Indian national AQI', () => {
  // The rows come in pairs around each band's edge: PM2.5 of 30 gives 50 and is still Good, 31
  // gives 51 and is Satisfactory. The other pollutant stays at 10, so that it does not decide. In
  // the last row both count: PM10 of 175 is halfway between 100 and 250, so its index is halfway
  // between 100 and 200, which is 150 and more than PM2.5 of 45 reaches.
  test.each([
    // pm2.5, pm10, aqi, band
    [0, 0, 0, 'Good'],
    [30, 10, 50, 'Good'],
    [31, 10, 51, 'Satisfactory'],
    [60, 10, 100, 'Satisfactory'],
    [61, 10, 101, 'Moderate'],
    [90, 10, 200, 'Moderate'],
    [91, 10, 201, 'Poor'],
    [120, 10, 300, 'Poor'],
    [121, 10, 301, 'Very poor'],
    [250, 10, 400, 'Very poor'],
    [251, 10, 401, 'Severe'],
    [600, 10, 500, 'Severe'],
    // PM10 decides when its sub-index is the larger one
    [10, 50, 50, 'Good'],
    [10, 100, 100, 'Satisfactory'],
    [10, 250, 200, 'Moderate'],
    [10, 350, 300, 'Poor'],
    [10, 430, 400, 'Very poor'],
    [10, 431, 401, 'Severe'],
    [45, 175, 150, 'Moderate'],
  ])('PM2.5 %d and PM10 %d give AQI %d (%s)', (pm25, pm10, aqi, band) => {
    expect(aqiFromPm(pm25, pm10)).toBe(aqi);
    expect(bandOf(aqi).name).toBe(band);
  });

  test.each([
    ['Good', '#76D660'],
    ['Satisfactory', '#D5E152'],
    ['Moderate', '#FFD600'],
    ['Poor', '#FFA033'],
    ['Very poor', '#FE0102'],
    ['Severe', '#B20C0C'],
  ])('band %s has colour %s', (name, color) => {
    // One index from well inside each band. The keys must match the names in the table, or the
    // lookup gives undefined.
    const aqi = {
      Good: 20,
      Satisfactory: 80,
      Moderate: 150,
      Poor: 250,
      'Very poor': 350,
      Severe: 450,
    }[name] as number;
    expect(bandOf(aqi)).toMatchObject({ name, color });
  });

  test('cigarettes are PM2.5 / 22 to one decimal', () => {
    expect(cigarettesFor(22)).toBe(1);
    expect(cigarettesFor(110)).toBe(5);
    // 50 / 22 is 2.27..., which rounds to 2.3; the two values above divide evenly.
    expect(cigarettesFor(50)).toBe(2.3);
  });

  test('advice grows stricter with the band and with a sensitive person', () => {
    const healthy = { age_group: 'adult', medical_condition: 'healthy', smoking: 0 };
    const infantAsthma = { age_group: 'infant', medical_condition: 'asthmatic', smoking: 0 };
    expect(adviceFor(30, healthy)).toEqual({
      air_outdoor: 'Not Required',
      air_purifier: 'Not Required',
      wear_mask: 'Not Required',
    });
    expect(adviceFor(450, healthy)).toEqual({
      air_outdoor: 'Critical',
      air_purifier: 'Critical',
      wear_mask: 'Critical',
    });
    // The index is 150 for both calls, so the jump from Moderate to Critical comes from the person
    // alone. Passing null asks for advice without a profile.
    expect(adviceFor(150, infantAsthma).air_outdoor).toBe('Critical');
    expect(adviceFor(150, null).air_outdoor).toBe('Moderate');
  });

  test('readings are believable: Delhi dirtier than Bengaluru, and fixed within an hour', () => {
    // Months count from 0 in Date.UTC, so this is January. India is 5 hours 30 minutes ahead of
    // UTC, which turns 3:40 into 9:10.
    const at = Date.UTC(2026, 0, 15, 3, 40); // 9:10 in India
    const delhi = stationById(101);
    const bengaluru = STATIONS.find((s) => s.city === 'Bengaluru');
    // Narrows both values for the compiler and stops with a clear message if a station is gone
    // from the catalogue.
    if (!delhi || !bengaluru) throw new Error('catalogue changed');
    expect(readingAt(delhi, at).pm25).toBeGreaterThan(readingAt(bengaluru, at).pm25 * 2);
    // 40 minutes later it is 9:50 in India, the same hour, but 4:20 in UTC, already the next one.
    // The readings are equal only if hours are counted in Indian time.
    expect(readingAt(delhi, at)).toEqual(readingAt(delhi, at + 40 * 60000));
    expect(hourText(0)).toBe('12 AM');
    expect(hourText(13)).toBe('1 PM');
  });

  test('the catalogue holds at least 100 stations with unique ids and real coordinates', () => {
    expect(STATIONS.length).toBeGreaterThanOrEqual(100);
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(STATIONS.map((s) => s.id)).size).toBe(STATIONS.length);
    for (const s of STATIONS) {
      expect(Math.abs(s.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(s.longitude)).toBeLessThanOrEqual(180);
    }
    // The names must match exactly. Several of them are expected in the endpoint answers below.
    for (const city of [
      'New Delhi',
      'Noida',
      'Gurugram',
      'Mumbai',
      'Navi Mumbai',
      'Pune',
      'Bengaluru',
      'Chennai',
      'Kolkata',
    ]) {
      expect(STATIONS.some((s) => s.city === city)).toBe(true);
    }
  });
});

describe('get/aqi and get/location', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(() => sim.close());

  const FIELDS = [
    'type',
    'station',
    'city',
    'latitude',
    'longitude',
    'aqi',
    'status',
    'color',
    'pm2.5',
    'pm10',
    'noOfCigarettes',
    'source',
    'insights',
    'profileReccomendation',
  ];

  test('a guest gets the position entry then one entry per saved place, coordinates as sent', async () => {
    // The two lists run in parallel: place 121 belongs to 28.6245/77.3577 and place 138 to
    // 19.0653/72.8626. The entries must come back in that order, after the one for the position.
    const r = await call(sim, 'get/aqi', {
      authToken: '',
      body: {
        period: 'current',
        lat: '28.644800',
        long: '77.21672',
        locationList: '121,138',
        geoLocationList: '28.6245/77.3577,19.0653/72.8626',
      },
    });
    expect(r.json.errorCode).toBe(0);
    const body = r.json.bodyData as Json[];
    expect(body.map((e) => e.type)).toEqual(['LatLong', 'LocationId', 'LocationId']);
    // The name is wrapped in an array because toHaveProperty reads a plain text with a dot as a
    // path: 'pm2.5' would be looked for as '5' inside 'pm2'.
    for (const e of body) for (const f of FIELDS) expect(e).toHaveProperty([f]);
    // The latitude keeps its trailing zeros, which would be lost if the text were turned into a
    // number and back.
    expect(body[0]).toMatchObject({
      latitude: '28.644800',
      longitude: '77.21672',
      city: 'New Delhi',
    });
    expect(body[1]).toMatchObject({
      id: 121,
      latitude: '28.6245',
      longitude: '77.3577',
      city: 'Noida',
      station: 'Sector 62',
    });
    expect(body[2]).toMatchObject({ id: 138, city: 'Mumbai' });
    const first = body[0];
    expect(bandOf(first.aqi as number)).toMatchObject({ name: first.status, color: first.color });
    expect(first.aqi).toBe(aqiFromPm(first['pm2.5'] as number, first.pm10 as number));
    expect(first.insights).toEqual({
      avoidOutdoor: { time: expect.stringMatching(/^\d{1,2} [AP]M - \d{1,2} [AP]M$/) },
      openWindows: { time: expect.stringMatching(/^\d{1,2} [AP]M - \d{1,2} [AP]M$/) },
    });
    // A guest has no profiles, so there is a single piece of advice with an empty name.
    expect(first.profileReccomendation).toEqual([
      expect.objectContaining({
        profile_name: '',
        air_outdoor: expect.any(String),
        air_purifier: expect.any(String),
        wear_mask: expect.any(String),
      }),
    ]);
    expect(r.json.devices).toEqual([]);
  });

  test('numbers work as well as texts, and the saved list may be empty', async () => {
    const r = await call(sim, 'get/aqi', {
      authToken: '',
      body: {
        period: 'current',
        lat: 19.076,
        long: 72.8777,
        locationList: '',
        geoLocationList: '',
      },
    });
    const body = r.json.bodyData as Json[];
    // An empty list must give no saved places, not one blank entry, which splitting an empty text
    // at commas could produce.
    expect(body).toHaveLength(1);
    // Coordinates sent as numbers come back as numbers, as texts come back as texts above.
    expect(body[0]).toMatchObject({
      type: 'LatLong',
      latitude: 19.076,
      longitude: 72.8777,
      city: 'Mumbai',
    });
  });

  test('a signed-in user gets advice for themselves and each family profile, and their purifiers', async () => {
    const demo = await demoLogin(sim);
    const r = await call(sim, 'get/aqi', {
      authToken: demo.token,
      body: {
        period: 'current',
        lat: '28.644800',
        long: '77.21672',
        locationList: '',
        geoLocationList: '',
      },
    });
    const entry = (r.json.bodyData as Json[])[0];
    const advice = entry.profileReccomendation as Json[];
    // The empty name is the user's own advice and comes first; the family profile follows.
    expect(advice.map((a) => a.profile_name)).toEqual(['', 'Aarav']);
    const levels = ['Not Required', 'Moderate', 'Recommended', 'Critical'];
    for (const a of advice)
      for (const k of ['air_outdoor', 'air_purifier', 'wear_mask']) expect(levels).toContain(a[k]);
    // The outer toEqual fixes the number and order of the devices, while objectContaining leaves
    // their other fields open.
    expect(r.json.devices).toEqual([
      expect.objectContaining({ deviceModelText: 'Living room', deviceAqi: expect.any(Number) }),
      expect.objectContaining({ deviceModelText: 'Tenvora Car C1', deviceAqi: expect.any(Number) }),
    ]);
  });

  test.each([
    ['lat missing', { long: '77.2' }],
    ['lat not a number', { lat: 'north', long: '77.2' }],
    ['lat out of range', { lat: 123, long: '77.2' }],
    [
      'lists of different lengths',
      { lat: 28, long: 77, locationList: '1,2', geoLocationList: '28/77' },
    ],
    ['a malformed saved place', { lat: 28, long: 77, locationList: 'x', geoLocationList: 'a/b' }],
  ])('refuses %s', async (_name, body) => {
    // Each case is spread over an otherwise complete body. lat has no default here, so the first
    // row really leaves it out.
    const r = await call(sim, 'get/aqi', {
      authToken: '',
      body: { period: 'current', locationList: '', geoLocationList: '', ...body },
    });
    expect(r.json.errorCode).toBe(400);
  });

  test('the place search matches city or station without regard to case', async () => {
    const r = await call(sim, `get/location?searchKey=${encodeURIComponent('navi MUMBAI')}`, {
      authToken: '',
    });
    const found = r.json.bodyData as Json[];
    expect(found.length).toBeGreaterThan(0);
    // Each hit has to be in Navi Mumbai, so the whole search text must match; plain Mumbai must
    // not appear.
    for (const p of found) {
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          station: expect.any(String),
          city: 'Navi Mumbai',
          latitude: expect.any(Number),
          longitude: expect.any(Number),
          aqi: expect.any(Number),
          color: expect.stringMatching(/^#/),
        }),
      );
    }
    const station = await call(sim, `get/location?searchKey=${encodeURIComponent('anand vihar')}`, {
      authToken: '',
    });
    expect((station.json.bodyData as Json[])[0]).toMatchObject({
      station: 'Anand Vihar',
      city: 'Delhi',
    });
    // A single letter matches many places, so this checks the limit of 20 results.
    const many = await call(sim, 'get/location?searchKey=a', { authToken: '' });
    expect((many.json.bodyData as Json[]).length).toBeLessThanOrEqual(20);
    // A search without a match is a success with an empty list, not an error.
    const none = await call(sim, 'get/location?searchKey=zzzz', { authToken: '' });
    expect(none.json).toEqual({ errorCode: 0, errorMessage: '', bodyData: [] });
  });
});
