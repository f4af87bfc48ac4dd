import { commonError } from '@/i18n/texts';

/** The JSON object of every service reply; endpoint fields stand beside the envelope. */
export interface ServiceReply {
  errorCode?: unknown;
  errorMessage?: unknown;
  [field: string]: unknown;
}

/** A reply the service accepted: `errorCode` is 0 by numeric value (the text "0" too). */
export function isSuccess(reply: ServiceReply | null | undefined): boolean {
  const code = reply?.errorCode;
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 0;
  return false;
}

/**
 * The payload of a fail action for a refused reply: the service's `errorMessage`; when the
 * reply carries no message text, the common error text, so the screen never shows a blank
 * error line (or a record where it expects text).
 */
export function refusalMessage(reply: ServiceReply | null | undefined): string {
  const message = reply?.errorMessage;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number') return String(message);
  return commonError();
}
