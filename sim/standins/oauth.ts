// Stand-ins for the phone's Facebook and Google sign-in, for the web build: a sign-in page
// per provider offering demo accounts, a Graph-style "me" query and a Google user-info query.
// The tokens they issue are the only ones user/login/external/app accepts.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { htmlPage } from '../content/host';
import { readRaw } from '../http/body';
import { servedOrigins } from '../http/security';
import { CORS_HEADERS, escapeHtml, sendJson, sendText } from '../http/reply';
import type { Store } from '../store/store';

export type Provider = 'facebook' | 'google';

/**
 * An account is found by provider and id together. Both are stored with an issued token, and the
 * other fields are looked up again from the list at each profile query.
 */
export interface DemoAccount {
  provider: Provider;
  id: string;
  label: string;
  firstName: string;
  lastName: string;
  gender: string;
  /**
   * Empty for the Facebook entries; the /graph/me answer has no email field, while the Google
   * user-info answer sends this value.
   */
  email: string;
  avatar: string;
}

/**
 * Ids stay text because the 21-digit Google ones are beyond the integers a JavaScript number holds
 * exactly. The simulator's own issueSocialToken checks against this list too, so an entry added
 * here works on the sign-in page and in that call.
 */
export const DEMO_SOCIAL_ACCOUNTS: readonly DemoAccount[] = [
  {
    provider: 'facebook',
    id: '10150001',
    label: 'Asha (Facebook demo)',
    firstName: 'Asha',
    lastName: 'Verma',
    gender: 'female',
    email: '',
    avatar: 'asha',
  },
  {
    provider: 'facebook',
    id: '10150002',
    label: 'Rohan (Facebook demo)',
    firstName: 'Rohan',
    lastName: 'Mehta',
    gender: 'male',
    email: '',
    avatar: 'rohan',
  },
  {
    provider: 'google',
    id: '109000000000000000001',
    label: 'Meera (Google demo)',
    firstName: 'Meera',
    lastName: 'Iyer',
    gender: 'female',
    email: 'meera.iyer@demo.tenvora.app',
    avatar: 'meera',
  },
  {
    provider: 'google',
    id: '109000000000000000002',
    label: 'Kabir (Google demo)',
    firstName: 'Kabir',
    lastName: 'Singh',
    gender: 'male',
    email: 'kabir.singh@demo.tenvora.app',
    avatar: 'kabir',
  },
];

/**
 * Both parts must match: id 10150001 is found under facebook but gives undefined under google.
 */
export function demoAccount(provider: string, id: string): DemoAccount | undefined {
  return DEMO_SOCIAL_ACCOUNTS.find((a) => a.provider === provider && a.id === id);
}

/**
 * A redirect target must be on the simulator's own origin (its public origin, or the origin
 * the request named in its Host): a page of another local server gets no token.
 */
export function allowedRedirect(target: string, ownOrigins: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    // With no base address given, a relative or empty target throws, so a missing redirect_uri
    // ends here as well.
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // An origin leaves out any user name and password, so the comparison below would not notice
  // them.
  if (url.username || url.password) return undefined;
  return ownOrigins.includes(url.origin) ? url : undefined;
}

function avatarUrl(origin: string, a: DemoAccount): string {
  return `${origin}/content/avatars/${a.avatar}.png`;
}

function signInPage(provider: Provider, query: URLSearchParams, origin: string): string {
  const name = provider === 'facebook' ? 'Facebook' : 'Google';
  // These three values must survive the step from page to post, so each form carries them. An
  // absent one becomes an empty text, and all are escaped because they come straight from the
  // address.
  const hidden = ['redirect_uri', 'state', 'response_mode']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(query.get(k) ?? '')}">`)
    .join('');
  // Each account gets its own form, so the button pressed decides which account id is posted.
  const buttons = DEMO_SOCIAL_ACCOUNTS.filter((a) => a.provider === provider)
    .map(
      (a) =>
        `<form method="post" action="/oauth/${provider}/choose">${hidden}<input type="hidden" name="account" value="${escapeHtml(a.id)}">` +
        `<button type="submit" style="display:flex;align-items:center;gap:12px;width:100%;padding:10px;margin:8px 0;font-size:1em;border:1px solid #ccd;border-radius:8px;background:#fff;cursor:pointer">` +
        `<img src="${escapeHtml(avatarUrl(origin, a))}" alt="" width="40" height="40" style="border-radius:20px">${escapeHtml(a.label)}</button></form>`,
    )
    .join('\n');
  return htmlPage(
    `Sign in with ${name}`,
    `<h1>Sign in with ${name}</h1><p>Choose a demo account. This page stands in for the ${name} sign-in of a phone.</p>${buttons}`,
  );
}

function badPage(res: ServerResponse, message: string, status = 400): void {
  sendText(
    res,
    status,
    htmlPage('Sign-in error', `<h1>Sign-in error</h1><p>${escapeHtml(message)}</p>`),
    'text/html; charset=utf-8',
  );
}

/** Handles /oauth/... and /graph/...; false when the path is not one of ours. */
export async function handleStandIn(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  origin: string,
): Promise<boolean> {
  // The anchors keep /oauth/google/choose and /oauth/google/userinfo out of this branch, and the
  // alternation makes the cast to Provider sound.
  const pageMatch = /^\/oauth\/(facebook|google)$/.exec(pathname);
  if (pageMatch && req.method === 'GET') {
    const provider = pageMatch[1] as Provider;
    // Checked before any account is offered, so a bad target fails here rather than after the
    // choice.
    if (!allowedRedirect(query.get('redirect_uri') ?? '', servedOrigins(req, origin))) {
      badPage(res, 'redirect_uri must be an address of this site.');
      return true;
    }
    sendText(res, 200, signInPage(provider, query, origin), 'text/html; charset=utf-8', {
      'Cache-Control': 'no-store',
    });
    return true;
  }

  const chooseMatch = /^\/oauth\/(facebook|google)\/choose$/.exec(pathname);
  if (chooseMatch && req.method === 'POST') {
    const provider = chooseMatch[1] as Provider;
    // Only our own sign-in page may choose: a post from a page of another origin would sign
    // the browser in to an account it never picked.
    const from = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    // Either header can refuse the post by itself; one that is absent is not held against the
    // request.
    if (
      (from !== undefined && !servedOrigins(req, origin).includes(from)) ||
      (site !== undefined && site !== 'same-origin')
    ) {
      badPage(res, 'This form may only be sent from its own page.', 403);
      return true;
    }
    let form: URLSearchParams;
    try {
      // The body limit is 16384 bytes; a failed read is answered with the 400 page below.
      form = new URLSearchParams((await readRaw(req, 16 * 1024)).toString('utf8'));
    } catch {
      badPage(res, 'The form could not be read.');
      return true;
    }
    // The hidden fields come back from the browser and may differ from what the page was given, so
    // the target is checked again before a token is put in it.
    const target = allowedRedirect(form.get('redirect_uri') ?? '', servedOrigins(req, origin));
    const account = demoAccount(provider, form.get('account') ?? '');
    if (!target || !account) {
      badPage(res, 'Unknown account or redirect address.');
      return true;
    }
    // Issued only once target and account both hold, so a refused post leaves no token behind.
    const token = store.issueSocialToken(provider, account.id);
    const params = new URLSearchParams({ access_token: token, token_type: 'bearer' });
    const state = form.get('state');
    // An absent state arrives as an empty hidden field and is left out of the redirect.
    if (state) params.set('state', state);
    // Query mode keeps the target's other parameters and replaces those of the same name.
    // Otherwise the values replace the fragment, which browsers do not send to the server; state 7
    // gives #access_token=...&token_type=bearer&state=7.
    if (form.get('response_mode') === 'query') {
      for (const [k, v] of params) target.searchParams.set(k, v);
    } else {
      target.hash = params.toString();
    }
    // 303 makes the browser follow with a GET, the only method the return page below answers.
    res.writeHead(303, { Location: target.href, 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }

  // Where the sign-in page sends the browser back: a page of our own origin, so the app's
  // sign-in window can read the token from its address and close it.
  if (pathname === '/oauth/return' && req.method === 'GET') {
    sendText(
      res,
      200,
      htmlPage('Signing in', '<h1>Signing in…</h1><p>You can close this window.</p>'),
      'text/html; charset=utf-8',
      { 'Cache-Control': 'no-store' },
    );
    return true;
  }

  if (pathname === '/graph/me' && req.method === 'GET') {
    // The token may come as a bearer header (kept out of addresses) or as the query field.
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    // The header wins over the query field here; the Google query below prefers the field. With
    // neither, an empty text is looked up.
    const issued = store.socialToken(bearer ?? query.get('access_token') ?? '');
    // A token issued for Google counts as invalid here, even though the store knows it.
    const account =
      issued?.provider === 'facebook' ? demoAccount('facebook', issued.external_id) : undefined;
    if (!account) {
      sendJson(res, 400, {
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
      return true;
    }
    const all: Record<string, unknown> = {
      id: account.id,
      name: `${account.firstName} ${account.lastName}`,
      first_name: account.firstName,
      last_name: account.lastName,
      gender: account.gender,
      picture: {
        data: { url: avatarUrl(origin, account), width: 200, height: 200, is_silhouette: false },
      },
      cover: { id: `${account.id}0`, source: `${origin}/content/images/winter-smog-f.png` },
    };
    // Without a fields parameter the answer holds id and name. The id is sent whatever was asked:
    // fields=name,email gives id and name, as there is no email to pick.
    const fields = (query.get('fields') ?? 'id,name').split(',').map((f) => f.trim());
    const answer: Record<string, unknown> = { id: account.id };
    for (const f of fields) if (f in all) answer[f] = all[f];
    sendJson(res, 200, answer);
    return true;
  }

  if (pathname === '/oauth/google/userinfo' && req.method === 'GET') {
    const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    const issued = store.socialToken(query.get('access_token') ?? bearer ?? '');
    const account =
      issued?.provider === 'google' ? demoAccount('google', issued.external_id) : undefined;
    if (!account) {
      sendJson(res, 401, { error: 'invalid_token', error_description: 'Invalid access token.' });
      return true;
    }
    sendJson(res, 200, {
      id: account.id,
      name: `${account.firstName} ${account.lastName}`,
      givenName: account.firstName,
      familyName: account.lastName,
      email: account.email,
      photo: avatarUrl(origin, account),
    });
    return true;
  }

  // Must stay after the routes above, or it would swallow them. They match on GET or POST, so a
  // preflight OPTIONS for /graph/me lands here and gets its CORS headers, while a POST to
  // /oauth/return gets the 404.
  if (pathname.startsWith('/oauth/') || pathname.startsWith('/graph/')) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return true;
    }
    sendJson(res, 404, { error: 'not_found' });
    return true;
  }
  // Nothing has been written to the response on this path, so the caller can still answer the
  // request.
  return false;
}
