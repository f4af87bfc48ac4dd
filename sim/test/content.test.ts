/*
 * Exercises the content side of a running simulator: the paged feed and its likes, the origin
 * reported in domainName, and whether the paths the API hands out can really be fetched. page()
 * loads one slice of the feed and nextOffset() derives from it the offset of the following one;
 * tests alternate the two until a page comes back empty. The content host tests then append those
 * paths to the base address and check status, type and bytes. One simulator is shared and not
 * reset between tests, so changes such as likes last until they are undone.
 */
import type { Simulator } from '../index';
import {
  apiHeaders,
  call,
  demoLogin,
  newAccount,
  rawRequest,
  startTestSimulator,
  type Json,
} from './helpers';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

/**
 * An empty token reads the feed without a signed-in user, and leaving out offsetId gives the
 * missing-offset case. The success code and domainName are checked on each page, so callers need
 * not repeat that.
 */
async function page(authToken: string, offsetId?: number, pageLimit = 10): Promise<Json[]> {
  const r = await call(sim, 'get/content/ad', {
    authToken,
    body: { time: Date.now(), timezone: 'Asia/Kolkata', lang: 'en', pageLimit, offsetId },
  });
  expect(r.json.errorCode).toBe(0);
  expect(r.json.domainName).toBe(`${sim.httpUrl}/content/`);
  return r.json.contentAdList as Json[];
}

/** The offset the app sends for the next page: the last content's id. */
function nextOffset(items: Json[]): number | undefined {
  // An advertisement has no contentId, so when one closes the page the item before it supplies the
  // offset: content 12 followed by an advertisement gives 12. An empty page gives undefined.
  const last = items.at(-1);
  return (last?.contentId ?? items.at(-2)?.contentId) as number | undefined;
}

describe('the feed', () => {
  test('pages of ten follow each other without gaps or repeats, then an empty page', async () => {
    const seen: Json[] = [];
    let offset: number | undefined = 0;
    const sizes: number[] = [];
    // Six rounds at most, so an offset that stops advancing ends in a failed expectation instead
    // of an endless loop. The size is recorded before the break, which is why the last entry must
    // be 0.
    for (let i = 0; i < 6; i++) {
      const items = await page('', offset);
      sizes.push(items.length);
      if (items.length === 0) break;
      seen.push(...items);
      offset = nextOffset(items);
    }
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10]);
    expect(sizes.at(-1)).toBe(0);
    const contents = seen.filter((i) => i.type === 'CONTENT');
    const ids = contents.map((c) => c.contentId as number);
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Advertisements take up places in the pages of ten. With one at the end of the first page,
    // three pages hold at most 29 contents, so reaching 30 needs a fourth.
    expect(contents.length).toBeGreaterThanOrEqual(30);
    const types = new Set(contents.map((c) => c.contentType));
    for (const t of ['ARTICLE', 'WEBLINK', 'PDF', 'VIDEO', 'MP3', 'DOC', 'EXCEL', 'PPT'])
      expect(types).toContain(t);
    // Inactive, invisible contents are delivered with their flags rather than filtered out by the
    // server.
    expect(contents.some((c) => c.is_active === 0 && c.is_visible === 0)).toBe(true);

    const ads = seen.filter((i) => i.type === 'ADVERTISEMENT');
    expect(ads.length).toBeGreaterThan(0);
    // The first page ends with an advertisement, which the next page does not repeat.
    expect(seen[9].type).toBe('ADVERTISEMENT');
    expect(new Set(ads.map((a) => a.adId)).size).toBe(ads.length);
    for (const ad of ads) {
      expect(ad).toEqual(
        expect.objectContaining({
          adImage: expect.any(String),
          adLink: expect.stringMatching(/^http:/),
        }),
      );
      // nextOffset() depends on this absence to step back to the last real content.
      expect(ad.contentId).toBeUndefined();
    }
    for (const c of contents) {
      // weblink_url is present on each content but filled only for WEBLINK; the others carry an
      // empty string, not a missing field.
      expect(c).toEqual(
        expect.objectContaining({
          contentId: expect.any(Number),
          contentPath: expect.any(String),
          contentTitle: expect.any(String),
          contentDescription: expect.any(String),
          thumbnailImage: expect.stringMatching(/^images\/[a-z0-9-]+\.png$/),
          weblink_url: c.contentType === 'WEBLINK' ? expect.stringMatching(/^http:/) : '',
          shareLink: expect.stringMatching(/^http:/),
          isLiked: false,
          LIKES: expect.any(Number),
        }),
      );
    }
  });

  test('a missing offsetId starts from the beginning, an unknown one gives an empty page', async () => {
    const first = await page('');
    expect(await page('', undefined)).toEqual(first);
    // An offset that matches no content must not fall back to the first page, or a client paging
    // onwards would start over.
    expect(await page('', 999999)).toEqual([]);
  });

  // Two accounts are needed to separate the personal flag from the shared count: if LIKES was 12,
  // both users then see 13, but only the one who liked sees isLiked true.
  test('a like toggles for the user only and counts in LIKES', async () => {
    const a = await newAccount(sim);
    const b = await demoLogin(sim);
    const before = (await page(a.token))[0];
    const id = before.contentId as number;
    expect(
      (await call(sim, 'content/add/like', { authToken: a.token, body: { content_id: id } })).json
        .errorCode,
    ).toBe(0);
    const liked = (await page(a.token))[0];
    expect(liked).toMatchObject({ isLiked: true, LIKES: (before.LIKES as number) + 1 });
    expect((await page(b.token))[0]).toMatchObject({
      isLiked: false,
      LIKES: (before.LIKES as number) + 1,
    });
    // The same call again takes the like back, which also restores the count for later tests.
    // Sending the id as a string this time shows that both forms reach the same content.
    await call(sim, 'content/add/like', { authToken: a.token, body: { content_id: String(id) } });
    expect((await page(a.token))[0]).toMatchObject({ isLiked: false, LIKES: before.LIKES });
    // An id that must not match any content: liking it has to report an error.
    expect(
      (await call(sim, 'content/add/like', { authToken: a.token, body: { content_id: 77 } })).json
        .errorCode,
    ).not.toBe(0);
  });
});

describe('domainName', () => {
  test('comes from the configured origin, never from the Host header', async () => {
    // A separate simulator, because the origin is fixed at start; the finally block closes it even
    // when an expectation fails.
    const other = await startTestSimulator({ publicOrigin: 'http://tenvora.test:8085' });
    try {
      // Hosts that differ from the configured origin and one that equals it must all give the same
      // domainName.
      for (const host of ['localhost:1234', '127.0.0.9', 'tenvora.test:8085']) {
        const r = await rawRequest(other, '/services/v1/api.cfm/get/setting/pages', {
          headers: apiHeaders({ authToken: '', host }),
        });
        expect(r.json.domainName).toBe('http://tenvora.test:8085/content/');
      }
    } finally {
      await other.close();
    }
  });

  test('defaults to the address the simulator listens on', async () => {
    const r = await rawRequest(sim, '/services/v1/api.cfm/get/setting/pages', {
      headers: apiHeaders({ authToken: '', host: `localhost:${sim.httpPort}` }),
    });
    expect(r.json.domainName).toBe(`${sim.httpUrl}/content/`);
  });
});

describe('products, pages and the content host', () => {
  test('products and static pages carry paths the content host serves', async () => {
    const products = await call(sim, 'get-contents/2039/en', { authToken: '', body: {} });
    const base = products.json.domainName as string;
    const items = products.json.bodyData as Json[];
    expect(items.length).toBeGreaterThan(0);
    for (const p of items) {
      expect(p).toEqual(
        expect.objectContaining({
          thumbnailImage: expect.any(String),
          contentTitle: expect.any(String),
          contentDescription: expect.any(String),
          weblink_url: expect.stringMatching(/^http:/),
        }),
      );
      // Picture variants are named by a suffix before the extension, so images/a.png has its
      // medium size at images/a-m.png. The API lists only the plain name.
      const medium = (p.thumbnailImage as string).replace(/\.png$/, '-m.png');
      expect((await fetch(base + medium)).headers.get('content-type')).toBe('image/png');
      expect((await fetch(p.weblink_url as string)).status).toBe(200);
    }
    const pages = await call(sim, 'get/setting/pages', { authToken: '' });
    const body = pages.json.bodyData as Record<string, string>;
    for (const key of ['termsAndConditions', 'privacyPolicy', 'AboutUs']) {
      // domainName ends with a slash and the page paths are relative to it, so joining the two
      // strings gives the full address.
      const r = await fetch((pages.json.domainName as string) + body[key]);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/text\/html/);
    }
  });

  test('every content of the feed is served with a fitting type, pictures in four sizes', async () => {
    const all: Json[] = [];
    let offset: number | undefined = 0;
    // Only an empty page ends this loop, so it relies on nextOffset() moving forward each time.
    for (;;) {
      const items = await page('', offset, 50);
      if (!items.length) break;
      all.push(...items);
      offset = nextOffset(items);
    }
    const base = `${sim.httpUrl}/content/`;
    // Keyed by contentType, whose name does not always tell the format: MP3 is an HTML page and
    // PPT a PDF. WEBLINK has no entry and is filtered out below, so a new type needs a line here.
    const expected: Record<string, RegExp> = {
      ARTICLE: /text\/html/,
      MP3: /text\/html/,
      PDF: /application\/pdf/,
      PPT: /application\/pdf/,
      VIDEO: /video\//,
      DOC: /application\/rtf/,
      EXCEL: /text\/csv/,
    };
    for (const c of all.filter((i) => i.type === 'CONTENT' && i.contentType !== 'WEBLINK')) {
      const r = await fetch(base + (c.contentPath as string));
      // Comparing pairs puts the path into the failure message, which a bare status would not do
      // inside a loop.
      expect([c.contentPath, r.status]).toEqual([c.contentPath, 200]);
      expect(r.headers.get('content-type')).toMatch(expected[c.contentType as string]);
      const bytes = Buffer.from(await r.arrayBuffer());
      // Decided by the served type rather than contentType, so PPT files get the PDF checks as
      // well.
      if (/application\/pdf/.test(r.headers.get('content-type') ?? '')) {
        expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
        // A PDF closes with the byte offset of its cross-reference table. latin1 turns each byte
        // into exactly one character, so binary data cannot upset the match, and the offset is
        // then followed in the raw bytes to the word 'xref'.
        expect(bytes.toString('latin1')).toMatch(/startxref\n(\d+)\n%%EOF\n$/);
        const xref = Number(/startxref\n(\d+)/.exec(bytes.toString('latin1'))?.[1]);
        expect(bytes.subarray(xref, xref + 4).toString()).toBe('xref');
      }
      if (c.contentType === 'VIDEO') {
        // An MP4 file: its first box is "ftyp", and it holds the H.264 decoder settings.
        expect(bytes.subarray(4, 8).toString()).toBe('ftyp');
        expect(bytes.includes(Buffer.from('avcC'))).toBe(true);
        expect(r.headers.get('content-type')).toBe('video/mp4');
      }
    }
    const sizes: number[] = [];
    for (const suffix of ['', '-m', '-l', '-f']) {
      const r = await fetch(`${base}images/masks-that-work${suffix}.png`);
      const png = Buffer.from(await r.arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The width of a PNG is at byte 16, after the 8-byte signature and the length and type of
      // the first chunk, 4 bytes each.
      sizes.push(png.readUInt32BE(16));
    }
    // The suffixes are requested from smallest to largest. Equality with a sorted copy proves that
    // widths never fall, and four distinct values prove that each step grows.
    expect(sizes).toEqual([...sizes].sort((x, y) => x - y));
    expect(new Set(sizes).size).toBe(4);
    // Every file once, the videos encoded on their first request: more than a quick test.
  }, 30_000);

  // Covers plain, percent-encoded and encoded-slash ways of climbing out of the content folder,
  // besides names that do not exist. fetch would resolve the dot segments before sending, so these
  // go through rawRequest.
  test.each([
    'images/../../etc/passwd',
    'images/%2e%2e/x.png',
    'images/..%2f..%2fpages%2fterms.html',
    '../services/v1/api.cfm/get/setting/pages',
    'nothing/here.html',
    'uploads/abc.png',
  ])('the content host answers 404 for %s, sent as it is', async (path) => {
    expect((await rawRequest(sim, `/content/${path}`)).status).toBe(404);
  });

  test('the document viewer shows a toolbar over an office document of the content host', async () => {
    const doc = `${sim.httpUrl}/content/docs/aqi-trends.csv`;
    const r = await fetch(`${sim.httpUrl}/viewer?embedded=true&url=${doc}`);
    const html = await r.text();
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toMatch(/role="toolbar"/);
    // Text expected from the document itself, so the toolbar alone does not satisfy the test.
    expect(html).toContain('New Delhi');
    // An address with a javascript: scheme still gets the page with its toolbar, but must not turn
    // into a link there.
    const hostile = await fetch(`${sim.httpUrl}/viewer?embedded=true&url=javascript:alert(1)`);
    const text = await hostile.text();
    expect(text).not.toContain('href="javascript:');
    expect(text).toMatch(/role="toolbar"/);
  });
});
