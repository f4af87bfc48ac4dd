import { AppConstants } from '@/core/AppConstants';
import { Vals } from '@/core/Vals';

// The four header sets. Their values are read from AppConstants when a set is built, that
// is when the request is made; a value that was never set (null) goes out as "null".

export type HeaderSet = Record<string, string>;

function text(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export function AccountHeaders(): HeaderSet {
  return { [Vals.ACCOUNT_NAME]: text(AppConstants.ACCOUNT_NAME) };
}

export function DeviceHeaders(): HeaderSet {
  return { ...AccountHeaders(), [Vals.DEVICE_TOKEN]: text(AppConstants.API_KEY) };
}

export function SessionHeaders(): HeaderSet {
  return { ...DeviceHeaders(), [Vals.AUTH_TOKEN]: text(AppConstants.AUTH_TOKEN) };
}

/** The session headers labelled as a form; the HTTP client replaces the label with one carrying the boundary. */
export function UploadHeaders(): HeaderSet {
  return { ...SessionHeaders(), 'Content-Type': 'multipart/form-data' };
}
