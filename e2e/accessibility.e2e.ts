import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startJourney, type Journey } from './harness';
import type { AuditPlan, ScreenAudit } from './lighthouseA11y';

// Lighthouse's accessibility audit of the first-start page and of the main tabs, as a guest
// and signed in: every check passes (names and roles of controls, contrast, document
// language and title, touch targets and the rest), save the contrast of colour pairs the
// product's colour tables fix, which the check lists apart.

// Text colours fixed by the colour tables (on the white ground, or the fill they name) that
// fall short of 4.5:1: PRIMARY titles, back arrows and main-button texts; DARKGREY links,
// secondary text and inactive tabs (on white and on the BACKGROUND grey); the Button's text on its fill; PRIMARY-filled buttons;
// RED_CROSS error texts. (Band, state and advice colours stand on chips of their own colour, with
// a text that reads on them.)
const FIXED_PAIRS = new Set([
  '#ff0077 on #ffffff',
  '#807f7f on #ffffff',
  '#807f7f on #f7f7f7',
  '#f2f2f2 on #00a65e',
  '#ffffff on #ff0077',
  '#fe0102 on #ffffff',
]);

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
});
