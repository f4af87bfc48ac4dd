import { onReconnect } from '@/core/reconnect';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { serviceCall } from '@/api/serviceCall';
import { serviceThunk } from '@/api/serviceThunk';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { commonError } from '@/i18n/texts';
import { deviceInfo } from '@/platform/deviceInfo';
import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share/types';

import type { ContentItem } from './articleSlice';
import { nextPage, shareText } from './contentRules';

const { Article } = RdConst;

interface FeedReply {
  errorCode?: number | string;
  domainName?: unknown;
  contentAdList?: unknown;
  [field: string]: unknown;
}

async function timeZone(): Promise<string> {
  try {
    return (await deviceInfo.getDeviceDetails()).timeZone;
  } catch {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }
}

/**
 * Loads one page of the feed. `offsetId` is the id of the item the page follows; null sends
 * the request without one.
 */
export function getEvents(
  pageLimit = 10,
  offsetId: number | string | null = 0,
): AppThunk<Promise<void>> {
  // A page asked for by an earlier session (its likes are another user's) is superseded.
  return serviceThunk<FeedReply>({
    process: Article.GET_EVENT_PROCESS,
    request: async () => {
      const body: Record<string, unknown> = {
        time: Date.now(),
        timezone: await timeZone(),
        lang: AppConstants.LANGUAGE,
        pageLimit,
      };
      if (offsetId !== null) body.offsetId = offsetId;
      return { kind: 'json', url: AppConstants.GET_CONTENT_URL, headers: SessionHeaders(), body };
    },
    errorLabel: 'ERROR : ',
    fail: (message, dispatch) => dispatch({ type: Article.GET_EVENT_FAIL, payload: message }),
    ok: (reply, dispatch) => {
      debug('RESPONSE: ', reply);
      if (!Array.isArray(reply.contentAdList)) {
        debug('ERROR : ', 'the reply holds no contentAdList');
        dispatch({ type: Article.GET_EVENT_FAIL, payload: commonError() });
        return;
      }
      if (typeof reply.domainName === 'string') AppConstants.DOMAIN_NAME = reply.domainName;
      dispatch({ type: Article.GET_EVENT_SUCCESS, payload: reply.contentAdList });
    },
  });
}

/** How a like request ended: taken by the service, refused by it, or without an answer. */
export type LikeOutcome = 'done' | 'refused' | 'failed';

/**
 * Sends a like of the item, the same request for liking and unliking; dispatches nothing.
 * Answers how it ended, so the card can take back a like the service did not take.
 */
export function addLike(contentId: unknown): AppThunk<Promise<LikeOutcome>> {
  return async () => {
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.ADD_CONTENT_LIKE,
      headers: SessionHeaders(),
      body: { content_id: contentId },
    });
    switch (result.kind) {
      case 'ok':
      case 'refused':
        debug('AddLike Response : ', result.reply);
        return result.kind === 'ok' ? 'done' : 'refused';
      case 'unreadable':
      case 'unreachable':
      case 'superseded':
        debug('AddLike Error Response : ', result.kind);
        return 'failed';
    }
  };
}

/** Share targets left out of the sheet. */
export const EXCLUDED_SHARE_TARGETS = ['com.apple.UIKit.activity.PostToTwitter'] as const;

/** Opens the share sheet with the item's title and link; answers how it ended. */
export function shareContent(item: ContentItem): AppThunk<Promise<ShareOutcome>> {
  return async () => {
    const text = shareText(item);
    return shareSheet.share(
      { message: text, url: text, subject: item.contentTitle ?? '' },
      { dialogTitle: AppConstants.ACCOUNT_NAME, excludedTargets: EXCLUDED_SHARE_TARGETS },
    );
  };
}

/**
 * Asks again for the page of the feed that failed, when the network returns. Answers the
 * function that stops listening.
 */
export function retryFeedWhenOnline(pageLimit: number): AppThunk<() => void> {
  return (dispatch, getState) =>
    onReconnect(() => {
      const { error, loading, events } = getState().articleRD;
      if (!error || loading) return;
      const next = events.length === 0 ? { offsetId: 0 } : nextPage(events);
      if (next) void dispatch(getEvents(pageLimit, next.offsetId));
    });
}
