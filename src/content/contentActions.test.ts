/*
 * Checks the content thunks one request at a time against a fake HTTP client that gives prepared
 * answers and remembers the last request. A recording store lists the dispatched actions beside
 * the real state, so a test can check the order of actions, the final state, the request body and
 * the log line of one call. The content host lives in AppConstants outside the store and is
 * therefore checked separately.
 */
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { recordingStore } from '@/core/app/testing/recordingStore';
import { captureLogs } from '@/core/logger';
import { RdConst } from '@/core/RdConst';
import { fakeHttpClient, type FakeAnswer } from '@/platform/http/fake';

import { addLike, getEvents } from './articleActions';
import { getProducts } from './buyActions';

const { Article, Buy } = RdConst;

const json = (value: unknown): FakeAnswer => ({ status: 200, text: JSON.stringify(value) });
const page = [{ type: 'CONTENT', contentId: 5, is_active: 1 }];

beforeEach(() => {
  // Both the constants and the fake client are shared by the whole module; without the reset, a
  // host or a prepared answer from one test could reach the next.
  resetAppConstants();
  fakeHttpClient.reset();
});

describe('getEvents', () => {
  it('sets the content host, appends the page and logs the reply', async () => {
    const { store, actions } = recordingStore();
    const logs = captureLogs();
    fakeHttpClient.reply(json({ errorCode: 0, domainName: 'http://h/c/', contentAdList: page }));
    await store.dispatch(getEvents());
    logs.stop();
    expect(actions.map((a) => a.type)).toEqual([
      Article.GET_EVENT_PROCESS,
      Article.GET_EVENT_SUCCESS,
    ]);
    expect(store.getState().articleRD.events).toEqual(page);
    expect(AppConstants.DOMAIN_NAME).toBe('http://h/c/');
    expect(logs.lines[logs.lines.length - 1]).toMatch(/^RESPONSE: {2}\{"errorCode":0/);
  });

  // Offset 0 must be sent, while null must leave the key out. A plain truthiness check in the
  // thunk would treat the two alike and fail the first case.
  it.each<[string, number | string | null, Record<string, unknown>]>([
    ['the first page', 0, { offsetId: 0 }],
    ['a later page', 2044, { offsetId: 2044 }],
    ['no offset', null, {}],
  ])('sends %s', async (_name, offsetId, expected) => {
    const { store } = recordingStore();
    fakeHttpClient.reply(json({ errorCode: 0, contentAdList: [] }));
    await store.dispatch(getEvents(10, offsetId));
    const body = JSON.parse(fakeHttpClient.last?.body as string);
    expect(body).toEqual({
      time: expect.any(Number),
      timezone: 'Asia/Kolkata',
      lang: 'en',
      pageLimit: 10,
      ...expected,
    });
    // The time is taken when the thunk runs, so it can't be compared exactly; a distance below
    // 5000 ms from the present clock is accepted.
    expect(Math.abs(body.time - Date.now())).toBeLessThan(5000);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', json({ errorCode: 2, errorMessage: 'Not now' }), 'Not now'],
    [
      'a reply without contentAdList',
      json({ errorCode: 0, domainName: 'x' }),
      'Something went wrong!',
    ],
    [
      'a list that is not a list',
      json({ errorCode: 0, contentAdList: {} }),
      'Something went wrong!',
    ],
    ['an HTML page', { status: 502, text: '<html>' }, 'Something went wrong!'],
    ['no network', new TypeError('Network request failed'), 'Something went wrong!'],
  ])('ends %s in one fail action and keeps the content host', async (_name, answer, error) => {
    // The case without contentAdList does carry a domainName, "x". If the host were stored before
    // the list is checked, this value would be overwritten.
    AppConstants.DOMAIN_NAME = 'http://before/';
    const { store, actions } = recordingStore();
    await store.dispatch(getEvents());
    fakeHttpClient.reply(answer);
    await store.dispatch(getEvents());
    // The first load contributes two actions, the process action and its end; slice(2) drops them
    // and leaves those of the load that got the prepared answer.
    expect(actions.map((a) => a.type).slice(2)).toEqual([
      Article.GET_EVENT_PROCESS,
      Article.GET_EVENT_FAIL,
    ]);
    expect(store.getState().articleRD).toMatchObject({ loading: false, error, hasMore: true });
    expect(AppConstants.DOMAIN_NAME).toBe('http://before/');
  });
});

describe('addLike', () => {
  it.each<[string, FakeAnswer, RegExp, string]>([
    ['logs the reply', json({ errorCode: 0, isLiked: true }), /^AddLike Response : {2}\{/, 'done'],
    [
      'logs a refusal as a reply',
      json({ errorCode: 4 }),
      /^AddLike Response : {2}\{"errorCode":4/,
      'refused',
    ],
    ['logs a failure', new TypeError('offline'), /^AddLike Error Response : /, 'failed'],
  ])('sends content_id, dispatches nothing and %s', async (_name, answer, line, outcome) => {
    const { store, actions } = recordingStore();
    const logs = captureLogs();
    fakeHttpClient.reply(answer);
    // The thunk's promise gives the outcome as a word. As nothing is dispatched, this value is how
    // a caller learns whether the like was taken.
    expect(await store.dispatch(addLike(2001))).toBe(outcome);
    logs.stop();
    expect(fakeHttpClient.last?.url).toBe(AppConstants.ADD_CONTENT_LIKE);
    expect(JSON.parse(fakeHttpClient.last?.body as string)).toEqual({ content_id: 2001 });
    // The thunk passed to dispatch is not recorded itself, so an empty list means that no plain
    // action followed from it.
    expect(actions).toEqual([]);
    expect(logs.lines.at(-1)).toMatch(line);
  });
});

describe('getProducts', () => {
  const products = { errorCode: 0, domainName: 'http://h/c/', bodyData: [{ contentTitle: 'F' }] };

  it('sends the empty object, keeps the whole reply and sets the content host', async () => {
    const { store, actions } = recordingStore();
    fakeHttpClient.reply(json(products));
    await store.dispatch(getProducts());
    // The body is compared as text, so "{}" has to be sent; a request without a body would fail.
    expect(fakeHttpClient.last).toMatchObject({
      url: AppConstants.GET_ONLINE_PRODUCTS_LIST,
      method: 'POST',
      body: '{}',
    });
    expect(actions.map((a) => a.type)).toEqual([Buy.BUY_PROCESS, Buy.BUY_SUCCESS]);
    expect(store.getState().buyRd).toEqual({ loading: false, error: '', response: products });
    expect(AppConstants.DOMAIN_NAME).toBe('http://h/c/');
  });

  // The log label tells the two failures apart: a refusal is still a reply and is logged as one,
  // while a lost connection gets the error label.
  it.each<[string, FakeAnswer, string, RegExp]>([
    ['a refusal', json({ errorCode: 1, errorMessage: 'Closed' }), 'Closed', /^Buy Response : /],
    ['no network', new TypeError('offline'), 'Something went wrong!', /^Buy Error Response : /],
  ])('after a success, %s keeps the cards', async (_name, answer, error, line) => {
    const { store } = recordingStore();
    fakeHttpClient.reply(json(products));
    await store.dispatch(getProducts());
    // Capturing starts after the successful load, so its log line can't be mistaken for that of
    // the failure.
    const logs = captureLogs();
    fakeHttpClient.reply(answer);
    await store.dispatch(getProducts());
    logs.stop();
    // The process and fail cases of the reducer copy the earlier state, so the products of the
    // first load survive the second.
    expect(store.getState().buyRd).toEqual({ loading: false, error, response: products });
    expect(logs.lines.at(-1)).toMatch(line);
  });
});
