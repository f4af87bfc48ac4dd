import type { AppDispatch, AppThunk, RootState } from '@/core/hooks';
import { debug } from '@/core/logger';
import { commonError } from '@/i18n/texts';

import { openLife, type RequestLife } from './requestLife';
import { isSessionRequest, serviceCall, type ServiceRequest } from './serviceCall';
import type { ServiceReply } from './serviceReply';

// The shape every action creator that calls the service takes: a progress action, one
// request, then exactly one success or fail action, all within one request life
// (`requestLife.ts`), which decides the session, the time and the end of the progress. A
// refusal fails with the service's message, no answer (or one that is not JSON) with the
// common error text, and a reply that came too late to count (`superseded`) ends in nothing
// but the end of its progress.

export interface ServiceThunk<R extends ServiceReply> {
  /** The progress action's type; none for a request that shows no progress. */
  process?: string;
  /**
   * The request, built once the progress shows, so its headers carry the values of that
   * moment. A step before it (reading the store, asking another service) goes here too: it
   * counts within the request's time, and a throw fails it as one that got no answer.
   */
  request: () => ServiceRequest | Promise<ServiceRequest>;
  /**
   * The accepted reply: its success action, and whatever the creator chains to it. `dispatch`
   * is the life's: once the session ends or the time runs out, it drops what it is given.
   */
  ok: (reply: R, dispatch: AppDispatch, getState: () => RootState, life: RequestLife) => unknown;
  /** The fail action's type (its payload the message), or the creator's own failure step. */
  fail: string | ((message: string, dispatch: AppDispatch) => void);
  /** A refusal's own step, for a creator that keeps something of it (none: `fail`). */
  refused?: (reply: ServiceReply, message: string, dispatch: AppDispatch) => void;
  /** Debug label of the reply (accepted or refused) as JSON text. */
  replyLabel?: string;
  /** Debug label of a request that got no usable answer. */
  errorLabel?: string;
  /**
   * A step of the creator's own for a reply that came too late (none: it ends in nothing).
   * It gets the store's own dispatch: what it does with a reply of an ended session (what of
   * it is not the user's) is its own choice. `reply` is the answer when it was accepted.
   */
  superseded?: (by: 'session' | 'newer', dispatch: AppDispatch, reply: R | null) => unknown;
}

export function serviceThunk<R extends ServiceReply = ServiceReply>(
  spec: ServiceThunk<R>,
): AppThunk<Promise<void>> {
  return async (storeDispatch, getState) => {
    const fail = (message: string, dispatch: AppDispatch) => {
      if (typeof spec.fail === 'string') dispatch({ type: spec.fail, payload: message });
      else spec.fail(message, dispatch);
    };
    const label = spec.errorLabel ?? 'Request error: ';
    const life = openLife(storeDispatch, {
      process: spec.process,
      label,
      onTimeout: (dispatch) => fail(commonError(), dispatch),
    });
    const { dispatch } = life;
    // Nothing is waited on past the life's time: what comes later is dropped by the life.
    const inTime = <T>(step: Promise<T> | T): Promise<T | null> =>
      Promise.race([step, life.timedOut.then(() => null)]);
    try {
      let request: ServiceRequest | null;
      try {
        request = await inTime(spec.request());
      } catch (e) {
        // A request that cannot even be built ends as one that got no answer.
        debug(label, e);
        fail(commonError(), dispatch);
        return;
      }
      if (!request || !life.open()) return;
      if (isSessionRequest(request)) life.bindToSession();
      const result = await inTime(serviceCall<R>(request));
      if (!result) return;
      if (spec.replyLabel && (result.kind === 'ok' || result.kind === 'refused')) {
        debug(spec.replyLabel, JSON.stringify(result.reply));
      }
      if (result.kind === 'superseded') {
        debug(label, `superseded by the ${result.by} one`);
        life.close('dropped');
        await spec.superseded?.(result.by, storeDispatch, result.reply);
        return;
      }
      if (!life.open()) {
        debug(label, `a reply after the request's life ended (${life.end()})`);
        return;
      }
      switch (result.kind) {
        case 'ok':
          try {
            await inTime(spec.ok(result.reply, dispatch, getState, life));
          } catch (e) {
            // A reply the creator could not handle ends like one that could not be read.
            debug(label, e);
            fail(commonError(), dispatch);
          }
          return;
        case 'refused':
          if (spec.refused) spec.refused(result.reply, result.message, dispatch);
          else fail(result.message, dispatch);
          return;
        case 'unreadable':
        case 'unreachable':
          if (spec.errorLabel) debug(spec.errorLabel, result.kind);
          fail(commonError(), dispatch);
          return;
      }
    } finally {
      life.close();
    }
  };
}
