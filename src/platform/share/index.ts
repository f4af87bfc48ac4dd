import { debug } from '@/core/logger';

import type { ShareSheet } from './types';

// Web: the browser's share sheet where it has one (phones' browsers), else the message is
// copied to the clipboard, so the caller can say so. Browsers have no targets to exclude.

async function copy(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    debug('Clipboard Error : ', e);
  }
  // Older browsers, and pages without clipboard permission: a selected text field.
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const shareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.subject, text: content.message });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        debug('Share Error : ', e);
      }
    }
    return (await copy(content.message)) ? 'copied' : 'failed';
  },
};
