// The names this simulator answers to, and the security headers of its replies.
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The host name of a Host header ("[::1]:8085" gives "::1"), lower-cased; undefined if malformed. */
export function hostnameOf(hostHeader: string): string | undefined {
  const m = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(hostHeader.trim());
  if (!m) return undefined;
  return (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '');
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '::1' || LOOPBACK_V4.test(name);
}

/**
 * The host names the simulator serves: the loopback names, the address it is bound to (every
 * address of this machine when bound to all of them) and the host of its public origin. A
 * request naming any other host — a DNS-rebound name, say — is not ours to answer.
 */
export class ServedNames {
  private readonly names = new Set<string>();

  constructor(bind: string, publicOrigin: string) {
    const wildcard = bind === '' || bind === '0.0.0.0' || bind === '::';
    if (wildcard) {
      for (const list of Object.values(os.networkInterfaces())) {
        for (const a of list ?? []) this.names.add(a.address.toLowerCase());
      }
    } else {
      this.names.add(bind.toLowerCase());
    }
    this.names.add(new URL(publicOrigin).hostname.replace(/^\[|\]$/g, '').toLowerCase());
  }

  /** True for a request without a Host header (HTTP/1.0) or one naming a host we serve. */
  accepts(req: IncomingMessage): boolean {
    const header = req.headers.host;
    if (header === undefined) return true;
    const name = hostnameOf(header);
    return name !== undefined && this.serves(name);
  }

  /** True for a host name (lower-case, IPv6 without brackets) that we serve. */
  serves(name: string): boolean {
    return isLoopbackName(name) || this.names.has(name);
  }
}

/**
 * True for an Origin the app's own pages have: the public origin, a host name we serve on the
 * HTTP port, or one of the development server's origins. A page of any other local server has
 * none of these.
 */
export function isAppOrigin(
  origin: string,
  names: ServedNames,
  publicOrigin: string,
  httpPort: number,
  devOrigins: readonly string[] = [],
): boolean {
  if (origin === publicOrigin || devOrigins.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return false;
  }
  const name = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return names.serves(name) && port === httpPort;
}

/** The origins (scheme, host, port) the app may be opened at, for its policies. */
export function servedOrigins(req: IncomingMessage, publicOrigin: string): string[] {
  const origins = new Set<string>([publicOrigin]);
  const host = req.headers.host;
  if (host && hostnameOf(host) !== undefined) origins.add(`http://${host.toLowerCase()}`);
  return [...origins];
}

// A development server on this machine may frame the content pages too, on any port. Policies
// take no IPv6 literal as a host (browsers report it as an error), so [::1] is not listed.
const LOOPBACK_ANY_PORT = 'http://localhost:* http://127.0.0.1:*';

/**
 * The web build's policy: its own scripts (and WebAssembly), the inline styles that
 * react-native-web injects, pictures from data: and blob: addresses and the content host,
 * requests to the API and the broker's WebSocket port, frames of the content host; no page
 * may frame the app.
 */
export function applyAppHeaders(
  req: IncomingMessage,
  res: ServerResponse,
  publicOrigin: string,
  mqttPort: number,
): void {
  const origins = servedOrigins(req, publicOrigin).join(' ');
  const brokers = servedOrigins(req, publicOrigin)
    .map((o) => {
      const url = new URL(o);
      return `ws://${url.hostname}:${mqttPort}`;
    })
    .join(' ');
  res.setHeader(
    'Content-Security-Policy',
    [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: ${origins}`,
      "font-src 'self' data:",
      `media-src 'self' data: blob: ${origins}`,
      `connect-src 'self' ${origins} ${brokers}`,
      `frame-src 'self' ${origins}`,
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
  );
  res.setHeader('X-Frame-Options', 'DENY');
  // The QR scanner's camera and the position of "current location", for the app itself.
  res.setHeader('Permissions-Policy', permissionsPolicy(['camera', 'geolocation']));
  // The sign-in stand-ins send the same, so the app's sign-in window stays its own.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
}

/**
 * Pages the app shows in its page viewer (the content host, the document viewer): our own
 * markup with inline styles, framed only by the app's origins and by loopback pages. Files of
 * the content host that are not pages (PDF, pictures, video) get only the framing rule, so
 * that the browser's own viewers keep working.
 */
export function applyFramedHeaders(
  req: IncomingMessage,
  res: ServerResponse,
  publicOrigin: string,
  page: boolean,
): void {
  const origins = servedOrigins(req, publicOrigin).join(' ');
  const ancestors = `frame-ancestors 'self' ${origins} ${LOOPBACK_ANY_PORT}`;
  if (!page) {
    res.setHeader('Content-Security-Policy', ancestors);
    return;
  }
  res.setHeader(
    'Content-Security-Policy',
    [
      "default-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: ${origins}`,
      `media-src 'self' data: ${origins}`,
      `frame-src 'self' ${origins}`,
      "base-uri 'self'",
      "form-action 'self'",
      ancestors,
    ].join('; '),
  );
}

/**
 * Simulator pages that nobody frames (the sign-in stand-ins, the sticker pages). A sign-in
 * form's answer redirects to the app, which may be a development server on another port.
 */
export function applyUnframedHeaders(res: ServerResponse): void {
  res.setHeader(
    'Content-Security-Policy',
    `default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; object-src 'none'; base-uri 'self'; form-action 'self' ${LOOPBACK_ANY_PORT}; frame-ancestors 'none'`,
  );
  res.setHeader('X-Frame-Options', 'DENY');
  // Same as the app's pages: the app's sign-in window on these pages keeps its opener.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
}

// Powerful features a page may ask for; none of them for any page of ours but the app's camera
// (the QR scanner) and position. Only names the browsers know (an unknown one is reported as
// an error in the page's console).
const FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** A Permissions-Policy that allows these features to the page itself, and no other. */
export function permissionsPolicy(allowed: readonly string[]): string {
  return FEATURES.map((f) => `${f}=${allowed.includes(f) ? '(self)' : '()'}`).join(', ');
}

/**
 * Every reply: a browser takes the content type as given, never sniffing another; another
 * site is told at most our origin; no powerful feature (the app's pages allow two).
 */
export function applyCommonHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('Permissions-Policy', permissionsPolicy([]));
}
