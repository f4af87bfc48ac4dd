/*
 * Checks the score sum by itself first, then the screen as a navigator opens it with chosen route
 * parameters. The screen tests read what is drawn: which tiles carry a tick, what the total says,
 * how the figures scale and which sides are framed. Taps reach the tiles by their accessibility
 * labels. The last test presses the share control and compares what the fake share sheet and the
 * fake toasts recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import type { PlaceAqi } from '@/core/records';
import { fakeShareSheet } from '@/platform/share/fake';
import { fakeToasts } from '@/platform/toast/fake';

import { drawnTextSize } from '@/ui/testing/drawnTextSize';

import LocationAqiScreen from './LocationAqiScreen';
import { calculateScore, initialTicks, scoreText, type Ticks } from './score';

/**
 * With 8 cigarettes the totals are easy to follow: ventilating counts 15 %, so 8 × 0.15 = 1.2. The
 * status has spaces around it, and the share test expects `(Poor)` without them.
 */
const place = (over: Partial<PlaceAqi> = {}): PlaceAqi => ({
  type: 'LocationId',
  city: 'Mumbai',
  aqi: 228,
  status: ' Poor ',
  color: '#FFA033',
  'pm2.5': 96,
  pm10: 180,
  noOfCigarettes: 8,
  ...over,
});

function open(locationItem: PlaceAqi, activeIcon: 'none' | 'home' | 'outdoor' | '') {
  return renderInNavigator(LocationAqiScreen, {
    route: 'LocationAqi',
    params: { locationItem, activeIcon },
  });
}

/**
 * The accessibility labels, each on one line where the drawn titles hold line breaks. The keys
 * must match the recommendations' keys, as `ticked` builds test IDs from them.
 */
const TITLES = {
  sleep: 'Use purifier while sleeping',
  outdoor: 'Avoid outdoor during critical time',
  ventilate: 'Ventilate home',
  mask: 'Using masks outdoors',
  driving: 'Use purifier while driving',
};

/**
 * A tile counts as ticked when its badge is drawn. The keys come back in the order of `TITLES`,
 * not of the taps.
 */
function ticked(): string[] {
  return Object.keys(TITLES).filter((k) => screen.queryByTestId(`tick-${k}`) !== null);
}

function score(): string {
  return String(screen.getByTestId('total-score').props.children);
}

describe('the score', () => {
  const none = initialTicks('none');
  const all: Ticks = { sleep: true, outdoor: true, ventilate: true, mask: true, driving: true };
  // The rows pin the weights: ventilate 15 %, outdoor 10 % and mask 10 %. Sleep with ventilate
  // gives 3.2 of 8, or 40 %, so sleep is 25 %. All five give 6 of 8, or 75 %, which leaves 15 %
  // for driving.
  it.each<[string, Ticks, number, string]>([
    ['nothing ticked', none, 8, '0'],
    ['sleep and ventilate with 8', { ...none, sleep: true, ventilate: true }, 8, '3.2'],
    ['ventilate alone with 3', { ...none, ventilate: true }, 3, '0.45'],
    ['outdoor with 8', initialTicks('outdoor'), 8, '0.8'],
    ['all five with 8', all, 8, '6'],
    ['all five with 0', all, 0, '0'],
    ['mask with 2.7', { ...none, mask: true }, 2.7, String((2.7 * 10) / 100)],
  ])('%s is %s', (_label, ticks, cigarettes, shown) => {
    expect(scoreText(calculateScore(ticks, cigarettes))).toBe(shown);
  });
});

describe('AQI score screen', () => {
  it.each<['none' | 'home' | 'outdoor' | '', string[], string]>([
    ['none', [], '0'],
    ['', [], '0'],
    ['home', ['ventilate'], '1.2'],
    ['outdoor', ['outdoor'], '0.8'],
  ])('opened with "%s" ticks %j and scores %s', async (activeIcon, ticks, total) => {
    open(place(), activeIcon);
    await screen.findByText('Current AQI');
    expect(ticked()).toEqual(ticks);
    expect(score()).toBe(total);
    const scored = total !== '0';
    expect(screen.queryByText('Congratulations!!!') !== null).toBe(scored);
    expect(screen.queryByText('KEEP IT UP :)') !== null).toBe(scored);
  });

  it('shows the readings, the five titles as written, and scores every tap', async () => {
    open(place(), 'none');
    await screen.findByText('Current AQI');
    expect(screen.getByTestId('score-aqi').props.children).toBe('228');
    expect(screen.getByText('96')).toBeTruthy();
    expect(screen.getByText('180')).toBeTruthy();
    expect(screen.getByTestId('score-cigarettes').props.children).toBe('8');
    for (const title of [
      'Use purifier\n while sleeping',
      'Avoid outdoor\nduring critical time',
      'Ventilate \n home ',
      'Using masks\noutdoors',
      'Use purifier\nwhile driving',
    ]) {
      // The text is matched untouched, since the default match folds line breaks and repeated
      // spaces and would accept a title broken elsewhere.
      expect(screen.getByText(title, { normalizer: (t) => t })).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText(TITLES.sleep));
    fireEvent.press(screen.getByLabelText(TITLES.ventilate));
    expect(score()).toBe('3.2');
    for (const t of [TITLES.outdoor, TITLES.mask, TITLES.driving])
      fireEvent.press(screen.getByLabelText(t));
    expect(score()).toBe('6');
    // All five are ticked by now, so one more tap on each clears them.
    for (const t of Object.values(TITLES)) fireEvent.press(screen.getByLabelText(t));
    expect(ticked()).toEqual([]);
    expect(score()).toBe('0');
    expect(screen.queryByText('Congratulations!!!')).toBeNull();
    expect(screen.queryByText('KEEP IT UP :)')).toBeNull();
  });

  it('keeps its big figures in their cards at a system text size of 300 %, as the captions grow', async () => {
    open(place(), 'home');
    await screen.findByText('Current AQI');
    for (const [figure, points] of [
      ['score-aqi', 48],
      ['score-cigarettes', 40],
      ['total-score', 40],
    ] as const) {
      // At scale 3 a figure of 48 points would be 144 if it grew freely; the limit here is 48 ×
      // 1.2 = 57.6.
      expect(drawnTextSize(screen.getByTestId(figure), 3)).toBeLessThanOrEqual(points * 1.2);
    }
    const caption = screen.getByText('Current AQI');
    // This heading must grow by the full factor, from 18 to 54 points.
    expect(drawnTextSize(caption, 3)).toBe(3 * drawnTextSize(caption, 1));
  });

  it('keeps 0 for a place with no cigarettes equivalent, whatever is ticked', async () => {
    open(place({ noOfCigarettes: 0 }), 'home');
    await screen.findByText('Current AQI');
    fireEvent.press(screen.getByLabelText(TITLES.sleep));
    expect(score()).toBe('0');
    expect(screen.queryByText('KEEP IT UP :)')).toBeNull();
  });

  it.each([
    ['Severe', ['Bottom', 'Left', 'Right', 'Top']],
    ['Good', ['Right']],
    ['Moderate', ['Bottom', 'Right']],
  ])('frames the tiles of a "%s" place on the sides %j in its colour', async (status, sides) => {
    open(place({ status, color: '#B20C0C' }), 'none');
    await screen.findByText('Current AQI');
    const style = StyleSheet.flatten(screen.getByTestId('frame-mask').props.style) as Record<
      string,
      string
    >;
    // A side counts as framed only in the place's own colour. The filter keeps the order of this
    // list, so the expected sides are written alphabetically too.
    const drawn = ['Bottom', 'Left', 'Right', 'Top'].filter(
      (s) => style[`border${s}Color`] === '#B20C0C',
    );
    expect(drawn).toEqual(sides);
  });

  it('draws a place without readings as blanks, never "undefined"', async () => {
    // `home` ticks a tile, so the total of 0 comes from the missing cigarettes figure and not from
    // an empty set of ticks.
    open({ city: 'Nowhere' }, 'home');
    await screen.findByText('Current AQI');
    expect(screen.queryByTestId('share-place')).toBeNull();
    expect(screen.getByTestId('score-aqi').props.children).toBe('');
    expect(screen.getByTestId('score-cigarettes').props.children).toBe('–');
    expect(score()).toBe('0');
  });
});

describe('sharing the place from its score screen', () => {
  beforeEach(() => {
    fakeShareSheet.reset();
    fakeToasts.reset();
  });

  it("hands the place's air to the sheet, and says so when it was copied instead", async () => {
    fakeShareSheet.outcome = 'copied';
    open(place({ station: 'Bandra' }), 'none');
    await screen.findByText('Current AQI');
    fireEvent.press(screen.getByLabelText('Share the air at Bandra, Mumbai'));
    // The toast comes only after the sheet has answered, so the test has to wait for it.
    await waitFor(() => expect(fakeToasts.shown).toEqual(['Air quality copied to the clipboard']));
    // Home shows no reply here, so the time of this reading is not known.
    expect(fakeShareSheet.shared.map((s) => s.content.message)).toEqual([
      'Bandra, Mumbai: AQI 228 (Poor)\nShared from Tenvora',
    ]);
  });
});
