/*
 * Draws the history screen and the place screen in a navigator, over a store filled with known
 * readings, and checks what they show and where they lead. Readings are dated back from one fixed
 * moment, at which the clock is also held, so their ages are the same on every run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/core/app/store';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { RdConst } from '@/core/RdConst';
import type { PlaceAqi } from '@/core/records';

import AirHistoryScreen from './HistoryScreen';
import { DAY_MS, HOUR_MS, type AirHistory } from './history';
import LocationAqiScreen from './LocationAqiScreen';

/**
 * Months count from 0 here: this is noon UTC on 10 January.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
const r = (hoursAgo: number, aqi: number, status = 'Moderate', color = '#FFD600') => ({
  t: NOW - hoursAgo * HOUR_MS,
  aqi,
  status,
  color,
});

/**
 * Fills the history through the reducer, by the action's own payload, rather than by setting state
 * directly.
 */
function storeWith(history: AirHistory) {
  const store = createAppStore();
  store.dispatch({ type: RdConst.Air.AIR_HISTORY_CHANGED, payload: { history } });
  return store;
}

// Set before each test draws anything, so that code asking Date.now() gets the moment the readings
// are dated from.
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => NOW));
afterEach(() => jest.restoreAllMocks());

describe('the history screen', () => {
  // Four readings fall within the last day; the one from five days ago counts only for the week.
  // It is the oldest, yet listed last.
  const history: AirHistory = {
    here: [
      r(10, 120),
      r(9, 130),
      r(3, 320, 'Very poor', '#FE0102'),
      r(2, 300, 'Poor', '#FFA033'),
      r(24 * 5, 90),
    ],
  };
  const open = () =>
    renderInNavigator(AirHistoryScreen, {
      route: 'AirHistory',
      params: { placeKey: 'here', placeName: 'New Delhi' },
      store: storeWith(history),
    });

  it('draws the day’s points, with a gap where the app did not run, and a tap shows a value', () => {
    open();
    expect(screen.getAllByTestId('history-point')).toHaveLength(4);
    // 10 h → 9 h is one stretch; 9 h → 3 h is a gap; 3 h → 2 h is another stretch.
    expect(screen.getAllByTestId('history-stretch')).toHaveLength(2);
    // Index 2 is the reading of 3 h ago, the first after the gap.
    fireEvent.press(screen.getAllByTestId('history-point')[2]);
    expect(screen.getByTestId('history-shown')).toHaveTextContent(/^AQI 320 \(Very poor\) at /);
  });

  it('shows the readings of the week', () => {
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(screen.getAllByTestId('history-point')).toHaveLength(5);
  });

  it('says so when the place has nothing kept in the time', () => {
    // The store holds readings under 'here' only, so this key finds none.
    renderInNavigator(AirHistoryScreen, {
      route: 'AirHistory',
      params: { placeKey: '1/2', placeName: 'Pune' },
      store: storeWith(history),
    });
    expect(screen.getByText('No readings kept for this place in this time.')).toBeTruthy();
  });
});

describe('the trend under the score card', () => {
  const place: PlaceAqi = {
    type: 'LatLong',
    city: 'New Delhi',
    aqi: 200,
    status: 'Moderate',
    color: '#FFD600',
    noOfCigarettes: 8,
  };
  const open = (history: AirHistory, aqi: number) =>
    renderInNavigator(LocationAqiScreen, {
      route: 'LocationAqi',
      params: { locationItem: { ...place, aqi }, activeIcon: 'none' },
      others: ['AirHistory'],
      store: storeWith(history),
    });

  it.each([
    [150, 'Better than yesterday at this time'],
    [250, 'Worse than yesterday at this time'],
  ])('reads the AQI %i against yesterday at this time', (aqi, text) => {
    // The later `t` replaces the one from r(): 24 h less 20 min, so 23 h 40 min ago, which still
    // counts as this time yesterday. Against its 200, 150 is better and 250 worse.
    open({ here: [{ ...r(24, 200), t: NOW - DAY_MS + 20 * 60_000 }] }, aqi);
    expect(screen.getByTestId('air-trend')).toHaveTextContent(text);
  });

  it('reads nothing without a reading from then, and leads to the readings over time', async () => {
    // A reading 20 h old is too far from this time yesterday to compare with; the link is drawn
    // all the same.
    const view = open({ here: [r(20, 200)] }, 150);
    expect(screen.queryByTestId('air-trend')).toBeNull();
    // The async act lets updates set off by the press finish before the route is read.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'See the air over time' })),
    );
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'AirHistory',
      params: { placeKey: 'here', placeName: 'New Delhi' },
    });
  });
});
