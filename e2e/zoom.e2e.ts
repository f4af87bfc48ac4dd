import { scrollingEnded, startJourney, type Journey } from './harness';
import { ENGLISH, HINDI, walkSignInScreens, walkSignedInScreens } from './screenWalk';
import { signInDemo } from './serviceApi';

// A desktop window of 1280×800 zoomed to 200 %: 640×400 at twice the pixels. Every screen and
// window scrolls with the mouse wheel until its last control is in sight and can be clicked
// (nothing drawn over it), as a user who cannot make the window bigger must reach it.

const ZOOMED = { width: 640, height: 400, zoom: 2 };

/**
 * Marks the controls of what is in front (the dialog when one is open, else the page), in the
 * markup's order: those in the window's width (a carousel's other pages lie beside it), out
 * of the tab bar, not behind anything inert. A screen without controls: its last text. Answers
 * their names.
 */
function markControls(j: Journey): Promise<string[]> {
  // Plain code only: the page gets this function's text as the test's compiler left it.
  return j.page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const front = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const inSight = (el: HTMLElement) => {
      if (el.closest('[inert], [role="tablist"], [aria-hidden="true"]')) return false;
      if (el.getClientRects().length === 0) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.right > 0 && r.left < innerWidth;
    };
    const controls = Array.from(
      front.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"]',
      ),
    ).filter(inSight);
    const texts = Array.from(front.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) => inSight(el) && el.innerText.trim() !== '' && el.children.length === 0,
    );
    const marked = controls.length > 0 ? controls : texts.slice(-1);
    return marked.map((el, i) => {
      el.setAttribute('data-zoom', String(i));
      return el.getAttribute('aria-label') ?? el.innerText.slice(0, 40);
    });
  });
}

/**
 * Settles once the page has not changed for 400 ms (5 s at most): a screen still drawing (a
 * reply coming in, the picture of home giving way to the app) is judged once it is drawn.
 */
function drawn(j: Journey): Promise<void> {
  return j.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = setTimeout(done, 400);
        const give = setTimeout(done, 5_000);
        const watch = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 400);
        });
        function done() {
          watch.disconnect();
          clearTimeout(quiet);
          clearTimeout(give);
          resolve();
        }
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
}

/** The marked controls that are in the window with nothing drawn over them. */
function inReach(j: Journey): Promise<number[]> {
  return j.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-zoom]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + Math.min(r.height / 2, 10);
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      })
      .map((el) => Number(el.getAttribute('data-zoom'))),
  );
}

/**
 * Wheels down over the middle of what is in front until its last control has been in reach;
 * every control on the way must have been in reach too (none stays under another drawing).
 */
async function wheelToLastControl(j: Journey, screen: string): Promise<void> {
  await drawn(j);
  const names = await markControls(j);
  if (names.length === 0) throw new Error(`${screen}: nothing on it`);
  const reached = new Set<number>(await inReach(j));
  // Over the screen's content, above the tab bar.
  await j.page.mouse.move(ZOOMED.width / 2, ZOOMED.height * 0.45);
  for (let i = 0; i < 40 && !reached.has(names.length - 1); i++) {
    await j.page.mouse.wheel(0, 120);
    // The wheel scrolls smoothly; the next look waits for it to end.
    await scrollingEnded(j.page);
    for (const n of await inReach(j)) reached.add(n);
  }
  const missed = names.filter((_, i) => !reached.has(i));
  await j.page.evaluate(() =>
    document.querySelectorAll('[data-zoom]').forEach((el) => el.removeAttribute('data-zoom')),
  );
  if (missed.length > 0) {
    await j.screenshot(`zoom-unreached-${screen}`);
    throw new Error(`${screen}: the wheel never brought into reach ${missed.join(', ')}`);
  }
}

describe.each([
  ['', ENGLISH],
  [' in Hindi', HINDI],
] as const)('a desktop window zoomed to 200 %%%s', (_, language) => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney({ desktop: true, window: ZOOMED });
  });
  afterEach(async () => {
    await j.close();
  });

  it('scrolls each sign-in page to its last control', async () => {
    const seen: string[] = [];
    await walkSignInScreens(
      j,
      async (screen) => {
        seen.push(screen);
        await wheelToLastControl(j, screen);
      },
      language,
    );
    expect(seen).toContain('register');
  });

  it('scrolls each signed-in screen and window to its last control', async () => {
    const { stored } = await signInDemo(j, '5d2b8c1e-9999-4a2b-9c3d-0123456789ab');
    const seen: string[] = [];
    await walkSignedInScreens(
      j,
      stored,
      async (screen) => {
        seen.push(screen);
        await wheelToLastControl(j, screen);
      },
      language,
    );
    expect(seen).toContain('devices');
  }, 200_000);
});
