import type { UnknownAction } from 'redux';

import { RdConst } from '@/core/RdConst';
import { progressEnded } from '@/core/progress';
import { asText, isRecord } from '@/core/payload';
import { t } from '@/i18n/texts';

// The articles and advertisements feed: every item loaded so far, in order, and the paging.

/** One item of the feed as the service sends it; members the feed does not read stay as they are. */
export interface ContentItem {
  /** "CONTENT" or "ADVERTISEMENT". */
  type?: string;
  is_active?: number | string;
  is_visible?: number | string;
  contentId?: number | string;
  /** "ARTICLE", "WEBLINK", "PDF", "VIDEO", "MP3", "DOC", "EXCEL" or "PPT". */
  contentType?: string;
  contentPath?: string;
  contentTitle?: string;
  contentDescription?: string;
  thumbnailImage?: string;
  weblink_url?: string;
  shareLink?: string;
  isLiked?: boolean | number | string;
  LIKES?: number | string;
  adImage?: string;
  adLink?: string;
  [field: string]: unknown;
}

export interface ArticleState {
  events: ContentItem[];
  loading: boolean;
  loadingText: string;
  loadingTitle: string;
  error: string;
  /** False once a page came back empty. */
  hasMore: boolean;
}

export const initialArticleState: ArticleState = {
  events: [],
  loading: false,
  loadingText: '',
  loadingTitle: '',
  error: '',
  hasMore: true,
};

const { Article } = RdConst;

// A payload of the wrong kind gives "" for a text; a page that is not a list adds nothing
// and, like an empty page, ends the paging.

export function articleRD(
  state: ArticleState = initialArticleState,
  action: UnknownAction,
): ArticleState {
  const { payload } = action;
  switch (action.type) {
    case Article.GET_EVENT_PROCESS:
      return {
        ...state,
        loading: true,
        loadingText: t('common.pleaseWait'),
        loadingTitle: t('routes.articles'),
        error: '',
      };
    case Article.GET_EVENT_SUCCESS: {
      // Entries that are not records have nothing to draw.
      const page = Array.isArray(payload) ? (payload.filter(isRecord) as ContentItem[]) : [];
      return {
        ...state,
        loading: false,
        loadingText: '',
        loadingTitle: '',
        error: '',
        events: page.length > 0 ? [...state.events, ...page] : state.events,
        hasMore: page.length > 0,
      };
    }
    case RdConst.Auth.LOGOUT:
    case RdConst.Auth.LOGIN_SUCCESS:
    case RdConst.Reg.REGISTER_SUCCESS:
      // A new session starts the feed afresh: the pages held carry the last user's likes.
      return { ...initialArticleState };
    case Article.GET_EVENT_FAIL:
      // The items loaded so far and hasMore stay, so the same page can be asked for again.
      return { ...state, loading: false, error: asText(payload) };
    case RdConst.Request.REQUEST_ENDED:
      return progressEnded(state, payload, { [Article.GET_EVENT_PROCESS]: { loading: false } });
    default:
      return { ...state };
  }
}
