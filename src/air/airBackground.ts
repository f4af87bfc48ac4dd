import { serviceCall } from '@/api/serviceCall';
import { AppConstants, DEFAULT_LAT, DEFAULT_LONG } from '@/core/AppConstants';
import { MultiRead } from '@/core/localStore';
import { debug } from '@/core/logger';
import type { AqiReply } from '@/core/records';
import { isSignedInRecord } from '@/core/startup';
import { StoreKeys, Vals } from '@/core/Vals';

import { ALERTS_ON_KEY } from './airAlerts';
import { keepReply } from './airActions';
import { geoLocationListOf, locationListOf } from './placeMatch';
import { asPlaceList } from './savedList';

function readAll(keys: string[]): Promise<Record<string, string | null>> {
  return new Promise((resolve, reject) => MultiRead(keys, resolve, reject));
}

function decoded(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The refresh the phone runs while the app is closed: the AQI for the stored position (never
 * a new fix, so no background position permission) and the saved places, whose readings are
 * kept and alerted on. It writes only the kept readings and the alert times: the stored
 * reply, the saved list and the run-time record stay as the app left them.
 */
export async function airBackgroundCheck(): Promise<void> {
  const stored = await readAll([
    ALERTS_ON_KEY,
    Vals.API_TOKEN,
    Vals.CURRENT_USER,
    Vals.LAST_LAT,
    Vals.LAST_LONG,
    StoreKeys.LOCATIONS,
  ]);
  const deviceToken = stored[Vals.API_TOKEN];
  if (stored[ALERTS_ON_KEY] !== 'true' || !deviceToken) return;
  const user = decoded(stored[Vals.CURRENT_USER]);
  const authToken =
    isSignedInRecord(user) && typeof user.authToken === 'string' ? user.authToken : '';
  const saved = asPlaceList(decoded(stored[StoreKeys.LOCATIONS]));
  const result = await serviceCall<AqiReply>({
    kind: 'json',
    url: AppConstants.GET_AQI_URL,
    headers: {
      [Vals.ACCOUNT_NAME]: AppConstants.ACCOUNT_NAME,
      [Vals.DEVICE_TOKEN]: deviceToken,
      [Vals.AUTH_TOKEN]: authToken,
    },
    body: {
      period: 'current',
      lat: stored[Vals.LAST_LAT] || DEFAULT_LAT,
      long: stored[Vals.LAST_LONG] || DEFAULT_LONG,
      locationList: locationListOf(saved),
      geoLocationList: geoLocationListOf(saved),
    },
  });
  if (result.kind !== 'ok') {
    debug('Background AQI: ', result.kind);
    return;
  }
  await keepReply(result.reply.bodyData, Date.now());
}
