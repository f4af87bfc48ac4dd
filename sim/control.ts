// /__sim/: the public QR sticker pages, and the test control endpoints (off unless enabled,
// and answered only to loopback callers).
import type { IncomingMessage, ServerResponse } from 'node:http';

import QRCode from 'qrcode';

import { bandOf, type Reading } from './air/aqi';
import type { ResolvedOptions } from './config';
import { htmlPage } from './content/host';
import { FACTORY, factoryUnit } from './devices/factory';
import { readRaw } from './http/body';
import {
  maskedForControl,
  type Fault,
  type FaultMode,
  type Faults,
  type Recorder,
} from './http/recorder';
import { escapeHtml, sendJson, sendText } from './http/reply';
import { servedOrigins } from './http/security';
import { sameSecret } from './store/secrets';
import type { Store } from './store/store';

/**
 * The simulator operations that handleControl's routes reach. The ones that return a promise are
 * awaited before the reply is sent, so a test that has its 200 knows the action has settled.
 */
export interface ControlActions {
  reset(): Promise<void>;
  tick(): Promise<void>;
  dropBroker(): number;
  stopBroker(): Promise<void>;
  startBroker(): Promise<void>;
  faults: Faults;
  recorder: Recorder;
}

/** AQI values set through the control, by station id, for each simulator's store. */
const setAqi = new WeakMap<Store, Map<number, number>>();

/** A station's reading with the AQI the control set for it (and that AQI's band), if any. */
export function withSetAqi(store: Store, stationId: number, reading: Reading): Reading {
  // The outer map is keyed weakly by store, so simulators running in one process don't see each
  // other's settings, and a discarded store takes its settings with it.
  const aqi = setAqi.get(store)?.get(stationId);
  // Compared with undefined because 0 is an AQI the control accepts. The spread makes a new
  // object, so the caller's reading keeps its own aqi and band.
  return aqi === undefined ? reading : { ...reading, aqi, band: bandOf(aqi) };
}

export const CONTROL_PREFIX = '/__sim/';
/** The header that carries the control token. */
export const CONTROL_TOKEN_HEADER = 'x-tenvora-sim-token';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The factory units with their registration state, for tests and the sticker page. */
export function factoryList(
  store: Store,
): { serial: string; qr: string; model: string; registered: boolean }[] {
  const registered = new Set(store.registeredPurifiers().map((p) => p.serial));
  return FACTORY.map((u) => ({
    serial: u.serial,
    qr: u.qr,
    model: u.model,
    registered: registered.has(u.serial),
  }));
}

/**
 * Resolves to true once a reply has been sent. False means nothing was written to res, so the
 * caller must still answer the request.
 */
async function stickers(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (pathname === '/__sim/qr') {
    const free = factoryList(store).filter((u) => !u.registered);
    const cards = free
      .map(
        (u) =>
          `<figure style="display:inline-block;margin:10px;text-align:center"><img src="/__sim/qr/${u.serial}.png" alt="QR code of ${u.serial}" width="200" height="200">` +
          `<figcaption><b>${escapeHtml(u.serial)}</b><br><code>${escapeHtml(u.qr)}</code><br>${escapeHtml(u.model)}</figcaption></figure>`,
      )
      .join('\n');
    // Not cached, because the list shrinks as units are registered.
    sendText(
      res,
      200,
      htmlPage(
        'Purifier QR codes',
        `<h1>Unregistered purifiers</h1><p>The stickers of the units nobody has registered yet. Scan one in the app's Add Device screen.</p>${cards || '<p>Every purifier is registered.</p>'}`,
      ),
      'text/html; charset=utf-8',
      { 'Cache-Control': 'no-store' },
    );
    return true;
  }
  if (pathname === '/__sim/qr.json') {
    sendJson(res, 200, { errorCode: 0, errorMessage: '', factory: factoryList(store) }, false);
    return true;
  }
  const m = /^\/__sim\/qr\/(TNV-[HC]-\d{4})\.png$/.exec(pathname);
  if (m) {
    const unit = factoryUnit(m[1]);
    // A well-formed serial that names no factory unit is left unhandled, so the request goes on to
    // the control checks and gets its error answer there.
    if (!unit) return false;
    const png = await QRCode.toBuffer(unit.qr, {
      type: 'png',
      width: 320,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    // Unlike the list, the picture depends only on the unit's qr text and not on registration, so
    // it can be cached for an hour.
    sendText(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
    return true;
  }
  return false;
}

const MODES: readonly FaultMode[] = ['fail', 'delay', 'html', 'badjson'];

/**
 * Gives either a checked fault or the text of the first problem found; the caller tells them apart
 * by type. { mode: 'delay', delayMs: 500 } becomes a fault with count 1, delayMs 500 and no
 * pathContains.
 */
function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (typeof b.mode !== 'string' || !(MODES as readonly string[]).includes(b.mode)) {
    return 'mode must be one of fail, delay, html, badjson.';
  }
  // Only a missing or null count becomes 1. An explicit 0 stays 0 and is then refused by the range
  // check.
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    return 'count must be a whole number from 1 to 1000.';
  }
  const delayMs = b.delayMs ?? 0;
  // Zero and fractions pass here, whereas count must be whole.
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    return 'delayMs must be a number of milliseconds up to 120000.';
  }
  // Only undefined means "no path filter"; a null is refused, although null is taken as missing
  // for count and delayMs.
  if (
    b.pathContains !== undefined &&
    (typeof b.pathContains !== 'string' || b.pathContains.length > 200)
  ) {
    return 'pathContains must be a text.';
  }
  return {
    mode: b.mode as FaultMode,
    count,
    delayMs,
    pathContains: b.pathContains as string | undefined,
  };
}

/**
 * Why a control request is refused, or undefined: control answers only this machine, only
 * requests that carry its token, and never a page of another origin (so a page the browser
 * opens cannot drive it, whatever it sends).
 */
function controlRefusal(
  opts: ResolvedOptions,
  req: IncomingMessage,
): { status: number; message: string } | undefined {
  // This is the peer address of the connection itself, so no request header can change the
  // outcome.
  if (!isLoopback(req.socket.remoteAddress)) {
    return { status: 403, message: 'The simulator control answers only this machine.' };
  }
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  // Clients outside a browser usually send no Origin, so its absence is not a refusal; the token
  // check below still applies to them.
  const foreignOrigin =
    origin !== undefined && !servedOrigins(req, opts.publicOrigin ?? '').includes(origin);
  // 'none' is a navigation the user started, such as a typed address. 'same-site' is refused with
  // the rest: a page on another port of the same host is same-site but not same-origin.
  if (foreignOrigin || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    return { status: 403, message: 'The simulator control answers no other site.' };
  }
  // Node lower-cases incoming header names, so the constant has to stay in lower case for this
  // lookup to work.
  const token = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof token !== 'string' || !sameSecret(token, opts.controlToken)) {
    return {
      status: 401,
      message: `The simulator control needs its token in the ${CONTROL_TOKEN_HEADER} header.`,
    };
  }
  return undefined;
}

/** Handles a /__sim/ path; the caller has checked that it starts with the prefix. */
export async function handleControl(
  store: Store,
  actions: ControlActions,
  opts: ResolvedOptions,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  // Runs before the control switch and the refusal checks, which keeps the sticker pages available
  // without a token and with control switched off.
  if (await stickers(store, req, res, pathname)) return;
  const send = (status: number, body: Record<string, unknown>) =>
    sendJson(res, status, body, false);
  // Checked before the caller is, so while control is off everyone gets the same 404, with or
  // without a valid token.
  if (!opts.control) {
    send(404, { errorCode: 404, errorMessage: 'The simulator control is switched off.' });
    return;
  }
  const refusal = controlRefusal(opts, req);
  if (refusal) {
    send(refusal.status, { errorCode: refusal.status, errorMessage: refusal.message });
    return;
  }
  const ok = (fields: Record<string, unknown> = {}) =>
    send(200, { errorCode: 0, errorMessage: '', ...fields });
  // Method and path are matched together and exactly, so a known path with the wrong method ends
  // in the default 404.
  const route = `${req.method} ${pathname}`;
  switch (route) {
    case 'GET /__sim/requests':
      ok({ requests: actions.recorder.requests.map(maskedForControl) });
      return;
    case 'POST /__sim/requests/clear':
      actions.recorder.clear();
      ok();
      return;
    case 'POST /__sim/reset':
      // The map is private to this module, so the reset action can't reach it. Clearing it first
      // means readings made during the reset no longer carry a set AQI.
      setAqi.delete(store);
      await actions.reset();
      ok();
      return;
    case 'POST /__sim/tick':
      await actions.tick();
      ok();
      return;
    case 'POST /__sim/broker/drop':
      ok({ dropped: actions.dropBroker() });
      return;
    case 'POST /__sim/broker/stop':
      await actions.stopBroker();
      ok();
      return;
    case 'POST /__sim/broker/start':
      await actions.startBroker();
      ok();
      return;
    case 'POST /__sim/faults': {
      let body: unknown;
      try {
        // The try covers reading as well as parsing, so a rejected readRaw gets the same 400 as
        // malformed JSON.
        body = JSON.parse((await readRaw(req, 16 * 1024)).toString('utf8'));
      } catch {
        send(400, { errorCode: 400, errorMessage: 'The body must be JSON.' });
        return;
      }
      const fault = parseFault(body);
      if (typeof fault === 'string') {
        send(400, { errorCode: 400, errorMessage: fault });
        return;
      }
      actions.faults.add(fault);
      // Sent after the add, so the reply shows the active faults with the new one taken into
      // account.
      ok({ faults: actions.faults.active });
      return;
    }
    case 'POST /__sim/air': {
      // { stationId, aqi }: the station's places read `aqi` from now on; aqi null: as before.
      let body: { stationId?: unknown; aqi?: unknown } = {};
      try {
        body = JSON.parse((await readRaw(req, 1024)).toString('utf8')) as typeof body;
      } catch {
        send(400, { errorCode: 400, errorMessage: 'The body must be JSON.' });
        return;
      }
      const { stationId, aqi } = body;
      // Null is a command to remove the setting, while a left-out aqi is undefined and gets a 400.
      const aqiOk = aqi === null || (typeof aqi === 'number' && aqi >= 0 && aqi <= 1000);
      if (typeof stationId !== 'number' || !Number.isInteger(stationId) || !aqiOk) {
        send(400, {
          errorCode: 400,
          errorMessage: 'stationId (a whole number) and aqi (0 to 1000, or null) are needed.',
        });
        return;
      }
      // After { stationId: 7, aqi: 160 }, withSetAqi gives station 7 an aqi of 160 and the band of
      // 160. After { stationId: 7, aqi: null } it returns the station's own reading again, and
      // other stations keep their settings.
      const map = setAqi.get(store) ?? new Map<number, number>();
      setAqi.set(store, map);
      if (aqi === null) map.delete(stationId);
      else map.set(stationId, aqi);
      ok();
      return;
    }
    case 'POST /__sim/faults/clear':
      actions.faults.clear();
      ok();
      return;
    default:
      send(404, { errorCode: 404, errorMessage: 'No such control endpoint.' });
  }
}
