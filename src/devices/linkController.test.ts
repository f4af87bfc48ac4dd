/*
 * Tests the device link controller against a fake link, network, foreground source and HTTP
 * client, with Jest's fake timers in place of the clock. Each test gets a new store, link and
 * controller, then acts either through the controller's methods or by making the fakes report an
 * event. The results are read from the controller's state and from what the link recorded: its
 * attempts, subscriptions and published messages. The app constants and platform fakes are shared
 * between tests, so the setup resets constants and HTTP replies, and the teardown closes the
 * controller.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { createAppStore, type AppStore } from '@/core/app/store';
import type { CurrentUser } from '@/core/records';
import { RdConst } from '@/core/RdConst';
import { appForeground } from '@/platform/appState/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { FakeDeviceLink } from '@/platform/mqtt/fake';
import { mqttPlatform as mqttNative } from '@/platform/mqtt/index.native';

import type { DeviceRecord } from './deviceRecords';
import { DeviceLinkController } from './linkController';

// The link's state table with a link driven by hand and the clock under the test's control.

let store: AppStore;
let link: FakeDeviceLink;
let controller: DeviceLinkController;

function purifier(topic: string, power: boolean): DeviceRecord {
  return {
    id: topic,
    title: topic,
    power,
    topic,
    value: 1,
    loading: false,
    battery: 1,
    fanBattery: 1,
    lastUpdatedOn: '',
    signal: 1,
    aqiWithTime: [],
  };
}

/**
 * Reads the state anew at each call. The controller replaces its state object on each change, so a
 * state kept from before an event would show old values.
 */
const text = () => controller.getState().LinkStateText;
const retry = () => controller.getState().connectionError;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00.250Z') });
  resetAppConstants();
  // `setUp` and the return to the foreground connect only for a signed-in user. The two
  // credentials below are what the controller uses for attempts it starts itself, such as after a
  // loss or on Retry.
  AppConstants.USER = { user_fname: 'A' } as unknown as CurrentUser;
  AppConstants.MQTT_AUTH_USER = 'u';
  AppConstants.MQTT_AUTH_PASS = 'p';
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":0,"deviceList":[]}' });
  store = createAppStore();
  link = new FakeDeviceLink('id');
  // Passing `link` keeps the controller off the client shared by the whole process, which would
  // carry its connection from one test to the next.
  controller = new DeviceLinkController(store, { link: () => link });
});
afterEach(() => {
  // Closing removes the controller's handlers from the shared foreground and network fakes and
  // makes its late callbacks return early.
  controller.close();
  jest.useRealTimers();
});

/**
 * Connects without `setUp`, so no credentials are fetched and no foreground or network handler is
 * added unless the test does that itself.
 */
function connectNow() {
  controller.startConnnection('u', 'p');
  link.accept();
}

describe('the link state', () => {
  it('a connection 8 s after the attempt: Retry from second 6 to 8, then "connected" without', () => {
    controller.startConnnection('u', 'p');
    expect([text(), retry()]).toEqual(['connecting', false]);
    // One millisecond short of the 6000 ms watchdog, so Retry must not show yet.
    jest.advanceTimersByTime(5999);
    expect(retry()).toBe(false);
    jest.advanceTimersByTime(1);
    expect([text(), retry()]).toEqual(['connecting', true]);
    jest.advanceTimersByTime(2000);
    link.accept();
    expect([text(), retry()]).toEqual(['connected', false]);
  });

  it('an attempt while connected is refused at once: "Error in connection" and Retry', () => {
    connectNow();
    // The link throws on this second `connect`; the controller catches it, sets the Retry mark and
    // replaces "connecting" with the error text.
    controller.startConnnection('u', 'p');
    expect([text(), retry()]).toEqual(['Error in connection', true]);
    // Retry closes the link first, then tries again.
    controller.startReconnection();
    expect(text()).toBe('connecting');
    // The refused call is not among the recorded attempts: the two are the first connection and
    // the one Retry made.
    expect(link.attempts).toHaveLength(2);
    link.accept();
    expect(text()).toBe('connected');
  });

  it.each([
    [0, 'connection lost', 1],
    [8, 'connecting', 2],
  ])('a loss with code %d leaves "%s" after %d attempts', (code, after, attempts) => {
    // Code 0 is a deliberate close, which the controller only reports. After another code it
    // starts a new attempt at once, so the text has already moved on to "connecting".
    connectNow();
    if (code === 0) link.disconnect();
    else link.drop('Socket closed');
    expect(text()).toBe(after);
    expect(link.attempts).toHaveLength(attempts);
    expect(link.attempts.at(-1)).toMatchObject({ userName: 'u', password: 'p' });
  });

  it('a return to the foreground retries only while "connecting"', () => {
    appForeground.emit('active');
    controller.setUp();
    connectNow();
    appForeground.emit('background');
    appForeground.emit('active');
    expect(link.attempts).toHaveLength(1);

    link.disconnect();
    controller.startConnnection('u', 'p');
    // The controller passes `connect` no failure callback, so the text stays "connecting" after
    // this. That is the state in which a return to the foreground tries again.
    link.fail();
    appForeground.emit('inactive');
    appForeground.emit('active');
    // The three are the first connection, the one started by hand after the disconnect, and the
    // one made on returning from "inactive".
    expect(link.attempts).toHaveLength(3);
    expect(text()).toBe('connecting');
  });

  it('without a network the link is lost, never "connected", and connects again once it is back', () => {
    controller.setUp();
    connectNow();
    expect(text()).toBe('connected');
    fakeNetwork.emit(false);
    expect(text()).toBe('connection lost');
    expect(link.isConnected()).toBe(false);
    // A second report of the same state changes nothing.
    fakeNetwork.emit(false);
    expect(link.attempts).toHaveLength(1);
    fakeNetwork.emit(true);
    expect(text()).toBe('connecting');
    expect(link.attempts).toHaveLength(2);
    link.accept();
    expect(text()).toBe('connected');
    // Back online without having been away: no new attempt.
    fakeNetwork.emit(true);
    // The first return cleared the `offline` flag, so this report is ignored.
    expect(link.attempts).toHaveLength(2);
  });

  it('a power press while down drops the command: "Not Connected", then a new attempt', () => {
    store.dispatch({ type: RdConst.Device.READ_DEVICE_SUCCESS, payload: [purifier('A', true)] });
    controller.sendMessage('A', false);
    // The attempt runs ("connecting"), and the banner says why the press did nothing.
    expect(controller.getState()).toMatchObject({
      LinkStateText: 'connecting',
      shownText: 'Not Connected',
    });
    expect(link.attempts).toHaveLength(1);
    // The watchdog offers Retry beside the notice.
    jest.advanceTimersByTime(6000);
    // The watchdog changes only `connectionError`, so the notice stays. It gives way on the next
    // text pushed, here "connected".
    expect(controller.getState()).toMatchObject({
      shownText: 'Not Connected',
      connectionError: true,
    });
    link.accept();
    expect(controller.getState().shownText).toBe('connected');
    // The command was dropped, not queued: connecting later sends nothing, and the record was
    // never marked as waiting.
    expect(link.published).toEqual([]);
    expect(store.getState().deviceRD.deviceList[0].loading).toBe(false);
  });

  it('a press while connected marks the wait and publishes {"on":…,"eat":⌊now/1000⌋+6500}', () => {
    connectNow();
    store.dispatch({
      type: RdConst.Device.READ_DEVICE_SUCCESS,
      payload: [purifier('A', true), purifier('B', false)],
    });
    controller.sendMessage('A', false);
    controller.sendMessage('B', true);
    // The clock starts a quarter second past a whole second, so the rounding down matters:
    // 1798020000.25 becomes 1798020000, and `eat` is 1798026500.
    const eat = Math.floor(Date.now() / 1000) + 6500;
    expect(link.published).toEqual([
      { topic: 'tenvora/A/clean', payload: `{"on":false,"eat":${eat}}`, qos: 2 },
      { topic: 'tenvora/B/clean', payload: `{"on":true,"eat":${eat}}`, qos: 2 },
    ]);
    // Each pair is `loading`, then `power`. A press only starts the wait; `power` keeps its old
    // value.
    expect(store.getState().deviceRD.deviceList.map((d) => [d.loading, d.power])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it('subscribes each purifier once per connection, in order, and joiners once too', () => {
    connectNow();
    store.dispatch({ type: RdConst.Device.READ_DEVICE_SUCCESS, payload: [purifier('A', true)] });
    // Stands for many redraws. The first call subscribes the four topics of A and the other 49
    // find them in the `subscribed` set.
    for (let i = 0; i < 50; i++) controller._topicSubscriber();
    store.dispatch({
      type: RdConst.Device.READ_DEVICE_SUCCESS,
      payload: [purifier('A', true), purifier('B', true)],
    });
    for (let i = 0; i < 50; i++) controller._topicSubscriber();
    link.deliver('tenvora/A/fan', '{"on":true}');
    expect(link.subscriptions.map((s) => s.topic)).toEqual([
      'tenvora/A/aqi',
      'tenvora/A/fan',
      'tenvora/A/batt',
      'tenvora/A/signal',
      'tenvora/B/aqi',
      'tenvora/B/fan',
      'tenvora/B/batt',
      'tenvora/B/signal',
    ]);
    link.drop();
    link.accept();
    controller._topicSubscriber();
    // A new connection starts with an empty set, so all 8 topics are sent again: 8 + 8 = 16.
    expect(link.subscriptions).toHaveLength(16);
  });

  it('no user: nothing is fetched and the banner stays "..."', () => {
    AppConstants.USER = null;
    controller.setUp();
    expect(text()).toBe('...');
    expect(fakeHttpClient.requests).toEqual([]);
  });

  it.each([
    ['no network', new Error('offline')],
    ['the service failing', { status: 500, text: '<html>' }],
  ])(
    'credentials that do not come (%s): unreachable until "Try again" fetches them',
    async (_n, answer) => {
      fakeHttpClient.reply(answer);
      controller.setUp();
      await jest.runOnlyPendingTimersAsync();
      // The fetch ended without handing over credentials, so no attempt began and the text is
      // still the initial one.
      expect(controller.getState()).toMatchObject({ unreachable: true, LinkStateText: '...' });
      fakeHttpClient.replyJson({ errorCode: 0, username: 'u ', password: 'p' });
      controller.retryCredentials();
      expect(controller.getState().unreachable).toBe(false);
      await jest.runOnlyPendingTimersAsync();
      expect(controller.getState()).toMatchObject({
        unreachable: false,
        LinkStateText: 'connecting',
      });
    },
  );

  it('after the screen is gone, watchdogs and handlers change nothing', () => {
    controller.setUp();
    controller.startConnnection('u', 'p');
    controller.close();
    // Closing does not cancel the 6000 ms watchdog. It still fires here, finds the controller
    // destroyed and leaves the state alone.
    jest.advanceTimersByTime(7000);
    expect(retry()).toBe(false);
    expect(appForeground.handlerCount()).toBe(0);
  });
});

describe('client identifiers', () => {
  // The process's client gets its identifier once, when it is made, and keeps it until that client
  // is forgotten.
  it('phones use the installation token, or the empty text before there is one', () => {
    expect(mqttNative.clientIdFor('tok-1')).toBe('tok-1');
    expect(mqttNative.clientIdFor(null)).toBe('');
  });
});
