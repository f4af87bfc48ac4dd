import type { UnknownAction } from 'redux';

import { isRecord } from '@/core/payload';
import { RdConst } from '@/core/RdConst';

import type { AirHistory } from './history';

// The air over time as this phone has seen it, how old the shown reply is, and whether the
// user asked to be told when the air gets worse.

export interface AirState {
  /** When the app received the reply the home cards show; null when it is not known. */
  receivedAt: number | null;
  /** The reply shown was received by this run's last refresh, which did not fail since. */
  fresh: boolean;
  /** The kept readings, by place. */
  history: AirHistory;
  /** "Tell me when the air gets worse" is on. */
  alertsOn: boolean;
  /** Why the alerts could not be switched on ("" when nothing to say). */
  alertsNote: string;
}

export const initialAirState: AirState = {
  receivedAt: null,
  fresh: false,
  history: {},
  alertsOn: false,
  alertsNote: '',
};

const { Air, Home } = RdConst;

function time(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function history(v: unknown, fallback: AirHistory): AirHistory {
  return isRecord(v) ? (v as AirHistory) : fallback;
}

export function airRD(state: AirState = initialAirState, action: UnknownAction): AirState {
  const p = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case Air.AIR_RESTORED: {
      // A reply received meanwhile is newer than the stored one: its time stays.
      const storedAt = time(p.receivedAt);
      return {
        ...state,
        receivedAt: state.fresh ? state.receivedAt : (storedAt ?? state.receivedAt),
        history: history(p.history, state.history),
        alertsOn: p.alertsOn === true,
      };
    }
    case Air.AIR_REPLY_KEPT:
      return {
        ...state,
        receivedAt: time(p.receivedAt) ?? state.receivedAt,
        fresh: true,
        history: history(p.history, state.history),
      };
    case Air.AIR_HISTORY_CHANGED:
      return { ...state, history: history(p.history, state.history) };
    case Air.AIR_ALERTS_SET:
      return { ...state, alertsOn: p.alertsOn === true, alertsNote: String(p.note ?? '') };
    case Home.GET_AQI_SUCCESS:
      // The stored reply shown at start, or an accepted one (whose keeping follows at once).
      return { ...state, fresh: false };
    case Home.GET_AQI_FAIL:
      // The cards keep the earlier reply, which is now older than what a refresh would give.
      return { ...state, fresh: false };
    default:
      // A new record for every type, as every slice of the store builds.
      return { ...state };
  }
}
