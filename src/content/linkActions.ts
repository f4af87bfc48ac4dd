import type { AppThunk } from '@/core/hooks';
import { links } from '@/platform/links';

import { webAddressOrNull } from './safeAddress';

/**
 * Opens an address from the service with the phone's default handler, outside the app;
 * only web addresses are opened. Answers whether it was handed over.
 */
export function openOutside(url: unknown): AppThunk<Promise<boolean>> {
  return async () => {
    const address = webAddressOrNull(url, 'outside');
    if (address === null) return false;
    return links.openOutside(address);
  };
}
