/*
 * Runs action sequences through an app store and compares the resulting buyRd state. A case names
 * just the fields that should differ from the initial state, so an unexpected change in another
 * field fails it as well.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialBuyState, type BuyState, type ProductsReply } from './buySlice';

const { Buy } = RdConst;

/**
 * Each call builds its own store, so no case inherits a reply or an error from the one before.
 */
function after(...actions: Action[]): BuyState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().buyRd;
}

const products: ProductsReply = {
  errorCode: 0,
  domainName: 'http://127.0.0.1:8085/',
  bodyData: [{ contentTitle: 'Filter', thumbnailImage: 'shop/filter.png' }],
};
const bought: Action = { type: Buy.BUY_SUCCESS, payload: products };

describe('buyRd', () => {
  it.each<[string, Action[], Partial<BuyState>]>([
    [
      'a request start',
      [{ type: Buy.BUY_FAIL, payload: 'x' }, { type: Buy.BUY_PROCESS }],
      { loading: true },
    ],
    [
      'a success keeps the whole reply',
      [{ type: Buy.BUY_PROCESS }, bought],
      { response: products },
    ],
    [
      'a failure after a success keeps the reply',
      [bought, { type: Buy.BUY_PROCESS }, { type: Buy.BUY_FAIL, payload: 'Something went wrong!' }],
      { response: products, error: 'Something went wrong!' },
    ],
    [
      'a success clears an earlier error',
      [{ type: Buy.BUY_FAIL, payload: 'x' }, bought],
      { response: products },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        bought,
        { type: Buy.BUY_SUCCESS, payload: [products] },
        { type: Buy.BUY_FAIL, payload: 404 },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // In the malformed case the array payload replaces the kept reply with the initial value and
    // 404 becomes the initial error, so with {} as the change the whole initial state must return.
    expect(after(...actions)).toEqual({ ...initialBuyState, ...changed });
  });
});
