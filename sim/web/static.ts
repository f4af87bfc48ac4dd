// The web build at '/': its files with their content types, and index.html for any other
// page address so the app's own routes load.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { htmlPage } from '../content/host';
import { sendText } from '../http/reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.y4m': 'video/x-yuv4mpeg',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function missingBuild(res: ServerResponse, webRoot: string | null): void {
  const where = webRoot
    ? `It was looked for in ${webRoot}.`
    : 'This simulator was started without one.';
  sendText(
    res,
    200,
    htmlPage(
      'Tenvora simulator',
      `<h1>The web build is missing</h1><p>${where}</p><p>Build it with <code>npm run build:web</code> and start the simulator again. The API, the content host and the broker are running.</p>`,
    ),
    'text/html; charset=utf-8',
    { 'Cache-Control': 'no-store' },
  );
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const stat = fs.statSync(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'Cache-Control': cache,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  webRoot: string | null,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
    return;
  }
  const wantsHtml = (req.headers.accept ?? '').includes('text/html');
  const index = webRoot ? path.join(webRoot, 'index.html') : '';
  if (!webRoot || !isFile(index)) {
    if (wantsHtml || pathname === '/') missingBuild(res, webRoot);
    else sendText(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request\n', 'text/plain; charset=utf-8');
    return;
  }
  const root = path.resolve(webRoot);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = (file === root || file.startsWith(root + path.sep)) && !decoded.includes('\0');
  if (inside && decoded !== '/' && isFile(file)) {
    const immutable = decoded.startsWith('/_expo/static/');
    sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  if (wantsHtml || decoded === '/') {
    sendFile(req, res, index, 'no-cache');
    return;
  }
  sendText(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
}
