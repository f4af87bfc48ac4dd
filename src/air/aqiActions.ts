import { serviceCall } from '@/api/serviceCall';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import type { AppDispatch, AppThunk } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import { isRecord } from '@/core/payload';
import { RdConst, type Action } from '@/core/RdConst';
import { sessionMark } from '@/core/session';
import type { AqiReply, PlaceAqi, PlaceEntry } from '@/core/records';
import { StoreKeys, Vals } from '@/core/Vals';

import { geoLocationListOf, isRefreshMatch, locationListOf } from './placeMatch';
import { asPlaceList, changeSavedList, readStoredList } from './savedList';

const { Home, Location } = RdConst;

/** The stored saved list when it decodes to a list; null when missing, unreadable or not a list. */
async function readSavedListForRefresh(): Promise<PlaceEntry[] | null> {
  try {
    return asPlaceList((await readStoredList()).value);
  } catch (e) {
    debug('AQI saved places unreadable: ', e);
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
 * The readings of a successful reply go onto the saved list as it is once the reply is in,
 * not as it was sent: a place deleted meanwhile stays deleted, one added meanwhile stays
 * (and gets its reading from the refresh that its addition queued).
 */
function storeReadings(dispatch: AppDispatch, reply: AqiReply): Promise<boolean> {
  return changeSavedList(async () => {
    try {
      debug('Location Response : ', JSON.stringify(reply));
      const saved = await readSavedListForRefresh();
      if (saved) {
        const merged = mergeReadings(saved, reply.bodyData);
        SaveItem(StoreKeys.LOCATIONS, JSON.stringify(merged));
        dispatch({ type: Location.READ_SAVED_LOCATIONS, payload: merged });
      }
      return true;
    } catch (e) {
      debug('AQI Error: ', e);
      dispatch({ type: Home.GET_AQI_FAIL, payload: Vals.COMMON_ERROR });
      return false;
    }
  });
}

/** One refresh, from its process action to its success or fail action. */
async function refreshOnce(dispatch: AppDispatch): Promise<void> {
  dispatch({ type: Home.GET_AQI_PROCESS });
  const saved = await readSavedListForRefresh();
  const sameSession = sessionMark();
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
  if (!sameSession()) {
    // The reply carries the purifiers and advice of a user who has signed out since.
    debug('AQI Error: ', 'the reply belongs to an earlier session');
    return;
  }
  switch (result.kind) {
    case 'ok': {
      const reply = result.reply;
      if (!(await storeReadings(dispatch, reply))) return;
      SaveItem(Vals.AQI_DATA_LIST, JSON.stringify(reply));
      dispatch({ type: Home.GET_AQI_SUCCESS, payload: reply });
      return;
    }
    case 'refused':
      dispatch({ type: Home.GET_AQI_FAIL, payload: result.message });
      return;
    case 'unreadable':
    case 'unreachable':
      debug('AQI Error: ', result.kind);
      dispatch({ type: Home.GET_AQI_FAIL, payload: Vals.COMMON_ERROR });
      return;
  }
}

/** The refresh under way for one store, and the one waiting behind it. */
interface RefreshQueue {
  running: boolean;
  /** Settles when the waiting refresh has ended; null when none waits. */
  waiting: Promise<void> | null;
  startWaiting: (() => void) | null;
}

const queues = new WeakMap<AppDispatch, RefreshQueue>();

function runRefresh(dispatch: AppDispatch, queue: RefreshQueue): Promise<void> {
  queue.running = true;
  return refreshOnce(dispatch)
    .catch((e: unknown) => debug('AQI Error: ', e))
    .finally(() => {
      queue.running = false;
      const start = queue.startWaiting;
      queue.waiting = null;
      queue.startWaiting = null;
      start?.();
    });
}

/**
 * The AQI refresh for the last known position and the saved places: one request, then the
 * saved places' readings and the whole reply are stored and shown. A refresh asked for while
 * one runs waits for it and then runs once for every request made meanwhile (its reply is
 * the one that sees the changes made during the running one); the promise of each request
 * settles when the refresh that serves it has ended.
 */
export function getAqi(): AppThunk<Promise<void>> {
  return (dispatch) => {
    let queue = queues.get(dispatch);
    if (!queue) {
      queue = { running: false, waiting: null, startWaiting: null };
      queues.set(dispatch, queue);
    }
    if (!queue.running) return runRefresh(dispatch, queue);
    const q = queue;
    q.waiting ??= new Promise<void>((resolve) => {
      q.startWaiting = () => resolve(runRefresh(dispatch, q));
    });
    return q.waiting;
  };
}

/** Shows the reply stored at the last run until the first refresh of this run ends. */
export function setInitialData(): Action {
  debug('SAVEED', AppConstants.SAVED_AQI_DATA);
  return { type: Home.GET_AQI_SUCCESS, payload: AppConstants.SAVED_AQI_DATA };
}

/** The carousel card in view. */
export function setActiveSlide(index: number): Action {
  return { type: Home.GET_ACTIVE_SLIDE, payload: index };
}
