import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import { asRecord, asText } from '@/core/payload';

// The buy page: the last successful products reply and the state of its request.

/** One product of the buy page. */
export interface ProductItem {
  thumbnailImage?: string;
  contentTitle?: string;
  contentDescription?: string;
  weblink_url?: string;
  [field: string]: unknown;
}

/** The products reply, held whole; the cards come from its `bodyData`. */
export interface ProductsReply {
  errorCode?: number | string;
  errorMessage?: string;
  domainName?: string;
  bodyData?: ProductItem[];
  [field: string]: unknown;
}

export interface BuyState {
  error: string;
  loading: boolean;
  /** The last successful reply, or "" while there is none. */
  response: ProductsReply | '';
}

export const initialBuyState: BuyState = {
  error: '',
  loading: false,
  response: '',
};

const { Buy } = RdConst;

// A payload of the wrong kind gives the field's initial value ("").
const reply = (v: unknown): ProductsReply | '' => asRecord<ProductsReply>(v) ?? '';

export function buyRd(state: BuyState = initialBuyState, action: UnknownAction): BuyState {
  const { payload } = action;
  switch (action.type) {
    case Buy.BUY_PROCESS:
      return { ...state, loading: true, error: '' };
    case Buy.BUY_FAIL:
      // The last successful reply stays, so the cards already shown stay.
      return { ...state, loading: false, error: asText(payload) };
    case Buy.BUY_SUCCESS:
      return { ...initialBuyState, response: reply(payload) };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Buy.BUY_PROCESS]: { loading: false } });
    default:
      return { ...state };
  }
}
