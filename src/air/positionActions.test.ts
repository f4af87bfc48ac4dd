/*
 * Runs the home screen's position request, its dialogs and the foreground listener against fakes
 * of the position, alert, HTTP and app state platforms. A test sets the fake's answer, dispatches
 * the thunk, then reads the log lines, dialogs and recorded actions; a refresh is counted by its
 * GET_AQI_PROCESS action. Where a dialog stands between a failure and the refresh, the test
 * presses the button itself. The fakes and AppConstants are shared module objects, hence the
 * resets before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import { RdConst } from '@/core/RdConst';
import { fakeAlerts } from '@/platform/alert/fake';
import { appForeground } from '@/platform/appState/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakePosition } from '@/platform/position/fake';
import type { PositionFailureCode } from '@/platform/position/types';

import { followForeground, loadLocationData } from './positionActions';

const { Home } = RdConst;
const fix = {
  kind: 'fix' as const,
  fix: { latitude: 19.076, longitude: 72.8777, raw: { coords: { latitude: 19.076 } } },
};
/**
 * On Android the message is only logged; on iOS it also becomes the dialog's body.
 */
const failed = (code: PositionFailureCode, message = 'native says no') => ({
  kind: 'failed' as const,
  code,
  message,
});

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  resetAppConstants();
  fakePosition.reset();
  fakeAlerts.reset();
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":0,"bodyData":[]}' });
  // Coordinates stored by an earlier fix would otherwise still be there for the next test.
  await AsyncStorage.clear();
  logs = captureLogs();
});
afterEach(() => logs.stop());

async function run() {
  const { store, actions } = recordingStore();
  await store.dispatch(loadLocationData());
  // keepFix does not await its SaveItem calls, so the dispatch can end before the coordinates are
  // in the store.
  await whenStoreIdle();
  // `refreshes` is a function so that it counts when called: a refresh started later by a dialog
  // button is included.
  return { store, refreshes: () => actions.filter((a) => a.type === Home.GET_AQI_PROCESS).length };
}

describe.each(['android', 'ios'] as const)('a position fix (%s)', (variant) => {
  it('is kept in LAT/LONG and the store, then refreshes the AQI for it', async () => {
    fakePosition.variant = variant;
    fakePosition.answer(fix);
    const { refreshes } = await run();
    // AppConstants keeps the numbers while the store keeps their text, "19.076" for 19.076.
    expect([AppConstants.LAT, AppConstants.LONG]).toEqual([19.076, 72.8777]);
    expect(await AsyncStorage.getItem('last_location_lat')).toBe('19.076');
    expect(await AsyncStorage.getItem('last_location_long')).toBe('72.8777');
    expect(refreshes()).toBe(1);
    // The new coordinates in the request depend on keepFix setting LAT and LONG before it
    // dispatches getAqi; the other way round, the previous position could be sent.
    expect(JSON.parse(fakeHttpClient.last!.body as string)).toMatchObject({
      lat: 19.076,
      long: 72.8777,
    });
    expect(logs.lines.some((l) => l.startsWith('IOS LOCATION: '))).toBe(variant === 'ios');
  });
});

// No variant is set in this block, so it relies on the reset in beforeEach to undo the 'ios' of
// the run above.
describe('Android position failures', () => {
  it.each<[PositionFailureCode, string]>([
    ['CANCELLED', 'CANCELLED'],
    ['TIMEOUT', 'Location request timed out'],
    ['UNAUTHORIZED', 'Authorization denied'],
  ])('%s logs "%s", shows no dialog and starts no refresh', async (code, line) => {
    fakePosition.answer(failed(code));
    const { refreshes } = await run();
    // The native message is logged first, then the line for the code. The two spaces are the
    // prefix's own trailing space and the one that joins it to the message.
    expect(logs.lines).toEqual(
      expect.arrayContaining(['LOCATION:  native says no', `LOCATION:  ${line}`]),
    );
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(refreshes()).toBe(0);
    // Still the text that resetAppConstants left; a fix would have put a number here.
    expect(AppConstants.LAT).toBe('28.644800');
  });

  it('UNAVAILABLE asks to enable the position; "Cancel" refreshes with the previous position', async () => {
    fakePosition.answer(failed('UNAVAILABLE'));
    const { store, refreshes } = await run();
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Enable Location',
      message: 'Location service is disabled or unavailable',
      options: { cancelable: false },
    });
    expect(fakeAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Settings', 'Cancel']);
    expect(logs.lines).toContain('LOCATION:  Location service is disabled or unavailable');
    // The thunk ends while the dialog is still open, and the refresh waits for the button.
    expect(refreshes()).toBe(0);

    fakeAlerts.press('Cancel');
    await whenStoreIdle();
    // The button drops the promise of getAqi, so there is nothing to await; a timer turn lets the
    // refresh finish before `loadingAqi` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshes()).toBe(1);
    expect(JSON.parse(fakeHttpClient.last!.body as string)).toMatchObject({
      lat: '28.644800',
      long: '77.21672',
    });
    expect(store.getState().homeRD.loadingAqi).toBe(false);
  });

  it('pulls during a slow request each ask again, but their failures draw one dialog, not a stack', async () => {
    const { store } = recordingStore();
    const held = Array.from({ length: 6 }, () => fakePosition.hold());
    const runs = held.map(() => store.dispatch(loadLocationData()));
    // Each dispatch reaches currentPosition before its first await, so all six requests are
    // counted without waiting.
    expect(fakePosition.requests).toBe(6);
    expect(store.getState().homeRD.positionRequests).toBe(6);
    held.forEach((release) => release(failed('UNAVAILABLE')));
    await Promise.all(runs);
    expect(store.getState().homeRD.positionRequests).toBe(0);
    // loadLocationData calls alerts.show for each of the six failures; merging them into one open
    // dialog is done behind that call.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Enable Location']);
    // Once closed, the next failure asks again.
    fakeAlerts.press('Settings');
    fakePosition.answer(failed('UNAVAILABLE'));
    await store.dispatch(loadLocationData());
    // `shown` also keeps closed dialogs, so two titles mean one new dialog since the check above.
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Enable Location', 'Enable Location']);
  });

  it('"Settings" opens the location settings, or explains how to allow the position where there are none', async () => {
    // One answer for each of the two runs below.
    fakePosition.answer(failed('UNAVAILABLE'), failed('UNAVAILABLE'));
    await run();
    fakeAlerts.press('Settings');
    expect(fakePosition.settingsOpened).toBe(1);
    expect(fakeAlerts.current()).toBeUndefined();

    // With a help text set, openLocationSettings answers it instead of null, and showSettings puts
    // it in a second dialog.
    fakePosition.settingsHelp = 'Allow it in the address bar.';
    await run();
    fakeAlerts.press('Settings');
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Allow your position',
      message: 'Allow it in the address bar.',
    });
  });
});

describe('iOS position failures', () => {
  it('show "Please check location settings." with the message; "OK" refreshes', async () => {
    fakePosition.variant = 'ios';
    fakePosition.answer(failed('UNAVAILABLE', 'Location unknown'));
    const { refreshes } = await run();
    expect(logs.lines).toContain('IOS LOCATION ER:  Location unknown');
    // objectContaining leaves room for the button's onPress, a function that cannot be compared by
    // value.
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Please check location settings.',
      message: 'Location unknown',
      buttons: [expect.objectContaining({ text: 'OK' })],
      options: { cancelable: false },
    });
    expect(refreshes()).toBe(0);
    fakeAlerts.press('OK');
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshes()).toBe(1);
  });

  it('a request that cannot be made logs and does nothing else', async () => {
    fakePosition.variant = 'ios';
    // This kind carries an error but no code or message, so there is no dialog and no button that
    // could start a refresh.
    fakePosition.answer({ kind: 'notRequested', error: new Error('no module') });
    const { refreshes } = await run();
    expect(logs.lines.some((l) => l.startsWith('IOS LOCATION ERROR'))).toBe(true);
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(refreshes()).toBe(0);
  });
});

describe('foreground return', () => {
  it.each([
    ['background', 'active', 1],
    ['inactive', 'active', 1],
    ['active', 'active', 0],
    ['active', 'background', 0],
  ] as const)('from %s to %s asks for the position %i time(s)', async (from, to, times) => {
    // Must come before followForeground, which takes the current state as its starting `last`.
    appForeground.emit(from);
    const { store } = recordingStore();
    const stop = store.dispatch(followForeground());
    appForeground.emit(to);
    stop();
    // A full trip to the background and back after stopping: a listener still attached would ask
    // once more, making the first row 2 instead of 1.
    appForeground.emit('background');
    appForeground.emit('active');
    expect(fakePosition.requests).toBe(times);
    expect(appForeground.handlerCount()).toBe(0);
  });
});
