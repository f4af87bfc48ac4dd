import { AppConstants } from '@/core/AppConstants';
import { debug } from '@/core/logger';
import { SaveItem } from '@/core/localStore';
import { Vals } from '@/core/Vals';
import { DeviceHeaders } from '@/api/headers';
import { log } from '@/api/log';
import { HTTPRequest } from '@/api/request';
import { isSuccess } from '@/api/serviceReply';
import type { Dispatch } from '@/api/thunk';

/**
 * Uploads the push token once. Nothing is dispatched; "pushRegisterToken" is stored only
 * when the service accepted the token, so a failed upload is tried again later.
 */
export function setToken(token: string) {
  debug('Push token : Start');
  return async (_dispatch: Dispatch): Promise<void> => {
    try {
      const reply = await HTTPRequest(AppConstants.SET_TOKEN, 'POST', DeviceHeaders(), {
        device_actual_token: token,
      });
      if (isSuccess(reply)) SaveItem(Vals.PUSH_REGISTER_TOKEN, 'true');
      log('Push token : Response=> ', reply);
    } catch (e) {
      log('Push token : Error=> ', e);
    }
  };
}
