import { debug } from '@/core/logger';
import { t } from '@/i18n/texts';

// The web build's stand-in for a phone's social sign-in: a window on the service host's
// sign-in page, which sends the browser back to /oauth/return on our own origin with the
// token in the address fragment. The opener reads it from there and closes the window.

export type PopupOutcome =
  { kind: 'token'; token: string } | { kind: 'cancelled' } | { kind: 'error'; error: Error };

const POLL_MS = 150;
/** A sign-in left open this long counts as abandoned. */
const GIVE_UP_MS = 10 * 60 * 1000;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Runs one sign-in of `provider` in a window of its own; never rejects. */
export function popupSignIn(provider: 'facebook' | 'google', base: string): Promise<PopupOutcome> {
  return new Promise((resolve) => {
    const state = randomState();
    const returnUrl = `${base}/oauth/return`;
    const query = new URLSearchParams({ redirect_uri: returnUrl, state });
    const popup = window.open(
      `${base}/oauth/${provider}?${query.toString()}`,
      `tenvora-${provider}`,
      'popup,width=420,height=640',
    );
    if (!popup) {
      resolve({ kind: 'error', error: new Error(t('account.popupBlocked')) });
      return;
    }
    const started = Date.now();
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve({ kind: 'cancelled' });
        return;
      }
      let href = '';
      try {
        href = popup.location.href;
      } catch {
        // Another origin: the sign-in page is still open.
      }
      if (href.startsWith(returnUrl)) {
        clearInterval(timer);
        const fields = new URLSearchParams(new URL(href).hash.replace(/^#/, ''));
        popup.close();
        const token = fields.get('access_token');
        if (fields.get('state') !== state || !token) {
          resolve({ kind: 'error', error: new Error(t('account.popupNotOurs')) });
        } else {
          resolve({ kind: 'token', token });
        }
        return;
      }
      if (Date.now() - started > GIVE_UP_MS) {
        clearInterval(timer);
        debug('Sign-in window left open too long');
        popup.close();
        resolve({ kind: 'cancelled' });
      }
    }, POLL_MS);
  });
}

/** The service host the stand-ins live on: the page's own origin. */
export function standInBase(): string {
  return window.location.origin;
}
