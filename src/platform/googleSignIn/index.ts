import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import { popupSignIn, standInBase } from '../socialWeb/popupSignIn';
import type { GoogleAccount, GoogleSignIn } from './types';

// Web: Google's phone sign-in cannot run in a page, so it runs on the service host's
// stand-in sign-in page; the account comes from its user-info endpoint. There are no Play
// services in a browser, and nothing is missing for their sake.

let busy = false;

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

async function account(token: string): Promise<GoogleAccount> {
  const res = await fetch(`${standInBase()}/oauth/google/userinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const a = (await res.json()) as Record<string, unknown>;
  if (!res.ok || typeof a.id !== 'string') throw new Error(`user info failed (${res.status})`);
  return {
    id: a.id,
    givenName: text(a.givenName),
    familyName: text(a.familyName),
    email: text(a.email) ?? '',
    photo: text(a.photo),
  };
}

export const googleSignIn: GoogleSignIn = {
  // The stand-in page needs no client id.
  configure() {},
  hasPlayServices: () => Promise.resolve(null),
  async signIn() {
    if (busy)
      return { kind: 'failure', reason: 'in_progress', message: t('account.signInInProgress') };
    busy = true;
    try {
      const outcome = await popupSignIn('google', standInBase());
      if (outcome.kind === 'cancelled') {
        return { kind: 'failure', reason: 'cancelled', message: t('account.signInCancelled') };
      }
      if (outcome.kind === 'error') {
        return { kind: 'failure', reason: 'other', message: outcome.error.message };
      }
      return { kind: 'success', user: await account(outcome.token), accessToken: outcome.token };
    } catch (e) {
      return {
        kind: 'failure',
        reason: 'other',
        message: e instanceof Error ? e.message : String(e),
      };
    } finally {
      busy = false;
    }
  },
  async signInSilently() {
    // A page keeps no Google session of its own between loads.
    debug('Google silent sign-in: none on the web');
  },
  async revokeAndSignOut() {},
};
