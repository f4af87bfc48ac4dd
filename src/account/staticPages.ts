import { AppConstants } from '@/core/AppConstants';
import { isRecord } from '@/core/payload';
import { RdConst } from '@/core/RdConst';
import { log } from '@/api/log';
import { SessionHeaders } from '@/api/headers';
import { HTTPGetRequest } from '@/api/request';
import { isSuccess } from '@/api/serviceReply';
import type { Dispatch } from '@/api/thunk';

/**
 * Fetches the addresses of the three static pages into AppConstants: the reply's
 * `domainName` followed directly by each page's path. Any failure keeps the earlier addresses.
 */
export function getStaticPages() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: RdConst.Setting.GET_PAGES_PROCESS });
    try {
      const reply = await HTTPGetRequest(
        AppConstants.STATIC_PAGES_URL,
        'GET',
        SessionHeaders(),
        {},
      );
      const pages = reply.bodyData;
      if (!isSuccess(reply) || !isRecord(pages)) {
        dispatch({ type: RdConst.Setting.GET_PAGES_FAIL });
        return;
      }
      const domain = typeof reply.domainName === 'string' ? reply.domainName : '';
      const page = (name: string) => domain + (typeof pages[name] === 'string' ? pages[name] : '');
      dispatch({ type: RdConst.Setting.GET_PAGES_SUCCESS });
      AppConstants.PRIVACY_POLICY = page('privacyPolicy');
      AppConstants.ABOUT_US = page('AboutUs');
      AppConstants.TERMS_AND_CONDITION = page('termsAndConditions');
    } catch (e) {
      log('Static pages error: ', e);
      dispatch({ type: RdConst.Setting.GET_PAGES_FAIL });
    }
  };
}
