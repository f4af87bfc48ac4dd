/*
 * Checks the auth slice by sending lists of actions through the real app store and comparing the
 * state they leave. Each case names its actions and just the fields that should differ from the
 * initial state. The cases cover typing, app registration and sign-in, including what survives
 * each step: typed text outlives a registration or a refusal, but not a successful sign-in.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialAuthState, type AuthState } from './authSlice';

const { Auth } = RdConst;

const typed: Action[] = [
  { type: Auth.EMAIL_CHANGED, payload: 'a@b.c' },
  { type: Auth.PASSWORD_CHANGED, payload: 'pw' },
];
const signIn = { errorCode: 0, authToken: 't-1', user_logid: 5, user_fname: 'Asha' };
const registration = { errorCode: 0, app_generated_token: 'tok' };

/**
 * Builds a new store on each call, so every case starts from the initial state and the order of
 * the cases does not matter. The actions are applied one after another, and only the final state
 * is returned.
 */
function after(...actions: Action[]): AuthState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().authRd;
}

describe('authRd', () => {
  it.each<[string, Action[], Partial<AuthState>]>([
    [
      'typing clears the error line',
      [{ type: Auth.LOGIN_FAIL, payload: 'Wrong password' }, ...typed],
      { email: 'a@b.c', password: 'pw' },
    ],
    [
      'a registration start shows "Initializing"',
      [{ type: Auth.DEVICE_REGISTER }],
      { loading: true, loadingTitle: 'Initializing', loadingText: 'Please Wait' },
    ],
    [
      'a failed registration',
      [{ type: Auth.DEVICE_REGISTER }, { type: Auth.DEVICE_REGISTER_FAIL, payload: 'No service' }],
      { error: 'No service', loadingTitle: 'Initializing', loadingText: 'Please Wait' },
    ],
    [
      'a registration that ends while the user types keeps what was typed',
      [
        ...typed,
        { type: Auth.DEVICE_REGISTER },
        { type: Auth.DEVICE_REGISTER_SUCCESS, payload: registration },
      ],
      { email: 'a@b.c', password: 'pw', device: registration, deviceSuccess: true },
    ],
    [
      'a sign-in start',
      [...typed, { type: Auth.LOGIN_PROCESS }],
      {
        email: 'a@b.c',
        password: 'pw',
        loading: true,
        loadingTitle: 'Login',
        loadingText: 'Please Wait',
      },
    ],
    [
      'a refused sign-in keeps what was typed',
      [
        ...typed,
        { type: Auth.LOGIN_PROCESS },
        { type: Auth.LOGIN_FAIL, payload: 'Wrong password' },
      ],
      {
        email: 'a@b.c',
        password: 'pw',
        error: 'Wrong password',
        loadingTitle: 'Login',
        loadingText: 'Please Wait',
      },
    ],
    [
      'a sign-in success starts from the initial record',
      [
        { type: Auth.DEVICE_REGISTER_SUCCESS, payload: registration },
        ...typed,
        { type: Auth.LOGIN_PROCESS },
        { type: Auth.LOGIN_SUCCESS, payload: signIn },
      ],
      { user: signIn, loginSucess: true },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Auth.EMAIL_CHANGED, payload: ['a'] },
        { type: Auth.LOGIN_FAIL, payload: undefined },
        { type: Auth.LOGIN_SUCCESS, payload: 'not a record' },
      ],
      { loginSucess: true },
    ],
  ])('%s', (_name, actions, changed) => {
    // Compares the whole state, so a field left out of the case must still have its initial value.
    // After a failed registration, for instance, loading must be false again while its title stays
    // "Initializing". With malformed payloads the array gives an empty e-mail and the text gives a
    // null user, so only loginSucess differs.
    expect(after(...actions)).toEqual({ ...initialAuthState, ...changed });
  });
});
