/*
 * Runs the profile update against a fake HTTP client and a fake key-value store, and the picture
 * choice against a fake picker. An update test dispatches on a new store, then looks where the
 * outcome lands: the request sent, the session fields in AppConstants, the stored record and the
 * editProfileRD slice. The fakes and AppConstants are shared by the whole module, so they are put
 * back before each test.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore } from '@/core/app/store';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { fakeHttpClient } from '@/platform/http/fake';
import type { MultipartBody } from '@/platform/http/types';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { selectImage } from '@/ui/selectImage';
import { updateProfile } from './editProfileActions';

const NOT_A_PICTURE = 'Please choose a picture (PNG, JPEG, GIF or WebP).';
const PICTURE_TOO_LARGE = 'This picture is too large. Please choose one under 5 MB.';

const USER = { errorCode: 0, authToken: 'old', user_logid: 9, user_fname: 'Asha' };
const PHOTO = { uri: 'file:///p/me.jpg', fileName: 'me.jpg', type: 'image/jpeg' };

let kv: FakeKeyValueStore;
// The resets come before the assignments, which they would otherwise wipe out. Each test then
// starts signed in with the token 'old'.
beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeImagePicker.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
  AppConstants.USER = USER;
  AppConstants.AUTH_TOKEN = 'old';
});

/**
 * Throws when no request was sent, so a test that calls it also proves that one went out.
 */
const parts = () => (fakeHttpClient.last?.body as MultipartBody).parts;

describe('updateProfile', () => {
  it('sends the picture first, then the four fields, and takes the new token at once', async () => {
    // Differs from USER in token and first name, so the checks below can tell the reply from the
    // old user.
    const reply = { ...USER, authToken: 'fresh', user_fname: 'Ash', user_photo_url: 'http://p' };
    fakeHttpClient.replyJson(reply);
    const store = createAppStore();
    await store.dispatch(updateProfile('Ash', '', 'a@x.in', PHOTO));
    // The update does not wait for SaveItem, so the write may still be under way when the dispatch
    // resolves.
    await whenStoreIdle();
    // Order counts here. The empty last name is still sent as a part, and the numeric user_logid 9
    // goes out as the text '9'.
    expect(parts()).toEqual([
      { name: 'file', ...PHOTO },
      { name: 'user_fname', value: 'Ash' },
      { name: 'user_lname', value: '' },
      { name: 'user_email', value: 'a@x.in' },
      { name: 'user_logid', value: '9' },
    ]);
    // The headers were built before the reply came, so this request still carries the old token.
    expect(fakeHttpClient.last?.headers).toMatchObject({
      authToken: 'old',
      'Content-Type': 'multipart/form-data',
    });
    expect(AppConstants.AUTH_TOKEN).toBe('fresh');
    expect(AppConstants.USER).toEqual(reply);
    expect(kv.data.get('current_user')).toBe(JSON.stringify(reply));
    expect(store.getState().editProfileRD).toMatchObject({
      editFirstName: 'Ash',
      successMessage: 'Profile updated!',
      loading: false,
    });
  });

  it('sends only the four text parts without a picture', async () => {
    await createAppStore().dispatch(updateProfile('A', 'B', 'c', null));
    expect(parts().map((p) => p.name)).toEqual([
      'user_fname',
      'user_lname',
      'user_email',
      'user_logid',
    ]);
  });

  // A refusal by the service arrives with status 200 and a non-zero errorCode, and shows its own
  // errorMessage; a failed connection shows the general text.
  it.each([
    [
      { status: 200, text: '{"errorCode":1,"errorMessage":"This email is already registered."}' },
      'This email is already registered.',
    ],
    [new TypeError('Network request failed'), 'Something went wrong!'],
  ])('a failure shows its text and stores nothing', async (answer, error) => {
    fakeHttpClient.reply(answer);
    const store = createAppStore();
    await store.dispatch(updateProfile('A', 'B', 'c', PHOTO));
    await whenStoreIdle();
    expect(store.getState().editProfileRD).toMatchObject({
      error,
      successMessage: '',
      loading: false,
    });
    // Compares identity: the very object set in beforeEach must still be there.
    expect(AppConstants.USER).toBe(USER);
    expect(kv.data.has('current_user')).toBe(false);
  });
});

describe('selectImage', () => {
  const picked = (type: string, size: number | null) =>
    ({ kind: 'picked', image: { uri: 'blob:x', fileName: 'x', type, size } }) as const;

  // An unknown size (null) is let through, while 20 * 1024 * 1024 = 20,971,520 bytes is over the
  // limit. The SVG is refused although its type starts with "image/". A cancel and a picker error
  // both give 'none', so neither brings a message.
  it.each([
    [
      'a PNG',
      picked('image/png', 1000),
      { kind: 'picked', file: { uri: 'blob:x', fileName: 'x', type: 'image/png' } },
    ],
    [
      'a JPEG of unknown size',
      picked('image/jpeg', null),
      expect.objectContaining({ kind: 'picked' }),
    ],
    ['a text file', picked('text/plain', 10), { kind: 'refused', message: NOT_A_PICTURE }],
    ['an SVG', picked('image/svg+xml', 10), { kind: 'refused', message: NOT_A_PICTURE }],
    [
      'a 20 MB photo',
      picked('image/jpeg', 20 * 1024 * 1024),
      { kind: 'refused', message: PICTURE_TOO_LARGE },
    ],
    ['a cancel', { kind: 'cancelled' }, { kind: 'none' }],
    ['a picker error', { kind: 'error', error: new Error('denied') }, { kind: 'none' }],
  ] as const)('%s', async (_n, result, choice) => {
    fakeImagePicker.result = result;
    expect(await selectImage()).toEqual(choice);
    // One entry means the picker was opened once, with the same options whatever the outcome.
    expect(fakeImagePicker.asked).toEqual([{ title: 'Select Image', maxWidth: 300 }]);
  });
});
