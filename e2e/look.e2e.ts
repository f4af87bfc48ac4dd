import { startJourney, type Journey } from './harness';
import { signInDemo } from './serviceApi';

// One look: every text in one font stack, framed pages included; the purifier chart coloured
// by the air at each reading; the link state readable.

const BAND_COLOURS: [number, string][] = [
  [50, '#76d660'],
  [100, '#d5e152'],
  [200, '#ffd600'],
  [300, '#ffa033'],
  [400, '#fe0102'],
  [Infinity, '#b20c0c'],
];
const bandColour = (aqi: number) => BAND_COLOURS.find(([top]) => aqi <= top)![1];

const fontOf = (j: Journey, locator: ReturnType<Journey['page']['locator']>) =>
  locator.evaluate((el) => getComputedStyle(el).fontFamily);

describe('one look', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('draws headers, cards, chart axes and framed pages in one font; the chart ends in the colour of the air now', async () => {
    const { stored } = await signInDemo(j, '2b7e4c1d-aaaa-4b3c-8d4e-0123456789ab');
    await j.open(stored);
    await j.page.getByTestId('tab-Device').click();
    const card = j.page.getByTestId('device-card-TNV-H-0001');
    await card.getByTestId('aqi-chart').waitFor();
    const header = j.page.getByRole('heading', { name: 'Device', exact: true }).first();
    const fonts = new Set([
      await fontOf(j, header),
      await fontOf(j, card.getByText('Living room')),
      await fontOf(j, card.getByTestId('aqi-chart').locator('text').first()),
    ]);
    expect(fonts.size).toBe(1);
    const [font] = fonts;
    expect(font).toMatch(/sans-serif/);

    // The newest reading is at the right end of the line; its stop has its band's colour.
    const aqi = Number(await card.getByTestId('device-aqi').textContent());
    const stops = await card.locator('stop').evaluateAll((all) =>
      all.map((s) => ({
        offset: Number(s.getAttribute('offset')),
        color: s.getAttribute('stop-color') ?? '',
      })),
    );
    const last = stops[stops.length - 1];
    expect(last.offset).toBe(1);
    expect(last.color.toLowerCase()).toBe(bandColour(aqi));
    // Power in words, the bottom row's figures named.
    await card.getByText('On', { exact: true }).waitFor();
    await card.getByText('Fan battery').waitFor();
    await j.screenshot('look-devices');

    // A framed content page: the same stack.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('About Us').click();
    const frame = j.page.frameLocator('iframe').first();
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily)).toBe(font);
  });
});
