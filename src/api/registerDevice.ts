import { AppConstants } from '@/core/AppConstants';
import { SaveItem } from '@/core/localStore';
import type { AppThunk } from '@/core/hooks';
import { RdConst, type Action } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { commonError } from '@/i18n/texts';
import { deviceInfo } from '@/platform/deviceInfo';

import { debug } from '@/core/logger';
import { AccountHeaders } from './headers';
import type { RequestBody } from './request';
import { serviceCall } from './serviceCall';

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
  return async (dispatch) => {
    dispatch({ type: RdConst.Auth.DEVICE_REGISTER });
    dispatch(await registration(uuid));
  };
}

async function registration(uuid: string): Promise<Action> {
  const failed: Action = { type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: commonError() };
  let body: RequestBody;
  try {
    body = await registrationBody(uuid);
  } catch (e) {
    debug('Error : ', e);
    return failed;
  }
  const result = await serviceCall({
    kind: 'json',
    url: AppConstants.REGISTER_DEVICE,
    headers: AccountHeaders(),
    body,
  });
  switch (result.kind) {
    case 'ok': {
      SaveItem(Vals.UUID, uuid);
      debug('Response Device: ', result.reply);
      const token = result.reply.app_generated_token;
      // An accepted reply without a token is unusable: storing it would send "undefined"
      // as deviceToken from now on, and no later visit would register again.
      if (typeof token !== 'string' || token === '') {
        debug('Error : ', 'registration reply carries no app_generated_token');
        return failed;
      }
      AppConstants.API_KEY = token;
      SaveItem(Vals.API_TOKEN, token);
      return { type: RdConst.Auth.DEVICE_REGISTER_SUCCESS, payload: result.reply };
    }
    case 'refused':
      SaveItem(Vals.UUID, uuid);
      debug('Response Device: ', result.reply);
      return { type: RdConst.Auth.DEVICE_REGISTER_FAIL, payload: result.message };
    case 'unreadable':
    case 'unreachable':
    // Never for this request (it carries no session and has no line); failed all the same.
    case 'superseded':
      debug('Error : ', result.kind);
      return failed;
  }
}
