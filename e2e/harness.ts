import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { Simulator } from '../sim';
import { startTestSimulator } from '../sim/test/helpers';

// One simulator and one browser per journey file: the simulator serves the web build
// (built with the broker port the simulator listens on) from a fresh in-memory database.

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const WEB_ROOT = path.join(__dirname, '..', 'dist', 'e2e-web');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * Offline, a chunk of the build that the service worker had not kept fails to load (the app
 * fetches some ahead of use); through the worker the browser reports it as net::ERR_FAILED.
 */
export const OFFLINE_CHUNK = /net::ERR_FAILED \(https?:[^)]*\/_expo\/static\/js\/[^)]+\.js\)/;

export interface Journey {
  sim: Simulator;
  /** The browser, or null where the journey runs in a profile of its own (`profile`). */
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  /** Opens the app with the given values already in its local store. */
  open(stored?: Record<string, string>): Promise<void>;
  /** Saves the page to `e2e/artifacts/<name>.png` once it has come to rest (`stillPicture`). */
  screenshot(name: string): Promise<void>;
  /** Lets page and console errors matching `pattern` pass (a journey that breaks the service on purpose). */
  allowErrors(pattern: RegExp): void;
  /**
   * A password or token the journey knows of (typed, say, into a field that is not a
   * password field): like those the simulator handed out, it must not show anywhere the
   * browser let it out.
   */
  noteSecret(value: string, kind?: string): void;
  /**
   * Polls `check` every 100 ms until it holds: returns anything but false without throwing
   * (so an `expect` inside it may be the condition). Fails after `timeoutMs` (default 10 s),
   * naming `what` and the last failed expectation.
   */
  until(check: () => unknown, what: string, timeoutMs?: number): Promise<void>;
  /**
   * The page's local store: one key's value read as JSON, or as the text itself where it is
   * not JSON (a token); null when absent ...
   */
  stored<T = unknown>(key: string): Promise<T | null>;
  /** ... or every entry as the text it holds. */
  stored(): Promise<Record<string, string>>;
  close(): Promise<void>;
}

/** See `Journey.until`; also for helpers that hold a page but no journey. */
export async function until(check: () => unknown, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown;
    try {
      if ((await check()) !== false) return;
    } catch (e) {
      failure = e;
    }
    if (Date.now() > end) {
      const why = failure instanceof Error ? `\n${failure.message}` : '';
      throw new Error(`timed out waiting for ${what}${why}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Page errors and console errors of every open journey. Each test ends by asserting that it
// saw none (e2e/setup.ts), so a journey fails on any error a user's browser would show.
const seenErrors: string[] = [];

/** The errors seen since the last call, and forgets them. */
export function takePageErrors(): string[] {
  return seenErrors.splice(0, seenErrors.length);
}

function watchErrors(page: Page, allowed: RegExp[]): void {
  const note = (text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) seenErrors.push(text);
  };
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names its address, so that a journey can allow one kind of file.
    const at = message.location().url;
    const failedLoad = message.text().startsWith('Failed to load resource') && at;
    note(`console error: ${message.text()}${failedLoad ? ` (${at})` : ''}`);
  });
}

// Secrets. Everything the browser let out is captured: console lines, every localStorage
// write (and the entries left at the end), request addresses and headers, WebSocket
// addresses. None may hold a password, a session or registration token, or a broker
// password, except the two tokens in their own header and in the store entry that keeps
// them (the web has no keystore; the session must survive a restart). The values come from
// the simulator (what it issued and the passwords it received) and from the password fields
// the journey typed into.

interface Capture {
  where: 'console' | 'localStorage' | 'url' | 'header' | 'websocket';
  /** The header name or storage key. */
  name?: string;
  text: string;
}

interface Secret {
  kind: string;
  value: string;
}

/** Where a token may appear: its own request header and the store entry that keeps it. */
const OWN_PLACES: Record<string, { header: string; storageKey: string }> = {
  authToken: { header: 'authtoken', storageKey: 'current_user' },
  deviceToken: { header: 'devicetoken', storageKey: 'api_token' },
};

// Shorter typed values (a refused short password) would match ordinary text.
const MIN_SECRET_LENGTH = 6;

export function findLeaks(captures: readonly Capture[], secrets: readonly Secret[]): string[] {
  const out: string[] = [];
  for (const secret of secrets) {
    if (secret.value.length < MIN_SECRET_LENGTH) continue;
    const own = OWN_PLACES[secret.kind];
    for (const c of captures) {
      if (!c.text.includes(secret.value)) continue;
      if (own && c.where === 'header' && c.name === own.header) continue;
      if (own && c.where === 'localStorage' && c.name === own.storageKey) continue;
      const place = c.name ? `${c.where} ${c.name}` : c.where;
      out.push(`${secret.kind} in ${place}: ${c.text.slice(0, 300)}`);
    }
  }
  return out;
}

interface SecretWatch {
  captures: Capture[];
  typed: Map<string, string>;
  noted: Secret[];
  reported: Set<string>;
  sim: Simulator;
}

const openWatches = new Set<SecretWatch>();

function newLeaks(watch: SecretWatch): string[] {
  // Stand-in social sign-in tokens travel in addresses by that protocol's own design.
  const fromSim = watch.sim.issuedSecrets().filter((s) => s.kind !== 'socialToken');
  const typed = [...watch.typed.values()].map((value) => ({ kind: 'password', value }));
  const found = findLeaks(watch.captures, [...fromSim, ...typed, ...watch.noted]);
  const fresh = found.filter((f) => !watch.reported.has(f));
  fresh.forEach((f) => watch.reported.add(f));
  return fresh;
}

/** Secrets found so far in what the open journeys' browsers let out, each once. */
export function takeSecretLeaks(): string[] {
  return [...openWatches].flatMap(newLeaks);
}

// Runs in the page before the app: reports every localStorage write and what is typed into
// password fields to the harness. Given as text, as the seeding script below.
const WATCH_SCRIPT = `(function () {
  var note = window.__tenvoraE2eNote;
  if (typeof note !== 'function' || typeof Storage === 'undefined') return;
  var setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    // A frame of another origin may have no storage of its own to compare with.
    try {
      if (this === window.localStorage) note('localStorage', String(key), String(value));
    } catch (e) {}
    return setItem.apply(this, arguments);
  };
  var ids = new WeakMap();
  var next = 0;
  function typed(event) {
    var t = event.target;
    if (!t || t.type !== 'password') return;
    if (!ids.has(t)) ids.set(t, 'field-' + next++);
    note('typed', ids.get(t) + ':' + event.type, String(t.value));
  }
  document.addEventListener('input', typed, true);
  document.addEventListener('change', typed, true);
})();`;

async function watchSecrets(context: BrowserContext, sim: Simulator): Promise<SecretWatch> {
  const watch: SecretWatch = {
    captures: [],
    typed: new Map(),
    noted: [],
    reported: new Set(),
    sim,
  };
  await context.exposeBinding(
    '__tenvoraE2eNote',
    (_source, where: string, name: string, text: string) => {
      if (where === 'localStorage') watch.captures.push({ where, name, text });
      // The last value of each field as typed, and every value a field was left with.
      else if (where === 'typed')
        watch.typed.set(name.endsWith(':change') ? `${name}:${text}` : name, text);
    },
  );
  await context.addInitScript({ content: WATCH_SCRIPT });
  context.on('request', (request) => {
    watch.captures.push({ where: 'url', text: request.url() });
    for (const [name, value] of Object.entries(request.headers())) {
      watch.captures.push({ where: 'header', name, text: value });
    }
  });
  const watchPage = (page: Page) => {
    page.on('console', (message) =>
      watch.captures.push({ where: 'console', text: message.text() }),
    );
    page.on('websocket', (socket) =>
      watch.captures.push({ where: 'websocket', text: socket.url() }),
    );
  };
  context.on('page', watchPage);
  openWatches.add(watch);
  return watch;
}

/** The localStorage entries the context's pages hold now. */
async function storedEntries(context: BrowserContext): Promise<Capture[]> {
  const out: Capture[] = [];
  for (const page of context.pages()) {
    const entries = await page
      .evaluate(() => Object.entries(localStorage))
      .catch((): [string, string][] => []);
    for (const [name, text] of entries) out.push({ where: 'localStorage', name, text });
  }
  return out;
}

// How long the page must look the same before its picture is taken: longer than the pause
// between the steps of anything the app draws in stages (a reply, then its pictures).
const STILL_MS = 400;
// A page still moving after this long (a scrolling text line) is taken as it is then.
const STILL_GIVE_UP_MS = 5000;

/**
 * The page as a user sees it once it has come to rest: the fonts loaded, and the same picture
 * for `STILL_MS`. CSS animations (a spinner) are held at their start while a picture is taken,
 * and a playing video is covered, so that only what the app moves itself counts as moving.
 */
export async function stillPicture(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const videos = await page.locator('video').count();
  const look = () => page.screenshot({ animations: 'disabled', mask: [page.locator('video')] });
  const end = Date.now() + STILL_GIVE_UP_MS;
  let last = await look();
  let since = Date.now();
  while (Date.now() < end) {
    const next = await look();
    if (!next.equals(last)) {
      last = next;
      since = Date.now();
    } else if (Date.now() - since >= STILL_MS) {
      break;
    }
  }
  // The picture to keep shows the video's frame.
  return videos > 0 ? page.screenshot({ animations: 'disabled' }) : last;
}

/**
 * Resolves once nothing in the page has scrolled for a few frames in a row: a wheel's smooth
 * scroll, which Playwright does not wait for, has ended (or never began).
 */
export async function scrollingEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const heard = () => (quiet = 0);
        document.addEventListener('scroll', heard, { capture: true, passive: true });
        const frame = () => {
          if (++quiet > 5) {
            document.removeEventListener('scroll', heard, { capture: true });
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Resolves once `target` has kept its place and size for a few frames in a row, and the
 * finite CSS animations on it, in it or around it (a dialog fading in) have ended.
 */
export async function cameToRest(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const box = el.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height].join();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same < 3) {
            requestAnimationFrame(frame);
            return;
          }
          // Its own, its contents' and those of what holds it (a dialog's fading backdrop).
          const fading = document.getAnimations().filter((a) => {
            const on = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            const finite = a.effect?.getTiming().iterations !== Infinity;
            return finite && !!on && (on.contains(el) || el.contains(on));
          });
          void Promise.all(fading.map((a) => a.finished.catch(() => undefined))).then(() =>
            resolve(),
          );
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The start-up bundle of the web build (not the start script, not a chunk). */
const START_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the start-up bundle of the page's next load until the answer is called. */
export async function holdStartBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(START_BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Two animation frames of the page: whatever the last key or tap set off synchronously has
 * been drawn. For a look at something that must not have happened, where the app does it in
 * the frame after the input or not at all.
 */
export async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Scrolls `list` down by about a screen at a time, as a user flicks through it, until `done`
 * holds; each look comes a poll after the last step, so a page the list loads meanwhile counts.
 */
export async function scrollUntil(
  list: Locator,
  done: () => Promise<boolean>,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  await until(
    async () => {
      if (await done()) return true;
      await list.evaluate((el) => el.scrollBy(0, 700));
      return false;
    },
    what,
    timeoutMs,
  );
}

/** Where the journeys' browsers stand unless one says otherwise: central Delhi. */
export const DELHI = { latitude: 28.6129, longitude: 77.2295 };

/** Lets the app use the browser's position, and puts the browser at `at`. */
export async function givePosition(
  j: Journey,
  at: { latitude: number; longitude: number } = DELHI,
): Promise<void> {
  await j.context.grantPermissions(['geolocation'], { origin: j.sim.httpUrl });
  await j.context.setGeolocation(at);
}

/** A mouse drag down from the top of the home page: the web's pull to refresh. */
export async function pullDown(j: Journey): Promise<void> {
  const box = await j.page.getByTestId('home-page').boundingBox();
  if (!box) throw new Error('no page');
  const x = box.x + box.width / 2;
  await j.page.mouse.move(x, box.y + 120);
  await j.page.mouse.down();
  for (let dy = 10; dy <= 200; dy += 10) await j.page.mouse.move(x, box.y + 120 + dy);
  await j.page.mouse.up();
}

/**
 * A finger swipe across `target`, as Chromium's touch input delivers it: from 82 % to 15 % of
 * its width for a swipe to the left, the other way for one to the right, at `atHeight` of its
 * height.
 */
export async function swipe(
  j: Journey,
  target: Locator,
  direction: 'left' | 'right',
  atHeight = 0.45,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = Math.round(box.y + box.height * atHeight);
  const cdp = await j.context.newCDPSession(j.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  const [from, to] = direction === 'left' ? [0.82, 0.15] : [0.15, 0.82];
  const steps = 12;
  await touch('touchStart', Math.round(box.x + box.width * from));
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', Math.round(box.x + box.width * (from + ((to - from) * i) / steps)));
    // A finger moves once a frame: the pace is part of the gesture.
    await j.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

export interface JourneyOptions {
  /** More Chromium switches (for example a file played as the camera). */
  browserArgs?: string[];
  /**
   * A browser profile of its own on disk instead of a private window: a browser offers to
   * install a web app only outside private windows.
   */
  profile?: boolean;
  /** Whether the pages may run service workers (they may by default). */
  serviceWorkers?: 'allow' | 'block';
  /** Another web build to serve (a copy the journey changes); the journeys' build by default. */
  webRoot?: string;
  /** A 1280×800 desktop window with a mouse and a keyboard instead of a touch phone. */
  desktop?: boolean;
  /**
   * A desktop window of another size (with `desktop`), at a zoom: 640×400 at 2 is a 1280×800
   * window zoomed to 200 %.
   */
  window?: { width: number; height: number; zoom: number };
  /** The system's appearance the pages see (`prefers-color-scheme`); light by default. */
  colorScheme?: 'light' | 'dark';
  /** The browser's text size: the root font size in per cent (200: twice the default). */
  textSize?: number;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const mqttPort = Number(process.env.TENVORA_E2E_MQTT_PORT);
  if (!mqttPort)
    throw new Error('TENVORA_E2E_MQTT_PORT is not set: run the journeys with npm run test:e2e');
  const sim = await startTestSimulator({
    mqttPort,
    webRoot: options.webRoot ?? WEB_ROOT,
    control: true,
  });
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const launch = {
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  };
  const phone = {
    ...(options.desktop
      ? {
          viewport: options.window
            ? { width: options.window.width, height: options.window.height }
            : DESKTOP,
          deviceScaleFactor: options.window?.zoom ?? 1,
          hasTouch: false,
        }
      : { viewport: PHONE, deviceScaleFactor: 2, hasTouch: true }),
    serviceWorkers: options.serviceWorkers ?? 'allow',
    colorScheme: options.colorScheme ?? 'light',
  };
  let browser: Browser | null = null;
  let context: BrowserContext;
  const profile = options.profile
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-profile-'))
    : null;
  if (profile) {
    context = await chromium.launchPersistentContext(profile, { ...launch, ...phone });
  } else {
    browser = await chromium.launch(launch);
    context = await browser.newContext(phone);
  }
  if (options.textSize) {
    // As the browser's text setting would: the page's root font size, once the page has a root.
    await context.addInitScript({
      content: `(function () {
        var size = function () { document.documentElement.style.fontSize = '${options.textSize}%'; };
        if (document.documentElement) return size();
        new MutationObserver(function (_, watch) {
          if (!document.documentElement) return;
          watch.disconnect();
          size();
        }).observe(document, { childList: true });
      })();`,
    });
  }
  const allowed: RegExp[] = [];
  context.on('page', (opened) => watchErrors(opened, allowed));
  const secrets = await watchSecrets(context, sim);
  const page = await context.newPage();
  // The simulator serves the app under a content security policy: anything it blocks is a fault.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });

  const journey: Journey = {
    sim,
    browser,
    context,
    page,
    async open(stored = {}) {
      // Given as text: a function here would be transpiled for node, not for the browser.
      await page.addInitScript({
        // Only the app's own page: frames (a PDF display among them) and sandboxed pages (the
        // sign-in stand-ins) may have no storage, where even looking for it throws.
        content: `try {
          if (window.top === window && window.sessionStorage && !sessionStorage.getItem('tenvora-e2e-seeded')) {
            sessionStorage.setItem('tenvora-e2e-seeded', '1');
            const values = ${JSON.stringify(stored)};
            Object.keys(values).forEach(function (k) { localStorage.setItem(k, values[k]); });
          }
        } catch (e) {}`,
      });
      await page.goto(sim.httpUrl + '/');
    },
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, `${name}.png`), await stillPicture(page));
    },
    allowErrors(pattern) {
      allowed.push(pattern);
    },
    noteSecret(value, kind = 'secret') {
      secrets.noted.push({ kind, value });
    },
    until,
    async stored(key?: string) {
      if (key === undefined) {
        return journey.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      }
      const text = await journey.page.evaluate((k) => localStorage.getItem(k), key);
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    async close() {
      secrets.captures.push(...(await storedEntries(context)));
      const leaks = newLeaks(secrets);
      openWatches.delete(secrets);
      try {
        await (browser ?? context).close();
      } finally {
        if (profile) fs.rmSync(profile, { recursive: true, force: true });
      }
      await sim.close();
      if (blocked.length > 0) {
        throw new Error(`the page's security policy blocked:\n${blocked.join('\n')}`);
      }
      if (leaks.length > 0) {
        throw new Error(`secrets the browser let out:\n${leaks.join('\n')}`);
      }
    },
  };
  return journey;
}

/** A card's power button name once the purifier has switched: "Switch off Study" for "Switch on Study". */
export function flippedPower(label: string | null): string {
  return (label ?? '').replace(/^Switch (on|off)/, (_, w: string) =>
    w === 'on' ? 'Switch off' : 'Switch on',
  );
}
