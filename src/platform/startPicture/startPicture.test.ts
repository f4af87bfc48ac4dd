/**
 * @jest-environment jsdom
 */
import { localDay, PICTURE_KEY, SHOWN_ID, type KeptPicture } from './picture';
import { dropStartPicture, showStartPicture, showStartPictureEarly } from './show';

// The web implementation (jest resolves `./index` to the phones' one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startPicture } = require('./index.ts') as typeof import('./index');

/**
 * beforeEach stores the first two keys but not water, so the digest also covers an absent key; the
 * case that stores an empty text under it depends on that.
 */
const STORED = ['current_user', 'aqiDataList', 'water'];
const FONT = { family: 'tenvora-icons', href: '/assets/TenvoraIcons.ab12.ttf' };
/**
 * Each part feeds a check on what showStartPicture strips or keeps: the div's id and onclick go,
 * the script and iframe are removed, and the gradient's id stays because url(#sky) refers to it.
 */
const HOME =
  '<div id="r-card" class="r-card" data-testid="home-card" onclick="steal()"><span>Air Quality</span>' +
  '<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="sky"/></defs>' +
  '<rect fill="url(#sky)"/></svg><script>steal()</script><iframe src="/x"></iframe></div>';

/** The page of a run drawing home: its root and react-native-web's style sheet. */
function drawHome(): void {
  document.head.innerHTML =
    '<style id="react-native-stylesheet">html{height:100%}.r-card{display:flex}' +
    '.r-other-screen{color:red}@media (min-width:1px){.r-wide{flex:1}}</style>';
  document.body.innerHTML = `<div id="root">${HOME}</div>`;
}

/** The next start's page, before the app's code has run. */
function nextStart(): void {
  // The root must be empty, because showStartPicture refuses once it has a child. Clearing the
  // head also removes the run's style sheet, so styles found there later came from the picture.
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
}

function kept(): KeptPicture {
  return JSON.parse(localStorage.getItem(PICTURE_KEY)!) as KeptPicture;
}

describe('the picture of home kept for the next start', () => {
  beforeEach(() => {
    // The fake clock drives both the settling timer and the date, so a case can move to the next
    // day.
    jest.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('current_user', '{"user_logid":4}');
    localStorage.setItem('aqiDataList', '{"bodyData":[]}');
  });
  afterEach(() => {
    jest.useRealTimers();
    // The document outlives each test, and a picture left in it would make the next
    // showStartPicture answer false.
    dropStartPicture(document);
  });

  test('is taken once home has settled, and shown at the next start above the app, out of reach', () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/', '/home'], keys: STORED });
    jest.advanceTimersByTime(999);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
    jest.advanceTimersByTime(1);
    expect(kept()).toMatchObject({ paths: ['/', '/home'], width: 1024, height: 768 });

    // What home is not drawn from may change meanwhile.
    localStorage.setItem('contentAdList', '[]');
    nextStart();
    expect(showStartPicture(window, FONT)).toBe(true);
    const shown = document.getElementById(SHOWN_ID)!;
    expect(shown.textContent).toContain('Air Quality');
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.hasAttribute('inert')).toBe(true);
    // Nothing of it runs or fetches, and it takes no id the app looks for; the drawing keeps
    // the ids its fills refer to.
    expect(shown.querySelector('script, iframe')).toBeNull();
    expect(shown.querySelector('[onclick]')).toBeNull();
    expect(shown.querySelector('[data-testid="home-card"]')!.id).toBe('');
    expect(shown.querySelector('linearGradient')!.id).toBe('sky');
    const css = document.head.textContent!;
    expect(css).toContain('.r-card');
    expect(css).toContain('html');
    expect(css).toContain('@media');
    // Rules of screens not in the picture stay out of it.
    expect(css).not.toContain('r-other-screen');
    expect(css).toContain('font-family:"tenvora-icons"');
    expect(css).toContain(FONT.href);

    // The app's first draw takes it away.
    startPicture.drop();
    expect(document.getElementById(SHOWN_ID)).toBeNull();
    // nextStart emptied the head, so an empty text here means the picture's style element went
    // along with its div.
    expect(document.head.textContent).toBe('');
  });

  test.each<[string, () => void]>([
    ['another address', () => history.replaceState(null, '', '/settings')],
    ['another window size', () => Object.defineProperty(window, 'innerWidth', { value: 800 })],
    ['another stored reply', () => localStorage.setItem('aqiDataList', '{"bodyData":[1]}')],
    ['no stored user any more', () => localStorage.removeItem('current_user')],
    ['a counter stored that was not', () => localStorage.setItem('water', '')],
    ['another day', () => jest.setSystemTime(Date.now() + 24 * 3600_000)],
    ['an unreadable picture', () => localStorage.setItem(PICTURE_KEY, '{"v":1,')],
    ['a picture of another kind', () => localStorage.setItem(PICTURE_KEY, '{"v":2}')],
  ])('is not shown at a start with %s', (_, change) => {
    const width = window.innerWidth;
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED });
    jest.advanceTimersByTime(1000);
    change();
    nextStart();
    // The window and its address are shared with later cases, so both are put back even when an
    // expectation fails.
    try {
      expect(showStartPicture(window, FONT)).toBe(false);
      expect(document.getElementById(SHOWN_ID)).toBeNull();
    } finally {
      history.replaceState(null, '', '/');
      Object.defineProperty(window, 'innerWidth', { value: width });
    }
  });

  test('is not taken of a screen that changed or left before it settled; a page hidden keeps it at once', () => {
    drawHome();
    const cancel = startPicture.keepSoon({ paths: ['/'], keys: STORED });
    jest.advanceTimersByTime(500);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();

    startPicture.keepSoon({ paths: ['/'], keys: STORED });
    // The clock is not moved after this keepSoon, so a kept picture can only come from the
    // visibilitychange handler, which acts only while the state reads hidden. Being configurable
    // lets the property be defined again afterwards.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    expect(kept().day).toBe(localDay(new Date()));
  });

  test('is shown as soon as the page has a body, and never over an app that has drawn', async () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED });
    jest.advanceTimersByTime(1000);
    // A script from the cache runs while the head is still being read.
    document.documentElement.removeChild(document.body);
    showStartPictureEarly(window, FONT);
    document.documentElement.appendChild(document.createElement('body'));
    // Mutation observers report in a microtask, so awaiting a resolved promise lets the watcher
    // see the new body and show the picture.
    await Promise.resolve();
    expect(document.getElementById(SHOWN_ID)).not.toBeNull();

    dropStartPicture(document);
    document.body.innerHTML = '<div id="root"><div>Skip Login</div></div>';
    // The kept picture still fits this start; the root's child alone makes the answer false.
    expect(showStartPicture(window, FONT)).toBe(false);
  });

  test('gives way to the page by itself when the app never draws, and is forgotten at sign-out', () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED });
    jest.advanceTimersByTime(1000);
    nextStart();
    expect(showStartPicture(window, FONT)).toBe(true);
    // A second run of the start script does not show it twice.
    expect(showStartPicture(window, FONT)).toBe(false);
    // The first showing set a 20-second timer that drops the picture; the refused second call set
    // none.
    jest.advanceTimersByTime(20_000);
    expect(document.getElementById(SHOWN_ID)).toBeNull();

    startPicture.forget();
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
  });
});
