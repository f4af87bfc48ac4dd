/**
 * @jest-environment jsdom
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  localDay,
  PICTURE_KEY,
  SHOWN_ID,
  storageBasis,
} from '../src/platform/startPicture/picture';

// The start script is the app's own module, bundled for the page's head with the build's
// files. esbuild does not run inside jsdom's globals, so the script is built by a process of
// its own.
function headScript(fontHref: string): string {
  const settings = { waves: [], font: { family: 'tenvora-icons', href: fontHref } };
  return execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      '-e',
      `process.stdout.write(require('./scripts/start-hints.ts').headScript(${JSON.stringify(settings)}))`,
    ],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
}

function keepPicture(): void {
  localStorage.setItem('current_user', '{"user_logid":4}');
  localStorage.setItem(
    PICTURE_KEY,
    JSON.stringify({
      v: 1,
      paths: ['/'],
      keys: ['current_user', 'isSkiped'],
      signIn: ['current_user', 'isSkiped'],
      width: window.innerWidth,
      height: window.innerHeight,
      day: localDay(new Date()),
      basis: storageBasis(localStorage, ['current_user', 'isSkiped']),
      css: '.r-a{display:flex}',
      html: '<div><span>Air Quality</span></div>',
    }),
  );
}

test('the start script shows the kept picture, with the icon font the build names', () => {
  keepPicture();
  document.body.innerHTML = '<div id="root"></div>';
  window.eval(headScript('/assets/TenvoraIcons.ab12.ttf'));
  const shown = document.getElementById(SHOWN_ID)!.shadowRoot!;
  expect(shown.querySelector('div')?.textContent).toBe('Air Quality');
  expect(document.head.textContent).toContain(
    '@font-face{font-family:"tenvora-icons";src:url("/assets/TenvoraIcons.ab12.ttf")',
  );
});
