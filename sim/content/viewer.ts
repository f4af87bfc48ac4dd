// The online document viewer stand-in: GET /viewer?embedded=true&url=<address>. It shows a
// toolbar (role="toolbar") over the document. Documents of our own content host are shown
// from the catalogue; the viewer itself never fetches an address.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { escapeHtml, sendText } from '../http/reply';
import { allContents, contentPath } from './catalogue';
import { CONTENT_PREFIX, htmlPage, sheetRows } from './host';

/** The document address: everything after "url=", which the app appends without encoding. */
export function viewerTarget(rawQuery: string): string {
  // Matches url= only at the start or after an &, so a parameter whose name merely ends in "url"
  // is passed over.
  const at = rawQuery.search(/(^|&)url=/);
  if (at < 0) return '';
  // Takes everything to the end of the query, so an & inside the address is kept and url has to be
  // the last parameter.
  const value = rawQuery.slice(rawQuery.indexOf('url=', at) + 4);
  // Decodes only when the scheme itself is encoded. A plain address keeps its own percent escapes,
  // and a malformed encoding is returned as it came.
  if (/^https?%3A/i.test(value)) {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return value;
}

/**
 * Accepts only absolute http and https addresses. The URL constructor throws on relative or empty
 * text, and other schemes such as javascript: give undefined, so they never become a link or a
 * frame.
 */
function safeUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function serveViewer(
  req: IncomingMessage,
  res: ServerResponse,
  rawQuery: string,
  ownOrigin: string,
): void {
  const target = viewerTarget(rawQuery);
  const url = safeUrl(target);
  let document: string;
  let title = 'Document';
  if (!url) {
    document = '<p>No document to show: the address is missing or not a web address.</p>';
  } else {
    const own = url.origin === ownOrigin && url.pathname.startsWith(CONTENT_PREFIX);
    // Only the path is compared with the catalogue; a query or fragment in the address makes no
    // difference.
    const rel = own ? url.pathname.slice(CONTENT_PREFIX.length) : '';
    const c = own ? allContents().find((x) => contentPath(x) === rel && rel !== '') : undefined;
    const href = escapeHtml(url.href);
    if (c) {
      title = c.title;
      // Spreadsheets and text documents are drawn as HTML from the catalogue, because browsers
      // usually download CSV and RTF files instead of showing them in a frame.
      if (c.contentType === 'EXCEL') {
        const rows = sheetRows(c);
        document = `<table>${rows
          .map(
            (r, i) =>
              `<tr>${r.map((v) => (i === 0 ? `<th>${escapeHtml(v)}</th>` : `<td>${escapeHtml(v)}</td>`)).join('')}</tr>`,
          )
          .join('')}</table>`;
      } else if (c.contentType === 'DOC') {
        document = `<h1>${escapeHtml(c.title)}</h1>${c.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`;
      } else {
        document = `<iframe title="${escapeHtml(c.title)}" src="${href}" style="width:100%;height:75vh;border:0"></iframe>`;
      }
    } else if (own || url.origin === ownOrigin) {
      // Paths of our own origin without a catalogue entry, such as uploads, are framed as they
      // are.
      document = `<iframe title="document" src="${href}" style="width:100%;height:75vh;border:0"></iframe>`;
    } else {
      // Other origins are only linked, never framed.
      document = `<p>This viewer only previews documents of the Tenvora content host.</p><p><a href="${href}">${href}</a></p>`;
    }
  }
  const toolbar = `<div role="toolbar" aria-label="Document tools" style="display:flex;gap:12px;align-items:center;padding:8px 12px;background:#eef2f6;border-bottom:1px solid #ccd">
<b>${escapeHtml(title)}</b>${url ? `<a href="${escapeHtml(url.href)}" download>Download</a><a href="${escapeHtml(url.href)}" target="_blank" rel="noopener">Open</a>` : ''}
</div>`;
  const page = htmlPage(`${title} - Viewer`, `${toolbar}<div class="document">${document}</div>`);
  // The status is 200 even when there is no document to show; the page itself says so.
  sendText(res, 200, req.method === 'HEAD' ? '' : page, 'text/html; charset=utf-8', {
    'Cache-Control': 'no-store',
  });
}
