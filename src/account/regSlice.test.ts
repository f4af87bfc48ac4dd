/*
 * Sends action sequences through a newly built app store and compares the resulting `regRd` slice
 * with the initial state plus the expected changes. The comparison covers the whole slice, so an
 * unexpected change fails a case just as a missing one does. Going through the store also checks
 * that the reducer is mounted under that key.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialRegState, type RegState } from './regSlice';

const { Reg } = RdConst;

/**
 * Builds a store per call, so no case inherits state from another; the actions apply in the order
 * given.
 */
function after(...actions: Action[]): RegState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().regRd;
}

const failed: Action = { type: Reg.REGISTER_FAIL, payload: 'Email exists' };
const newUser = { errorCode: 0, authToken: 't', user_logid: 9 };

describe('regRd', () => {
  it.each<[string, keyof RegState]>([
    [Reg.REG_FNAME_CHANGED, 'regFname'],
    [Reg.REG_LNAME_CHANGED, 'regLname'],
    [Reg.REG_PHONE_CHANGED, 'regPhone'],
    [Reg.REG_EMAIL_CHANGED, 'regEmail'],
    [Reg.REG_PASSWORD_CHANGED, 'regPassword'],
    [Reg.REG_CONFIRM_PASSWORD_CHANGED, 'regConfirmPassword'],
  ])('%s sets %s alone and clears the error', (type, field) => {
    // The failure goes first to put 'Email exists' in place; the change must then leave `error` at
    // ''.
    expect(after(failed, { type, payload: 'v' })).toEqual({ ...initialRegState, [field]: 'v' });
  });

  it.each<[string, Action[], Partial<RegState>]>([
    [
      'a registration start',
      [{ type: Reg.REG_FNAME_CHANGED, payload: 'Asha' }, failed, { type: Reg.REGISTER_PROCESS }],
      { regFname: 'Asha', loading: true, loadingText: 'Please Wait...', loadingTitle: 'Register' },
    ],
    [
      'a refused registration keeps the typed values',
      [{ type: Reg.REG_FNAME_CHANGED, payload: 'Asha' }, { type: Reg.REGISTER_PROCESS }, failed],
      {
        regFname: 'Asha',
        error: 'Email exists',
        loadingText: 'Please Wait...',
        loadingTitle: 'Register',
      },
    ],
    [
      'a success empties the form and keeps the reply',
      [
        { type: Reg.REG_FNAME_CHANGED, payload: 'Asha' },
        { type: Reg.REGISTER_PROCESS },
        { type: Reg.REGISTER_SUCCESS, payload: newUser },
      ],
      { user: newUser },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Reg.REG_EMAIL_CHANGED, payload: { text: 'a' } },
        { type: Reg.REGISTER_FAIL, payload: 3 },
        { type: Reg.REGISTER_SUCCESS, payload: [newUser] },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // An empty `changed` demands the initial state: in the malformed row { text: 'a' } and 3 both
    // become '', and the array becomes a null user.
    expect(after(...actions)).toEqual({ ...initialRegState, ...changed });
  });
});
