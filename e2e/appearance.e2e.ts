import { startJourney, type Journey } from './harness';
import { signInDemo } from './serviceApi';

// The appearance chosen in Settings holds from the first frame of the next start: the page's
// ground is dark before the app's code has run, and the app's first frame is drawn dark.

/** The dark page ground (`PAGE_GROUNDS.dark` of src/ui/appearanceStart.ts), as CSS reads it. */
const DARK_GROUND = 'rgb(28, 28, 30)';

interface Frame {
  /** The page's ground and the colour of what is drawn at the window's centre. */
  page: string;
  centre: string;
  drawn: boolean;
}

// Given as text, run before any script of the page: looks at every frame, from the first one,
// until the app has drawn three.
const WATCH_FRAMES = `(() => {
  if (window.top !== window) return;
  const frames = [];
  window.__frames = frames;
  const clear = (c) => !c || c === 'transparent' || /^rgba\\(.*, 0\\)$/.test(c);
  const groundAt = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const c = getComputedStyle(at).backgroundColor;
      if (!clear(c)) return c;
    }
    return '';
  };
  const look = () => {
    const root = document.getElementById('root');
    const drawn = !!(root && root.firstChild);
    const html = getComputedStyle(document.documentElement).backgroundColor;
    const body = document.body ? getComputedStyle(document.body).backgroundColor : '';
    const centre = document.body
      ? document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      : null;
    frames.push({ page: clear(body) ? html : body, centre: groundAt(centre), drawn: drawn });
    if (frames.filter((f) => f.drawn).length < 3) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const storedChoice = (j: Journey) =>
  j.page.evaluate(() => localStorage.getItem('tenvora.appearance'));

describe('the appearance', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('switched to Dark in Settings, starts dark from the first frame after a reload', async () => {
    const { stored } = await signInDemo(j, '5d2b8c1e-7777-4a2b-9c3d-01234567dead');
    await j.open(stored);
    await j.page.goto(`${j.sim.httpUrl}/settings`);
    // Settings has two choice rows (Appearance and Language), both with a "System".
    const appearance = j.page.getByRole('radiogroup', { name: 'Appearance' });
    const dark = appearance.getByRole('radio', { name: 'Dark' });
    // Pressed as soon as it shows.
    await dark.click();
    await j.until(async () => (await dark.getAttribute('aria-checked')) === 'true', 'Dark chosen');
    expect(await storedChoice(j)).toBe('dark');
    await j.until(
      async () =>
        (await j.page.evaluate(
          () => getComputedStyle(document.documentElement).backgroundColor,
        )) === DARK_GROUND,
      'the page painted dark',
    );

    await j.page.addInitScript({ content: WATCH_FRAMES });
    await j.page.reload();
    await j.page.getByRole('button', { name: 'Change Password' }).waitFor();
    const frames = (await j.page.evaluate('window.__frames')) as Frame[];
    const before = frames.filter((f) => !f.drawn);
    const first = frames.find((f) => f.drawn);
    // Every frame before the app's has the dark ground; the app's first is drawn on it.
    expect(before.filter((f) => f.page !== DARK_GROUND)).toEqual([]);
    expect(first).toBeDefined();
    expect(first?.page).toBe(DARK_GROUND);
    expect(first?.centre).toBe(DARK_GROUND);
    // The browser's bar too.
    expect(
      await j.page.evaluate(() =>
        Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((m) =>
          m.getAttribute('content'),
        ),
      ),
    ).toEqual(['#1c1c1e', '#1c1c1e']);

    // Back to the system's (light here): the next start is light again.
    await appearance.getByRole('radio', { name: 'System' }).click();
    await j.until(async () => (await storedChoice(j)) === 'system', 'System kept');
    await j.page.reload();
    await j.page.getByRole('button', { name: 'Change Password' }).waitFor();
    const light = (await j.page.evaluate('window.__frames')) as Frame[];
    expect(light.find((f) => f.drawn)?.centre).toBe('rgb(255, 255, 255)');
  }, 120_000);
});
