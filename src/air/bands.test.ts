/*
 * Tables of inputs and expected results pin down how the air screens colour a band, shade the home
 * card, pick its picture and frame its boxes. The functions are called directly on plain values,
 * so no store or rendering is involved. Besides normal names, the tables feed case variants, stray
 * white space, gaps between ranges and non-texts to fix the fallbacks.
 */
import {
  bandMarkColors,
  getBorderForSelectionBox,
  getLocationBg,
  getOpacity,
  getOpacityB,
  adviceColor,
} from './bands';
import { getBandBorderForSelectionBox } from './score';

const clear = '#00000000';

describe('band mark on the home card', () => {
  // The scale's colours, left to right.
  const SCALE = ['#76D660', '#D5E152', '#FFD600', '#FFA033', '#FE0102', '#B20C0C'];

  it.each([
    ['Good', 0, '#76D660'],
    ['Satisfactory', 1, '#D5E152'],
    [' Moderate ', 2, '#FFD600'],
    ['Poor', 3, '#FFA033'],
    ['Very poor', 4, '#FE0102'],
    ['Severe\t', 5, '#B20C0C'],
  ])('"%s" shows the marker under segment %i only, in %s', (status, k, color) => {
    const colors = bandMarkColors(status);
    expect(colors[k]).toBe(color);
    // Hidden segments keep their own hex with alpha 00 appended: for "Poor", segment 0 must be
    // #76D66000 while segment 3 stays #FFA033.
    expect(colors).toEqual(SCALE.map((c, i) => (i === k ? c : `${c}00`)));
  });

  // Only white space at the ends is forgiven, not case. An unknown name gives index -1, which
  // equals no segment, so all six come back transparent.
  it.each(['very poor', 'Very Poor', 'good', '', 'Hazardous', undefined, 42])(
    'an unknown band %p shows no marker at all',
    (status) => {
      for (const c of bandMarkColors(status)) expect(c).toMatch(/^#[0-9A-F]{6}00$/);
    },
  );
});

describe('home card overlay', () => {
  // Ranges include both ends but are written in whole numbers, so 100.5 falls between 100 and 101
  // and stays clear. The text '180' is converted and lands in 101 to 200.
  it.each<[unknown, string, string]>([
    [undefined, clear, clear],
    [0, clear, clear],
    [49, clear, clear],
    [50, 'rgba(146, 146, 146, 0.45)', 'rgba(82, 82, 82, 0.45)'],
    [100, 'rgba(146, 146, 146, 0.45)', 'rgba(82, 82, 82, 0.45)'],
    [100.5, clear, clear],
    [101, 'rgba(146, 146, 146, 0.65)', 'rgba(82, 82, 82, 0.65)'],
    [250, 'rgba(146, 146, 146, 0.75)', 'rgba(82, 82, 82, 0.75)'],
    [350, 'rgba(146, 146, 146, 0.84)', 'rgba(183, 172, 172, 0.84)'],
    [450, 'rgba(146, 146, 146, 0.90)', 'rgba(82, 82, 82, 0.90)'],
    [750, 'rgba(146, 146, 146, 0.90)', 'rgba(82, 82, 82, 0.90)'],
    [751, 'rgba(146, 146, 146, 0.96)', 'rgba(146, 141, 141, 0.96)'],
    ['180', 'rgba(146, 146, 146, 0.65)', 'rgba(82, 82, 82, 0.65)'],
    ['lots', clear, clear],
    [NaN, clear, clear],
  ])('AQI %p: middle %s, top %s', (aqi, middle, top) => {
    expect(getOpacity(aqi)).toBe(middle);
    expect(getOpacityB(aqi)).toBe(top);
  });
});

describe('background picture by city', () => {
  // A city matches when its lower-cased text contains a listed name, so "Greater Noida" matches
  // through "noida".
  it.each<[unknown, string]>([
    ['New Delhi', 'delhi_location'],
    ['South Delhi', 'delhi_location'],
    ['  Greater Noida ', 'delhi_location'],
    ['NOIDA', 'delhi_location'],
    ['Gurugram', 'delhi_location'],
    ['Navi Mumbai', 'mumbai_location'],
    ['Bombay', 'mumbai_location'],
    ['Pune', 'aqi_bg'],
    ['', 'aqi_bg'],
    [undefined, 'aqi_bg'],
  ])('%p gives %s', (city, picture) => {
    expect(getLocationBg(city)).toBe(picture);
  });
});

/**
 * Turns borderRightColor into "right" and sorts the result, so the expected lists must be
 * alphabetical.
 */
const sidesDrawn = (b: Record<string, string>) =>
  Object.entries(b)
    .filter(([, c]) => c !== 'transparent')
    .map(([side]) => side.replace(/^border|Color$/g, '').toLowerCase())
    .sort();

describe('advice boxes on the home screen', () => {
  // Levels are compared exactly, so "critical" gets the yellow default frame.
  it.each([
    ['Critical', '#fe0102', ['bottom', 'left', 'right', 'top']],
    ['Not Required', '#29e283', ['right']],
    ['Moderate', '#F5AE42', ['bottom', 'right']],
    ['critical', '#F5AE42', ['bottom', 'right']],
    ['', '#F5AE42', ['bottom', 'right']],
  ])('"%s" is drawn in %s with sides %j', (level, color, drawn) => {
    expect(adviceColor(level)).toBe(color);
    const border = getBorderForSelectionBox(level);
    expect(sidesDrawn({ ...border })).toEqual(drawn);
    for (const c of Object.values(border)) expect([color, 'transparent']).toContain(c);
  });
});

describe('recommendation tile frames on the score screen', () => {
  // " Poor" counts as Poor, yet "very poor" gets just the right side, like an empty status.
  it.each([
    ['Severe', ['bottom', 'left', 'right', 'top']],
    ['Very poor', ['bottom', 'left', 'right']],
    [' Poor', ['bottom', 'right']],
    ['Moderate', ['bottom', 'right']],
    ['Satisfactory', ['right']],
    ['Good', ['right']],
    ['very poor', ['right']],
    ['', ['right']],
  ])('"%s" draws %j in the place colour', (status, drawn) => {
    const border = getBandBorderForSelectionBox(status, '#123456');
    expect(sidesDrawn({ ...border })).toEqual(drawn);
    for (const c of Object.values(border)) expect(['#123456', 'transparent']).toContain(c);
  });
});
