/*
 * Requests the buy page's products through serviceThunk, whose action types feed buyRd, and keeps
 * the reply's domain for building picture addresses.
 */
import { SessionHeaders } from '@/api/headers';
import { serviceThunk } from '@/api/serviceThunk';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';

import type { ProductsReply } from './buySlice';

const { Buy } = RdConst;

/** Loads the products of the buy page. */
export function getProducts(): AppThunk<Promise<void>> {
  return serviceThunk<ProductsReply>({
    process: Buy.BUY_PROCESS,
    request: () => ({
      kind: 'json',
      url: AppConstants.GET_ONLINE_PRODUCTS_LIST,
      headers: SessionHeaders(),
      body: {},
    }),
    replyLabel: 'Buy Response : ',
    errorLabel: 'Buy Error Response : ',
    fail: Buy.BUY_FAIL,
    ok: (reply, dispatch) => {
      // Set before the dispatch: DOMAIN_NAME lies outside the store, so assigning it redraws
      // nothing by itself. A reply without a text domain keeps the old one.
      if (typeof reply.domainName === 'string') AppConstants.DOMAIN_NAME = reply.domainName;
      dispatch({ type: Buy.BUY_SUCCESS, payload: reply });
    },
  });
}
