import { AppConstants } from '@/core/AppConstants';
import { SaveItem } from '@/core/localStore';
import type { AppThunk } from '@/core/hooks';
import { RdConst } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { commonError } from '@/i18n/texts';
import { deviceInfo } from '@/platform/deviceInfo';

import { debug } from '@/core/logger';
import { AccountHeaders } from './headers';
import type { RequestBody } from './request';
import { serviceThunk } from './serviceThunk';

/** The registration body, every device field in the order the service expects. */
async function registrationBody(uuid: string): Promise<RequestBody> {
  const device = await deviceInfo.getDeviceDetails();
  // The cipher is loaded only when an installation registers, once in its life.
  const { Encrypt } = await import('./Encrypt');
  return {
    app_generated_enc_token: Encrypt(uuid),
    app_generated_raw_token: uuid,
    device_platform: device.platform,
    device_os_version: device.osVersion,
    device_manufacturer: device.manufacturer,
    device_imei: device.serial,
    device_model: device.model,
    device_is_virtual: device.isVirtual,
    device_serial_no: uuid,
    device_app_version: device.appVersion,
    device_uuid: uuid,
  };
}

/**
 * Registers this installation with the service under `uuid`. Ends in exactly one of
 * DEVICE_REGISTER_SUCCESS (the whole reply) and DEVICE_REGISTER_FAIL (a text).
 */
export function registerDevice(uuid: string): AppThunk<Promise<void>> {
  return serviceThunk({
    process: RdConst.Auth.DEVICE_REGISTER,
    request: async () => ({
      kind: 'json',
      url: AppConstants.REGISTER_DEVICE,
      headers: AccountHeaders(),
      body: await registrationBody(uuid),
    }),
    errorLabel: 'Error : ',
    fail: RdConst.Auth.DEVICE_REGISTER_FAIL,
    refused: (reply, message, dispatch) => {
      SaveItem(Vals.UUID, uuid);
      debug('Response Device: ', reply);
      dispatch({ type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: message });
    },
    ok: (reply, dispatch) => {
      SaveItem(Vals.UUID, uuid);
      debug('Response Device: ', reply);
      const token = reply.app_generated_token;
      // An accepted reply without a token is unusable: storing it would send "undefined"
      // as deviceToken from now on, and no later visit would register again.
      if (typeof token !== 'string' || token === '') {
        debug('Error : ', 'registration reply carries no app_generated_token');
        dispatch({ type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: commonError() });
        return;
      }
      AppConstants.API_KEY = token;
      SaveItem(Vals.API_TOKEN, token);
      dispatch({ type: RdConst.Auth.DEVICE_REGISTER_SUCCESS, payload: reply });
    },
  });
}
