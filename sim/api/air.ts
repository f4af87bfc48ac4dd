// get/aqi and get/location: readings for the position and the saved places, with the advice
// for the user and each family profile, and the place search.
import { adviceFor, cigarettesFor, insightsFor, readingAt, type HealthProfile } from '../air/aqi';
import { cityOf, nearestStation, searchStations, stationById, type Station } from '../air/stations';
import { withSetAqi } from '../control';
import { badRequest, success, type Fields } from '../http/reply';
import { numberLike, text } from '../http/validate';
import type { ApiCall } from './context';

const MAX_PLACES = 10;

/**
 * Reads one required coordinate of the position. The limit is inclusive on both sides: with limit
 * 90, both 90 and -90 pass and 90.5 is refused. The name goes into the refusal text, so it has to
 * be the request's own field name.
 */
function coordinate(value: unknown, name: string, limit: number): number {
  const n = numberLike(value);
  if (n === undefined) throw badRequest(`${name} must be a number.`);
  if (Math.abs(n) > limit) throw badRequest(`${name} is out of range.`);
  return n;
}

function placeEntry(station: Station, now: number): Fields {
  const r = readingAt(station, now);
  return {
    id: station.id,
    station: station.station,
    city: station.city,
    latitude: station.latitude,
    longitude: station.longitude,
    aqi: r.aqi,
    status: r.band.name,
    color: r.band.color,
  };
}

/**
 * One receiver of advice. A null health stands for the signed-in user or a guest, who have no
 * health data here; family profiles carry theirs.
 */
interface Person {
  name: string;
  pic: string;
  health: HealthProfile | null;
}

function placeAqi(
  type: 'LatLong' | 'LocationId',
  station: Station,
  latitude: unknown,
  longitude: unknown,
  people: Person[],
  now: number,
  store: ApiCall['ctx']['store'],
): Fields {
  // Everything below except the insights is derived from this one adjusted reading, so the number,
  // band, colour, cigarettes and advice agree with each other. Reading the station again further
  // down would lose the adjustment.
  const r = withSetAqi(store, station.id, readingAt(station, now));
  return {
    type,
    station: station.station,
    city: station.city,
    latitude,
    longitude,
    aqi: r.aqi,
    status: r.band.name,
    color: r.band.color,
    'pm2.5': r.pm25,
    pm10: r.pm10,
    noOfCigarettes: cigarettesFor(r.pm25),
    source: cityOf(station).source,
    insights: insightsFor(station, now),
    profileReccomendation: people.map((p) => ({
      profile_name: p.name,
      profile_pic: p.pic,
      ...adviceFor(r.aqi, p.health),
    })),
  };
}

/** The saved places of the request: ids from locationList, coordinates from geoLocationList. */
function savedPlaces(
  locationList: string,
  geoList: string,
): { id: string; latitude: string; longitude: string; station: Station }[] {
  // Splitting an empty string gives one empty entry, not none, so without this return a request
  // with no saved places would be refused below.
  if (locationList === '' && geoList === '') return [];
  const ids = locationList.split(',');
  const geos = geoList.split(',');
  // The two lists are paired by position, so a difference in length would attach coordinates to
  // the wrong id.
  if (ids.length !== geos.length)
    throw badRequest('locationList and geoLocationList differ in length.');
  if (ids.length > MAX_PLACES) throw badRequest('Too many places.');
  return ids.map((rawId, i) => {
    const id = rawId.trim();
    // The defaults cover an entry without a slash, and a third part such as the 5 in "28.6/77.2/5"
    // lands in rest and is refused.
    const [latitude = '', longitude = '', ...rest] = geos[i].split('/');
    if (rest.length) throw badRequest('geoLocationList is malformed.');
    const lat = numberLike(latitude);
    const lon = numberLike(longitude);
    const byId = /^\d{1,9}$/.test(id) ? stationById(Number(id)) : undefined;
    const coordsOk =
      lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
    // An empty id is allowed and leaves the choice to the coordinates, but an id such as "a1" is
    // refused even beside good ones.
    if (id !== '' && !/^\d{1,9}$/.test(id)) throw badRequest('locationList is malformed.');
    if (!byId && !coordsOk) throw badRequest('A place has neither a known id nor coordinates.');
    // A known id wins over the coordinates. The casts hold because the check above lets a place
    // without a known id through only when both numbers were read.
    const station = byId ?? nearestStation(lat as number, lon as number);
    return { id, latitude, longitude, station };
  });
}

export function getAqi(call: ApiCall): Fields {
  const body = call.body.fields;
  text(body, 'period', { max: 20, optional: true });
  // The raw values are kept because the reply echoes them as sent; the parsed ones only pick the
  // nearest station.
  const latRaw = body.lat;
  const longRaw = body.long;
  const lat = coordinate(latRaw, 'lat', 90);
  const lon = coordinate(longRaw, 'long', 180);
  const places = savedPlaces(
    text(body, 'locationList', { max: 200, optional: true }),
    text(body, 'geoLocationList', { max: 600, optional: true }),
  );
  const store = call.ctx.store;
  const people: Person[] = [];
  let devices: Fields[] = [];
  if (call.user) {
    const user = call.user;
    people.push({
      name: '',
      pic: user.photo_path ? call.contentBase + user.photo_path : user.photo_url,
      health: null,
    });
    for (const p of store.profilesOfUser(user.id)) {
      people.push({
        name: p.name,
        pic: p.pic_path ? call.contentBase + p.pic_path : '',
        health: {
          age_group: p.age_group,
          medical_condition: p.medical_condition,
          smoking: p.smoking,
        },
      });
    }
    devices = store.purifiersOfUser(user.id).map((d) => ({
      deviceAqi: d.aqi,
      deviceModelText: d.model_text,
      deviceSerialText: d.serial,
    }));
  } else {
    people.push({ name: '', pic: '', health: null });
  }
  // One moment serves all places, so the readings in a reply are comparable.
  const now = Date.now();
  // The position comes first, then the saved places in request order. An id of digits goes back as
  // a number ("12" as 12), an empty one stays "".
  const bodyData = [
    placeAqi('LatLong', nearestStation(lat, lon), latRaw, longRaw, people, now, store),
    ...places.map((p) => ({
      ...placeAqi('LocationId', p.station, p.latitude, p.longitude, people, now, store),
      id: /^\d+$/.test(p.id) ? Number(p.id) : p.id,
    })),
  ];
  return success({ bodyData, devices });
}

export function searchLocation(call: ApiCall): Fields {
  const key = call.query.searchKey ?? '';
  if (key.length > 100) throw badRequest('The search text is too long.');
  const now = Date.now();
  return success({ bodyData: searchStations(key).map((s) => placeEntry(s, now)) });
}
