import type { WebSocket } from 'playwright-core';

import { startJourney, type Journey, flippedPower } from './harness';
import { signInDemo } from './serviceApi';

// The purifiers' broker failing under an open Devices screen: stopped and started again, and
// dropping every connection while it keeps running. The banner tells the link's state in its
// text and colour, the app makes exactly the attempts its link rules give (one at once after a
// loss, then none until the user asks), Retry brings the link back once the broker is up, and
// readings and power commands flow again on the new connection.

// The link's watchdog: WATCHDOG_MS of src/devices/linkController.ts.
const WATCHDOG_MS = 6000;
const GREEN = 'rgb(41, 226, 131)';
const YELLOW = 'rgb(245, 174, 66)';
const BLACK = 'rgb(0, 0, 0)';

/** Calls a simulator control endpoint over HTTP, as any test tool outside the process would. */
async function control(j: Journey, endpoint: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${j.sim.httpUrl}/__sim/${endpoint}`, {
    method: 'POST',
    headers: j.sim.controlHeaders,
  });
  const body = (await res.json()) as Record<string, unknown>;
  expect(body.errorCode).toBe(0);
  return body;
}

/**
 * The banner as drawn: the state text, the colours of its icon and of the chip the text
 * stands on, the text's own colour, whether Retry shows.
 */
async function banner(j: Journey) {
  // Plain code only: the page gets these functions' text as the test's compiler left it.
  return j.page.getByTestId('link-banner').evaluate((el) => {
    const links = el.querySelectorAll('[role="link"]');
    let retry = false;
    for (let i = 0; i < links.length; i++) {
      if ((links[i] as HTMLElement).innerText === 'Retry') retry = true;
    }
    return {
      state: (el.children[1] as HTMLElement).innerText,
      icon: getComputedStyle(el.children[0]).color,
      text: getComputedStyle(el.children[1].firstElementChild ?? el.children[1]).backgroundColor,
      ink: getComputedStyle(el.children[1].firstElementChild ?? el.children[1]).color,
      retry,
    };
  });
}

/** Waits until the banner shows `state`. */
async function bannerShows(j: Journey, state: string, timeout = 10_000): Promise<void> {
  await j.page.waitForFunction(
    (want) =>
      (document.querySelector('[data-testid="link-banner"]')?.children[1] as HTMLElement)
        ?.innerText === want,
    state,
    { timeout },
  );
}

/** Starts noting every banner state text drawn, in order, each change once. */
async function recordBanner(j: Journey): Promise<void> {
  await j.page.evaluate(() => {
    const w = window as unknown as { bannerStates: string[] };
    const read = () => {
      const el = document.querySelector('[data-testid="link-banner"]');
      if (!el) return;
      const retry = el.querySelectorAll('[role="link"]').length > 0;
      const seen = (el.children[1] as HTMLElement).innerText + (retry ? ' + Retry' : '');
      if (w.bannerStates[w.bannerStates.length - 1] !== seen) w.bannerStates.push(seen);
    };
    w.bannerStates = [];
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function bannerStates(j: Journey): Promise<string[]> {
  return j.page.evaluate(() => (window as unknown as { bannerStates: string[] }).bannerStates);
}

/** The front card's AQI text and last update. */
async function frontReading(j: Journey): Promise<string> {
  const aqi = await j.page.getByTestId('device-aqi').first().textContent();
  const last = await j.page
    .getByText(/^Last Update: /)
    .first()
    .textContent();
  return `${aqi} ${last}`;
}

/** Readings reach the cards, and a power press reaches the purifier and the card follows. */
async function expectLive(j: Journey): Promise<void> {
  const before = await frontReading(j);
  // Each look follows a tick of the purifiers; the next look sees what it published.
  await j.until(async () => {
    const changed = (await frontReading(j)) !== before;
    if (!changed) await j.sim.tick();
    return changed;
  }, 'a new reading on the front card');

  const power = j.page.getByRole('button', { name: /^Switch (on|off) / }).first();
  const label = await power.getAttribute('aria-label');
  await power.click();
  const flipped = flippedPower(label);
  await j.page.getByRole('button', { name: flipped, exact: true }).first().waitFor();
  await j.page.getByTestId('power-busy').waitFor({ state: 'detached' });
}

/** The banner of an open link: green, no Retry. */
const CONNECTED = { state: 'Connected', icon: GREEN, text: GREEN, ink: BLACK, retry: false };

describe('the broker failing under the Devices screen', () => {
  let j: Journey;
  /** The broker WebSockets the page opened, in order. */
  let attempts: WebSocket[];
  /** When the first attempt began. */
  let firstAttemptAt: number;
  /** Every state text the link set, drawn or not, from its debug lines. */
  let pushed: string[];

  beforeEach(async () => {
    j = await startJourney();
    // Chromium logs each refused or cut broker WebSocket as a console error.
    j.allowErrors(/WebSocket connection to 'ws:\/\/[^']+' failed/);
    attempts = [];
    pushed = [];
    j.page.on('console', (message) => {
      const m = /^PushText (.*)$/.exec(message.text());
      if (m) pushed.push(m[1]);
    });
    const port = `:${j.sim.mqttPort}`;
    j.page.on('websocket', (ws) => {
      if (new URL(ws.url()).port !== port.slice(1)) return;
      if (!attempts.length) firstAttemptAt = Date.now();
      attempts.push(ws);
    });
    const { stored } = await signInDemo(j, '7a1c9e2d-5555-4b3c-8d4e-0123456789ab');
    await j.open(stored);
    await j.page.getByTestId('tab-Device').click();
    await bannerShows(j, 'Connected', 20_000);
    await j.page.getByText('Living room').waitFor();
    expect(await banner(j)).toEqual(CONNECTED);
    expect(attempts).toHaveLength(1);
    expect(pushed).toEqual(['connecting', 'connected']);
    pushed = [];
    // Each attempt has its own watchdog, never cancelled, which offers Retry if the link is
    // connecting when it fires: the first attempt's must be past, or it could offer Retry early
    // during a later one.
    await j.page.waitForTimeout(Math.max(0, firstAttemptAt + WATCHDOG_MS + 200 - Date.now()));
  });

  afterEach(async () => {
    await j.close();
  });

  it('stopped: one new attempt, Retry after the watchdog; started: Retry reconnects and all works', async () => {
    await recordBanner(j);
    const stopped = Date.now();
    await control(j, 'broker/stop');

    // The loss starts one attempt at once; the banner leaves "Connected" for "Connecting".
    await bannerShows(j, 'Connecting');
    expect(await banner(j)).toEqual({
      state: 'Connecting',
      icon: YELLOW,
      text: YELLOW,
      ink: BLACK,
      retry: false,
    });
    await j.screenshot('broker-stopped-connecting');

    // The attempt fails without a word; the watchdog offers Retry 6 s after it started.
    await j.page.getByRole('link', { name: 'Retry' }).waitFor({ timeout: WATCHDOG_MS + 4000 });
    expect(Date.now() - stopped).toBeGreaterThanOrEqual(WATCHDOG_MS - 200);
    expect(await banner(j)).toEqual({
      state: 'Connecting',
      icon: YELLOW,
      text: YELLOW,
      ink: BLACK,
      retry: true,
    });
    expect(attempts).toHaveLength(2);
    expect(attempts[1].isClosed()).toBe(true);
    await j.screenshot('broker-stopped-retry');

    // A power press while the link is down drops the command and makes one more attempt.
    const power = j.page.getByRole('button', { name: /^Switch (on|off) / }).first();
    const label = await power.getAttribute('aria-label');
    await power.click();
    await j.until(() => attempts.length === 3, 'three broker attempts');
    expect(attempts).toHaveLength(3);
    expect(await j.page.getByTestId('power-busy').count()).toBe(0);
    expect(await power.getAttribute('aria-label')).toBe(label);
    // The banner says why nothing happened, while the new attempt runs.
    expect(await banner(j)).toMatchObject({ state: 'Not Connected', retry: true });

    // The broker is back; nothing reconnects until the user presses Retry.
    await control(j, 'broker/start');
    expect((await banner(j)).retry).toBe(true);
    await j.page.getByRole('link', { name: 'Retry' }).click();
    await bannerShows(j, 'Connected');
    expect(await banner(j)).toEqual(CONNECTED);
    expect(attempts).toHaveLength(4);
    expect(attempts.slice(0, 3).every((ws) => ws.isClosed())).toBe(true);
    await j.screenshot('broker-restarted-connected');

    await expectLive(j);
    expect(attempts).toHaveLength(4);
    expect(await bannerStates(j)).toEqual([
      'Connected',
      'Connecting',
      'Connecting + Retry',
      'Not Connected + Retry',
      'Connecting + Retry',
      'Connected',
    ]);
    expect(pushed).toEqual([
      'connection lost',
      expect.stringMatching(/^connection lost: \S/),
      'connecting',
      'Not Connected',
      'connecting',
      'connecting',
      'connected',
    ]);
  });

  it('stopped and started while the page was hidden: coming back to it connects again', async () => {
    await control(j, 'broker/stop');
    await bannerShows(j, 'Connecting');
    await j.until(
      () => attempts.length === 2 && attempts[1].isClosed(),
      'the second attempt closed',
    );
    await control(j, 'broker/start');

    // The user leaves the page for another one and comes back before the watchdog fires.
    await recordBanner(j);
    await j.page.evaluate(() => {
      const show = (state: string) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await bannerShows(j, 'Connected');
    expect(await banner(j)).toEqual(CONNECTED);
    expect(attempts).toHaveLength(3);
    expect(await bannerStates(j)).toEqual(['Connecting', 'Connected']);
    expect(pushed).toEqual([
      'connection lost',
      expect.stringMatching(/^connection lost: \S/),
      'connecting',
      'connecting',
      'connected',
    ]);
    await expectLive(j);
  });

  it('dropping every connection: one new attempt at once connects again, no Retry', async () => {
    await recordBanner(j);
    const droppedAt = Date.now();
    const { dropped } = await control(j, 'broker/drop');
    expect(dropped).toBe(1);

    await j.page.waitForFunction(() => {
      const states = (window as unknown as { bannerStates: string[] }).bannerStates;
      return states.length > 1 && states[states.length - 1] === 'Connected';
    });
    expect(attempts).toHaveLength(2);
    expect(attempts[0].isClosed()).toBe(true);
    expect(attempts[1].isClosed()).toBe(false);

    await expectLive(j);
    // Past the watchdog of the new attempt: no Retry, no further attempt.
    await j.page.waitForTimeout(Math.max(0, droppedAt + WATCHDOG_MS + 500 - Date.now()));
    expect(await banner(j)).toEqual(CONNECTED);
    expect(attempts).toHaveLength(2);
    expect(await bannerStates(j)).toEqual(['Connected', 'Connecting', 'Connected']);
    expect(pushed).toEqual([
      'connection lost',
      expect.stringMatching(/^connection lost: \S/),
      'connecting',
      'connected',
    ]);
  });
});
