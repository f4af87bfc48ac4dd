// Takes the web build's shared code (`__common`: the modules several lazily loaded chunks use)
// off the start-up path: index.html names it in a meta tag instead of a script, and the app's
// chunk loader fetches it with the first lazily loaded chunk (src/core/app/sharedCode.ts).
// Usage: tsx scripts/defer-shared-code.ts <web build folder>
import fs from 'node:fs';
import path from 'node:path';

import { beforeHeadEnd } from './headTags';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** index.html with its shared-code script turned into the meta tag the app reads. */
export function deferSharedCode(html: string): string {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length > 1) throw new Error('index.html names more than one shared-code script');
  if (!found.length) {
    // A build with too few lazily loaded chunks to share anything: nothing to take off.
    if (/__common-/.test(html)) throw new Error('index.html names shared code in an unknown form');
    return html;
  }
  const [tag, src] = found[0];
  return beforeHeadEnd(
    html.replace(tag, () => ''),
    `<meta name="tenvora-shared-code" content="${src}" />`,
  );
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('usage: tsx scripts/defer-shared-code.ts <web build folder>');
    process.exit(2);
  }
  const index = path.join(webRoot, 'index.html');
  fs.writeFileSync(index, deferSharedCode(fs.readFileSync(index, 'utf8')));
}
