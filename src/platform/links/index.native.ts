import { Linking } from 'react-native';

import { debug } from '@/core/logger';

import type { Links } from './types';

// Phones: the system's handler for the address (the browser for web addresses).
export const links: Links = {
  async openOutside(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      debug('Open URL Error : ', e);
      return false;
    }
  },
};
