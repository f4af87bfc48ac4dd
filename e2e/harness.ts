import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSimulator, type Simulator } from '../sim';

// One simulator and one browser per journey file: the simulator serves the web build
// (built with the broker port the simulator listens on) from a fresh in-memory database.

export const PHONE = { width: 390, height: 844 };
const WEB_ROOT = path.join(__dirname, '..', 'dist', 'e2e-web');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export interface Journey {
  sim: Simulator;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app with the given values already in its local store. */
  open(stored?: Record<string, string>): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** Lets page and console errors matching `pattern` pass (a journey that breaks the service on purpose). */
  allowErrors(pattern: RegExp): void;
  close(): Promise<void>;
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
    if (message.type() === 'error') note(`console error: ${message.text()}`);
  });
}

export interface JourneyOptions {
  /** More Chromium switches (for example a file played as the camera). */
  browserArgs?: string[];
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const mqttPort = Number(process.env.TENVORA_E2E_MQTT_PORT);
  if (!mqttPort)
    throw new Error('TENVORA_E2E_MQTT_PORT is not set: run the journeys with npm run test:e2e');
  const sim = await startSimulator({
    httpPort: 0,
    mqttPort,
    db: ':memory:',
    webRoot: WEB_ROOT,
    control: true,
    quiet: true,
  });
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({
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
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const allowed: RegExp[] = [];
  context.on('page', (opened) => watchErrors(opened, allowed));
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
        // Only the app's own page: frames (a PDF display among them) may have no storage.
        content: `if (window.top === window && window.sessionStorage && !sessionStorage.getItem('tenvora-e2e-seeded')) {
          sessionStorage.setItem('tenvora-e2e-seeded', '1');
          const values = ${JSON.stringify(stored)};
          Object.keys(values).forEach(function (k) { localStorage.setItem(k, values[k]); });
        }`,
      });
      await page.goto(sim.httpUrl + '/');
    },
    async screenshot(name) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    allowErrors(pattern) {
      allowed.push(pattern);
    },
    async close() {
      await browser.close();
      await sim.close();
      if (blocked.length > 0) {
        throw new Error(`the page's security policy blocked:\n${blocked.join('\n')}`);
      }
    },
  };
  return journey;
}
