/*
 * Compares the text placeShareText builds as whole strings, so wording, line order and line breaks
 * are all held. The table runs hand-made places and ages through it in English and Hindi; the
 * later tests compare it with a second call or expect null. The chosen language is module state: a
 * row sets it before the text is built, and a hook resets it afterwards.
 */
import type { PlaceAqi } from '@/core/records';
import { chooseLanguage, resetLanguageForTests, type LanguageChoice } from '@/i18n/language';

import { placeShareText, type ReadingAge } from './placeShare';

/**
 * Built from local date parts, and the text reads local parts back, so the expected 15:05 does not
 * depend on the time zone the tests run in.
 */
const AT = new Date(2027, 0, 1, 15, 5).getTime();
const HOUR = 3_600_000;

const DELHI: PlaceAqi = {
  type: 'LatLong',
  station: 'Anand Vihar',
  city: 'Delhi',
  aqi: 182,
  status: 'Moderate',
  color: '#FFD600',
  'pm2.5': 80,
  pm10: 150,
};

/**
 * One minute old and fresh: the rows expect no age for it, while 3 h 1 min, or 5 minutes with
 * `fresh` false, adds one.
 */
const justReceived: ReadingAge = { receivedAt: AT, fresh: true, now: AT + 60_000 };

afterEach(() => resetLanguageForTests());

describe('the text a place is shared with', () => {
  // Names are trimmed and repeats merged: ' Pune ' with an empty station gives "Pune", and Delhi
  // twice gives "Delhi". A null `receivedAt` drops the whole time line, leaving two lines.
  it.each<[string, LanguageChoice, PlaceAqi, ReadingAge, string]>([
    [
      'a reading just received',
      'en',
      DELHI,
      justReceived,
      'Anand Vihar, Delhi: AQI 182 (Moderate)\nAs of Fri 1 Jan, 15:05\nShared from Tenvora',
    ],
    [
      'the same in Hindi, the band and the date in Hindi',
      'hi',
      DELHI,
      justReceived,
      'Anand Vihar, Delhi: AQI 182 (मध्यम)\nशुक्र, 1 जन॰, 15:05 के अनुसार\nTenvora से शेयर किया गया',
    ],
    [
      'an old reading: its age, as the card tells it',
      'en',
      DELHI,
      { receivedAt: AT, fresh: true, now: AT + 3 * HOUR + 60_000 },
      'Anand Vihar, Delhi: AQI 182 (Moderate)\nAs of Fri 1 Jan, 15:05 (Updated 3 h ago)\nShared from Tenvora',
    ],
    [
      'a stored reading shown at start, minutes old',
      'hi',
      DELHI,
      { receivedAt: AT, fresh: false, now: AT + 5 * 60_000 },
      'Anand Vihar, Delhi: AQI 182 (मध्यम)\nशुक्र, 1 जन॰, 15:05 के अनुसार (5 मिनट पहले अपडेट हुआ)\nTenvora से शेयर किया गया',
    ],
    [
      'the best band, a place named by its city alone',
      'en',
      { type: 'LocationId', city: ' Pune ', station: '', aqi: '30', status: ' Good ' },
      justReceived,
      'Pune: AQI 30 (Good)\nAs of Fri 1 Jan, 15:05\nShared from Tenvora',
    ],
    [
      'the worst band, in Hindi, a station named as its city',
      'hi',
      { type: 'LocationId', city: 'Delhi', station: 'Delhi', aqi: 452, status: 'Severe' },
      justReceived,
      'Delhi: AQI 452 (गंभीर)\nशुक्र, 1 जन॰, 15:05 के अनुसार\nTenvora से शेयर किया गया',
    ],
    [
      'a band the scale does not know, as sent; no time known',
      'en',
      { city: 'Pune', aqi: 75, status: 'Hazy' },
      { receivedAt: null, fresh: false, now: AT },
      'Pune: AQI 75 (Hazy)\nShared from Tenvora',
    ],
    [
      'no band and no name',
      'hi',
      { aqi: 75 },
      justReceived,
      'आपकी जगह: AQI 75\nशुक्र, 1 जन॰, 15:05 के अनुसार\nTenvora से शेयर किया गया',
    ],
  ])('%s', async (_what, language, place, age, expected) => {
    await chooseLanguage(language);
    expect(placeShareText(place, age)).toBe(expected);
  });

  it("holds nothing of the user's: advice, profile names, pictures, purifiers", () => {
    const place: PlaceAqi = {
      ...DELHI,
      noOfCigarettes: 3.6,
      insights: { avoidOutdoor: { time: '7 AM - 10 AM' } },
      profileReccomendation: [
        { profile_name: 'Asha Rao', profile_pic: 'asha.jpg', air_outdoor: 'Critical' },
      ],
      devices: [{ deviceAqi: 41, deviceModelText: 'Bedroom purifier' }],
    };
    const text = placeShareText(place, justReceived) ?? '';
    // Comparing with the same place without the extra fields shows a leak of whatever kind, with
    // no list of forbidden words to keep up.
    expect(text).toBe(placeShareText(DELHI, justReceived));
  });

  // Number('') is 0 and typeof Infinity is 'number', so neither a plain conversion nor a type
  // check alone would turn all these values away.
  it.each([
    ['no AQI', undefined],
    ['an empty AQI', ''],
    ['an AQI that is no number', 'NA'],
    ['an AQI that is not finite', Infinity],
  ])('is none for a place without a reading: %s', (_what, aqi) => {
    expect(placeShareText({ ...DELHI, aqi }, justReceived)).toBeNull();
  });
});
