// /__sim/: the public QR sticker pages, and the test control endpoints (off unless enabled,
// and answered only to loopback callers).
import type { IncomingMessage, ServerResponse } from 'node:http';

import QRCode from 'qrcode';

import { htmlPage } from './content/host';
import { FACTORY, factoryUnit } from './devices/factory';
import { readRaw } from './http/body';
import type { Fault, FaultMode, Faults, Recorder } from './http/recorder';
import { escapeHtml, sendJson, sendText } from './http/reply';
import type { Store } from './store/store';

export interface ControlActions {
  reset(): Promise<void>;
  tick(): Promise<void>;
  dropBroker(): number;
  stopBroker(): Promise<void>;
  startBroker(): Promise<void>;
  faults: Faults;
  recorder: Recorder;
}

export const CONTROL_PREFIX = '/__sim/';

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
    sendJson(res, 200, { errorCode: 0, errorMessage: '', factory: factoryList(store) });
    return true;
  }
  const m = /^\/__sim\/qr\/(TNV-[HC]-\d{4})\.png$/.exec(pathname);
  if (m) {
    const unit = factoryUnit(m[1]);
    if (!unit) return false;
    const png = await QRCode.toBuffer(unit.qr, {
      type: 'png',
      width: 320,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    sendText(res, 200, png, 'image/png', { 'Cache-Control': 'public, max-age=3600' });
    return true;
  }
  return false;
}

const MODES: readonly FaultMode[] = ['fail', 'delay', 'html', 'badjson'];

function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (typeof b.mode !== 'string' || !(MODES as readonly string[]).includes(b.mode)) {
    return 'mode must be one of fail, delay, html, badjson.';
  }
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    return 'count must be a whole number from 1 to 1000.';
  }
  const delayMs = b.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    return 'delayMs must be a number of milliseconds up to 120000.';
  }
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

/** Handles a /__sim/ path; the caller has checked that it starts with the prefix. */
export async function handleControl(
  store: Store,
  actions: ControlActions,
  enabled: boolean,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  if (await stickers(store, req, res, pathname)) return;
  if (!enabled) {
    sendJson(res, 404, { errorCode: 404, errorMessage: 'The simulator control is switched off.' });
    return;
  }
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, {
      errorCode: 403,
      errorMessage: 'The simulator control answers only this machine.',
    });
    return;
  }
  const ok = (fields: Record<string, unknown> = {}) =>
    sendJson(res, 200, { errorCode: 0, errorMessage: '', ...fields });
  const route = `${req.method} ${pathname}`;
  switch (route) {
    case 'GET /__sim/requests':
      ok({ requests: actions.recorder.requests });
      return;
    case 'POST /__sim/requests/clear':
      actions.recorder.clear();
      ok();
      return;
    case 'POST /__sim/reset':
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
        body = JSON.parse((await readRaw(req, 16 * 1024)).toString('utf8'));
      } catch {
        sendJson(res, 400, { errorCode: 400, errorMessage: 'The body must be JSON.' });
        return;
      }
      const fault = parseFault(body);
      if (typeof fault === 'string') {
        sendJson(res, 400, { errorCode: 400, errorMessage: fault });
        return;
      }
      actions.faults.add(fault);
      ok({ faults: actions.faults.active });
      return;
    }
    case 'POST /__sim/faults/clear':
      actions.faults.clear();
      ok();
      return;
    default:
      sendJson(res, 404, { errorCode: 404, errorMessage: 'No such control endpoint.' });
  }
}
