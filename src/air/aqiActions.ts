import { serviceCall } from '@/api/serviceCall';
import { SessionHeaders } from '@/api/headers';
import { log } from '@/api/log';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { ReadItem, SaveItem } from '@/core/localStore';
import { isRecord } from '@/core/payload';
import { RdConst, type Action } from '@/core/RdConst';
import type { AqiReply, PlaceAqi, PlaceEntry } from '@/core/records';
import { StoreKeys, Vals } from '@/core/Vals';

import { geoLocationListOf, isRefreshMatch, locationListOf } from './placeMatch';

const { Home, Location } = RdConst;

/** The stored saved list when it decodes to a list; null when missing, unreadable or not a list. */
async function readSavedListForRefresh(): Promise<PlaceEntry[] | null> {
  try {
    const text = await ReadItem(StoreKeys.LOCATIONS);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as PlaceEntry[]) : null;
  } catch (e) {
    log('AQI saved places unreadable: ', e);
    return null;
  }
}

/** Copies each saved place's new `aqi` and `color` from the reply's "LocationId" entries. */
function mergeReadings(saved: PlaceEntry[], bodyData: unknown): PlaceEntry[] {
  if (!Array.isArray(bodyData)) throw new Error('the reply carries no bodyData list');
  const merged = saved.map((p) => (isRecord(p) ? { ...p } : p));
  for (const entry of bodyData as PlaceAqi[]) {
    if (!isRecord(entry) || entry.type !== 'LocationId') continue;
    const target = merged.find((p) => isRecord(p) && isRefreshMatch(entry, p));
    if (target) {
      target.aqi = entry.aqi;
      target.color = entry.color;
    }
  }
  return merged;
}

/**
 * The AQI refresh for the last known position and the saved places: one request, then the
 * saved places' readings and the whole reply are stored and shown.
 */
export function getAqi(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: Home.GET_AQI_PROCESS });
    const saved = await readSavedListForRefresh();
    const result = await serviceCall<AqiReply>({
      kind: 'json',
      url: AppConstants.GET_AQI_URL,
      headers: SessionHeaders(),
      body: {
        period: 'current',
        lat: AppConstants.LAT,
        long: AppConstants.LONG,
        locationList: locationListOf(saved),
        geoLocationList: geoLocationListOf(saved),
      },
    });
    switch (result.kind) {
      case 'ok': {
        const reply = result.reply;
        let savedAfter: PlaceEntry[] | null = null;
        try {
          log('Location Response : ', JSON.stringify(reply));
          if (saved) savedAfter = mergeReadings(saved, reply.bodyData);
        } catch (e) {
          log('AQI Error: ', e);
          dispatch({ type: Home.GET_AQI_FAIL, payload: Vals.COMMON_ERROR });
          return;
        }
        if (savedAfter) {
          SaveItem(StoreKeys.LOCATIONS, JSON.stringify(savedAfter));
          dispatch({ type: Location.READ_SAVED_LOCATIONS, payload: savedAfter });
        }
        SaveItem(Vals.AQI_DATA_LIST, JSON.stringify(reply));
        dispatch({ type: Home.GET_AQI_SUCCESS, payload: reply });
        return;
      }
      case 'refused':
        dispatch({ type: Home.GET_AQI_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        log('AQI Error: ', result.kind);
        dispatch({ type: Home.GET_AQI_FAIL, payload: Vals.COMMON_ERROR });
        return;
    }
  };
}

/** Shows the reply stored at the last run until the first refresh of this run ends. */
export function setInitialData(): Action {
  log('SAVEED', AppConstants.SAVED_AQI_DATA);
  return { type: Home.GET_AQI_SUCCESS, payload: AppConstants.SAVED_AQI_DATA };
}

/** The carousel card in view. */
export function setActiveSlide(index: number): Action {
  return { type: Home.GET_ACTIVE_SLIDE, payload: index };
}
