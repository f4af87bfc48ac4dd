import { serviceThunk } from '@/api/serviceThunk';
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
import { commonError } from '@/i18n/texts';
import { aqiReplyWithoutUserData } from '@/core/userData';
import { otherTabs } from '@/platform/otherTabs';

import { airReplyKept } from './airActions';
import { geoLocationListOf, isRefreshMatch, locationListOf } from './placeMatch';
import { asPlaceList, changeSavedList, readSavedPlaces } from './savedList';

const { Home, Location } = RdConst;

/**
 * The stored saved list when it decodes to a list (cleared of entries that are not places);
 * null when missing, unreadable or not a list. Runs within a saved-list change.
 */
async function readSavedOrNull(): Promise<PlaceEntry[] | null> {
  try {
    return (await readSavedPlaces()).list;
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
      const saved = await readSavedOrNull();
      if (saved) {
        const merged = mergeReadings(saved, reply.bodyData);
        SaveItem(StoreKeys.LOCATIONS, JSON.stringify(merged));
        dispatch({ type: Location.READ_SAVED_LOCATIONS, payload: merged });
      }
      return true;
    } catch (e) {
      debug('AQI Error: ', e);
      dispatch({ type: Home.GET_AQI_FAIL, payload: commonError() });
      return false;
    }
  });
}

/**
 * The readings of an accepted reply stored and shown. `ours` answers, when the reply is
 * stored, whether its session is still the current one: if it has ended meanwhile, only what
 * is the phone's is kept (the places' readings), not the leaving user's purifiers and advice.
 */
async function acceptReply(
  dispatch: AppDispatch,
  reply: AqiReply,
  ours: () => boolean,
): Promise<void> {
  if (!(await storeReadings(dispatch, reply))) return;
  const kept = ours() ? reply : aqiReplyWithoutUserData(reply);
  SaveItem(Vals.AQI_DATA_LIST, JSON.stringify(kept));
  dispatch({ type: Home.GET_AQI_SUCCESS, payload: kept });
  void dispatch(airReplyKept(kept));
}

/**
 * One refresh, from its process action to its success or fail action. The readings are the
 * phone's, so the steps that store them take the store's own dispatch: a reply of a session
 * that ended meanwhile still brings them.
 */
function refreshOnce(): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(
      serviceThunk<AqiReply>({
        process: Home.GET_AQI_PROCESS,
        request: async () => {
          // In the line of saved-list changes: the read may write back a list cleared of non-places.
          const saved = await changeSavedList(readSavedOrNull);
          return {
            kind: 'json',
            url: AppConstants.GET_AQI_URL,
            headers: SessionHeaders(),
            line: 'aqi',
            body: {
              period: 'current',
              lat: AppConstants.LAT,
              long: AppConstants.LONG,
              locationList: locationListOf(saved),
              geoLocationList: geoLocationListOf(saved),
            },
          };
        },
        errorLabel: 'AQI Error: ',
        fail: Home.GET_AQI_FAIL,
        ok: (reply, _lifeDispatch, _getState, life) => acceptReply(dispatch, reply, life.open),
        // A newer refresh has been sent and will decide. A reply sent in a session that has
        // ended, with none newer, still carries the places' readings, which are the phone's.
        superseded: (by, storeDispatch, reply) =>
          by === 'session' && reply ? acceptReply(storeDispatch, reply, () => false) : undefined,
      }),
    );
}

/** How long a running refresh holds the ones asked for after it. */
export const REFRESH_QUEUE_LIMIT_MS = 20_000;

interface RunningRefresh {
  ended: Promise<void>;
  startedAt: number;
  sameSession: () => boolean;
}

/** The refresh under way for one store, and the one waiting behind it. */
interface RefreshQueue {
  running: RunningRefresh | null;
  /** Settles when the waiting refresh has ended; null when none waits. */
  waiting: Promise<void> | null;
}

const queues = new WeakMap<AppDispatch, RefreshQueue>();

function runRefresh(dispatch: AppDispatch, queue: RefreshQueue): Promise<void> {
  const ended = dispatch(refreshOnce()).finally(() => {
    if (queue.running === run) queue.running = null;
  });
  const run: RunningRefresh = { ended, startedAt: Date.now(), sameSession: sessionMark() };
  queue.running = run;
  return ended;
}

/** Settles when `run` has ended, or once it has run for the queue's limit. */
function endedOrOverdue(run: RunningRefresh): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, run.startedAt + REFRESH_QUEUE_LIMIT_MS - Date.now());
    void run.ended.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The AQI refresh for the last known position and the saved places: one request, then the
 * saved places' readings and the whole reply are stored and shown. A refresh asked for while
 * one runs waits for it and then runs once for every request made meanwhile (its reply is
 * the one that sees the changes made during the running one); the promise of each request
 * settles when the refresh that serves it has ended. The wait is bounded: a refresh of an
 * earlier session holds nothing, and one that has run for `REFRESH_QUEUE_LIMIT_MS` lets
 * the waiting one go (whose newer request then supersedes it).
 */
export function getAqi(): AppThunk<Promise<void>> {
  return (dispatch) => {
    let queue = queues.get(dispatch);
    if (!queue) {
      queue = { running: null, waiting: null };
      queues.set(dispatch, queue);
    }
    const run = queue.running;
    if (!run || !run.sameSession()) return runRefresh(dispatch, queue);
    const q = queue;
    q.waiting ??= endedOrOverdue(run).then(() => {
      q.waiting = null;
      return runRefresh(dispatch, q);
    });
    return q.waiting;
  };
}

function decoded(text: string | null): unknown {
  try {
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/**
 * Follows what the app's other windows (tabs on the web) store: their saved list, and the AQI
 * reply their refresh stored (which is for that list). This window shows both as they are,
 * without a request of its own and without clearing a search under way. Answers the function
 * that stops following.
 */
export function followOtherTabs(): AppThunk<() => void> {
  return (dispatch) => {
    const stopList = otherTabs.onStoredChange(StoreKeys.LOCATIONS, (text) => {
      dispatch({
        type: Location.SAVED_LOCATIONS_ELSEWHERE,
        payload: asPlaceList(decoded(text)) ?? [],
      });
    });
    const stopReply = otherTabs.onStoredChange(Vals.AQI_DATA_LIST, (text) => {
      const reply = decoded(text);
      if (isRecord(reply)) dispatch({ type: Home.GET_AQI_SUCCESS, payload: reply });
    });
    return () => {
      stopList();
      stopReply();
    };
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
