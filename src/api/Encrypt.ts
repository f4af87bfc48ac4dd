import { AppConstants } from '@/core/AppConstants';
import { encryptAesCbcBase64 } from '@/platform/aes';

/** Base64 of the AES-128-CBC encryption of `text` under the shared key and IV; the same text always gives the same result. */
export function Encrypt(text: string): string {
  return encryptAesCbcBase64(text, AppConstants.ENCRYPTION_KEY, AppConstants.INITIAL_VECTOR);
}
