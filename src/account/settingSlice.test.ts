/*
 * Sends action sequences through a newly built app store and compares the whole `settingRD` slice
 * with the initial state plus the listed fields. The rows follow a password change from typing
 * through progress to success or failure, then cover resets, page fetches and malformed payloads.
 * A field missing from a row's last entry must therefore have its initial value.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialSettingState, type SettingState } from './settingSlice';

const { Setting } = RdConst;

function after(...actions: Action[]): SettingState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().settingRD;
}

/**
 * The two values differ, so a reducer that mixed up the fields would fail.
 */
const typed: Action[] = [
  { type: Setting.CHANGE_PASSWORD_CHANGED, payload: 'new1' },
  { type: Setting.CHANGE_CONFIRM_PASSWORD_CHANGED, payload: 'new2' },
];
const inputs = { updatePassword: 'new1', updateConfirmPassword: 'new2' };
/**
 * Stands for the service's reply, which a success keeps whole as `user`.
 */
const changed = { errorCode: 0, errorMessage: 'ok' };

describe('settingRD', () => {
  // Order matters within a row. Typing after a success keeps `user` but drops the message, and the
  // emptying rows type again after the success, so that inputs and `user` are both filled when the
  // last action arrives.
  it.each<[string, Action[], Partial<SettingState>]>([
    [
      'typing clears the error and the confirmation',
      [{ type: Setting.CHANGE_PASSWORD_FAIL, payload: 'Too short' }, ...typed],
      inputs,
    ],
    [
      'typing after a success clears the confirmation',
      [{ type: Setting.CHANGE_PASSWORD_SUCCESS, payload: changed }, ...typed],
      { ...inputs, user: changed },
    ],
    [
      'a change start',
      [...typed, { type: Setting.CHANGE_PASSWORD_PROCESS }],
      { ...inputs, loading: true, loadingText: 'Please Wait', loadingTitle: 'Change Password' },
    ],
    [
      'a success empties the inputs and confirms',
      [
        ...typed,
        { type: Setting.CHANGE_PASSWORD_PROCESS },
        { type: Setting.CHANGE_PASSWORD_SUCCESS, payload: changed },
      ],
      { user: changed, successMessage: 'Password updated!' },
    ],
    [
      'a failure empties both inputs and shows the error',
      [
        ...typed,
        { type: Setting.CHANGE_PASSWORD_PROCESS },
        { type: Setting.CHANGE_PASSWORD_FAIL, payload: 'Too short' },
      ],
      { error: 'Too short' },
    ],
    ...[Setting.CHANGE_PASSWORD_RESET, Setting.GET_PAGES_SUCCESS, Setting.GET_PAGES_FAIL].map(
      (type): [string, Action[], Partial<SettingState>] => [
        `${type} empties the slice`,
        [
          ...typed,
          { type: Setting.CHANGE_PASSWORD_SUCCESS, payload: changed },
          ...typed,
          { type, payload: '' },
        ],
        {},
      ],
    ),
    [
      'a page fetch start only marks loading',
      [...typed, { type: Setting.GET_PAGES_PROCESS }],
      { ...inputs, loading: true },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Setting.CHANGE_PASSWORD_CHANGED, payload: 1234 },
        { type: Setting.CHANGE_PASSWORD_FAIL, payload: new Error('x') },
        { type: Setting.CHANGE_PASSWORD_SUCCESS, payload: 'ok' },
      ],
      { successMessage: 'Password updated!' },
    ],
  ])('%s', (_name, actions, fields) => {
    // In the malformed row 1234 and the Error object leave no text behind, and 'ok' is no record,
    // so `user` stays null; the success message appears all the same, because it does not come
    // from the payload.
    expect(after(...actions)).toEqual({ ...initialSettingState, ...fields });
  });
});
