/*
 * Loads the buy page's products with a thunk that dispatches a process action, awaits the service,
 * then dispatches one success or fail action. The kind of the result decides which: an accepted
 * reply goes to the store whole, a refusal gives its own message, and the two remaining kinds
 * share one common error text.
 */
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { serviceCall } from '@/api/serviceCall';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { Vals } from '@/core/Vals';

import type { ProductsReply } from './buySlice';

const { Buy } = RdConst;

/** Loads the products of the buy page. */
export function getProducts(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: Buy.BUY_PROCESS });
    const result = await serviceCall<ProductsReply>({
      kind: 'json',
      url: AppConstants.GET_ONLINE_PRODUCTS_LIST,
      headers: SessionHeaders(),
      body: {},
    });
    switch (result.kind) {
      case 'ok':
        debug('Buy Response : ', result.reply);
        // Set before the success action, so whatever renders on that action already finds the host
        // its picture paths are joined to. Without a text domainName the earlier host stays.
        if (typeof result.reply.domainName === 'string') {
          AppConstants.DOMAIN_NAME = result.reply.domainName;
        }
        dispatch({ type: Buy.BUY_SUCCESS, payload: result.reply });
        return;
      case 'refused':
        debug('Buy Response : ', result.reply);
        dispatch({ type: Buy.BUY_FAIL, payload: result.message });
        return;
      case 'unreadable':
      case 'unreachable':
        debug('Buy Error Response : ', result.kind);
        dispatch({ type: Buy.BUY_FAIL, payload: Vals.COMMON_ERROR });
        return;
    }
  };
}
