import type { AppDispatch, AppThunk, RootState } from '@/core/hooks';
import { debug } from '@/core/logger';
import { commonError } from '@/i18n/texts';

import { serviceCall, type ServiceRequest } from './serviceCall';
import type { ServiceReply } from './serviceReply';

// The shape most action creators share: a start action, one request, then exactly one
// success or fail action. A refusal fails with the service's message, no answer (or one that
// is not JSON) with the common error text, and a reply that came too late to count
// (`superseded`) ends in nothing: the session change or the newer request that superseded
// it has already ended, or will end, the progress it started.

export interface ServiceThunk<R extends ServiceReply> {
  /** The start action's type; none for a request that shows no progress. */
  process?: string;
  /** The request, built when the creator runs, so its headers carry the values of that moment. */
  request: () => ServiceRequest | Promise<ServiceRequest>;
  /** The accepted reply: its success action, and whatever the creator chains to it. */
  ok: (reply: R, dispatch: AppDispatch, getState: () => RootState) => void | Promise<void>;
  /** The fail action's type (its payload the message), or the creator's own failure step. */
  fail: string | ((message: string, dispatch: AppDispatch) => void);
  /** Debug label of the reply (accepted or refused) as JSON text. */
  replyLabel?: string;
  /** Debug label of a request that got no usable answer. */
  errorLabel?: string;
  /** A step of the creator's own for a reply that came too late (none: it ends in nothing). */
  superseded?: (by: 'session' | 'newer', dispatch: AppDispatch) => void;
}

export function serviceThunk<R extends ServiceReply = ServiceReply>(
  spec: ServiceThunk<R>,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const fail = (message: string) => {
      if (typeof spec.fail === 'string') dispatch({ type: spec.fail, payload: message });
      else spec.fail(message, dispatch);
    };
    if (spec.process) dispatch({ type: spec.process });
    let request: ServiceRequest;
    try {
      request = await spec.request();
    } catch (e) {
      // A request that cannot even be built ends as one that got no answer.
      debug(spec.errorLabel ?? 'Request error: ', e);
      fail(commonError());
      return;
    }
    const result = await serviceCall<R>(request);
    if (spec.replyLabel && (result.kind === 'ok' || result.kind === 'refused')) {
      debug(spec.replyLabel, JSON.stringify(result.reply));
    }
    switch (result.kind) {
      case 'ok':
        try {
          await spec.ok(result.reply, dispatch, getState);
        } catch (e) {
          // A reply the creator could not handle ends like one that could not be read.
          debug(spec.errorLabel ?? 'Reply error: ', e);
          fail(commonError());
        }
        return;
      case 'refused':
        fail(result.message);
        return;
      case 'unreadable':
      case 'unreachable':
        if (spec.errorLabel) debug(spec.errorLabel, result.kind);
        fail(commonError());
        return;
      case 'superseded':
        debug(spec.errorLabel ?? 'Late reply: ', `superseded by the ${result.by} one`);
        spec.superseded?.(result.by, dispatch);
        return;
    }
  };
}
