import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import type { AqiReply } from '@/core/records';
import { asRecord, asText } from '@/core/payload';
import { aqiReplyWithoutUserData } from '@/core/userData';
import { t } from '@/i18n/texts';

// The AQI reply shown by the home carousel, and the state of its refresh.

export interface HomeState {
  aqiData: AqiReply;
  loadingAqi: boolean;
  loadingText: string;
  loadingTitle: string;
  error: string;
  activeSlide: number;
  /** The phone's position was refused to the app at the last request. */
  positionOff: boolean;
  /** Position requests under way (each pull may start one more). */
  positionRequests: number;
}

export const initialHomeState: HomeState = {
  aqiData: {},
  loadingAqi: false,
  loadingText: '',
  loadingTitle: '',
  error: '',
  activeSlide: 0,
  positionOff: false,
  positionRequests: 0,
};

const { Home } = RdConst;

// Payloads come from action creators and, through them, from the service: a value of the
// wrong kind falls back to the field's initial value rather than reaching the screens.

/** A reply record as it is; anything else (the stored "no reply yet" list, null, a text) is an empty reply. */
function reply(v: unknown): AqiReply {
  return asRecord<AqiReply>(v) ?? {};
}

function slideIndex(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

export function homeRD(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  const { payload } = action;
  switch (action.type) {
    case Home.GET_AQI_PROCESS:
      return {
        ...state,
        loadingAqi: true,
        loadingText: t('common.pleaseWaitLower'),
        loadingTitle: t('common.loading'),
        error: '',
        activeSlide: 0,
      };
    case Home.GET_AQI_SUCCESS:
      return { ...state, loadingAqi: false, error: '', aqiData: reply(payload) };
    case Home.GET_AQI_FAIL:
      // The last reply stays in aqiData.
      return { ...state, loadingAqi: false, error: asText(payload) };
    case RdConst.Auth.LOGOUT:
      // The places' readings stay; the leaving user's purifiers and advice go.
      return { ...state, aqiData: aqiReplyWithoutUserData(state.aqiData) };
    case Home.POSITION_REFUSED:
      return { ...state, positionOff: true };
    case Home.POSITION_FOUND:
      return { ...state, positionOff: false };
    case Home.POSITION_ASKED:
      return { ...state, positionRequests: state.positionRequests + 1 };
    case Home.POSITION_ANSWERED:
      return { ...state, positionRequests: Math.max(0, state.positionRequests - 1) };
    case Home.GET_ACTIVE_SLIDE:
      return { ...state, activeSlide: slideIndex(payload) };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Home.GET_AQI_PROCESS]: { loadingAqi: false } });
    default:
      return { ...state };
  }
}
