// The web build at '/': its files with their content types, and index.html for any other
// page address so the app's own routes load. Served as a careful deployment would: compressed
// when accepted, hashed names cached for a year, the rest revalidated by ETag/Last-Modified.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { htmlPage } from '../content/host';
import { sendText } from '../http/reply';

const gzipAsync = promisify(zlib.gzip);
const brotliAsync = promisify(zlib.brotliCompress);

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
  // The extension is lower-cased, so `LOGO.PNG` is image/png. An unknown or absent extension falls
  // back to plain bytes.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function missingBuild(res: ServerResponse, webRoot: string | null): void {
  const where = webRoot
    ? `It was looked for in ${webRoot}.`
    : 'This simulator was started without one.';
  // Answers 200 with a page for a person to read; no-store keeps the browser from showing it again
  // once a build is there.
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

// Text-like files are sent compressed when the browser accepts it; each file is read and
// compressed once (kept until it changes on disk), so a request only picks a prepared body.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Files larger than this are streamed from disk as they are.
const KEEP_LIMIT = 16 * 1024 * 1024;
// Content-hashed names (the build's JavaScript and assets): safe to keep for a year.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * What is kept for one file. `size` and `mtimeMs` tell whether it still matches the disk. Without
 * `body` the file is streamed; without `gzip` and `br` it is sent as it is.
 */
interface Prepared {
  size: number;
  mtimeMs: number;
  etag: string;
  lastModified: string;
  /** The file, and its gzip and brotli forms, for files kept in memory. */
  body?: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/**
 * Keyed by file path. It holds promises, so requests that come while a file is first being
 * compressed wait for the same work.
 */
const prepared = new Map<string, Promise<Prepared>>();

async function prepare(file: string, stat: fs.Stats): Promise<Prepared> {
  const base = {
    size: stat.size,
    mtimeMs: stat.mtimeMs,
    lastModified: stat.mtime.toUTCString(),
  };
  if (stat.size > KEEP_LIMIT) {
    // Too large to read and hash, so size and time make up the tag. It is marked weak with W/,
    // because equal values do not prove equal bytes.
    return {
      ...base,
      etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
  }
  const body = await fs.promises.readFile(file);
  const etag = `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
  // Under 256 bytes, or for types already packed such as PNG, compression would gain little, so
  // only the plain body is kept.
  if (!COMPRESSIBLE.test(contentTypeOf(file)) || body.length < 256) return { ...base, etag, body };
  // The highest levels are slow, but the cost falls once per version of a file and not on each
  // request.
  const [gzip, br] = await Promise.all([
    gzipAsync(body, { level: 9 }),
    brotliAsync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  ]);
  return { ...base, etag, body, gzip, br };
}

function preparedFile(file: string, stat: fs.Stats): Promise<Prepared> {
  const known = prepared.get(file);
  if (known) {
    // A different size or time means the file changed on disk, so the old entry is replaced
    // instead of served.
    return known.then((p) =>
      p.size === stat.size && p.mtimeMs === stat.mtimeMs ? p : refresh(file, stat),
    );
  }
  return refresh(file, stat);
}

function refresh(file: string, stat: fs.Stats): Promise<Prepared> {
  const p = prepare(file, stat);
  prepared.set(file, p);
  // A failed read must not stay in the map, or later requests would get the same rejection. The
  // caller still sees the failure through `p`.
  p.catch(() => prepared.delete(file));
  return p;
}

/** Reads and compresses every file of the web build ahead of the first request. */
export async function prepareWeb(webRoot: string | null): Promise<void> {
  if (!webRoot) return;
  const walk = async (dir: string): Promise<void> => {
    // A folder that cannot be read counts as empty, so a missing web build does not stop the
    // start.
    const entries = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries.map(async (e) => {
        const full = path.join(dir, e.name);
        if (e.isDirectory()) await walk(full);
        else if (e.isFile()) await preparedFile(full, await fs.promises.stat(full)).catch(() => {});
      }),
    );
  };
  // Resolved to an absolute path so that the keys match those serveWeb forms for files named in
  // the address.
  await walk(path.resolve(webRoot));
}

/** The encoding to send: brotli, then gzip, among those the request accepts (q > 0). */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // An empty header splits into one empty name; skipping it leaves nothing accepted, and the
    // result is null.
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    // A weight that is not a number counts as 0, so `gzip;q=abc` rules gzip out.
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  // `??` lets an explicit 0 stand where `||` would fall through to the star: `br;q=0, *` gives
  // brotli 0 and gzip 1.
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function notModified(req: IncomingMessage, p: Prepared): boolean {
  const tags = req.headers['if-none-match'];
  // When If-None-Match is present it decides alone and the date is ignored, as HTTP requires.
  if (tags !== undefined) {
    // Strips the weak mark and the encoding suffix, so `"abc-br"` and `W/"abc"` both compare as
    // `"abc"`. A tag from any encoding of the same content therefore gives a 304.
    const bare = (t: string) =>
      t
        .trim()
        .replace(/^W\//, '')
        .replace(/-(br|gz)"$/, '"');
    return tags.trim() === '*' || tags.split(',').some((t) => bare(t) === bare(p.etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // A missing date parses to NaN and means "send the file". Rounding down is needed because the
  // header has no fraction: 1700 ms becomes 1000, equal to the date sent out before.
  return Number.isFinite(since) && Math.floor(p.mtimeMs / 1000) * 1000 <= since;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
): Promise<void> {
  // Read on each request, so a rebuilt file is noticed without a restart.
  const stat = await fs.promises.stat(file);
  const p = await preparedFile(file, stat);
  const encoding = p.br && p.gzip ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding === 'br' ? p.br : encoding === 'gzip' ? p.gzip : p.body;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cache,
    // Each encoding is its own representation, with its own validator.
    ETag: encoding ? p.etag.replace(/"$/, encoding === 'br' ? '-br"' : '-gz"') : p.etag,
    'Last-Modified': p.lastModified,
  };
  // Sent with the uncompressed reply as well, or a shared cache could give one browser's encoding
  // to another.
  if (p.br) headers.Vary = 'Accept-Encoding';
  if (notModified(req, p)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) headers['Content-Encoding'] = encoding;
  // A streamed file has no body in memory, so its length comes from the stat.
  headers['Content-Length'] = body ? body.length : p.size;
  res.writeHead(200, headers);
  // HEAD gets the same headers as GET, the length included, but no body.
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
}

function failed(res: ServerResponse): void {
  // Once the headers are out a 500 can no longer be sent; cutting the connection at least shows
  // the client that the reply is incomplete.
  if (res.headersSent) res.destroy();
  else sendText(res, 500, 'Could not read the file\n', 'text/plain; charset=utf-8');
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
  // index.html stands for the whole build: without it no other file is served either.
  if (!webRoot || !isFile(index)) {
    if (wantsHtml || pathname === '/') missingBuild(res, webRoot);
    else sendText(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    return;
  }
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which is answered with 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request\n', 'text/plain; charset=utf-8');
    return;
  }
  const root = path.resolve(webRoot);
  // Normalizing from a leading slash drops any `..` that would climb above it: `/../a.txt` becomes
  // `/a.txt`, and the dot in front makes it relative to the root.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Comparing with the separator added keeps a sibling such as `/srv/web2` from passing as part of
  // `/srv/web`. A NUL character is never part of a valid path.
  const inside = (file === root || file.startsWith(root + path.sep)) && !decoded.includes('\0');
  if (inside && decoded !== '/' && isFile(file)) {
    const cache = HASHED.test(path.basename(file))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    // serveWeb returns before the file is sent, so a rejection has to be handled here or it would
    // go unhandled.
    sendFile(req, res, file, cache).catch(() => failed(res));
    return;
  }
  // Reached when no file matches: a browser asking for a page gets index.html with 200 and the app
  // works out the route, while a missing script or image gets the 404 below.
  if (wantsHtml || decoded === '/') {
    sendFile(req, res, index, 'no-cache').catch(() => failed(res));
    return;
  }
  sendText(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
}
