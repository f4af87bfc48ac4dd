// The content host under /content/: static pages, articles, documents, the video, sounds,
// pictures with their -m/-l/-f variants, product pages and uploaded pictures.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, sendText } from '../http/reply';
import type { Store } from '../store/store';
import {
  allAds,
  allContents,
  contentById,
  contentPath,
  PAGE_TEXTS,
  PRODUCTS,
  type Content,
} from './catalogue';
import { avatarPng, landscapePng, makeMp4, makePdf, makeWav } from './media';

export const CONTENT_PREFIX = '/content/';

/**
 * Keyed by the suffix letter in a picture's file name. The patterns in contentFile admit only m, l
 * and f, so a lookup with their capture finds an entry; a new size needs its letter both here and
 * in those patterns.
 */
const VARIANT_SIZES: Record<string, [number, number]> = {
  '': [240, 135],
  m: [480, 270],
  l: [800, 450],
  f: [1280, 720],
};

/**
 * Finished pictures, PDFs and sounds by their path under the prefix. Entries are not refreshed, so
 * the path alone must decide the bytes.
 */
const cache = new Map<string, Buffer>();
// Videos are encoded once, on first request, and kept (a few kilobytes each).
const videos = new Map<string, Promise<Buffer>>();

/**
 * Keeps the promise, not the finished bytes, so requests that arrive while a video is still being
 * encoded share that one encoding. The hue counts only on the call that starts it.
 */
function video(rel: string, hue: number): Promise<Buffer> {
  let made = videos.get(rel);
  if (!made) {
    made = makeMp4(hue);
    // A failed encoding is tried again on the next request.
    made.catch(() => videos.delete(rel));
    // Promise callbacks wait until the running code has ended, so the entry is in place before the
    // failure handler above can try to delete it.
    videos.set(rel, made);
  }
  return made;
}

/**
 * Returns the stored bytes for the key or makes and stores them. A hit does not move an entry, so
 * the one dropped is the oldest made, not the least used.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let value = cache.get(key);
  if (!value) {
    value = make();
    // A Map iterates in insertion order, so its first key is the oldest. The check comes before
    // the insert: at 300 entries nothing goes and the map grows to 301, and from then on each
    // insert drops one first.
    if (cache.size > 300) cache.delete(cache.keys().next().value as string);
    cache.set(key, value);
  }
  return value;
}

/**
 * Only the title is escaped. Body and extraHead go in as markup, so callers must escape any plain
 * text they put there.
 */
export function htmlPage(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;margin:0;color:#243040;background:#f6f8fa;line-height:1.55}
main{max-width:720px;margin:0 auto;padding:20px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:1.5em;color:#1d6fa5;margin-top:.3em}
img{max-width:100%;border-radius:6px}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccd;padding:4px 8px;text-align:left}
.price{font-size:1.3em;font-weight:bold;color:#1d6fa5}
.note{color:#789;font-size:.9em}
</style>${extraHead}</head>
<body><main>${body}</main></body></html>`;
}

function paragraphs(texts: string[]): string {
  return texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');
}

/** The table behind a spreadsheet content. */
export function sheetRows(c: Content): string[][] {
  if (c.slug === 'filter-schedule') {
    return [
      ['Unit', 'Filter', 'Fitted', 'Replace by'],
      ['Living room H2 Pro', 'H13 HEPA', '2026-01-05', '2026-07-05'],
      ['Bedroom H1', 'H13 HEPA', '2025-12-12', '2026-06-12'],
      ['Bedroom H1', 'Carbon', '2025-12-12', '2026-03-12'],
      ['Car C1', 'Cabin HEPA', '2026-02-01', '2026-05-01'],
    ];
  }
  // Every other slug gets this table. Row 0 is the header in both tables, and the viewer renders
  // it as th cells.
  return [
    ['City', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb'],
    ['New Delhi', '212', '338', '316', '301', '241'],
    ['Mumbai', '108', '162', '171', '166', '149'],
    ['Kolkata', '98', '178', '224', '212', '161'],
    ['Bengaluru', '62', '71', '84', '88', '79'],
    ['Chennai', '58', '66', '81', '74', '63'],
  ];
}

/**
 * Quotes a value only when it holds a quote, comma or newline, and doubles the quotes inside: a"b
 * becomes "a""b". Each row, the last included, ends in CRLF.
 */
function csv(rows: string[][]): string {
  return (
    rows
      .map((r) => r.map((v) => (/[",\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v)).join(','))
      .join('\r\n') + '\r\n'
  );
}

function rtf(c: Content): string {
  const esc = (t: string) =>
    t
      .replace(/[\\{}]/g, (m) => `\\${m}`)
      .replace(/[^\x20-\x7e]/g, (ch) => `\\u${ch.charCodeAt(0)}?`);
  // RTF font sizes are in half-points: fs36 is an 18 point title, fs24 the 12 point text.
  return `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Helvetica;}}\\f0\\fs36\\b ${esc(c.title)}\\b0\\par\\fs24\\par ${c.body
    .map((p) => `${esc(p)}\\par\\par `)
    .join('')}}`;
}

/** What a path of the content host holds; undefined when nothing. */
export function contentFile(
  store: Store,
  rel: string,
  base: string,
): { type: string; body: string | Buffer | Promise<Buffer> } | undefined {
  const html = (title: string, body: string) => ({
    type: 'text/html; charset=utf-8',
    body: htmlPage(title, body),
  });

  // The patterns are tried in turn and a match always returns, so m can be reused. The names in
  // this one must all be keys of PAGE_TEXTS.
  let m = /^pages\/(terms|privacy|about)\.html$/.exec(rel);
  if (m) {
    const page = PAGE_TEXTS[m[1]];
    return html(page.title, `<h1>${escapeHtml(page.title)}</h1>${paragraphs(page.body)}`);
  }

  // The slug is matched lazily so that a size suffix is split off: images/foo-m.png gives slug foo
  // and variant m. A slug that itself ends in -m, -l or -f would be misread.
  m = /^(images|ads|shop)\/([a-z0-9-]+?)(?:-(m|l|f))?\.png$/.exec(rel);
  if (m) {
    const [, folder, slug, variant = ''] = m;
    const hue =
      folder === 'images'
        ? allContents().find((c) => c.slug === slug)?.hue
        : folder === 'ads'
          ? allAds().find((a) => a.slug === slug)?.hue
          : PRODUCTS.find((p) => p.slug === slug)?.hue;
    // Compared with undefined because 0 is a valid hue.
    if (hue === undefined) return undefined;
    const [w, h] = VARIANT_SIZES[variant];
    // The path still contains the size suffix, so each size has its own cache entry.
    return { type: 'image/png', body: cached(rel, () => landscapePng(w, h, hue)) };
  }

  m = /^avatars\/([a-z]+)\.png$/.exec(rel);
  if (m) {
    const name = m[1];
    // Any lowercase name gets a picture whose hue comes from its letters: "ab" gives (97 + 98) *
    // 13 = 2535, and 2535 % 360 = 15. Names made of the same letters share a hue.
    const hue = [...name].reduce((a, ch) => a + ch.charCodeAt(0) * 13, 0) % 360;
    return { type: 'image/png', body: cached(rel, () => avatarPng(200, hue)) };
  }

  // The size suffix is accepted but left out of the lookup, so every variant of an upload returns
  // the same stored file.
  m = /^uploads\/([a-f0-9]{32})(?:-(m|l|f))?\.(png|jpg|gif|webp)$/.exec(rel);
  if (m) {
    const file = store.upload(`${m[1]}.${m[3]}`);
    return file ? { type: file.content_type, body: file.data } : undefined;
  }

  m = /^shop\/([a-z0-9-]+)\.html$/.exec(rel);
  if (m) {
    // The optional chaining is for the type checker, which forgets inside a callback that the
    // reassigned m is not null.
    const product = PRODUCTS.find((p) => p.slug === m?.[1]);
    if (!product) return undefined;
    // The title is passed unescaped because htmlPage escapes it; the same text inside the body
    // must be escaped here. Paths are appended straight to base, so base has to end with a slash.
    return html(
      product.title,
      `<img src="${base}shop/${product.slug}-l.png" alt="">
<h1>${escapeHtml(product.title)}</h1><p>${escapeHtml(product.description)}</p>
<p class="price">${escapeHtml(product.price)}</p>
<p class="note">This is the simulator's shop page: nothing is sold here.</p>`,
    );
  }

  m = /^share\/(\d{1,6})\.html$/.exec(rel);
  if (m) {
    const c = contentById(Number(m[1]));
    if (!c) return undefined;
    return html(
      c.title,
      `<img src="${base}images/${c.slug}-l.png" alt=""><h1>${escapeHtml(c.title)}</h1>
<p>${escapeHtml(c.description)}</p><p class="note">Shared from the Tenvora app.</p>`,
    );
  }

  m = /^web\/([a-z0-9-]+)\.html$/.exec(rel);
  if (m) {
    const c = allContents().find((x) => x.slug === m?.[1] && x.contentType === 'WEBLINK');
    if (!c) return undefined;
    return html(
      c.title,
      `<h1>${escapeHtml(c.title)}</h1><p>${escapeHtml(c.description)}</p>
<p class="note">This page stands in for an outside web site.</p>`,
    );
  }

  m = /^audio\/([a-z0-9-]+)\.wav$/.exec(rel);
  if (m) {
    const c = allContents().find((x) => x.slug === m?.[1] && x.contentType === 'MP3');
    if (!c) return undefined;
    // The hue picks the pitch: 250 gives 330 + 50 = 380 Hz.
    return { type: 'audio/wav', body: cached(rel, () => makeWav(330 + (c.hue % 200), 1.5)) };
  }

  // Reached only when no pattern above matched, so a catalogue path that fits one of them would
  // never be looked up here.
  const c = allContents().find((x) => contentPath(x) === rel && rel !== '');
  if (!c) return undefined;
  switch (c.contentType) {
    case 'ARTICLE':
      return html(
        c.title,
        `<img src="${base}images/${c.slug}-f.png" alt=""><h1>${escapeHtml(c.title)}</h1>
<p><b>${escapeHtml(c.description)}</b></p>${paragraphs(c.body)}`,
      );
    // The content's own path is a page with a player; the sound itself comes from the audio/
    // branch above.
    case 'MP3':
      return html(
        c.title,
        `<h1>${escapeHtml(c.title)}</h1><p>${escapeHtml(c.description)}</p>
<audio controls src="${base}audio/${c.slug}.wav"></audio>${paragraphs(c.body)}`,
      );
    case 'PDF':
      return {
        type: 'application/pdf',
        body: cached(rel, () =>
          makePdf([
            { title: c.title, paragraphs: [c.description, ...c.body] },
            { title: 'Notes', paragraphs: ['Tenvora purifiers. Keep this guide for later.'] },
          ]),
        ),
      };
    // Slides are served as a landscape PDF. The title page counts as the first slide, so body
    // paragraph 0 is headed "Slide 2".
    case 'PPT':
      return {
        type: 'application/pdf',
        body: cached(rel, () =>
          makePdf(
            [
              { title: c.title, paragraphs: [c.description] },
              ...c.body.map((p, i) => ({ title: `Slide ${i + 2}`, paragraphs: [p] })),
            ],
            true,
          ),
        ),
      };
    case 'VIDEO':
      // The one body that is a promise; serveContent has to wait for it.
      return { type: 'video/mp4', body: video(rel, c.hue) };
    case 'DOC':
      return { type: 'application/rtf', body: rtf(c) };
    case 'EXCEL':
      return { type: 'text/csv; charset=utf-8', body: csv(sheetRows(c)) };
    case 'WEBLINK':
      // A web link has no file of its own here; its page is served under web/ above.
      return undefined;
  }
}

export function serveContent(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  rel: string,
  base: string,
): void {
  // Paths with other characters or with two dots in a row never reach the lookup and get the 404
  // page.
  const file =
    /^[A-Za-z0-9/_.-]+$/.test(rel) && !rel.includes('..')
      ? contentFile(store, rel, base)
      : undefined;
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=600' };
  if (!file) {
    sendText(
      res,
      404,
      htmlPage('Not found', '<h1>Not found</h1><p>No such content.</p>'),
      'text/html; charset=utf-8',
      headers,
    );
    return;
  }
  // HEAD gets the type and length of the body without the body. The length is counted in bytes,
  // since a string with non-ASCII letters is longer in UTF-8 than its character count.
  const send = (body: string | Buffer) => {
    if (req.method === 'HEAD') {
      res.writeHead(200, {
        ...headers,
        'Content-Type': file.type,
        'Content-Length': Buffer.byteLength(body),
      });
      res.end();
      return;
    }
    sendText(res, 200, body, file.type, headers);
  };
  if (typeof file.body === 'string' || Buffer.isBuffer(file.body)) {
    send(file.body);
    return;
  }
  // Only a video gets here. A HEAD request waits for the encoding too, because the length is not
  // known before.
  file.body.then(send, () => sendText(res, 500, 'The video could not be made.', 'text/plain'));
}
