/*
 * Asks the service for the page paths and turns them into full addresses kept in AppConstants,
 * outside the store. The store learns only of the progress: one PROCESS action, then one SUCCESS
 * or FAIL. Both failure exits return before the assignments, which is what preserves the earlier
 * addresses.
 */
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { isRecord } from '@/core/payload';
import { RdConst } from '@/core/RdConst';
import { SessionHeaders } from '@/api/headers';
import { debug } from '@/core/logger';
import { serviceCall } from '@/api/serviceCall';

/**
 * Fetches the addresses of the three static pages into AppConstants: the reply's
 * `domainName` followed directly by each page's path. Any failure keeps the earlier addresses.
 */
export function getStaticPages(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: RdConst.Setting.GET_PAGES_PROCESS });
    const result = await serviceCall({
      kind: 'get',
      url: AppConstants.STATIC_PAGES_URL,
      headers: SessionHeaders(),
      body: {},
    });
    if (result.kind !== 'ok') {
      debug('Static pages error: ', result.kind);
      dispatch({ type: RdConst.Setting.GET_PAGES_FAIL });
      return;
    }
    const { reply } = result;
    const pages = reply.bodyData;
    // An accepted reply can still lack usable page data, so its shape is checked before any path
    // is read.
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
  };
}
