/*
 * Pins down the pure rules behind the feed's cards and viewers with tables of inputs and expected
 * results; no store or network takes part. Small builders give a valid item, and each case changes
 * just the fields it is about. The tables concentrate on the edges of the service's data: ids and
 * counts sent as text, missing fields, advertisements at the end of a page and addresses that must
 * not be opened.
 */
import type { ContentItem } from './articleSlice';
import {
  feedRow,
  likeCount,
  likeLabel,
  nextOffsetId,
  nextPage,
  pictureVariant,
  pressLike,
  readMoreTarget,
  shareText,
  type LikeState,
  type ReadMoreTarget,
} from './contentRules';
import { isWebAddress, pageAddress } from './safeAddress';

/**
 * The overrides are spread last, so a case can replace the active flag or the id as well as add
 * fields.
 */
const content = (contentId: number, more: Partial<ContentItem> = {}): ContentItem => ({
  type: 'CONTENT',
  contentId,
  is_active: 1,
  ...more,
});
/**
 * It has no contentId, which is what makes the offset search step over it in the paging cases.
 */
const ad: ContentItem = { type: 'ADVERTISEMENT', adImage: 'ads/a.png', adLink: 'http://x/' };

describe('picture variants', () => {
  it.each([
    ['img/photo.jpg', 'l', 'img/photo-l.jpg'],
    ['img/photo.jpg', 'm', 'img/photo-m.jpg'],
    ['img/photo.jpg', 'f', 'img/photo-f.jpg'],
    ['shop/filter.png', 'm', 'shop/filter-m.png'],
    // Cut at every ".": the piece after the second one is dropped.
    ['img/photo.small.jpg', 'l', 'img/photo-l.small'],
    // A path without an extension keeps the rule as it is.
    ['img/photo', 'l', 'img/photo-l.undefined'],
  ] as const)('%s, variant %s → %s', (path, variant, expected) => {
    // "img/photo.small.jpg" splits into three pieces, of which the first two are used: "img/photo"
    // + "-l." + "small". Without a "." the second piece is undefined, and the template writes that
    // word into the path.
    expect(pictureVariant(path, variant)).toBe(expected);
  });
});

describe('rows', () => {
  it.each<[string, ContentItem, ReturnType<typeof feedRow>]>([
    ['an advertisement', ad, 'ad'],
    ['an active content', content(1), 'article'],
    ['a visible content', content(1, { is_active: 0, is_visible: 1 }), 'article'],
    ['ids as text', content(1, { is_active: '0', is_visible: '1' }), 'article'],
    ['neither active nor visible', content(1, { is_active: 0, is_visible: 0 }), null],
    ['no flags', { type: 'CONTENT', contentId: 1 }, null],
    ['another type', { type: 'POLL', is_active: 1 }, null],
  ])('%s', (_name, item, row) => {
    // The flags count as set for the number 1 and the text "1" alike, and either flag is enough.
    // They are read for contents alone, so the active POLL still gets no row.
    expect(feedRow(item)).toBe(row);
  });

  it('keeps the service order of contents and advertisements: C, C, A, C, C', () => {
    const page = [content(1), content(2), ad, content(3), content(4)];
    expect(page.map(feedRow)).toEqual(['article', 'article', 'ad', 'article', 'article']);
  });
});

describe('paging offsets', () => {
  it.each<[string, ContentItem[], number | string | null]>([
    ['the last item', [content(1), content(2)], 2],
    ['the item before a trailing advertisement', [content(1), content(7), ad], 7],
    ['text ids as they are', [content(1), { ...content(0), contentId: '2044' }], '2044'],
    // Two advertisements at the end: the content before them, not the first page again.
    ['the content before two trailing advertisements', [content(1), content(5), ad, ad], 5],
    ['none for a lone advertisement', [ad], null],
    ['none for an empty feed', [], null],
  ])('%s', (_name, events, offset) => {
    // toBe compares strictly, so the text id "2044" must not turn into a number. With contents 1
    // and 5 before two advertisements, the search passes indexes 3 and 2 and stops at index 1,
    // giving 5.
    expect(nextOffsetId(events)).toBe(offset);
  });

  it.each<[string, ContentItem[], { offsetId: number | string | null } | null]>([
    ['goes on from the last content', [content(1), ad], { offsetId: 1 }],
    ['asks an empty feed for its first page, without an offset', [], { offsetId: null }],
    ['asks nothing of a feed of advertisements only', [ad, ad], null],
  ])('the next page %s', (_name, events, next) => {
    // The two null-like answers differ: { offsetId: null } means ask without an offset, while a
    // plain null means send no request.
    expect(nextPage(events)).toEqual(next);
  });
});

describe('the like counter', () => {
  // The raw value goes through likeCount as a service value would, so "3" starts as 3 and both
  // undefined and empty text start as null.
  const start = (liked: boolean, likes: unknown): LikeState => ({
    liked,
    count: likeCount(likes),
  });
  // Each press works on the state the previous one returned, and the label is noted after the
  // press; the starting label is not in the list.
  const presses = (state: LikeState, n: number) => {
    const labels: string[] = [];
    for (let i = 0; i < n; i++) {
      state = pressLike(state);
      labels.push(`${likeLabel(state.count)} ${state.liked ? 'green' : 'grey'}`);
    }
    return labels;
  };

  it.each<[string, LikeState, string[]]>([
    ['4 likes, not liked', start(false, 4), ['Like (5) green', 'Like (4) grey']],
    ['0 likes', start(false, 0), ['Like (1) green', 'Like grey']],
    ['no count', start(false, undefined), ['Like (1) green', 'Like grey']],
    ['a count as text', start(true, '3'), ['Like (2) grey', 'Like (3) green']],
    // Liked with no count: the count becomes 1 whatever the flag.
    ['liked with no count', start(true, ''), ['Like (1) grey', 'Like (2) green']],
  ])('%s', (_name, state, labels) => {
    // From "3" and liked, the first press takes one off (2, grey) and the second adds it again (3,
    // green). From 0 the first press sets 1 and the second gives 1 - 1 = 0, for which the label
    // shows no number.
    expect(presses(state, 2)).toEqual(labels);
  });

  it('labels a count of 0 or none without one', () => {
    expect([likeLabel(0), likeLabel(null), likeLabel(12)]).toEqual(['Like', 'Like', 'Like (12)']);
  });
});

describe('share text', () => {
  it.each<[string, Partial<ContentItem>, string]>([
    [
      'the web link when there is one',
      { weblink_url: 'http://w/', shareLink: 'http://s/' },
      'Masks  http://w/',
    ],
    ['the share link otherwise', { weblink_url: '', shareLink: 'http://s/' }, 'Masks  http://s/'],
    ['the share link when no web link is sent', { shareLink: 'http://s/' }, 'Masks  http://s/'],
  ])('%s', (_name, more, text) => {
    // The choice goes by truthiness, so an empty web link gives way to the share link just as a
    // missing one does. The two blanks between title and link are part of the expected text.
    expect(shareText({ ...content(1), contentTitle: 'Masks', ...more })).toBe(text);
  });
});

describe('"Read More..."', () => {
  const DOMAIN = 'http://host/content/';
  const PREFIX = 'http://host/viewer?embedded=true&url=';
  // The file path and the web link differ on purpose, so a type that used the wrong one of them
  // would show. The blank in the path reveals any percent-encoding.
  const item = (contentType: string): ContentItem => ({
    ...content(1),
    contentType,
    contentTitle: 'T',
    contentPath: 'docs/a b.rtf',
    weblink_url: 'https://elsewhere.example/page',
  });

  it.each<[string, ReadMoreTarget | null]>([
    ['ARTICLE', { route: 'ArticleWebView', params: { uri: `${DOMAIN}docs/a b.rtf`, title: 'T' } }],
    ['MP3', { route: 'ArticleWebView', params: { uri: `${DOMAIN}docs/a b.rtf`, title: 'T' } }],
    [
      'WEBLINK',
      { route: 'ArticleWebView', params: { uri: 'https://elsewhere.example/page', title: 'T' } },
    ],
    ['PDF', { route: 'PdfView', params: { uri: `${DOMAIN}docs/a b.rtf`, pdftitle: 'T' } }],
    ['VIDEO', { route: 'VideoView', params: { uri: `${DOMAIN}docs/a b.rtf`, videotitle: 'T' } }],
    // Office documents: the viewer prefix, then the address as it is (not percent-encoded).
    ...['DOC', 'EXCEL', 'PPT'].map((t): [string, ReadMoreTarget] => [
      t,
      { route: 'ArticleWebView', params: { uri: `${PREFIX}${DOMAIN}docs/a b.rtf`, title: 'T' } },
    ]),
    ['AUDIOBOOK', null],
  ])('%s', (contentType, target) => {
    // For DOC the address is three parts in a row: viewer prefix, content host, path. The title's
    // parameter is named differently for each route, and toEqual would catch a title passed under
    // another route's name.
    expect(readMoreTarget(item(contentType), DOMAIN, PREFIX)).toEqual(target);
  });
});

describe('addresses opened outside or in a viewer', () => {
  it.each([
    ['http://host/a.html', true],
    ['https://host/a?b=c', true],
    ['HTTPS://HOST/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:123', false],
    ['//host/a', false],
    ['http:/broken', false],
    [' http://host/', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (uri, safe) => {
    expect(isWebAddress(uri)).toBe(safe);
  });

  it('a viewer shows a blank page for an absent or unsafe address', () => {
    // The three reach the blank page by two ways: the absent and the empty address return at once,
    // while "javascript:x" is first refused and logged.
    expect([pageAddress(undefined), pageAddress(''), pageAddress('javascript:x')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(pageAddress('http://host/a')).toBe('http://host/a');
  });
});
