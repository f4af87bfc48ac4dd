import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startJourney, stillPicture, type Journey } from './harness';
import type { AuditPlan, ScreenAudit } from './lighthouseA11y';
import { ENGLISH, HINDI, walkSignInScreens, walkSignedInScreens } from './screenWalk';
import { signInDemo } from './serviceApi';

// Two outside rule sets over the app. Lighthouse's accessibility audit of the first-start
// page and of the main tabs, as a guest and signed in; and axe-core's WCAG 2.1 A and AA rules
// over every screen and window the screens journey draws. Every check passes (names and
// roles of controls, contrast, document language and title, touch targets and the rest),
// save, in the light appearance, the contrast of the colour pairs that the product's colour
// tables fix, listed here one by one with where the table puts them. The dark appearance is
// ours: there every text reads, without exception.

// Text colours fixed by the colour tables (on the white ground, or the fill they name) that
// fall short of 4.5:1. (Band, state and advice colours stand on chips of their own colour,
// with a text that reads on them.)
const FIXED: [pair: string, where: string][] = [
  ['#ff0077 on #ffffff', 'AppColors PRIMARY: header titles and back arrows, main-button texts'],
  ['#807f7f on #ffffff', 'AppColors DARKGREY: links, secondary text, inactive tabs'],
  ['#f2f2f2 on #00a65e', "ControlColors: the Button's PRIMARY_TEXT_COLOR on its ACCENT_COLOR fill"],
  [
    '#ffffff on #ff0077',
    'styles primaryButton: white text on a PRIMARY fill (Register, Update, Change)',
  ],
  ['#fe0102 on #ffffff', 'styles errorStyle: RED_CROSS error texts under forms'],
];
const FIXED_PAIRS = new Set(FIXED.map(([pair]) => pair));

/** The colour pair a contrast finding names, e.g. "#807f7f on #ffffff". */
function pairOf(item: string): string | undefined {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(item);
  return m ? `${m[1].toLowerCase()} on ${m[2].toLowerCase()}` : undefined;
}

/** The findings that no fixed colour pair explains. */
function unexplained(result: ScreenAudit): ScreenAudit['failed'] {
  return result.failed
    .map((audit) =>
      audit.id === 'color-contrast'
        ? { ...audit, items: audit.items.filter((i) => !FIXED_PAIRS.has(pairOf(i) ?? '')) }
        : audit,
    )
    .filter((audit) => audit.id !== 'color-contrast' || audit.items.length > 0);
}

/** axe-core's browser build, given to each page by the test's debugging channel (which the page's security policy does not govern). */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  /** The element, and for a contrast finding its colour pair. */
  target: string;
  pair?: string;
}

/** Waits until no notice is part-way faded (a notice comes and goes in under a second). */
async function noticesStill(j: Journey): Promise<void> {
  // A notice fading in or out is read at a colour it holds for a moment only.
  await j.page
    .waitForFunction(
      `!Array.from(document.querySelectorAll('[role="status"]')).some(function (el) {
        var o = 1;
        for (var at = el; at; at = at.parentElement) o *= Number(getComputedStyle(at).opacity);
        return o > 0.02 && o < 0.98;
      })`,
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** axe-core's WCAG 2.1 A and AA rules over the page as it stands: the serious and critical findings. */
async function axeFindings(j: Journey, screen: string, again = true): Promise<AxeFinding[]> {
  await noticesStill(j);
  // axe compiles some of its own messages with new Function, which the page's policy refuses:
  // the refusal is the tool's, not the app's (every other journey still fails on one).
  j.allowErrors(/'unsafe-eval' is not an allowed source of script/);
  if (!(await j.page.evaluate(() => 'axe' in window))) await j.page.evaluate(AXE_SOURCE);
  // Given as text: a function here would be compiled for node, its helpers out of the page's reach.
  const violations = (await j.page.evaluate(`axe
    .run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })
    .then(function (result) {
      return result.violations.map(function (v) {
        return {
          id: v.id,
          impact: v.impact || '',
          nodes: v.nodes.map(function (n) {
            var data = (n.any[0] && n.any[0].data) || {};
            var el = document.querySelector(n.target[0]);
            return {
              inNotice: !!(el && el.closest('[role="status"]')),
              target: n.target.join(' ') + ' ' + n.html.slice(0, 120),
              fg: data.fgColor,
              bg: data.bgColor,
            };
          }),
        };
      });
    })`)) as {
    id: string;
    impact: string;
    nodes: { inNotice: boolean; target: string; fg?: string; bg?: string }[];
  }[];
  // A notice that came while axe ran was read part-way faded: read the page again once it is still.
  if (again && violations.some((v) => v.nodes.some((n) => n.inNotice))) {
    return axeFindings(j, screen, false);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        screen,
        rule: v.id,
        impact: v.impact,
        target: n.target,
        pair: n.fg && n.bg ? `${n.fg.toLowerCase()} on ${n.bg.toLowerCase()}` : undefined,
      })),
    );
}

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

function audit(plan: AuditPlan): Promise<ScreenAudit[]> {
  // Handed over in a file of our own: the plan holds a session token.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-a11y-'));
  const file = path.join(dir, 'plan.json');
  fs.writeFileSync(file, JSON.stringify(plan), { mode: 0o600 });
  return new Promise<ScreenAudit[]>((resolve, reject) => {
    execFile(
      TSX,
      [path.join(__dirname, 'lighthouseA11y.ts'), file],
      { timeout: 280_000, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`the Lighthouse audit failed:\n${stderr}`));
        else resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '[]') as ScreenAudit[]);
      },
    );
  }).finally(() => fs.rmSync(dir, { recursive: true, force: true }));
}

describe('accessibility', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('passes every Lighthouse accessibility check on the sign-in page and the five tabs', async () => {
    const reply = await fetch(`${j.sim.apiUrl}login`, {
      method: 'POST',
      headers: { account_name: 'Tenvora', deviceToken: 'null', authToken: '' },
      body: JSON.stringify({ username: j.sim.demo.email, userpassword: j.sim.demo.password }),
    });
    const user = await reply.text();
    expect(JSON.parse(user)).toMatchObject({ errorCode: 0 });
    const guest = { isSkiped: 'true' };
    const signedIn = { current_user: user, isSkiped: 'true' };
    const results = await audit({
      url: `${j.sim.httpUrl}/`,
      chromiumPath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      position: { latitude: 28.6129, longitude: 77.2295 },
      screens: [
        { name: 'sign-in', stored: {}, press: [], waitText: 'Skip Login' },
        { name: 'guest settings', stored: guest, press: ['tab-Settings'], waitText: 'Login' },
        { name: 'home', stored: signedIn, press: ['tab-Home'], waitText: '' },
        { name: 'devices', stored: signedIn, press: ['tab-Device'], waitText: 'Device' },
        { name: 'settings', stored: signedIn, press: ['tab-Settings'], waitText: 'Settings' },
        {
          name: 'add location',
          stored: signedIn,
          press: ['tab-Home', '[aria-label="Search a place"]'],
          waitText: '',
        },
        {
          name: 'aqi score',
          stored: signedIn,
          press: ['tab-Home', '[aria-label$="open the AQI score"]'],
          waitText: 'Current AQI',
        },
        { name: 'articles', stored: signedIn, press: ['tab-Article'], waitText: '' },
        { name: 'buy', stored: signedIn, press: ['tab-Buy'], waitText: '' },
      ],
    });
    expect(results.map((r) => r.name)).toEqual([
      'sign-in',
      'guest settings',
      'home',
      'devices',
      'settings',
      'add location',
      'aqi score',
      'articles',
      'buy',
    ]);
    const findings = results.map((r) => ({ name: r.name, failed: unexplained(r) }));
    expect(findings.filter((f) => f.failed.length > 0)).toEqual([]);
    // The scores as Lighthouse gives them, fixed colours included.
    const fixedPairs = (r: ScreenAudit) => [
      ...new Set(
        r.failed.filter((f) => f.id === 'color-contrast').flatMap((f) => f.items.map(pairOf)),
      ),
    ];
    process.stdout.write(
      `Lighthouse accessibility:\n${results
        .map((r) => `  ${r.name} ${r.score} ${fixedPairs(r).join('; ')}`)
        .join('\n')}\n`,
    );
  }, 300_000);

  describe.each([
    ['the sign-in pages', 'light', false, ENGLISH],
    ['every signed-in screen', 'light', true, ENGLISH],
    ['the sign-in pages', 'dark', false, ENGLISH],
    ['every signed-in screen', 'dark', true, ENGLISH],
    ['the sign-in pages in Hindi', 'light', false, HINDI],
    ['every signed-in screen in Hindi', 'light', true, HINDI],
    ['the sign-in pages in Hindi', 'dark', false, HINDI],
    ['every signed-in screen in Hindi', 'dark', true, HINDI],
  ] as const)('axe-core over %s in the %s appearance', (_, scheme, signedIn, language) => {
    it('finds nothing serious or critical, save the fixed colours of the light tables', async () => {
      // The system's appearance, which the app follows until the user chooses one.
      await j.page.emulateMedia({ colorScheme: scheme });
      const found: AxeFinding[] = [];
      const check = async (name: string) => {
        // Fades end and the icon font comes in: axe reads the colours as drawn.
        await stillPicture(j.page);
        found.push(...(await axeFindings(j, name)));
      };
      if (signedIn) {
        const { stored } = await signInDemo(j, '5d2b8c1e-7777-4a2b-9c3d-0123456789aa');
        await walkSignedInScreens(j, stored, check, language);
      } else {
        await walkSignInScreens(j, check, language);
      }
      const wrong = found.filter(
        (f) =>
          !(scheme === 'light' && f.rule === 'color-contrast' && f.pair && FIXED_PAIRS.has(f.pair)),
      );
      expect(wrong).toEqual([]);
      const fixedSeen = [...new Set(found.map((f) => `${f.pair} (${f.screen})`))];
      process.stdout.write(`axe-core, the fixed colours met: ${fixedSeen.join('; ')}\n`);
    }, 200_000);
  });
});
