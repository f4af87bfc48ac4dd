import { debug } from '@/core/logger';
import type { AppThunk } from '@/core/hooks';
import { MultiRead, ReadItem, SaveItem } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import type { AqiReply, PlaceAqi, PlaceEntry } from '@/core/records';
import { StoreKeys } from '@/core/Vals';
import { backgroundRefresh } from '@/platform/backgroundRefresh';
import { notifications } from '@/platform/notifications';
import type { NoticeData } from '@/platform/notifications/types';

import { t } from '@/i18n/texts';
import { RECEIVED_AT_KEY } from './ageText';
import {
  AIR_ALERT_TYPE,
  ALERT_TIMES_KEY,
  ALERTS_ON_KEY,
  alertsFor,
  decodeAlertTimes,
} from './airAlerts';
import { placesOf } from './display';
import {
  addReadings,
  decodeHistory,
  HISTORY_KEY,
  placeKeyOf,
  POSITION_KEY,
  readingsOfReply,
  savedPlaceKey,
  withoutPlace,
  type AirHistory,
} from './history';

const { Air } = RdConst;

// The kept readings and the alert times are each a read, a change and a write: those run one
// after the other, so that no change writes back readings another has replaced meanwhile.
let tail: Promise<unknown> = Promise.resolve();
function inLine<T>(change: () => Promise<T>): Promise<T> {
  const run = tail.then(change, change);
  tail = run.catch(() => undefined);
  return run;
}

async function readHistory(): Promise<AirHistory> {
  try {
    return decodeHistory(await ReadItem(HISTORY_KEY));
  } catch (e) {
    debug('Air history unreadable: ', e);
    return {};
  }
}

/** The keys of the places whose readings are kept: the position and the saved places; null when the list is unreadable. */
async function keptKeys(): Promise<Set<string> | null> {
  try {
    const text = await ReadItem(StoreKeys.LOCATIONS);
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(list)) return null;
    const keys = new Set<string>([POSITION_KEY]);
    for (const p of list) {
      const key = typeof p === 'object' && p !== null ? savedPlaceKey(p as PlaceEntry) : null;
      if (key !== null) keys.add(key);
    }
    return keys;
  } catch {
    return null;
  }
}

/**
 * Keeps a reply's readings, taken at `now`, for the position and the places saved now (a
 * place deleted while the reply was on its way keeps nothing); answers the history before
 * and after.
 */
async function keepReadings(
  bodyData: unknown,
  now: number,
): Promise<{ before: AirHistory; after: AirHistory }> {
  const before = await readHistory();
  const keys = await keptKeys();
  let after = addReadings(before, readingsOfReply(bodyData, now), now);
  if (keys) after = Object.fromEntries(Object.entries(after).filter(([key]) => keys.has(key)));
  SaveItem(HISTORY_KEY, JSON.stringify(after));
  return { before, after };
}

/** Shows the alerts a reply calls for, when the user asked for them, and notes their times. */
async function alertOnWorse(bodyData: unknown, before: AirHistory, now: number): Promise<number> {
  let on: string | null;
  let times: Record<string, number>;
  try {
    on = await ReadItem(ALERTS_ON_KEY);
    times = decodeAlertTimes(await ReadItem(ALERT_TIMES_KEY));
  } catch (e) {
    debug('Air alerts unreadable: ', e);
    return 0;
  }
  if (on !== 'true') return 0;
  let shown = 0;
  for (const alert of alertsFor(bodyData, before, times, now)) {
    const ok = await notifications.show({
      title: alert.title,
      body: alert.body,
      data: { type: AIR_ALERT_TYPE, place: alert.place },
      tag: `${AIR_ALERT_TYPE}:${alert.place}`,
    });
    if (!ok) continue;
    times[alert.place] = now;
    shown += 1;
  }
  if (shown > 0) SaveItem(ALERT_TIMES_KEY, JSON.stringify(times));
  return shown;
}

/**
 * Keeps a reply's readings and shows the alerts it calls for, in one change; answers the
 * readings kept. Also what a refresh with the app closed does, which touches nothing else.
 */
export function keepReply(bodyData: unknown, now: number): Promise<AirHistory> {
  return inLine(async () => {
    const { before, after } = await keepReadings(bodyData, now);
    await alertOnWorse(bodyData, before, now);
    return after;
  });
}

/**
 * After an accepted reply: its time is kept beside it (the cards drop their age at once),
 * then its readings, and the alerts it calls for are shown. Never rejects.
 */
export function airReplyKept(reply: AqiReply): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const now = Date.now();
    SaveItem(RECEIVED_AT_KEY, String(now));
    dispatch({ type: Air.AIR_REPLY_KEPT, payload: { receivedAt: now } });
    try {
      const after = await keepReply(reply.bodyData, now);
      dispatch({ type: Air.AIR_HISTORY_CHANGED, payload: { history: after } });
    } catch (e) {
      debug('Air history not kept: ', e);
    }
  };
}

/** Reads what was kept at earlier runs: the stored reply's time, the readings, the opt-in. */
export function restoreAir(): AppThunk<Promise<void>> {
  return (dispatch) =>
    new Promise<void>((resolve) => {
      MultiRead(
        [RECEIVED_AT_KEY, HISTORY_KEY, ALERTS_ON_KEY],
        (values) => {
          const at = Number(values[RECEIVED_AT_KEY]);
          dispatch({
            type: Air.AIR_RESTORED,
            payload: {
              receivedAt: values[RECEIVED_AT_KEY] !== null && Number.isFinite(at) ? at : null,
              history: decodeHistory(values[HISTORY_KEY]),
              alertsOn: values[ALERTS_ON_KEY] === 'true',
            },
          });
          // The phone's registration of the hourly work outlives an update of the app.
          if (values[ALERTS_ON_KEY] === 'true') void backgroundRefresh.start();
          resolve();
        },
        (e) => {
          debug('Air restore error: ', e);
          resolve();
        },
      );
    });
}

/** Deletes a saved place's readings with the place. */
export function forgetPlaceHistory(place: PlaceEntry): AppThunk<Promise<void>> {
  return (dispatch) =>
    inLine(async () => {
      const after = withoutPlace(await readHistory(), savedPlaceKey(place));
      SaveItem(HISTORY_KEY, JSON.stringify(after));
      dispatch({ type: Air.AIR_HISTORY_CHANGED, payload: { history: after } });
    });
}

/**
 * "Tell me when the air gets worse" on or off. Switching it on asks for the permission to
 * notify (the only place that prompt opens from); refused, the opt-in stays off and says why.
 */
export function setAirAlerts(on: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!on) {
      SaveItem(ALERTS_ON_KEY, 'false');
      void backgroundRefresh.stop();
      dispatch({ type: Air.AIR_ALERTS_SET, payload: { alertsOn: false } });
      return;
    }
    if (!notifications.supported) {
      dispatch({
        type: Air.AIR_ALERTS_SET,
        payload: { alertsOn: false, note: t('air.notificationsMissing') },
      });
      return;
    }
    let permission = await notifications.permission();
    if (permission === 'default') permission = await notifications.requestPermission();
    if (permission !== 'granted') {
      dispatch({
        type: Air.AIR_ALERTS_SET,
        payload: { alertsOn: false, note: t('air.notificationsBlocked') },
      });
      return;
    }
    SaveItem(ALERTS_ON_KEY, 'true');
    void backgroundRefresh.start();
    dispatch({ type: Air.AIR_ALERTS_SET, payload: { alertsOn: true } });
  };
}

/**
 * A tap on one of our alerts: the place it names, as the home cards show it, goes to `open`
 * (its score screen). Any other notification, or a place no longer shown, opens nothing.
 */
export function openAirAlert(data: NoticeData, open: (place: PlaceAqi) => void): AppThunk<void> {
  return (_dispatch, getState) => {
    if (data.type !== AIR_ALERT_TYPE) return;
    const place = placesOf(getState().homeRD.aqiData.bodyData).find(
      (p) => placeKeyOf(p) === data.place,
    );
    if (place) open(place);
    else debug('Air alert for a place not shown: ', data.place);
  };
}

/** Settles once every change of the kept readings and alert times issued so far is done; for tests. */
export function whenAirIdle(): Promise<void> {
  return tail.then(() => undefined);
}
