import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { isRecord } from '@/core/payload';
import { RdConst } from '@/core/RdConst';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { serviceThunk } from '@/api/serviceThunk';

/**
 * Fetches the addresses of the three static pages into AppConstants: the reply's
 * `domainName` followed directly by each page's path. Any failure keeps the earlier addresses.
 */
export function getStaticPages(): AppThunk<Promise<void>> {
  return serviceThunk({
    process: RdConst.Setting.GET_PAGES_PROCESS,
    request: () => ({
      kind: 'get',
      url: AppConstants.STATIC_PAGES_URL,
      headers: SessionHeaders(),
      body: {},
    }),
    errorLabel: 'Static pages error: ',
    // The addresses are nobody's in particular: a sign-in or sign-out while they were on
    // their way asks for them again in the new session.
    superseded: (by, dispatch) => {
      if (by === 'session') void dispatch(getStaticPages());
    },
    fail: (_message, dispatch) => dispatch({ type: RdConst.Setting.GET_PAGES_FAIL }),
    ok: (reply, dispatch) => {
      const pages = reply.bodyData;
      if (!isRecord(pages)) {
        debug('Static pages error: ', 'reply carries no bodyData');
        dispatch({ type: RdConst.Setting.GET_PAGES_FAIL });
        return;
      }
      const domain = typeof reply.domainName === 'string' ? reply.domainName : '';
      const page = (name: string) => domain + (typeof pages[name] === 'string' ? pages[name] : '');
      dispatch({ type: RdConst.Setting.GET_PAGES_SUCCESS });
      AppConstants.PRIVACY_POLICY = page('privacyPolicy');
      AppConstants.ABOUT_US = page('AboutUs');
      AppConstants.TERMS_AND_CONDITION = page('termsAndConditions');
    },
  });
}
