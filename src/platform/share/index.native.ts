/*
 * Passes the content to React Native's share sheet and turns its result into a share outcome; an
 * error is logged and returned as failed, not thrown.
 */
import { Share } from 'react-native';

import { debug } from '@/core/logger';

import type { ShareSheet } from './types';

// Phones: the system share sheet.
export const shareSheet: ShareSheet = {
  async share(content, options) {
    try {
      const result = await Share.share(
        { message: content.message, url: content.url, title: options.dialogTitle },
        {
          dialogTitle: options.dialogTitle,
          subject: content.subject,
          excludedActivityTypes: [...options.excludedTargets],
        },
      );
      // Android does not report a dismissal, so there a closed sheet also counts as shared.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      debug('Share Error : ', e);
      return 'failed';
    }
  },
};
