/*
 * Feeds lists of actions to a fresh app store and compares the whole home state that results. A
 * table row gives the actions in dispatch order and the fields expected to differ from
 * `initialHomeState`, so an unexpected change fails a row just as a missing one does. Order
 * carries meaning: a failure placed after a success shows that the earlier reply survives it. The
 * last test checks object identity, which the table's deep equality cannot see.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';
import type { AqiReply } from '@/core/records';

import { initialHomeState, type HomeState } from './homeSlice';

const { Home } = RdConst;

/**
 * `extra` stands for a field the reducer has no knowledge of: if the reply were rebuilt from known
 * fields, it would be lost and the comparisons with `reply` would fail.
 */
const reply: AqiReply = {
  errorCode: 0,
  bodyData: [{ type: 'LatLong', city: 'Delhi', aqi: 180 }],
  devices: [],
  extra: 'kept',
};

/**
 * Builds a new store per call, so no row inherits state from another and the first action meets
 * the initial values.
 */
function after(...actions: Action[]): HomeState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().homeRD;
}

describe('homeRD', () => {
  it.each<[string, Action[], Partial<HomeState>]>([
    [
      'a refresh start shows progress, clears the error and returns to the first card',
      [
        { type: Home.GET_ACTIVE_SLIDE, payload: 2 },
        { type: Home.GET_AQI_FAIL, payload: 'down' },
        { type: Home.GET_AQI_PROCESS },
      ],
      { loadingAqi: true, loadingText: 'Please wait', loadingTitle: 'Loading', activeSlide: 0 },
    ],
    [
      'a success holds the reply whole and leaves the progress texts',
      [{ type: Home.GET_AQI_PROCESS }, { type: Home.GET_AQI_SUCCESS, payload: reply }],
      { aqiData: reply, loadingText: 'Please wait', loadingTitle: 'Loading' },
    ],
    [
      'a failure keeps the last reply and sets the error',
      [
        { type: Home.GET_AQI_SUCCESS, payload: reply },
        { type: Home.GET_ACTIVE_SLIDE, payload: 1 },
        { type: Home.GET_AQI_PROCESS },
        { type: Home.GET_AQI_FAIL, payload: 'Something went wrong!' },
      ],
      {
        aqiData: reply,
        error: 'Something went wrong!',
        loadingText: 'Please wait',
        loadingTitle: 'Loading',
      },
    ],
    [
      'a success clears an earlier error',
      [
        { type: Home.GET_AQI_FAIL, payload: 'down' },
        { type: Home.GET_AQI_SUCCESS, payload: reply },
      ],
      { aqiData: reply },
    ],
    [
      'a refused position is marked until the next fix',
      [{ type: Home.POSITION_REFUSED }, { type: Home.GET_AQI_PROCESS }],
      { positionOff: true, loadingAqi: true, loadingText: 'Please wait', loadingTitle: 'Loading' },
    ],
    ['a fix clears the mark', [{ type: Home.POSITION_REFUSED }, { type: Home.POSITION_FOUND }], {}],
    [
      'position requests are counted while under way',
      [
        { type: Home.POSITION_ASKED },
        { type: Home.POSITION_ASKED },
        { type: Home.POSITION_ANSWERED },
      ],
      { positionRequests: 1 },
    ],
    [
      'the carousel index is kept',
      [{ type: Home.GET_ACTIVE_SLIDE, payload: 3 }],
      { activeSlide: 3 },
    ],
    [
      'the stored "no reply yet" list shows as an empty reply',
      [
        { type: Home.GET_AQI_SUCCESS, payload: reply },
        { type: Home.GET_AQI_SUCCESS, payload: [] },
      ],
      { aqiData: {} },
    ],
    [
      'malformed payloads fall back to the initial values',
      [
        { type: Home.GET_ACTIVE_SLIDE, payload: 2 },
        { type: Home.GET_ACTIVE_SLIDE, payload: 'two' },
        { type: Home.GET_AQI_FAIL, payload: { errorMessage: 'x' } },
        { type: Home.GET_AQI_SUCCESS, payload: null },
      ],
      {},
    ],
    [
      'the location-AQI types are declared only',
      [
        { type: Home.GET_LOCATION_AQI_PROCESS },
        { type: Home.GET_LOCATION_AQI_SUCCESS, payload: reply },
        { type: Home.GET_LOCATION_AQI_FAIL, payload: 'x' },
      ],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // An empty `changed` demands the initial value in every field. For the counted requests, two
    // asked and one answered give 0 + 1 + 1 - 1 = 1, with the other fields untouched.
    expect(after(...actions)).toEqual({ ...initialHomeState, ...changed });
  });

  // `toBe` fails on a copy, even an equal one, so this holds the reducer to passing a valid record
  // through without cloning it.
  it('keeps the very reply object it was given', () => {
    expect(after({ type: Home.GET_AQI_SUCCESS, payload: reply }).aqiData).toBe(reply);
  });
});
