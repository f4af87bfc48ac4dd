/*
 * Tests the purifier thunks against a fake HTTP client, key-value store and toasts, and the date
 * text they rely on. Requests are answered from canned replies; the checks then look at the
 * actions in order, the resulting state, and what was sent, stored, logged or shown. Broker
 * messages need no request: they change the caller's own list in place, so those cases inspect the
 * list they passed in. The constants and fakes are shared by all cases and therefore reset before
 * each one.
 */
import * as fc from 'fast-check';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import { captureLogs } from '@/core/logger';
import type { Action } from '@/core/RdConst';
import { fakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest } from '@/platform/http/types';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeToasts } from '@/platform/toast/fake';

import {
  addNewDeviceQrApi,
  deleteDevice,
  getMqttAuth,
  readDeviceFromApi,
  stopLoading,
  updateDeviceState,
} from './deviceActions';
import type { DeviceRecord } from './deviceRecords';
import { formatAMPM } from './formatAMPM';

let kv: FakeKeyValueStore;
let logs: ReturnType<typeof captureLogs>;

// The constants are module state that a successful credentials fetch overwrites, so they are reset
// first and the two session keys set afterwards.
beforeEach(() => {
  resetAppConstants();
  AppConstants.API_KEY = 'api-key-1';
  AppConstants.AUTH_TOKEN = 'auth-1';
  fakeHttpClient.reset();
  fakeToasts.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * One entry as the list reply carries it. The battery is text while the fan battery is a number,
 * which shows that neither is converted on the way into a record.
 */
function entry(serial: string, samples: unknown[]) {
  return {
    id: 3,
    deviceModelText: 'Car 2',
    deviceSerialText: serial,
    deviceState: 0,
    deviceAqi: 41,
    deviceBattery: '80',
    deviceFanBattery: 55,
    deviceRssi: 20,
    lastUptime: '5 March 2020 2:07 PM',
    aqiWithTime: samples,
  };
}

/**
 * A record as the state holds it. It starts out waiting, so a case can see whether a message ended
 * the wait.
 */
function record(topic: string, over: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    id: 1,
    title: 'Home',
    power: false,
    topic,
    value: 10,
    loading: true,
    battery: 50,
    fanBattery: 50,
    lastUpdatedOn: '',
    signal: 10,
    aqiWithTime: [{ time: 1, aqi: 10 }],
    ...over,
  };
}

/** Answers each request by the endpoint it goes to; unknown ones get a bare success. */
function answerBy(table: Record<string, unknown>) {
  fakeHttpClient.replyAlways((req: HttpRequest) => {
    // Only the end of the address is compared, so a key leaves out the base but must include a
    // record id, as in 'device/delete/12'.
    const hit = Object.keys(table).find((path) => req.url.endsWith(path));
    return { status: 200, text: JSON.stringify(hit ? table[hit] : { errorCode: 0 }) };
  });
}

const types = (actions: Action[]) => actions.map((a) => a.type);

describe('getMqttAuth', () => {
  it('trims the user name only, stores the reply without the password and starts the link', async () => {
    // Both values have outer blanks, so the case can tell that the name is trimmed and the
    // password is passed on exactly as sent.
    answerBy({
      'mqtt/auth': { errorCode: 0, errorMessage: 'ok', username: '  u-17 ', password: ' p w ' },
    });
    const { store, actions } = recordingStore();
    const start = jest.fn();
    await store.dispatch(getMqttAuth(start));
    await whenStoreIdle();

    expect(start).toHaveBeenCalledWith('u-17', ' p w ');
    expect(AppConstants.MQTT_AUTH_USER).toBe('u-17');
    expect(AppConstants.MQTT_AUTH_PASS).toBe(' p w ');
    // The stored text is the reply minus its password, so the name keeps the blanks that only the
    // constant loses.
    expect(JSON.parse(kv.data.get('mqtt_auth_config')!)).toEqual({
      errorCode: 0,
      errorMessage: 'ok',
      username: '  u-17 ',
    });
    expect(types(actions)).toEqual(['mqtt_auth_process', 'mqtt_auth_success']);
    // The two keys set before each case travel as deviceToken and authToken.
    expect(fakeHttpClient.last?.headers).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'api-key-1',
      authToken: 'auth-1',
    });
    // The thunk logs the stored text, not the reply. The blanks around the password are left out
    // here so that a trimmed copy would be found too.
    expect(logs.lines.join('\n')).not.toContain('p w');
  });

  // A refusal passes on the service's message. A successful reply lacking a credential and an
  // unreadable one both end in the common text, and in none of the three may the link be started.
  it.each([
    ['a refusal', { errorCode: 5, errorMessage: 'Please login.' }, 'Please login.'],
    ['a reply without user name', { errorCode: 0 }, 'Something went wrong!'],
    ['a reply that is not JSON', 'nope', 'Something went wrong!'],
  ])('%s: the fail action and no attempt', async (_n, reply, message) => {
    fakeHttpClient.replyAlways({
      status: 200,
      text: typeof reply === 'string' ? reply : JSON.stringify(reply),
    });
    const { store, actions } = recordingStore();
    const start = jest.fn();
    await store.dispatch(getMqttAuth(start));
    expect(start).not.toHaveBeenCalled();
    expect(actions.at(-1)).toEqual({ type: 'mqtt_auth_fail', payload: message });
  });
});

describe('addNewDeviceQrApi', () => {
  const newDevice = JSON.stringify({ deviceModelText: 'Car 2', deviceQrCode: 'QR-1' });

  it('sends model and code; a success reads the list again and refreshes the AQI', async () => {
    answerBy({
      'device/register/qr': { errorCode: 0, deviceRegistered: 0 },
      'user/device/list': { errorCode: 0, deviceList: [] },
    });
    const { store, actions } = recordingStore();
    await store.dispatch(addNewDeviceQrApi(newDevice));
    // The list read and the AQI refresh are started without being awaited; one timer turn lets
    // them send their requests before the checks.
    await new Promise((r) => setTimeout(r, 0));

    expect(JSON.parse(fakeHttpClient.requests[0].body as string)).toEqual({
      device_model: 'Car 2',
      qr_code: 'QR-1',
    });
    // The list read is dispatched before the AQI refresh, so the order of the requests is fixed.
    expect(fakeHttpClient.requests.map((r) => r.url.split('api.cfm/')[1])).toEqual([
      'device/register/qr',
      'user/device/list',
      'get/aqi',
    ]);
    // Only the first three actions are compared, because those that follow depend on how the two
    // reads interleave.
    expect(types(actions).slice(0, 3)).toEqual([
      'new_device_api_process',
      'new_device_success',
      'read_device_api_process',
    ]);
    expect(store.getState().deviceRD.addSuccess).toBe(true);
  });

  // Success needs an outcome of 0; 1 and 2 have their own texts. For 7 the lookup finds nothing,
  // and a missing field becomes NaN, which is neither 0 nor a known refusal, so both fall back to
  // the common text.
  it.each([
    [{ errorCode: 0, deviceRegistered: 1 }, 'Device data is not correct.'],
    [{ errorCode: 0, deviceRegistered: 2 }, 'Device already register.'],
    // Not one of the three known outcomes: the wait ends instead of lasting for ever.
    [{ errorCode: 0, deviceRegistered: 7 }, 'Something went wrong!'],
    [{ errorCode: 0 }, 'Something went wrong!'],
    [{ errorCode: 3, errorMessage: 'Login again.' }, 'Login again.'],
  ])('%j ends in "%s" without a list read', async (reply, message) => {
    fakeHttpClient.replyJson(reply);
    const { store } = recordingStore();
    await store.dispatch(addNewDeviceQrApi(newDevice));
    expect(store.getState().deviceRD).toMatchObject({ addLoading: false, addError: message });
    // The registration is the only request: a failure starts neither the list read nor the AQI
    // refresh.
    expect(fakeHttpClient.requests).toHaveLength(1);
  });

  it('a request that gets no answer: "Api error: " logged and the common text', async () => {
    fakeHttpClient.online = false;
    const { store } = recordingStore();
    await store.dispatch(addNewDeviceQrApi(newDevice));
    expect(store.getState().deviceRD.addError).toBe('Something went wrong!');
    expect(logs.lines.some((l) => l.startsWith('Api error: '))).toBe(true);
  });
});

describe('readDeviceFromApi', () => {
  // The clock stands still because padded samples are stamped with the current time, which the
  // expected values repeat exactly. nextTick and setImmediate stay real so that asynchronous work
  // relying on them can still finish.
  beforeEach(() =>
    jest.useFakeTimers({ now: 1_600_000_000_000, doNotFake: ['nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The rules go by the number of usable samples: none gives two zero samples, one is followed by
  // a zero sample, and two or more are reversed.
  it('fills the records in reply order with the three sample rules', async () => {
    const now = Date.now();
    answerBy({
      'user/device/list': {
        errorCode: 0,
        deviceList: [
          entry('A', []),
          entry('B', [{ time: 5, aqi: 9 }]),
          entry('C', [
            { time: 1, aqi: 1 },
            { time: 2, aqi: 2 },
            { time: 3, aqi: 3 },
          ]),
          // Samples that are not readings are dropped; the rest are kept.
          entry('D', [null, { time: 7, aqi: 4 }, { aqi: 5 }, { time: 'soon', aqi: 6 }, 3]),
          entry('E', [
            { time: 8, aqi: null },
            { time: 9, aqi: '12' },
            { time: 10, aqi: 13 },
          ]),
        ],
      },
    });
    const { store } = recordingStore();
    await store.dispatch(readDeviceFromApi());
    const list = store.getState().deviceRD.deviceList;

    // The count is taken after unusable samples are dropped. D keeps one of five and is therefore
    // padded; E loses the null reading, keeps '12' as text, and its times 9 and 10 come out as 10
    // and 9.
    expect(list.map((r) => r.aqiWithTime)).toEqual([
      [
        { time: now, aqi: 0 },
        { time: now + 0.2, aqi: 0 },
      ],
      [
        { time: 5, aqi: 9 },
        { time: now + 0.2, aqi: 0 },
      ],
      [
        { time: 3, aqi: 3 },
        { time: 2, aqi: 2 },
        { time: 1, aqi: 1 },
      ],
      [
        { time: 7, aqi: 4 },
        { time: now + 0.2, aqi: 0 },
      ],
      [
        { time: 10, aqi: 13 },
        { time: 9, aqi: '12' },
      ],
    ]);
    // Fields are copied without conversion: power stays 0 rather than false, and the battery stays
    // text. Only the wait flag is set by the client.
    expect(list[0]).toEqual({
      id: 3,
      title: 'Car 2',
      power: 0,
      topic: 'A',
      value: 41,
      loading: false,
      battery: '80',
      fanBattery: 55,
      lastUpdatedOn: '5 March 2020 2:07 PM',
      signal: 20,
      aqiWithTime: list[0].aqiWithTime,
    });
  });

  // A bad entry is treated more strictly than a bad sample: making the record throws, so the whole
  // read fails instead of skipping that purifier.
  it.each([
    ['an entry without aqiWithTime', { errorCode: 0, deviceList: [{ deviceSerialText: 'A' }] }],
    ['no deviceList', { errorCode: 0 }],
  ])('%s fails the read with the failure and keeps the list', async (_n, reply) => {
    const { store } = recordingStore();
    // Fills the state directly, so there is an earlier list that the failed read could lose.
    store.dispatch({ type: 'read_device_success', payload: [record('OLD')] });
    fakeHttpClient.replyJson(reply);
    await store.dispatch(readDeviceFromApi());
    const state = store.getState().deviceRD;
    expect(state.readError).toBeInstanceOf(Error);
    expect(state.readLoading).toBe(false);
    expect(state.deviceList.map((r) => r.topic)).toEqual(['OLD']);
  });

  // A refused read puts the service's text into the state, whereas an unusable reply puts an Error
  // there, so readError can hold either.
  it('a refusal keeps its message', async () => {
    fakeHttpClient.replyJson({ errorCode: 9, errorMessage: 'Session ended.' });
    const { store } = recordingStore();
    await store.dispatch(readDeviceFromApi());
    expect(store.getState().deviceRD.readError).toBe('Session ended.');
  });
});

describe('updateDeviceState', () => {
  // Feeds one broker message to the list and returns the actions. The list is changed in place, so
  // callers look at their own copy of the reference for the result.
  function apply(list: DeviceRecord[], topic: string, payload: string) {
    const { store, actions } = recordingStore();
    store.dispatch(updateDeviceState(list, { topic, payload }, false));
    return actions;
  }

  it('an AQI reading sets the value, appends a sample and dates the update in local time', () => {
    // The addressed purifier is second, so picking a record by position instead of by topic would
    // show.
    const list = [record('X'), record('A')];
    // 5 March 2020 at 2:07 PM on the phone's own clock, whatever its zone.
    const iat = new Date(2020, 2, 5, 14, 7).getTime() / 1000;
    const actions = apply(list, 'tenvora/A/aqi', JSON.stringify({ value: 57, iat }));
    expect(list[1]).toMatchObject({
      value: 57,
      loading: false,
      lastUpdatedOn: '5 March 2020 2:07 PM',
    });
    // The message gives its time in seconds and samples hold milliseconds. The new sample goes to
    // the end, which keeps the list oldest first.
    expect(list[1].aqiWithTime.at(-1)).toEqual({ time: iat * 1000, aqi: 57 });
    expect(list[0].loading).toBe(true);
    expect(actions).toEqual([{ type: 'read_device_success', payload: list }]);
  });

  // Every row also ends the wait, including a kind that is not known: its payload is not even
  // parsed, but the record still counts as having answered.
  it.each([
    ['fan off', 'fan', { on: false }, { power: false }, ['Device OFF']],
    ['fan on', 'fan', { on: true }, { power: true }, ['Device ON']],
    ['signal', 'signal', { rssi: 14 }, { signal: 14 }, []],
    [
      'battery',
      'batt',
      { sys: { SOC: 33 }, fan: { SOC: '71' } },
      { battery: 33, fanBattery: '71' },
      [],
    ],
    ['another kind only ends the wait', 'other', { x: 1 }, {}, []],
  ])('%s', (_n, kind, payload, changes, toastsShown) => {
    const list = [record('A')];
    // A shallow copy is enough, since none of these kinds touches the sample array that both
    // objects share.
    const before = { ...list[0] };
    apply(list, `tenvora/A/${kind}`, JSON.stringify(payload));
    expect(list[0]).toEqual({ ...before, ...changes, loading: false });
    expect(fakeToasts.shown).toEqual(toastsShown);
  });

  // The notice is not tied to a change of power: the record is already off, and two equal messages
  // show two notices.
  it('the fan notice shows for every fan message, also without a change', () => {
    const list = [record('A', { power: false })];
    apply(list, 'tenvora/A/fan', '{"on":false}');
    apply(list, 'tenvora/A/fan', '{"on":false}');
    expect(fakeToasts.shown).toEqual(['Device OFF', 'Device OFF']);
  });

  // For a local command the message is the bare purifier topic, not a path with levels. The power
  // stays as it was, as only the broker's fan message sets it.
  it('a local command marks only the wait', () => {
    const list = [record('A', { loading: false, power: true })];
    const { store, actions } = recordingStore();
    store.dispatch(updateDeviceState(list, 'A', true));
    expect(list[0]).toEqual(record('A', { loading: true, power: true }));
    expect(actions).toHaveLength(1);
  });

  // The first two rows stop before a reading is tried: no record matches, or the topic has fewer
  // than three levels. The others are refused inside it, before the first field is written. The 1
  // MB payload is valid JSON and is refused for its missing iat, not for its size.
  it.each([
    ['an unknown purifier', 'tenvora/Z/aqi', '{"value":1,"iat":2}'],
    ['a topic of two levels', 'tenvora/A', '{"value":1,"iat":2}'],
    ['a payload that is not JSON', 'tenvora/A/aqi', '{value'],
    ['a payload that is not an object', 'tenvora/A/fan', '[true]'],
    ['an AQI payload without iat', 'tenvora/A/aqi', '{"value":3}'],
    ['a fan payload without on', 'tenvora/A/fan', '{"On":true}'],
    ['a battery payload without fan', 'tenvora/A/batt', '{"sys":{"SOC":3}}'],
    ['a 1 MB payload', 'tenvora/A/aqi', `{"value":1,"pad":"${'x'.repeat(1 << 20)}"}`],
  ])('%s changes nothing and dispatches nothing', (_n, topic, payload) => {
    const list = [record('A')];
    // A deep copy, because a half-applied reading might have added a sample to the array, which a
    // shallow copy would share.
    const before = structuredClone(list);
    const actions = apply(list, topic, payload);
    expect(list).toEqual(before);
    expect(actions).toEqual([]);
  });

  it('any payload on any reading topic either applies or leaves the record as it was (seeded)', () => {
    // The mix goes from arbitrary text, through valid JSON of any shape, to objects with the
    // expected field names but arbitrary values, so that the field checks are reached and not just
    // the parser.
    const payloads = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          { value: fc.jsonValue(), iat: fc.jsonValue(), on: fc.jsonValue(), rssi: fc.jsonValue() },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(fc.constantFrom('aqi', 'fan', 'batt', 'signal'), payloads, (kind, payload) => {
        const list = [record('A')];
        const before = structuredClone(list[0]);
        const actions = apply(list, `tenvora/A/${kind}`, payload);
        // A dispatch is the sign that the message was applied. Without one the record must be
        // unchanged in every field, its samples included.
        if (actions.length === 0) expect(list[0]).toEqual(before);
        else expect(list[0].loading).toBe(false);
      }),
      { seed: 20261223, numRuns: 400 },
    );
  });
});

describe('stopLoading', () => {
  it('ends the wait of that very record, and of no equal one', () => {
    // Records are matched by identity, not by content. A list read replaces them with new objects,
    // so a record held from before it no longer matches, and ending its wait must change and
    // publish nothing.
    const a = record('A');
    const list = [a];
    const { store, actions } = recordingStore();
    store.dispatch(stopLoading(list, record('A')));
    expect(actions).toEqual([]);
    expect(a.loading).toBe(true);
    store.dispatch(stopLoading(list, a));
    expect(a.loading).toBe(false);
    expect(actions).toHaveLength(1);
  });
});

describe('deleteDevice', () => {
  it('posts the empty object to the record address; a success reads the list and the AQI', async () => {
    answerBy({
      'device/delete/12': { errorCode: 0, deviceDeleted: 1 },
      'user/device/list': { errorCode: 0, deviceList: [] },
    });
    const { store, actions } = recordingStore();
    await store.dispatch(deleteDevice(record('A', { id: 12 })));
    await new Promise((r) => setTimeout(r, 0));
    // The record is named by the address alone, yet the request still carries a JSON body, the
    // empty object.
    expect(fakeHttpClient.requests[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(fakeHttpClient.requests.map((r) => r.url.split('api.cfm/')[1])).toEqual([
      'device/delete/12',
      'user/device/list',
      'get/aqi',
    ]);
    expect(types(actions).slice(0, 2)).toEqual(['delete_device_process', 'delete_device_success']);
  });

  // An accepted request is not enough: deviceDeleted must be 1, so 0 ends in the common text. A
  // refusal keeps the service's own message.
  it.each([
    [{ errorCode: 0, deviceDeleted: 0 }, 'Something went wrong!'],
    [
      { errorCode: 4, errorMessage: 'This device is not registered to you.' },
      'This device is not registered to you.',
    ],
  ])('%j ends in "%s"', async (reply, message) => {
    fakeHttpClient.replyJson(reply);
    const { store } = recordingStore();
    await store.dispatch(deleteDevice(record('A')));
    expect(store.getState().deviceRD).toMatchObject({ deleteLoading: false, deviceError: message });
    // After a failed deletion nothing is read again, so the list stays as it was.
    expect(fakeHttpClient.requests).toHaveLength(1);
  });
});

describe('formatAMPM', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The rows cover the turns of the
  // 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM and 23 reads 11 PM. Minutes take two
  // digits, as in 9:05, while day and hour are not padded.
  it.each([
    [new Date(2020, 2, 5, 14, 7), '5 March 2020 2:07 PM'],
    [new Date(2020, 0, 31, 0, 5), '31 January 2020 12:05 AM'],
    [new Date(2021, 11, 1, 12, 0), '1 December 2021 12:00 PM'],
    [new Date(2021, 5, 9, 9, 5), '9 June 2021 9:05 AM'],
    [new Date(2021, 5, 9, 23, 59), '9 June 2021 11:59 PM'],
  ])('%s → %s', (date, text) => {
    expect(formatAMPM(date)).toBe(text);
  });
});
