/*
 * Draws the account screens in a real navigator and works them through labels, buttons and text,
 * with network, alerts, pickers and storage replaced by fakes. `show` mounts a screen and keeps
 * its navigation and store, which `area` and `shown` then read to tell where an action led. Tests
 * set the replies and the signed-in user first, act on the screen, and wait for the result to be
 * drawn. `AppConstants` and the fakes outlive a single test, so `beforeEach` resets them and
 * installs an empty key-value store holding just the installation token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ComponentType } from 'react';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';

import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import type { RouteName } from '@/core/routeMap';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { recordDrawFailure } from '@/core/diagnostics';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeShareSheet } from '@/platform/share/fake';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import EditProfileScreen from './EditProfileScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import SettingScreen from './SettingScreen';

// The screens as a user meets them: a real store, the platform fakes, and a real stack in
// which the routes a screen leads to are stand-ins.
const ELSEWHERE = [
  'RegisterScreen',
  'ForgotPassword',
  'EditProfile',
  'FamilyProfiles',
  'SettingsWebView',
] as const;
let navigation: ReturnType<typeof renderInNavigator>['navigation'];
let store: ReturnType<typeof renderInNavigator>['store'];

/**
 * Must run before `area` or `shown`, since it fills the two variables they read. A second call
 * would point them at the newer view.
 */
function show(screen: ComponentType<object>, route: RouteName) {
  const view = renderInNavigator(screen, { route, others: ELSEWHERE, headerShown: false });
  navigation = view.navigation;
  store = view.store;
  return view;
}

/** The area of the map that the store names: where a sign-in or a sign-out led. */
const area = () => store.getState().areaRD.area;

/** The route on top, with its parameters. */
const shown = () => {
  // The current route may be undefined, for instance before the navigator is ready; the result
  // then has undefined fields instead of throwing.
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * The lower-case names and empty photo address matter to the initials test, and the numeric
 * `user_logid` of 3 shows up as the text '3' in the form parts of a profile update.
 */
const USER = {
  errorCode: 0,
  authToken: 'auth',
  user_logid: 3,
  user_fname: 'asha',
  user_lname: 'rao',
  user_email: 'asha@x.in',
  user_photo_url: '',
};

let kv: FakeKeyValueStore;
// The constants are reset before the token is set, as the other order would wipe it. The same
// 'dev' goes into storage, so memory and storage agree that the device is registered.
beforeEach(() => {
  resetAppConstants();
  AppConstants.API_KEY = 'dev';
  fakeHttpClient.reset();
  fakeAlerts.reset();
  fakeImagePicker.reset();
  fakeGoogleSignIn.reset();
  kv = new FakeKeyValueStore();
  kv.data.set('api_token', 'dev');
  useKeyValueStoreForTests(kv);
});

/**
 * Throws when no element or more than one has the label, so a test cannot type into the wrong
 * field unnoticed.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Joins text and number children in depth, so ['App Version: ', ['1', '.0']] gives 'App Version:
 * 1.0'. Other children, such as elements, null or booleans, count as empty text.
 */
function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}
/**
 * Waits for pending storage work and then one timer turn, so that promise callbacks queued behind
 * that work have run. `act` around it lets the resulting state changes be drawn before the test
 * goes on.
 */
const settle = () => act(() => whenStoreIdle().then(() => new Promise((r) => setTimeout(r, 0))));

describe('LoginScreen', () => {
  it('shows every element in order', async () => {
    show(LoginScreen, 'LoginScreen');
    await settle();
    const texts = screen.getAllByText(/\S/).map((node) => textOf(node.props.children).trim());
    const order = ['Login', 'Forgot Password?', 'New Registration', 'Skip Login'];
    // Matching the end of the text allows for something drawn before the label, such as an icon in
    // the same text. A label that is missing gives -1.
    const positions = order.map((t) => texts.findIndex((shown) => shown.endsWith(t)));
    // Compares with a sorted copy, as `sort` changes its array in place. The number comparison is
    // needed because the default order is by text, which would put 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Needed beside the order check: positions like [-1, 3, 5, 7] are sorted too, though the first
    // label is missing.
    expect(positions).not.toContain(-1);
    // The two social buttons sit between the reset link and the registration link.
    expect(screen.getByText('FB Login', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('G+ Login', { exact: false })).toBeOnTheScreen();
    // The two social buttons sit between the reset link and the registration link.
    expect(screen.getByText('FB Login', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('G+ Login', { exact: false })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email Id')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Clean air, wherever you are.')).toBeNull();
    // After the first draw: Google is set up and asked to restore its last account.
    await waitFor(() => expect(fakeGoogleSignIn.silentCalls).toBe(1));
    expect(fakeGoogleSignIn.configured).toBe(1);
    // With this build's client ids (none are set for the tests).
    expect(fakeGoogleSignIn.ids).toEqual({ iosClientId: '', webClientId: '' });
  });

  it.each([
    ['', ''],
    ['a@b.c', ''],
    ['', 'secret'],
  ])('asks for both fields (%p, %p) and sends nothing', async (email, password) => {
    show(LoginScreen, 'LoginScreen');
    await settle();
    // Counted after the screen has settled, so a request sent on opening is not mistaken for a
    // sign-in.
    const before = fakeHttpClient.requests.length;
    // An empty value is not typed at all, so the case covers a field the user left untouched.
    if (email) type('Email Id', email);
    if (password) type('Password', password);
    press('Login');
    expect(fakeAlerts.current()?.message).toBe('All fields are required!');
    expect(fakeHttpClient.requests.length).toBe(before);
  });

  it('signs in, or shows the refusal until the user types again', async () => {
    show(LoginScreen, 'LoginScreen');
    await settle();
    // The reply is set before the press, so that it is ready when the request goes out.
    fakeHttpClient.replyJson({ errorCode: 1, errorMessage: 'Invalid email or password.' });
    type('Email Id', 'a@b.c');
    type('Password', 'bad');
    press('Login');
    expect(await screen.findByText('Invalid email or password.')).toBeOnTheScreen();
    type('Password', 'good');
    // Typing in either field clears the error in the sign-in slice, so the text must be gone at
    // once, without waiting.
    expect(screen.queryByText('Invalid email or password.')).toBeNull();
    fakeHttpClient.replyJson(USER);
    press('Login');
    await waitFor(() => expect(area()).toBe('App'));
    // The e-mail was typed once: a failed sign-in keeps the form, so the second attempt sends it
    // with the corrected password.
    expect(fakeHttpClient.last?.body).toBe('{"username":"a@b.c","userpassword":"good"}');
  });

  it('sends the password exactly as typed, blanks at either end included', async () => {
    show(LoginScreen, 'LoginScreen');
    await settle();
    fakeHttpClient.replyJson(USER);
    type('Email Id', 'a@b.c');
    type('Password', ' two words ');
    press('Login');
    await waitFor(() => expect(area()).toBe('App'));
    // Looked up by address instead of taking the last request, as others may follow once the user
    // is signed in.
    const login = fakeHttpClient.requests.find((r) => r.url.endsWith('/login'));
    expect(login?.body).toBe('{"username":"a@b.c","userpassword":" two words "}');
  });

  it('goes on as a guest with "Skip Login"', async () => {
    show(LoginScreen, 'LoginScreen');
    await settle();
    fireEvent.press(screen.getByText('Skip Login'));
    await settle();
    // Storage holds text, so the flag is the word 'true' and not a boolean.
    expect(kv.data.get('isSkiped')).toBe('true');
    expect(area()).toBe('App');
    expect(AppConstants.USER).toBeNull();
  });
});

describe('RegisterScreen', () => {
  // Types the entries in the order they are written in the object; each key must be the exact
  // label of a field.
  const fill = (values: Record<string, string>) => {
    for (const [label, text] of Object.entries(values)) type(label, text);
  };
  const all = {
    'First Name': 'Neha',
    'Last Name': 'K',
    'Email Id': 'n@x.in',
    Password: 'pw1',
    'Confirm Password': 'pw1',
  };

  // Makes one case for each field, with the other four filled, so every field is shown to be
  // required by itself. The phone number is not among them, and a later test registers without it.
  it.each(Object.keys(all))('asks for all fields when "%s" is empty', (missing) => {
    show(RegisterScreen, 'RegisterScreen');
    fill({ ...all, [missing]: '' });
    press('Register');
    expect(fakeAlerts.current()?.message).toBe('All fields are required!');
    expect(fakeHttpClient.requests).toHaveLength(0);
  });

  // Both ways of submitting run the same checks, so the keyboard's Enter cannot drift apart from
  // the button.
  it.each([
    ['the button', () => press('Register')],
    ['Enter in the last field', () => fireEvent(field('Confirm Password'), 'submitEditing')],
  ])('registers by %s without a phone number and signs the new user in', async (_, submit) => {
    fakeHttpClient.replyJson(USER);
    show(RegisterScreen, 'RegisterScreen');
    fill(all);
    submit();
    await waitFor(() => expect(area()).toBe('App'));
    expect(JSON.parse(String(fakeHttpClient.last?.body))).toMatchObject({ phone_number: '' });
    // The form shows the emptied slice.
    expect(screen.getByLabelText('First Name', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
  });
});

describe('ForgotPasswordScreen', () => {
  it('asks for the e-mail, then shows the confirmation and empties the field', async () => {
    show(ForgotPasswordScreen, 'ForgotPassword');
    // Pressed with the field still empty: the alert must come from the screen itself, as no
    // request may go out.
    press('Submit');
    expect(fakeAlerts.current()?.message).toBe('All fields are Required!');
    expect(fakeHttpClient.requests).toHaveLength(0);
    fakeHttpClient.replyJson({ errorCode: 0, retrievedStatus: 'retrieved' });
    type('Email Id', 'a@b.c');
    press('Submit');
    expect(await screen.findByText('We shall share new password on your Email.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Id').props.value).toBe('');
    // The confirmation belongs to the last request, so the first letter typed afterwards removes
    // it.
    type('Email Id', 'x');
    expect(screen.queryByText('We shall share new password on your Email.')).toBeNull();
  });
});

describe('SettingScreen', () => {
  // Gives requests made by this screen a refusal unless a test sets its own reply, so these tests
  // do not depend on what opening the screen fetches.
  beforeEach(() => {
    fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":1,"errorMessage":"no"}' });
  });

  it('copies the kept drawing errors for support, and says so', async () => {
    AppConstants.USER = USER;
    // The failure is recorded and its write finished before the screen opens, so the copied text
    // has an entry to include.
    await recordDrawFailure('Buy', new RangeError('the card could not be drawn'));
    await whenStoreIdle();
    // The share sheet is not among the fakes reset in `beforeEach`, so it is cleared here;
    // otherwise `shared[0]` could be a text from elsewhere.
    fakeShareSheet.reset();
    fakeShareSheet.outcome = 'copied';
    show(SettingScreen, 'Setting');
    await settle();
    press('Copy diagnostics');
    expect(await screen.findByText('Diagnostics copied to the clipboard')).toBeOnTheScreen();
    const text = fakeShareSheet.shared[0].content.message;
    // The pattern is tied to the start, so the app's name and version must form the first line,
    // ahead of any error.
    expect(text).toMatch(/^Tenvora 1\.0\.0\n/);
    expect(text).toContain('Buy\nRangeError: the card could not be drawn');
  });

  it('shows the login panel without a user, and the appearance, which is the phone’s', async () => {
    show(SettingScreen, 'Setting');
    await settle();
    expect(screen.getByText('Please login to access the content.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Appearance').props.role).toBe('radiogroup');
    expect(screen.queryByText('Change Password')).toBeNull();
  });

  it('shows initials, the menu and the version for a user without a picture', async () => {
    AppConstants.USER = USER;
    show(SettingScreen, 'Setting');
    await settle();
    // 'asha' and 'rao' give the letters a and r, of which just the first is a capital: 'Ar', not
    // 'AR'.
    expect(screen.getByText('Ar')).toBeOnTheScreen();
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.getByText('App Version: 1.0.0')).toBeOnTheScreen();
    const opened = [];
    // Each visit is noted before going back, and going back uncovers the menu again for the next
    // press.
    for (const item of ['Edit Profile', 'Family Profile', 'Privacy Policy']) {
      press(item);
      opened.push(shown());
      act(() => navigation.goBack());
    }
    expect(opened).toEqual([
      { name: 'EditProfile', params: undefined },
      { name: 'FamilyProfiles', params: undefined },
      { name: 'SettingsWebView', params: { uri: '', title: 'Privacy Policy' } },
    ]);
  });

  it('asks before logging out; "No" changes nothing, "Yes" signs out', async () => {
    AppConstants.USER = USER;
    kv.data.set('current_user', JSON.stringify(USER));
    show(SettingScreen, 'Setting');
    await settle();
    press('Logout');
    // With `cancelable` false the question cannot be dismissed by a tap outside it, so the user
    // has to choose one of the buttons.
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure to logout?',
      options: { cancelable: false },
    });
    act(() => fakeAlerts.press('No'));
    // `toBe` compares identity: after "No" it is still the very same object, not an equal copy.
    expect(AppConstants.USER).toBe(USER);
    press('Logout');
    act(() => fakeAlerts.press('Yes'));
    await settle();
    expect(AppConstants.USER).toBeNull();
    expect(kv.data.has('current_user')).toBe(false);
    // The installation token belongs to the device and not to the user, so it outlives the logout
    // while `current_user` is removed.
    expect(kv.data.get('api_token')).toBe('dev');
    expect(area()).toBe('Auth');
  });

  it.each([
    ['the button', () => press('Change')],
    ['Enter in the last field', () => fireEvent(field('Confirm Password'), 'submitEditing')],
  ])('changes the password in the modal by %s and keeps it open', async (_, submit) => {
    AppConstants.USER = USER;
    show(SettingScreen, 'Setting');
    await settle();
    press('Change Password');
    // Set after the screen has settled and the modal is open, so that a request made on opening
    // cannot use up this reply.
    fakeHttpClient.reply({ status: 200, text: '{"errorCode":0}' });
    type('Confirm Password', 'new');
    // More than one element can carry the label 'Password', so a single-match query might throw;
    // the last match is the field in the modal.
    fireEvent.changeText(screen.getAllByLabelText('Password').at(-1)!, 'new');
    submit();
    expect(await screen.findByText('Password updated!')).toBeOnTheScreen();
    // Success empties the field but leaves the modal open, which is why the message can still be
    // read until Close is pressed.
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
    press('Close');
    expect(screen.queryByText('Password updated!')).toBeNull();
  });
});

describe('EditProfileScreen', () => {
  beforeEach(() => {
    // Set before a test shows the screen, because the form takes its starting values from this
    // user.
    AppConstants.USER = USER;
  });

  it('starts from the user and refuses a file that is not a picture', async () => {
    show(EditProfileScreen, 'EditProfile');
    expect(screen.getByLabelText('First Name').props.value).toBe('asha');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
    // The picker reports success with a text file, so the refusal has to come from the screen's
    // side and not from the picker.
    fakeImagePicker.result = {
      kind: 'picked',
      image: { uri: 'blob:x', fileName: 'notes.txt', type: 'text/plain', size: 10 },
    };
    fireEvent.press(screen.getByText('Change Image', { exact: false }));
    expect(
      await screen.findByText('Please choose a picture (PNG, JPEG, GIF or WebP).'),
    ).toBeOnTheScreen();
    fakeHttpClient.replyJson({ ...USER, user_fname: 'Ash' });
    type('First Name', 'Ash');
    press('Update');
    expect(await screen.findByText('Profile updated!')).toBeOnTheScreen();
    // Enter in the last field saves as the button does.
    fireEvent(field('Email'), 'submitEditing');
    // The count separates the two ways to save: one request from the button and a second from
    // Enter. Looking for the message alone could match the one left by the first.
    await waitFor(() => expect(fakeHttpClient.requests).toHaveLength(2));
    // No file part: the refused pick was never kept.
    expect(fakeHttpClient.last?.body).toMatchObject({
      parts: [
        { name: 'user_fname', value: 'Ash' },
        { name: 'user_lname', value: 'rao' },
        { name: 'user_email', value: 'asha@x.in' },
        { name: 'user_logid', value: '3' },
      ],
    });
    expect(await screen.findByText('Profile updated!')).toBeOnTheScreen();
    // A picture picked after it is a change of the form: the outcome of the last update goes.
    fakeImagePicker.result = {
      kind: 'picked',
      image: { uri: 'blob:y', fileName: 'me.png', type: 'image/png', size: 10 },
    };
    fireEvent.press(screen.getByText('Change Image', { exact: false }));
    // The message disappears through the pick itself; nothing is typed or sent in between.
    await waitFor(() => expect(screen.queryByText('Profile updated!')).toBeNull());
  });

  it('sends a picture chosen right before Update, once it is ready, with the form', async () => {
    show(EditProfileScreen, 'EditProfile');
    fakeImagePicker.result = {
      kind: 'picked',
      image: { uri: 'data:image/png;base64,AA==', fileName: 'me.png', type: 'image/png', size: 9 },
    };
    // The photo is chosen and still being scaled down when the user types and presses Update.
    const ready = fakeImagePicker.hold();
    fireEvent.press(screen.getByText('Change Image', { exact: false }));
    // Makes sure the pick is already under way before Update is pressed; otherwise the form could
    // go out with no picture to wait for.
    await waitFor(() => expect(fakeImagePicker.asked).toHaveLength(1));
    fakeHttpClient.replyJson({ ...USER, user_fname: 'Ash' });
    type('First Name', 'Ash');
    press('Update');
    // Lets promise callbacks that are already queued run, so a request sent too early would have
    // shown up before the count is taken.
    await act(async () => undefined);
    expect(fakeHttpClient.requests).toHaveLength(0);

    // Releases the held picture. The waiting update then goes on by itself, with no second press.
    await act(async () => ready());
    expect(await screen.findByText('Profile updated!')).toBeOnTheScreen();
    // Exactly one request: the update was held back and sent with the picture, not sent once
    // without it and again with it.
    expect(fakeHttpClient.requests).toHaveLength(1);
    expect(fakeHttpClient.last?.body).toMatchObject({
      parts: [
        { name: 'file', fileName: 'me.png', type: 'image/png', uri: 'data:image/png;base64,AA==' },
        { name: 'user_fname', value: 'Ash' },
        { name: 'user_lname', value: 'rao' },
        { name: 'user_email', value: 'asha@x.in' },
        { name: 'user_logid', value: '3' },
      ],
    });
  });
});
