/**
 * @jest-environment jsdom
 */
import { localDay, PICTURE_KEY, SHOWN_ID, storageBasis, type KeptPicture } from './picture';
import { cleanMarkup, cleanRules, ID_PREFIX } from './sanitise';
import { dropStartPicture } from './handle';
import { showStartPicture, showStartPictureEarly } from './show';

// The web implementation (jest resolves `./index` to the phones' one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startPicture } = require('./index.ts') as typeof import('./index');

/**
 * Keys whose values storedSignIn reads together. Only current_user gets stored here and isSkiped
 * stays absent, yet that counts as signed in: the result is null only when every key is absent.
 */
const SIGN_IN = ['current_user', 'isSkiped'];
/**
 * Holds the sign-in keys too, because pictureForStart refuses a picture whose signIn names a key
 * missing from its keys. The water key starts out absent, and the digest covers absence as well.
 */
const STORED = [...SIGN_IN, 'aqiDataList', 'water'];
const FONT = { family: 'tenvora-icons', href: '/assets/TenvoraIcons.ab12.ttf' };
/**
 * Mixes what must survive (class, text, the gradient and its reference) with what must go: the
 * handler, the test id, the div's id, the script and the frame.
 */
const HOME =
  '<div id="r-card" class="r-card" data-testid="home-card" onclick="steal()"><span>Air Quality</span>' +
  '<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="sky"/></defs>' +
  '<rect fill="url(#sky)"/></svg><script>steal()</script><iframe src="/x"></iframe></div>';

/**
 * The page of a run drawing home: its root and react-native-web's style sheet. Screens opened
 * before stay drawn out of sight, as the navigators keep them.
 */
function drawHome(): void {
  // The sheet's id is the one take() looks up, and without it no picture is kept. The rules cover
  // a class in view, one drawn only out of sight, a selector with no class and a media query.
  document.head.innerHTML =
    '<style id="react-native-stylesheet">html{height:100%}.r-card{display:flex}' +
    '.r-other-screen{color:red}.r-settings{color:blue}@media (min-width:1px){.r-wide{flex:1}}</style>';
  // The three siblings of home each reach a different branch of outOfSight: negative z-index with
  // no pointer events, hidden visibility on a positioned element, and display none.
  document.body.innerHTML =
    `<div id="root"><div>${HOME}</div>` +
    '<div style="position:absolute;z-index:-1;pointer-events:none"><div class="r-settings">About Us</div></div>' +
    '<div style="position:absolute;visibility:hidden"><div class="r-settings">Devices</div></div>' +
    '<div style="display:none"><div class="r-other-screen">Buy Now</div></div></div>';
}

/** The next start's page, before the app's code has run. */
function nextStart(): void {
  // The head is emptied so that its text later comes from the font style alone. The root must be
  // there but empty, since showStartPicture refuses once it has a child.
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
}

/**
 * The assertion only quiets the type checker: with nothing stored, JSON.parse turns null into
 * null, and reading a field of the result throws.
 */
function kept(): KeptPicture {
  return JSON.parse(localStorage.getItem(PICTURE_KEY)!) as KeptPicture;
}

describe('the picture of home kept for the next start', () => {
  beforeEach(() => {
    // Fake timers drive the settling delay, the picture's longest stay and the held tap's replay.
    // They also control Date, which the case of another day depends on.
    jest.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('current_user', '{"user_logid":4}');
    localStorage.setItem('aqiDataList', '{"bodyData":[]}');
  });
  afterEach(() => {
    jest.useRealTimers();
    // The shown picture hangs on the window, which all the tests here share. One left behind would
    // make the next showStartPicture answer false.
    dropStartPicture(window);
  });

  test('is taken once home has settled, and shown at the next start above the app, out of reach', () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/', '/home'], keys: STORED, signIn: SIGN_IN });
    // One millisecond short of SETTLE_MS, so the next single step proves the exact moment the
    // picture is taken.
    jest.advanceTimersByTime(999);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
    jest.advanceTimersByTime(1);
    // 1024 by 768 is jsdom's default window size; take() copies it from innerWidth and
    // innerHeight.
    expect(kept()).toMatchObject({ paths: ['/', '/home'], width: 1024, height: 768 });

    // What home is not drawn from may change meanwhile.
    localStorage.setItem('contentAdList', '[]');
    // contentAdList is not among STORED, so the digest stays the same and the picture still fits
    // this start.
    nextStart();
    expect(showStartPicture(window, FONT)).toBe(true);
    const host = document.getElementById(SHOWN_ID)!;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.hasAttribute('inert')).toBe(true);
    // In a tree of its own: no rule, name or id of it reaches the page, nor the page's it.
    const shown = host.shadowRoot!;
    expect(shown.textContent).toContain('Air Quality');
    // The single style is the one for the picture's own rules. The font face goes to the
    // document's head instead, where it is checked further down.
    expect(shown.querySelectorAll('style')).toHaveLength(1);
    expect(document.querySelector('.r-card')).toBeNull();
    // Nothing of it runs or fetches, and it takes no id the app looks for; the drawing keeps
    // the ids its fills refer to.
    expect(shown.querySelector('script, iframe, template')).toBeNull();
    expect(shown.querySelector('[onclick]')).toBeNull();
    // An id on an HTML element is dropped outright; only those on SVG elements are kept, under the
    // prefix.
    expect(shown.querySelector('.r-card')!.id).toBe('');
    expect(shown.querySelector('[data-testid]')).toBeNull();
    expect(shown.querySelector('defs')!.firstElementChild!.id).toBe(`${ID_PREFIX}sky`);
    // The reference has to be rewritten exactly like the id it names: url(#sky) and the gradient
    // sky both gain ID_PREFIX, otherwise the fill would point at nothing.
    expect(shown.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${ID_PREFIX}sky)`);
    // Only home's rules are kept (they are read back through the allow-list, tested below).
    const { css } = kept();
    expect(css).toContain('.r-card');
    // A selector without classes passes the filter because every() holds for an empty list. The
    // media query is kept although nothing drawn uses r-wide, since only plain style rules are
    // filtered.
    expect(css).toContain('html');
    expect(css).toContain('@media');
    expect(css).not.toContain('r-other-screen');
    // Elements of class r-settings are in the live page, but only on screens out of sight. The
    // rule goes because rulesUsed looks at the pruned copy rather than at the live root.
    expect(css).not.toContain('r-settings');
    expect(kept().html).not.toMatch(/About Us|Devices|Buy Now/);
    const shownCss = document.head.textContent!;
    expect(shownCss).toContain('font-family:"tenvora-icons"');
    expect(shownCss).toContain(FONT.href);

    // The app's first draw takes it away.
    startPicture.drop();
    expect(document.getElementById(SHOWN_ID)).toBeNull();
    expect(document.head.textContent).toBe('');
  });

  test('is shown only at a start in the appearance it was drawn in, on the ground it had', () => {
    // A dark run: the page painted dark (src/platform/appearance) when home was drawn.
    drawHome();
    document.documentElement.dataset.appearance = 'dark';
    // The computed colour comes back in rgb form: 1c is 28 and 1e is 30, hence rgb(28, 28, 30),
    // the only shape of colour groundOf accepts.
    document.documentElement.style.backgroundColor = '#1c1c1e';
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(1000);
    expect(kept()).toMatchObject({ scheme: 'dark', ground: 'rgb(28, 28, 30)' });
    // The appearance is undone on the document element because later tests share it. The start
    // below does not read it: it gets its scheme as an argument.
    delete document.documentElement.dataset.appearance;
    document.documentElement.style.backgroundColor = '';

    // A light start (the user chose Light meanwhile, or the system turned light): not shown.
    nextStart();
    // A refusal leaves nothing on the window, so the dark start below can be tried on the same
    // page without a drop in between.
    expect(showStartPicture(window, FONT, new Date(), 'light')).toBe(false);
    expect(document.getElementById(SHOWN_ID)).toBeNull();
    // A dark one: shown on the dark ground, not on white.
    expect(showStartPicture(window, FONT, new Date(), 'dark')).toBe(true);
    const rules = document.getElementById(SHOWN_ID)!.shadowRoot!.querySelector('style')!;
    expect(rules.textContent).toContain('color-scheme:dark;background:rgb(28, 28, 30)');
    // Needed before the next start: while a picture is held on the window, showStartPicture
    // answers false whatever is stored.
    startPicture.drop();

    // A ground that is not a plain colour is not written into the rules.
    localStorage.setItem(
      PICTURE_KEY,
      JSON.stringify({ ...kept(), ground: 'red;background:url(//x.test/p)' }),
    );
    nextStart();
    expect(showStartPicture(window, FONT, new Date(), 'dark')).toBe(true);
    const forged = document.getElementById(SHOWN_ID)!.shadowRoot!.querySelector('style')!;
    // The whole text must match the rgb pattern, so this ground falls back to Canvas. The closing
    // brace in the expected text shows that nothing follows it in the host rule.
    expect(forged.textContent).toContain('background:Canvas}');
    expect(forged.textContent).not.toContain('x.test');
  });

  test('holds a tap on it for the app: answered by what home draws there, not by another screen', () => {
    const tapAt = (x: number, y: number) => {
      const tap = new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
      });
      // Dispatched on the body, so the picture's capturing listener on the window runs first and
      // can stop the click before the body's own listener sees it.
      document.body.dispatchEvent(tap);
      return tap;
    };
    // Both endings get the same two taps: handOver passes answerTap as true and replays the held
    // one, while drop discards it.
    for (const handOver of [true, false]) {
      drawHome();
      startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
      jest.advanceTimersByTime(1000);
      nextStart();
      // nextStart replaces the body's content but not the body, so this listener stays until it is
      // removed at the end of the pass.
      const beneath = jest.fn();
      document.body.addEventListener('click', beneath);
      expect(showStartPicture(window, FONT)).toBe(true);
      tapAt(10, 10);
      // Each tap overwrites the one before, so of (10, 10) and (40, 700) only the second is held.
      // The click has to be cancelable for defaultPrevented to turn true.
      expect(tapAt(40, 700).defaultPrevented).toBe(true);
      expect(beneath).not.toHaveBeenCalled();

      // The app draws: home (the picture's screen) or the sign-in screen.
      const control = document.createElement('div');
      const answered = jest.fn();
      control.addEventListener('click', (e) => answered(e.clientX, e.clientY));
      document.getElementById('root')!.appendChild(control);
      const at = jest.fn(() => control);
      // jsdom does no layout, so the lookup by coordinates is stubbed to answer with the control
      // drawn above.
      document.elementFromPoint = at;
      if (handOver) startPicture.handOver();
      else startPicture.drop();
      expect(document.getElementById(SHOWN_ID)).toBeNull();
      // Not inside the commit that drew it.
      expect(answered).not.toHaveBeenCalled();
      // The replay waits in a timeout of 0 ms, which under fake timers runs only when the clock is
      // advanced, even by nothing.
      jest.advanceTimersByTime(0);
      expect(answered.mock.calls).toEqual(handOver ? [[40, 700]] : []);
      if (handOver) expect(at).toHaveBeenCalledWith(40, 700);
      // Taps go to the app from now on.
      tapAt(5, 5);
      // After handOver the count is 2: the replayed click bubbles from the control up to the body,
      // then comes the tap at (5, 5). After drop only the latter arrives. The two held taps never
      // count.
      expect(beneath).toHaveBeenCalledTimes(handOver ? 2 : 1);
      document.body.removeEventListener('click', beneath);
    }
  });

  // Each row upsets one part of what pictureForStart compares. Storing water, for instance, swaps
  // the absent marker in the digest for a stored value, and the cut-off JSON makes parsing throw,
  // which also answers null.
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
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(1000);
    // Must come after the picture is taken and before the start. Made earlier, the change would be
    // part of the picture and the start would match it.
    change();
    nextStart();
    try {
      expect(showStartPicture(window, FONT)).toBe(false);
      expect(document.getElementById(SHOWN_ID)).toBeNull();
    } finally {
      // Address and window size belong to the shared window. Left changed, they would make later
      // tests, which take their picture for the path /, fail for the wrong reason.
      history.replaceState(null, '', '/');
      Object.defineProperty(window, 'innerWidth', { value: width });
    }
  });

  test('is not taken of a screen that changed or left before it settled; a page hidden keeps it at once', () => {
    drawHome();
    const cancel = startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(500);
    cancel();
    // Well past the settling time counted from keepSoon, so a timer that cancel had failed to
    // clear would have fired by now.
    jest.advanceTimersByTime(5000);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();

    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    // Defined on the document itself, in front of the inherited getter, and configurable so that
    // the finally block can define it again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      // No time is advanced here, so the picture has to come from the visibility listener and not
      // from the settling timer.
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    expect(kept().day).toBe(localDay(new Date()));
  });

  test('is shown as soon as the page has a body, and never over an app that has drawn', async () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(1000);
    // A script from the cache runs while the head is still being read.
    document.documentElement.removeChild(document.body);
    showStartPictureEarly(window, FONT);
    document.documentElement.appendChild(document.createElement('body'));
    // Mutation observers report in a microtask. The one queued by the append runs before this
    // await resumes, so no timer has to advance.
    await Promise.resolve();
    expect(document.getElementById(SHOWN_ID)).not.toBeNull();

    // Takes the first picture off the window, so that the refusal below comes from the root having
    // a child and not from a picture already showing.
    dropStartPicture(window);
    document.body.innerHTML = '<div id="root"><div>Skip Login</div></div>';
    expect(showStartPicture(window, FONT)).toBe(false);
  });

  test('gives way to the page by itself when the app never draws, and is forgotten at sign-out', () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(1000);
    nextStart();
    expect(showStartPicture(window, FONT)).toBe(true);
    // A second run of the start script does not show it twice.
    expect(showStartPicture(window, FONT)).toBe(false);
    // Reaches LONGEST_MS, when the picture's own timer calls drop with answerTap false: no tap is
    // replayed onto a page the app has not drawn.
    jest.advanceTimersByTime(20_000);
    expect(document.getElementById(SHOWN_ID)).toBeNull();

    // Taking the picture off the page leaves the stored copy in place; forget is what deletes
    // that.
    startPicture.forget();
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
  });
});

describe('the picture and the stored sign-in', () => {
  const USER = '{"user_logid":4}';
  beforeEach(() => {
    jest.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('current_user', USER);
  });
  afterEach(() => {
    jest.useRealTimers();
    dropStartPicture(window);
  });

  // The change falls between keepSoon, which notes the stored sign-in, and the settling a second
  // later. Writing to localStorage fires no storage event in the same page, so it is take()
  // comparing the two texts that stops it.
  test.each<[string, () => void]>([
    ['the user signed out', () => localStorage.removeItem('current_user')],
    ['another user signed in', () => localStorage.setItem('current_user', '{"user_logid":5}')],
  ])('is not kept once %s after home was drawn', (_, change) => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    change();
    jest.advanceTimersByTime(1000);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
  });

  test('is not shown without a stored sign-in, even from a picture hashed over a signed-out storage', () => {
    localStorage.removeItem('current_user');
    // Everything else about this picture fits, its digest included, which leaves the absent
    // sign-in as the reason for refusal. With no scheme given it counts as light.
    const picture: KeptPicture = {
      v: 1,
      paths: ['/'],
      keys: STORED,
      signIn: SIGN_IN,
      width: window.innerWidth,
      height: window.innerHeight,
      day: localDay(new Date()),
      basis: storageBasis(localStorage, STORED),
      css: '',
      html: '<div>Aarav</div>',
    };
    localStorage.setItem(PICTURE_KEY, JSON.stringify(picture));
    nextStart();
    expect(showStartPicture(window, FONT)).toBe(false);
    // Nor one that does not say what sign-in it was drawn for.
    localStorage.setItem('current_user', USER);
    // The digest is computed afresh because current_user is stored again. With the old one the
    // picture would be refused for its basis, and the empty signIn list would go untested.
    localStorage.setItem(
      PICTURE_KEY,
      JSON.stringify({ ...picture, signIn: [], basis: storageBasis(localStorage, STORED) }),
    );
    expect(showStartPicture(window, FONT)).toBe(false);
  });

  // The set of keys changed elsewhere belongs to the module and is never emptied. From here on
  // keepSoon keeps nothing for these sign-in keys, so a test that expects a picture has to run
  // before this one.
  test('a sign-in changed in another tab forgets the picture, and this page keeps none after', () => {
    drawHome();
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    jest.advanceTimersByTime(1000);
    expect(localStorage.getItem(PICTURE_KEY)).not.toBeNull();

    // Another tab signs out (the event only reaches the other tabs) and a user signs in again.
    localStorage.removeItem('current_user');
    // Sent by hand, since the removal above notifies only other pages. The listener finds
    // current_user in the kept picture's signIn and forgets the picture.
    window.dispatchEvent(new StorageEvent('storage', { key: 'current_user', oldValue: USER }));
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
    localStorage.setItem('current_user', USER);
    // This page still shows the home it drew; leaving it keeps nothing.
    startPicture.keepSoon({ paths: ['/'], keys: STORED, signIn: SIGN_IN });
    // The stored sign-in reads the same as when keepSoon was called, so the comparison alone would
    // let the picture through. The remembered key is what stops it.
    jest.advanceTimersByTime(1000);
    expect(localStorage.getItem(PICTURE_KEY)).toBeNull();
  });
});

describe('the picture read back through the allow-list', () => {
  /** What the page would show of `html`. */
  const shown = (html: string) => {
    const box = document.createElement('div');
    // Cleaned markup is moved into a detached element only to be read back as text.
    box.appendChild(cleanMarkup(document, html));
    return box.innerHTML;
  };

  // Rows hold a label, the markup and what is left of it. An element off the list goes with all it
  // holds, as the form takes its input along, while an unlisted attribute goes alone, so the link
  // stays as a bare a element.
  test.each<[string, string, string]>([
    // A name or an id the page's code looks up (`document.getElementById` clobbered).
    ['a name', '<img name="getElementById"><div name="x">A</div>', '<div>A</div>'],
    ['a form', '<form name="getElementById"><input name="x"></form>B', 'B'],
    ['an id', '<div id="root">A</div>', '<div>A</div>'],
    ['a style element', '<style>#root{display:none}</style><span>A</span>', '<span>A</span>'],
    ['a link', '<a href="javascript:steal()">A</a>', '<a>A</a>'],
    ['a handler', '<div onclick="steal()" onmouseover="steal()">A</div>', '<div>A</div>'],
    ['a script', '<script>steal()</script><noscript>n</noscript>A', 'A'],
    ['a frame', '<iframe src="/x"></iframe><object data="/x"></object><embed src="/x">A', 'A'],
    ['a picture fetched', '<img src="https://elsewhere.example/x.png">A', 'A'],
    [
      'a fetching style',
      '<div style="background:url(//x.example/p.png);color:red">A</div>',
      '<div style="color:red">A</div>',
    ],
    [
      'a style fetching without url()',
      '<div style="color:red;background-image:image-set(\'//x.example/p.png\' 1x)">A</div>',
      '<div style="color:red">A</div>',
    ],
    [
      'test ids and roles',
      '<div data-testid="tab-Home" role="button" tabindex="0" aria-label="Home">A</div>',
      '<div>A</div>',
    ],
    [
      'a drawing that links out',
      '<svg><a href="javascript:x()"><use href="//x.example/s.svg#a"/></a><rect fill="url(https://x.example/#g)"/></svg>',
      '<svg><rect></rect></svg>',
    ],
    [
      'a drawing that runs',
      '<svg onload="steal()"><foreignObject><div>A</div></foreignObject><script>steal()</script></svg>',
      '<svg></svg>',
    ],
    [
      'an unusable id',
      '<svg><g id="a b"/><g id="ok"/></svg>',
      `<svg><g></g><g id="${ID_PREFIX}ok"></g></svg>`,
    ],
  ])('leaves out %s', (_, html, expected) => {
    // Namespace attributes are taken out of the result so that the expected markup need not spell
    // them.
    expect(shown(html).replace(/ xmlns="[^"]*"/g, '')).toBe(expected);
  });

  test('keeps what react-native-web and react-native-svg write for home', () => {
    const home =
      '<div class="css-g5y9jx r-1" dir="auto" style="transform: translateX(0px);"><h1 class="r-2">Home</h1>' +
      '<button class="r-3" type="button"><span class="r-4">Air Quality</span></button>' +
      '<svg width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#fff"></stop></linearGradient></defs>' +
      '<g fill="none" stroke="#000" stroke-width="2"><path d="M0 0h24" stroke-linecap="round"></path>' +
      '<circle cx="12" cy="12" r="4" fill="url(#sky)"></circle></g></svg></div>';
    // Expected back unchanged but for three things: the button's type is not on the list, and the
    // gradient's id and its reference gain the prefix. The inline transform counts as plain, so it
    // returns with its exact spacing.
    expect(shown(home).replace(/ xmlns="[^"]*"/g, '')).toBe(
      home
        .replace(' type="button"', '')
        .replace('id="sky"', `id="${ID_PREFIX}sky"`)
        .replace('url(#sky)', `url(#${ID_PREFIX}sky)`),
    );
  });

  test('style rules: scoped to the picture; nothing imported, loaded or fetched', () => {
    const style = document.createElement('style');
    style.textContent =
      '@import url(//x.example/a.css);' +
      '.r-a{display:flex}#root,body{display:none}' +
      '.r-b{background-image:url(//x.example/p.png)}' +
      '.r-c{color:red;background:url("/assets/local.png")}' +
      '.r-e{background-image:image-set("//x.example/p.png" 1x)}' +
      '@font-face{font-family:x;src:url(//x.example/f.ttf)}' +
      '@media (min-width: 1px){.r-d{flex:1}}';
    // A style element has a sheet only while it is in a document, and cleanRules reads that sheet.
    document.head.appendChild(style);
    try {
      // The spacing tells the two routes apart: a plain block keeps the browser's text, as in r-a,
      // while r-c is rebuilt by declaration and loses its url, though local. Rules r-b and r-e end
      // up with no declarations and vanish. Each selector in a list gets the scope, so #root and
      // body cannot match outside it.
      expect(cleanRules(style.sheet!, '#p').split('\n')).toEqual([
        '#p .r-a{display: flex;}',
        '#p #root,#p body{display: none;}',
        '#p .r-c{color:red}',
        '@media (min-width: 1px){#p .r-d{flex: 1;}}',
      ]);
    } finally {
      style.remove();
    }
  });
});
