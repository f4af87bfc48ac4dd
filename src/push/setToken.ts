import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { debug } from '@/core/logger';
import { SaveItem } from '@/core/localStore';
import { Vals } from '@/core/Vals';
import { DeviceHeaders } from '@/api/headers';
import { serviceCall } from '@/api/serviceCall';

/**
 * Uploads the push token once. Nothing is dispatched; "pushRegisterToken" is stored only
 * when the service accepted the token, so a failed upload is tried again later.
 */
export function setToken(token: string): AppThunk<Promise<void>> {
  debug('Push token : Start');
  return async () => {
    const result = await serviceCall({
      kind: 'json',
      url: AppConstants.SET_TOKEN,
      headers: DeviceHeaders(),
      body: { device_actual_token: token },
    });
    switch (result.kind) {
      case 'ok':
        SaveItem(Vals.PUSH_REGISTER_TOKEN, 'true');
        debug('Push token : Response=> ', result.reply);
        break;
      case 'refused':
        debug('Push token : Response=> ', result.reply);
        break;
      case 'unreadable':
      case 'unreachable':
      case 'superseded':
        debug('Push token : Error=> ', result.kind);
        break;
    }
  };
}
