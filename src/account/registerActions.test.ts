/*
 * Runs the registration and password-reset thunks against a real store, with a fake HTTP client
 * and a fake key-value store around it. A test queues the reply, dispatches the thunk, then checks
 * the request sent and what ended up in the slices, `AppConstants` and storage. The constants and
 * the HTTP fake are shared between tests, so they are reset before each one.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { forgotPasswordRequest, registerUser } from './registerActions';
import { initialRegState } from './regSlice';

/**
 * The trailing space in the email and the two different passwords would reveal trimming or
 * comparing before the request.
 */
const VALUES = {
  regEmail: 'n@x.in ',
  regFname: 'Neha',
  regLname: 'K',
  regPassword: 'a',
  regConfirmPassword: 'b',
  regPhone: '',
};

let kv: FakeKeyValueStore;
beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
});

describe('registerUser', () => {
  it('sends every field as typed, then signs the new user in and empties the form', async () => {
    const reply = { errorCode: 0, authToken: 't', user_logid: 4 };
    fakeHttpClient.replyJson(reply);
    const store = createAppStore();
    // Gives the sign-in slice a value of its own, so the last check can tell whether registering
    // disturbs it.
    store.dispatch({ type: RdConst.Auth.EMAIL_CHANGED, payload: 'kept@x.in' });
    const areas: string[] = [];
    await store.dispatch(registerUser((a) => areas.push(a), VALUES));
    // The thunk does not wait for the storage writes of the sign-in, so they must settle before
    // `kv` is read.
    await whenStoreIdle();
    // Comparing the text rather than a parsed object also fixes the key order and shows that empty
    // fields are sent, not left out.
    expect(fakeHttpClient.last?.body).toBe(
      '{"access_code":"","user_fname":"Neha","user_lname":"K","user_email":"n@x.in ","user_pass":"a","user_confirm_pass":"b","phone_number":""}',
    );
    expect(fakeHttpClient.last?.headers).not.toHaveProperty('authToken');
    // The reply is stored whole, `errorCode` included.
    expect(kv.data.get('current_user')).toBe(JSON.stringify(reply));
    expect(AppConstants.AUTH_TOKEN).toBe('t');
    expect(areas).toEqual(['App']);
    expect(store.getState().regRd).toEqual({ ...initialRegState, user: reply });
    // The sign-in slice stays as it was.
    expect(store.getState().authRd.email).toBe('kept@x.in');
  });

  it('keeps the typed values and stores nothing when refused', async () => {
    fakeHttpClient.replyJson({ errorCode: 1, errorMessage: 'Passwords do not match.' });
    const store = createAppStore();
    store.dispatch({ type: RdConst.Reg.REG_FNAME_CHANGED, payload: 'Neha' });
    await store.dispatch(registerUser(() => undefined, VALUES));
    await whenStoreIdle();
    expect(store.getState().regRd).toMatchObject({
      regFname: 'Neha',
      error: 'Passwords do not match.',
      loading: false,
    });
    expect(kv.data.size).toBe(0);
    expect(AppConstants.USER).toBeNull();
  });
});

describe('forgotPasswordRequest', () => {
  // With `errorCode` 0, only 'retrieved' promises a new password; 'notfound' and a missing status
  // both ask the user to check the address.
  it.each([
    [
      { errorCode: 0, retrievedStatus: 'retrieved' },
      { response: 'We shall share new password on your Email.' },
    ],
    [{ errorCode: 0, retrievedStatus: 'notfound' }, { response: 'Please check your Email Id.' }],
    [{ errorCode: 0 }, { response: 'Please check your Email Id.' }],
    [
      { errorCode: 2, errorMessage: 'Try later' },
      { error: 'Try later', forgotPasswordEmail: 'a@b' },
    ],
  ])('a reply %j leaves %j', async (reply, fields) => {
    fakeHttpClient.replyJson(reply);
    const store = createAppStore();
    store.dispatch({ type: RdConst.Forget.FORGOT_EMAIL_CHANGED, payload: 'a@b' });
    await store.dispatch(forgotPasswordRequest({ email: 'a@b' }));
    expect(fakeHttpClient.last?.body).toBe('{"email":"a@b"}');
    expect(store.getState().forgetPassRd).toMatchObject({ loading: false, ...fields });
    // A successful answer empties the typed email, while the refused row expects 'a@b' to remain.
    if ('response' in fields) expect(store.getState().forgetPassRd.forgotPasswordEmail).toBe('');
  });
});
