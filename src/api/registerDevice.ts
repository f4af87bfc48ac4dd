import { AppConstants } from '@/core/AppConstants';
import { SaveItem } from '@/core/localStore';
import { RdConst, type Action } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { deviceInfo } from '@/platform/deviceInfo';

import { AccountHeaders } from './headers';
import { log } from './log';
import { HTTPRequest } from './request';
import { isSuccess, refusalMessage } from './serviceReply';
import type { Dispatch } from './thunk';

/** The registration body, every device field in the order the service expects. */
async function registrationBody(uuid: string): Promise<Record<string, unknown>> {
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
export function registerDevice(uuid: string) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: RdConst.Auth.DEVICE_REGISTER });
    let outcome: Action;
    try {
      const body = await registrationBody(uuid);
      const reply = await HTTPRequest(AppConstants.REGISTER_DEVICE, 'POST', AccountHeaders(), body);
      SaveItem(Vals.UUID, uuid);
      log('Response Device: ', reply);
      if (isSuccess(reply)) {
        const token = reply.app_generated_token;
        // An accepted reply without a token is unusable: storing it would send "undefined"
        // as deviceToken from now on, and no later visit would register again.
        if (typeof token !== 'string' || token === '') {
          throw new Error('registration reply carries no app_generated_token');
        }
        AppConstants.API_KEY = token;
        SaveItem(Vals.API_TOKEN, token);
        outcome = { type: RdConst.Auth.DEVICE_REGISTER_SUCCESS, payload: reply };
      } else {
        outcome = { type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: refusalMessage(reply) };
      }
    } catch (e) {
      log('Error : ', e);
      outcome = { type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: Vals.COMMON_ERROR };
    }
    dispatch(outcome);
  };
}
