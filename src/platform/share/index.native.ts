import { Share } from 'react-native';

import { debug } from '@/core/logger';

import type { ShareSheet } from './types';

// Phones: the system share sheet. An empty address is left out: iOS reads "" as a path in the
// app's own bundle and would offer that folder beside the message.
export const shareSheet: ShareSheet = {
  async share(content, options) {
    try {
      const result = await Share.share(
        { message: content.message, url: content.url || undefined, title: options.dialogTitle },
        {
          dialogTitle: options.dialogTitle,
          subject: content.subject,
          excludedActivityTypes: [...options.excludedTargets],
        },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      debug('Share Error : ', e);
      return 'failed';
    }
  },
};
