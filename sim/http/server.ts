// The one HTTP port: the API under /services/v1/api.cfm/, the content host, the document
// viewer, the sign-in stand-ins, the simulator pages and the web build.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { API_PREFIX, ROUTES } from '../api/routes';
import type { ApiCall, Route, SimContext } from '../api/context';
import { CONTENT_PREFIX, serveContent } from '../content/host';
import { serveViewer } from '../content/viewer';
import { CONTROL_PREFIX, handleControl, type ControlActions } from '../control';
import { handleStandIn } from '../standins/oauth';
import { serveWeb } from '../web/static';
import {
  isMultipart,
  JSON_LIMIT,
  MULTIPART_LIMIT,
  parseJsonBody,
  parseMultipart,
  readRaw,
  type ParsedBody,
} from './body';
import type { RecordedRequest } from './recorder';
import {
  badRequest,
  CORS_HEADERS,
  ErrorCodes,
  Refusal,
  refusalBody,
  sendJson,
  sendText,
  type Fields,
} from './reply';

const ACCOUNT_NAME = 'Tenvora';
const HEADER_MAX = 512;
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface ServerDeps {
  ctx: SimContext;
  control: ControlActions;
  /** Address to name ourselves by when a request carries no usable Host header. */
  fallbackHost(): string;
  /** Timers of delayed answers, cleared when the simulator closes. */
  timers: Set<NodeJS.Timeout>;
  log(line: string): void;
}

/** http://<Host header> when it is a plain host name or address, else our own address. */
export function originOf(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host ?? '';
  return `http://${HOST_PATTERN.test(host) ? host : fallbackHost}`;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function queryRecord(rawQuery: string): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    for (const [k, v] of new URLSearchParams(rawQuery)) out[k] = v;
  } catch {
    // An undecodable query reads as empty.
  }
  return out;
}

/** The path and query for a log line, with secret-looking query values masked. */
export function maskedTarget(pathname: string, rawQuery: string): string {
  if (!rawQuery) return pathname;
  const masked = rawQuery.replace(
    /(^|&)((?:[^=&]*_)?(?:token|[^=&]*pass[^=&]*|secret|key|code))=[^&]*/gi,
    '$1$2=***',
  );
  return `${pathname}?${masked.length > 200 ? masked.slice(0, 200) + '…' : masked}`;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function findRoute(
  endpoint: string,
  method: string,
): { route?: Route; params: string[]; other: boolean } {
  let other = false;
  for (const route of ROUTES) {
    const m = route.path.exec(endpoint);
    if (!m) continue;
    if (route.method === method) return { route, params: m.slice(1), other };
    other = true;
  }
  return { params: [], other };
}

export function createRequestHandler(deps: ServerDeps) {
  const { ctx } = deps;

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        deps.timers.delete(t);
        resolve();
      }, ms);
      deps.timers.add(t);
    });
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
    origin: string,
  ): Promise<number> {
    const endpoint = pathname.slice(API_PREFIX.length);
    const method = req.method ?? 'GET';
    const entry: RecordedRequest = {
      method,
      path: pathname,
      endpoint,
      query: queryRecord(rawQuery),
      headers: headerRecord(req),
      rawBody: '',
      at: Date.now(),
    };
    const reply = (status: number, body: Fields) => {
      sendJson(res, status, body);
      return Number(body.errorCode);
    };
    let raw: Buffer;
    try {
      raw =
        method === 'GET' || method === 'HEAD'
          ? Buffer.alloc(0)
          : await readRaw(req, isMultipart(req) ? MULTIPART_LIMIT : JSON_LIMIT);
    } catch (err) {
      deps.control.recorder.add(entry);
      if (err instanceof Refusal) return reply(err.httpStatus, refusalBody(err));
      res.destroy();
      return -1;
    }
    entry.rawBody = raw.toString('utf8');
    deps.control.recorder.add(entry);

    const fault = deps.control.faults.take(endpoint);
    if (fault?.mode === 'fail') {
      req.socket.destroy();
      return -1;
    }
    if (fault?.mode === 'html') {
      sendText(
        res,
        500,
        '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
        'text/html; charset=utf-8',
        CORS_HEADERS,
      );
      return -1;
    }
    if (fault?.mode === 'badjson') {
      sendText(
        res,
        200,
        '{"errorCode":0,"errorMessage":"","bodyData":[{"aqi":',
        'application/json; charset=utf-8',
        CORS_HEADERS,
      );
      return -1;
    }
    if (fault?.mode === 'delay') await sleep(fault.delayMs ?? 0);

    try {
      let body: ParsedBody = { kind: 'none', raw, fields: {} };
      if (method === 'POST') {
        if (isMultipart(req)) {
          const form = await parseMultipart(req, raw);
          body = {
            kind: 'multipart',
            raw,
            fields: form.fields,
            file: form.file,
            parts: form.parts,
          };
          entry.parts = form.parts;
        } else {
          const parsed = parseJsonBody(raw);
          body = { kind: 'json', raw, fields: parsed.fields, json: parsed.json };
          entry.json = parsed.json;
        }
      }
      const found = findRoute(endpoint, method);
      if (!found.route) {
        if (found.other)
          throw new Refusal(ErrorCodes.badMethod, `${method} is not allowed here.`, 405);
        throw new Refusal(ErrorCodes.notFound, 'Unknown endpoint.', 404);
      }
      const route = found.route;
      if (header(req, 'account_name') !== ACCOUNT_NAME) {
        throw new Refusal(ErrorCodes.forbidden, 'Unknown account.', 403);
      }
      const deviceToken = header(req, 'devicetoken');
      const authToken = header(req, 'authtoken') ?? '';
      if (route.access !== 'account' && deviceToken === undefined) {
        throw badRequest('The deviceToken header is missing.');
      }
      if ((deviceToken ?? '').length > HEADER_MAX || authToken.length > HEADER_MAX) {
        throw badRequest('A header is too long.');
      }
      let user = null;
      if (route.access === 'user' || route.access === 'guest') {
        if (authToken !== '') {
          user = ctx.store.userForSession(authToken) ?? null;
          if (!user)
            throw new Refusal(
              ErrorCodes.unauthorized,
              'Your session has ended. Please sign in again.',
              401,
            );
        } else if (route.access === 'user') {
          throw new Refusal(ErrorCodes.unauthorized, 'Please sign in first.', 401);
        }
      }
      const wanted = route.body ?? 'json';
      if (method === 'POST') {
        if (wanted === 'json' && body.kind === 'multipart')
          throw badRequest('This endpoint takes a JSON body.');
        if (wanted === 'multipart' && body.kind !== 'multipart') {
          throw badRequest('This endpoint takes a multipart form.');
        }
      }
      const call: ApiCall = {
        ctx,
        params: found.params,
        body,
        query: entry.query,
        user,
        authToken: user ? authToken : '',
        deviceToken: deviceToken ?? '',
        origin,
        contentBase: `${origin}${CONTENT_PREFIX}`,
      };
      return reply(200, await route.handler(call));
    } catch (err) {
      if (err instanceof Refusal) return reply(err.httpStatus, refusalBody(err));
      deps.log(
        `error in ${method} ${endpoint}: ${err instanceof Error ? err.message : String(err)}`,
      );
      return reply(500, {
        errorCode: ErrorCodes.server,
        errorMessage: 'Something went wrong on the server.',
      });
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<number | undefined> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const origin = originOf(req, deps.fallbackHost());

    if (pathname.startsWith(API_PREFIX)) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return undefined;
      }
      return api(req, res, pathname, rawQuery, origin);
    }
    if (pathname.startsWith(CONTENT_PREFIX)) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
      } else if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', {
          Allow: 'GET, HEAD',
        });
      } else {
        serveContent(
          ctx.store,
          req,
          res,
          pathname.slice(CONTENT_PREFIX.length),
          `${origin}${CONTENT_PREFIX}`,
        );
      }
      return undefined;
    }
    if (pathname === '/viewer') {
      serveViewer(req, res, rawQuery, origin);
      return undefined;
    }
    if (pathname.startsWith(CONTROL_PREFIX) || pathname === '/__sim') {
      await handleControl(ctx.store, deps.control, ctx.opts.control, req, res, pathname);
      return undefined;
    }
    if (await handleStandIn(ctx.store, req, res, pathname, new URLSearchParams(rawQuery), origin)) {
      return undefined;
    }
    serveWeb(req, res, pathname, ctx.opts.webRoot);
    return undefined;
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = Date.now();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    route(req, res)
      .then((errorCode) => {
        if (ctx.opts.quiet) return;
        const target = maskedTarget(q < 0 ? url : url.slice(0, q), q < 0 ? '' : url.slice(q + 1));
        const code = errorCode === undefined ? '' : ` errorCode=${errorCode}`;
        deps.log(`${req.method} ${target} ${res.statusCode}${code} ${Date.now() - started}ms`);
      })
      .catch((err: unknown) => {
        deps.log(`error: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent)
          sendJson(res, 500, {
            errorCode: 500,
            errorMessage: 'Something went wrong on the server.',
          });
        else res.destroy();
      });
  };
}
