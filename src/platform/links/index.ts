import { debug } from '@/core/logger';

import type { Links } from './types';

// Web: a new browser tab, which gets no handle on the app's page.
export const links: Links = {
  async openOutside(url) {
    try {
      if (typeof window === 'undefined') return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      debug('Open URL Error : ', e);
      return false;
    }
  },
};
