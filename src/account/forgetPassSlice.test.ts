/*
 * Runs sequences of password-reset actions through a new app store and checks the whole
 * forgetPassRd record against the initial one plus the named differences. The cases follow the
 * form from typing through the request to a refusal or a confirmation, and end with payloads of
 * the wrong kind.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialForgetPassState, type ForgetPassState } from './forgetPassSlice';

const { Forget } = RdConst;

/**
 * A new store per call keeps the cases independent; the actions are applied strictly in the order
 * given.
 */
function after(...actions: Action[]): ForgetPassState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().forgetPassRd;
}

const typed: Action = { type: Forget.FORGOT_EMAIL_CHANGED, payload: 'a@b.c' };
/**
 * The slice stores this text as it comes; choosing the wording is left to whoever dispatches
 * FORGOT_SUCCESS.
 */
const sent = 'We shall share new password on your Email.';

describe('forgetPassRd', () => {
  // After a refusal the progress texts remain and only loading drops, so that row lists them. A
  // success rebuilds from the initial record, so its row lists the response alone. The object with
  // retrievedStatus is not text and leaves no confirmation: the slice does not interpret service
  // replies.
  it.each<[string, Action[], Partial<ForgetPassState>]>([
    [
      'typing clears the error and the confirmation',
      [
        { type: Forget.FORGOT_SUCCESS, payload: sent },
        { type: Forget.FORGOT_FAIL, payload: 'Unknown user' },
        typed,
      ],
      { forgotPasswordEmail: 'a@b.c' },
    ],
    [
      'a reset start',
      [{ type: Forget.FORGOT_SUCCESS, payload: sent }, typed, { type: Forget.FORGOT_PROCESS }],
      {
        forgotPasswordEmail: 'a@b.c',
        loading: true,
        loadingText: 'Please Wait...',
        loadingTitle: 'Forgot Password',
      },
    ],
    [
      'a refused reset keeps the e-mail',
      [
        typed,
        { type: Forget.FORGOT_PROCESS },
        { type: Forget.FORGOT_FAIL, payload: 'Unknown user' },
      ],
      {
        forgotPasswordEmail: 'a@b.c',
        error: 'Unknown user',
        loadingText: 'Please Wait...',
        loadingTitle: 'Forgot Password',
      },
    ],
    [
      'a success empties the e-mail and shows the confirmation',
      [typed, { type: Forget.FORGOT_PROCESS }, { type: Forget.FORGOT_SUCCESS, payload: sent }],
      { response: sent },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Forget.FORGOT_EMAIL_CHANGED, payload: null },
        { type: Forget.FORGOT_SUCCESS, payload: { retrievedStatus: 'retrieved' } },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // Because unlisted fields must equal their initial values, a refusal that left loading true
    // would fail here.
    expect(after(...actions)).toEqual({ ...initialForgetPassState, ...changed });
  });
});
