import { formatCount } from '@/i18n/format';
import { t } from '@/i18n/texts';
import type { ContentItem } from './articleSlice';

// The feed's rules, apart from any screen: which item gets which row, the picture variants,
// the offset of the next page, the like counter, the shared text and where "Read More..."
// leads.

/** The picture variant named by its suffix: medium, large or full. */
export type PictureVariant = 'm' | 'l' | 'f';

/**
 * The path of a picture's variant: split at every "."; the first piece, "-" and the
 * variant's letter, ".", the second piece. Further pieces are dropped.
 */
export function pictureVariant(path: string, variant: PictureVariant): string {
  const [first, second] = path.split('.');
  return `${first}-${variant}.${second}`;
}

export type FeedRow = 'ad' | 'article' | null;

const isOne = (v: unknown) => v === 1 || v === '1';

/** The row an item gets: an advertisement, a content that is active or visible, or none. */
export function feedRow(item: ContentItem): FeedRow {
  if (item.type === 'ADVERTISEMENT') return 'ad';
  if (item.type === 'CONTENT' && (isOne(item.is_active) || isOne(item.is_visible)))
    return 'article';
  return null;
}

function hasId(item: ContentItem | undefined): boolean {
  return item?.contentId !== undefined && item.contentId !== null && item.contentId !== '';
}

/**
 * The offset of the next page: the `contentId` of the last item, or of the item before it
 * when the last has none (an advertisement). A page may end with more than one
 * advertisement, so the search goes on back to the last item that has an id; null when no
 * item has one.
 */
export function nextOffsetId(events: readonly ContentItem[]): number | string | null {
  for (let i = events.length - 1; i >= 0; i--) {
    if (hasId(events[i])) return events[i].contentId as number | string;
  }
  return null;
}

/**
 * What the next page is asked for with, or null to ask for nothing: an empty feed asks for
 * its first page again (without an offset); a feed none of whose items has an id has nothing
 * to go on from, and asking without an offset would only repeat the first page.
 */
export function nextPage(
  events: readonly ContentItem[],
): { offsetId: number | string | null } | null {
  const offsetId = nextOffsetId(events);
  if (offsetId === null && events.length > 0) return null;
  return { offsetId };
}

/** The service's truth values: true, 1, "1" or "true". */
export function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A like count: null when empty, a number otherwise (text that is no number counts as empty). */
export function likeCount(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export interface LikeState {
  liked: boolean;
  count: number | null;
}

/** The card's like state after a press. */
export function pressLike({ liked, count }: LikeState): LikeState {
  const next = !count ? 1 : liked ? count - 1 : count + 1;
  return { liked: !liked, count: next };
}

/** The like label: "Like", with " (count)" when the count is neither empty nor 0. */
export function likeLabel(count: number | null): string {
  return count ? t('content.likeCount', { likes: formatCount(count) }) : t('content.like');
}

/** The shared text: the title, two blanks, then the web link when there is one, else the share link. */
export function shareText(item: ContentItem): string {
  const link = item.weblink_url ? item.weblink_url : (item.shareLink ?? '');
  return `${item.contentTitle ?? ''}  ${link}`;
}

/** Where "Read More..." leads, with its route parameters. */
export type ReadMoreTarget =
  | { route: 'ArticleWebView'; params: { uri: string; title: string } }
  | { route: 'PdfView'; params: { uri: string; pdftitle: string } }
  | { route: 'VideoView'; params: { uri: string; videotitle: string } };

/**
 * The viewer of an item by its `contentType`, or null for any other type. Office documents
 * open through the document viewer: its prefix, then the document's address as it is.
 */
export function readMoreTarget(
  item: ContentItem,
  domainName: string,
  docViewerPrefix: string,
): ReadMoreTarget | null {
  const title = item.contentTitle ?? '';
  const file = domainName + (item.contentPath ?? '');
  switch (item.contentType ?? '') {
    case 'ARTICLE':
    case 'MP3':
      return { route: 'ArticleWebView', params: { uri: file, title } };
    case 'WEBLINK':
      return { route: 'ArticleWebView', params: { uri: item.weblink_url ?? '', title } };
    case 'PDF':
      return { route: 'PdfView', params: { uri: file, pdftitle: title } };
    case 'VIDEO':
      return { route: 'VideoView', params: { uri: file, videotitle: title } };
    case 'DOC':
    case 'EXCEL':
    case 'PPT':
      return { route: 'ArticleWebView', params: { uri: docViewerPrefix + file, title } };
    default:
      return null;
  }
}
