// The feed (paged by the id of the last content seen), likes, the products of the buy page
// and the addresses of the static pages.
import { contentById, contentPath, FEED, PRODUCTS, STATIC_PAGES } from '../content/catalogue';
import { badRequest, ErrorCodes, Refusal, success, type Fields } from '../http/reply';
import { idValue, number, numberLike, text } from '../http/validate';
import { requireUser, type ApiCall } from './context';

export function getContent(call: ApiCall): Fields {
  const body = call.body.fields;
  number(body, 'time', 0, 1e15, { optional: true });
  text(body, 'timezone', { max: 64, optional: true, nullable: true });
  text(body, 'lang', { max: 10, optional: true });
  const pageLimit = Math.floor(number(body, 'pageLimit', 1, 50, { optional: true, fallback: 10 }));
  const offsetRaw = body.offsetId;
  let start = 0;
  if (
    offsetRaw !== undefined &&
    offsetRaw !== null &&
    offsetRaw !== '' &&
    offsetRaw !== 0 &&
    offsetRaw !== '0'
  ) {
    const offset = numberLike(offsetRaw);
    if (offset === undefined || !Number.isInteger(offset) || offset < 0) {
      throw badRequest('offsetId must be a content id.');
    }
    // Pages are cut every `pageLimit` items from the start; the next page is the one after
    // the page holding the offset. The app sends the last content's id, which need not be
    // the page's last item: an advertisement may end a page.
    const at = FEED.findIndex((item) => item.kind === 'content' && item.contentId === offset);
    start = at < 0 ? FEED.length : (Math.floor(at / pageLimit) + 1) * pageLimit;
  }
  const store = call.ctx.store;
  const liked = call.user ? store.likedBy(call.user.id) : new Set<number>();
  const counts = store.likeCounts();
  const base = call.contentBase;
  const contentAdList = FEED.slice(start, start + pageLimit).map((item) => {
    if (item.kind === 'ad') {
      return {
        type: 'ADVERTISEMENT',
        adId: item.adId,
        adTitle: item.title,
        adImage: `ads/${item.slug}.png`,
        adLink: `${base}shop/${item.product}.html`,
      };
    }
    return {
      type: 'CONTENT',
      is_active: item.isActive,
      is_visible: item.isVisible,
      contentId: item.contentId,
      contentType: item.contentType,
      contentPath: contentPath(item),
      contentTitle: item.title,
      contentDescription: item.description,
      thumbnailImage: `images/${item.slug}.png`,
      weblink_url: item.contentType === 'WEBLINK' ? `${base}web/${item.slug}.html` : '',
      shareLink: `${base}share/${item.contentId}.html`,
      isLiked: liked.has(item.contentId),
      LIKES: item.baseLikes + (counts.get(item.contentId) ?? 0),
    };
  });
  return success({ domainName: base, contentAdList });
}

export function addLike(call: ApiCall): Fields {
  const user = requireUser(call);
  if (call.body.fields.content_id === undefined) throw badRequest('content_id is required.');
  const id = idValue(call.body.fields.content_id, 'content_id');
  if (!contentById(id)) throw new Refusal(ErrorCodes.notFound, 'No such content.');
  const liked = call.ctx.store.toggleLike(user.id, id);
  return success({ isLiked: liked });
}

export function getProducts(call: ApiCall): Fields {
  const base = call.contentBase;
  return success({
    domainName: base,
    bodyData: PRODUCTS.map((p) => ({
      thumbnailImage: `shop/${p.slug}.png`,
      contentTitle: p.title,
      contentDescription: p.description,
      weblink_url: `${base}shop/${p.slug}.html`,
    })),
  });
}

export function getPages(call: ApiCall): Fields {
  return success({ domainName: call.contentBase, bodyData: { ...STATIC_PAGES } });
}
