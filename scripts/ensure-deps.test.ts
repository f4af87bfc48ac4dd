// scripts/ensure-deps.sh in a project of its own, with a stand-in npm on the PATH that
// records each call and installs what the lock file lists: an install is made only when
// node_modules does not hold what the lock file says, whatever the files' dates.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'ensure-deps.sh');

// `npm ci`: writes npm's record of the install from the lock file, as npm does.
const FAKE_NPM = `#!/bin/sh
echo "$*" >> "$CALLS"
rm -rf node_modules && mkdir node_modules
node -e 'const fs=require("fs");const l=JSON.parse(fs.readFileSync("package-lock.json","utf8"));const p={...l.packages};delete p[""];for(const n of Object.keys(p)){if(p[n].optional&&n.includes("other-platform"))delete p[n]}fs.writeFileSync("node_modules/.package-lock.json",JSON.stringify({packages:p}))'
`;

function lockWith(version: string): string {
  return JSON.stringify({
    lockfileVersion: 3,
    packages: {
      '': { name: 'demo' },
      'node_modules/left-pad': { version, integrity: `sha512-${version}` },
      'node_modules/@demo/other-platform': { version: '1.0.0', optional: true },
    },
  });
}

describe('ensure-deps', () => {
  let dir: string;
  let calls: string;

  function run(): { installs: number; out: string } {
    const res = spawnSync('bash', ['scripts/ensure-deps.sh'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`, CALLS: calls },
    });
    expect(res.status).toBe(0);
    const installs = fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : [];
    for (const call of installs) expect(call).toBe('ci --no-audit --no-fund');
    return { installs: installs.length, out: res.stdout };
  }

  /** node_modules and its files dated `offsetMs` from now, the lock file now: a copy keeps its dates. */
  function dateAll(offsetMs: number): void {
    const when = new Date(Date.now() + offsetMs);
    const top = path.join(dir, 'node_modules');
    for (const p of [top, ...fs.readdirSync(top, { recursive: true, encoding: 'utf8' })]) {
      fs.utimesSync(path.resolve(top, p), when, when);
    }
    fs.utimesSync(path.join(dir, 'package-lock.json'), new Date(), new Date());
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
    calls = path.join(dir, 'npm-calls');
    fs.mkdirSync(path.join(dir, 'scripts'));
    fs.mkdirSync(path.join(dir, 'bin'));
    fs.copyFileSync(SCRIPT, path.join(dir, 'scripts', 'ensure-deps.sh'));
    fs.writeFileSync(path.join(dir, 'bin', 'npm'), FAKE_NPM, { mode: 0o755 });
    fs.writeFileSync(path.join(dir, 'package-lock.json'), lockWith('1.3.0'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('installs when node_modules is missing, says how long it takes, and not again while current', () => {
    const first = run();
    expect(first.installs).toBe(1);
    expect(first.out).toMatch(/Installing packages \(npm ci\): about a minute/);
    expect(first.out).toMatch(/Packages installed in \d+ s\./);
    // A copy of that install whose files are older than the lock file, or newer.
    dateAll(-3_600_000);
    expect(run()).toEqual({ installs: 1, out: '' });
    dateAll(3_600_000);
    expect(run()).toEqual({ installs: 1, out: '' });
  });

  test('installs again when the lock file says something else', () => {
    run();
    fs.writeFileSync(path.join(dir, 'package-lock.json'), lockWith('1.3.1'));
    expect(run().installs).toBe(2);
    expect(run().installs).toBe(2);
  });

  test('an install made before the hash was kept counts as current while npm’s record of it matches the lock file', () => {
    run();
    fs.rmSync(path.join(dir, 'node_modules', '.tenvora-lock-hash'));
    dateAll(-3_600_000);
    expect(run().installs).toBe(1);
    // The hash is kept from then on.
    expect(fs.existsSync(path.join(dir, 'node_modules', '.tenvora-lock-hash'))).toBe(true);

    // An older install, without the hash, of another version: installed anew.
    fs.rmSync(path.join(dir, 'node_modules', '.tenvora-lock-hash'));
    fs.writeFileSync(
      path.join(dir, 'node_modules', '.package-lock.json'),
      JSON.stringify({ packages: { 'node_modules/left-pad': { version: '1.2.0' } } }),
    );
    expect(run().installs).toBe(2);
  });
});
