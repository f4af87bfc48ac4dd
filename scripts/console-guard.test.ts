// The console guard of the jest projects (jest.console-guard.ts), run on a small test file
// of its own: a test that prints an error or a warning fails and the report names the line;
// a test that spies on the console, as an expected line asks, passes; a line the guard
// tolerates is dropped.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const FIXTURE = `
test('prints an error', () => {
  console.error('boiler pressure low');
});
test('prints a warning', () => {
  console.warn('fan belt worn');
});
test('expects its error', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected line');
  expect(spy).toHaveBeenCalledWith('expected line');
  spy.mockRestore();
});
test('prints only a tolerated line', () => {
  console.warn('[react-native-gesture-handler] Some of the callbacks in the gesture are worklets and some are not.');
});
test('prints nothing', () => {
  expect(1).toBe(1);
});
`;

test('the console guard fails exactly the tests that print unexpected lines', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'console-guard-'));
  try {
    fs.writeFileSync(path.join(dir, 'fixture.test.js'), FIXTURE);
    const config = {
      rootDir: dir,
      testEnvironment: 'node',
      setupFilesAfterEnv: [path.join(ROOT, 'jest.console-guard.ts')],
      transform: {
        '\\.[jt]s$': ['babel-jest', { configFile: path.join(ROOT, 'babel.config.js') }],
      },
    };
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--ci'],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const report = JSON.parse(run.stdout) as {
      testResults: {
        assertionResults: { title: string; status: string; failureMessages: string[] }[];
      }[];
    };
    if (!report.testResults[0]?.assertionResults.length) throw new Error(run.stdout + run.stderr);
    const results = report.testResults[0].assertionResults;
    expect(Object.fromEntries(results.map((r) => [r.title, r.status]))).toEqual({
      'prints an error': 'failed',
      'prints a warning': 'failed',
      'expects its error': 'passed',
      'prints only a tolerated line': 'passed',
      'prints nothing': 'passed',
    });
    const failure = (title: string) =>
      results.find((r) => r.title === title)?.failureMessages.join('\n') ?? '';
    expect(failure('prints an error')).toContain('console.error: boiler pressure low');
    expect(failure('prints a warning')).toContain('console.warn: fan belt worn');
    expect(run.status).not.toBe(0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
