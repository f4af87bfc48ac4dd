// The one HTTP port: the API under /services/v1/api.cfm/, the content host, the document
// viewer, the sign-in stand-ins, the simulator pages and the web build.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { openApiDocument } from '../api/apiDoc';
import { API_PREFIX, ROUTES } from '../api/routes';
import type { ApiCall, Route, SimContext } from '../api/context';
import { HashBusy } from '../store/secrets';
import type { UserRow } from '../store/store';
import { CONTENT_PREFIX, serveContent } from '../content/host';
import { serveViewer } from '../content/viewer';
import { CONTROL_PREFIX, handleControl, type ControlActions } from '../control';
import { handleStandIn } from '../standins/oauth';
import { serveWeb } from '../web/static';
import {
  RequestAborted,
  isMultipart,
  JSON_LIMIT,
  MULTIPART_LIMIT,
  parseJsonBody,
  parseMultipart,
  readRaw,
  type ParsedBody,
} from './body';
import { maskForm } from './mask';
import type { RecordedRequest } from './recorder';
import {
  applyAppHeaders,
  applyCommonHeaders,
  applyFramedHeaders,
  applyUnframedHeaders,
  type ServedNames,
} from './security';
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

/**
 * Compared as an exact, case-sensitive match with the account_name header of every API request,
 * whatever the access level of its route.
 */
const ACCOUNT_NAME = 'Tenvora';
/**
 * Counted in characters and applied to deviceToken and authToken separately: 512 passes, 513 is
 * refused. The check runs before the session lookup, so an oversized token never reaches the
 * store.
 */
const HEADER_MAX = 512;
/** Where the API's OpenAPI document is served. */
export const OPENAPI_PATH = '/__sim/openapi.json';
/** Longer request targets are refused before anything else is looked at. */
export const URL_MAX = 8 * 1024;

/**
 * The origin, the served names and the broker's port are functions because they are called again
 * for each request; a changed value then takes effect without building a new handler.
 */
export interface ServerDeps {
  ctx: SimContext;
  control: ControlActions;
  /** The origin replies name us by (domainName and the like), from the settings. */
  publicOrigin(): string;
  /** The host names a request may name in its Host header. */
  servedNames(): ServedNames;
  /** The broker's port, for the web build's policy. */
  mqttPort(): number;
  /** Timers of delayed answers, cleared when the simulator closes. */
  timers: Set<NodeJS.Timeout>;
  log(line: string): void;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * A repeated name keeps its last value: "a=1&a=2" gives { a: "2" }. Handlers receive this same
 * record as their query.
 */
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
  // Masking runs on the whole query before the cut to 200 characters, so the length test and the
  // cut both work on masked text.
  const masked = maskForm(rawQuery);
  return `${pathname}?${masked.length > 200 ? masked.slice(0, 200) + '…' : masked}`;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The first route in ROUTES that matches both path and method wins, so the order of that table
 * matters where patterns overlap. `other` separates the two failures for check(): a path known
 * only for POST but asked with GET gives other = true and a 405, while a path that nothing matches
 * gives a 404. The params are the pattern's capture groups, still undecoded.
 */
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

// Files of the content host that are not pages.
const NOT_A_PAGE = /\.(png|jpe?g|gif|webp|pdf|avi|wav|rtf|csv)$/i;

/**
 * Without a Content-Length the number is NaN. A chunked body then counts as Infinity, which is
 * above any limit, and a request with neither header counts as 0, meaning no body.
 */
function declaredLength(req: IncomingMessage): number {
  const n = Number(req.headers['content-length']);
  return Number.isFinite(n) ? n : req.headers['transfer-encoding'] ? Infinity : 0;
}

export function createRequestHandler(deps: ServerDeps) {
  const { ctx } = deps;

  // Each timer sits in deps.timers until it fires. If it is cleared from there first, the promise
  // never settles and the waiting request goes no further.
  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        deps.timers.delete(t);
        resolve();
      }, ms);
      deps.timers.add(t);
    });
  }

  interface Checked {
    route: Route;
    params: string[];
    user: UserRow | null;
    authToken: string;
    deviceToken: string;
  }

  /** Everything that can be checked before the body is read: route, method, headers, session. */
  function check(req: IncomingMessage, endpoint: string, method: string): Checked {
    // The checks run from route to account, tokens, session and body type, and the first failure
    // decides the answer. An unknown endpoint is therefore a 404 even when the account header is
    // wrong too.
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
    // Node lower-cases incoming header names, so the lookup must use "devicetoken" although
    // clients write deviceToken.
    const deviceToken = header(req, 'devicetoken');
    const authToken = header(req, 'authtoken') ?? '';
    // Only presence is required here: an empty deviceToken passes. Routes with 'account' access
    // may omit the header, and their handlers then get an empty string.
    if (route.access !== 'account' && deviceToken === undefined) {
      throw badRequest('The deviceToken header is missing.');
    }
    if ((deviceToken ?? '').length > HEADER_MAX || authToken.length > HEADER_MAX) {
      throw badRequest('A header is too long.');
    }
    let user: UserRow | null = null;
    // A guest route works without a token and gets a null user, but a token that is sent must
    // belong to a session, otherwise it is a 401 there too. For other access levels the token is
    // not looked up, and the handler sees it as empty.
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
    // A JSON route refuses only multipart; a POST with any other content type goes on and is
    // parsed as JSON.
    if (method === 'POST') {
      const multipart = isMultipart(req);
      if (wanted === 'json' && multipart) throw badRequest('This endpoint takes a JSON body.');
      if (wanted === 'multipart' && !multipart) {
        throw badRequest('This endpoint takes a multipart form.');
      }
    }
    return {
      route,
      params: found.params,
      user,
      authToken: user ? authToken : '',
      deviceToken: deviceToken ?? '',
    };
  }

  // Resolves to the errorCode for the log line, or to -1 when no reply envelope was sent. Errors
  // thrown inside the try block are turned into replies here rather than passed on to the caller.
  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
  ): Promise<number> {
    const endpoint = pathname.slice(API_PREFIX.length);
    const method = req.method ?? 'GET';
    // The recorder keeps this very object, not a copy, so the parts and json set after record()
    // still appear in the recorded request.
    const entry: RecordedRequest = {
      method,
      path: pathname,
      endpoint,
      query: queryRecord(rawQuery),
      headers: headerRecord(req),
      rawBody: '',
      at: Date.now(),
    };
    let recorded = false;
    // Called from several paths, and again by reply(), so the flag keeps one request from being
    // recorded twice. Calling it in reply() is what records requests refused before their body was
    // read.
    const record = () => {
      if (recorded) return;
      recorded = true;
      deps.control.recorder.add(entry);
    };
    const reply = (status: number, body: Fields) => {
      record();
      sendJson(res, status, body);
      return Number(body.errorCode);
    };
    let raw: Buffer | undefined;
    // The request stream can be consumed only once. Keeping the buffer in `raw` lets the fault
    // path and the normal path both call this, and an undefined `raw` tells the catch block that
    // no body was read.
    const readBody = async (): Promise<Buffer> => {
      raw ??=
        method === 'GET' || method === 'HEAD'
          ? Buffer.alloc(0)
          : await readRaw(req, isMultipart(req) ? MULTIPART_LIMIT : JSON_LIMIT);
      entry.rawBody = raw.toString('utf8');
      return raw;
    };

    try {
      // A fault a test asked for applies to the next matching request, whatever it holds.
      const fault = deps.control.faults.take(endpoint);
      // The fault is taken before check(), so a request that would be refused still uses up one
      // count. The body is read first so that the recorded entry holds it.
      if (fault) {
        await readBody();
        record();
        // Destroying the socket gives the client a broken connection instead of an HTTP status.
        if (fault.mode === 'fail') {
          req.socket.destroy();
          return -1;
        }
        if (fault.mode === 'html') {
          sendText(
            res,
            500,
            '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
            'text/html; charset=utf-8',
            CORS_HEADERS,
          );
          return -1;
        }
        // The status is 200 and the text stops in the middle of an object, so the client fails in
        // its JSON parser rather than on the status.
        if (fault.mode === 'badjson') {
          sendText(
            res,
            200,
            '{"errorCode":0,"errorMessage":"","bodyData":[{"aqi":',
            'application/json; charset=utf-8',
            CORS_HEADERS,
          );
          return -1;
        }
        // Only "delay" gets this far. The request is already recorded and its body buffered, so
        // after the wait it runs through the normal steps below without reading the stream again.
        await sleep(fault.delayMs ?? 0);
      }

      // Must come before readBody(), so that a refused request costs no body read. After a delay
      // fault the body has already been read.
      const checked = check(req, endpoint, method);
      const bodyRaw = await readBody();
      // Recorded as it arrived: a test sees a request whose answer is still being made.
      record();
      let body: ParsedBody = { kind: 'none', raw: bodyRaw, fields: {} };
      if (method === 'POST') {
        if (isMultipart(req)) {
          const form = await parseMultipart(req, bodyRaw);
          body = {
            kind: 'multipart',
            raw: bodyRaw,
            fields: form.fields,
            file: form.file,
            parts: form.parts,
          };
          entry.parts = form.parts;
        } else {
          // If parsing throws, the recorded entry keeps its raw text but gets no json value.
          const parsed = parseJsonBody(bodyRaw);
          body = { kind: 'json', raw: bodyRaw, fields: parsed.fields, json: parsed.json };
          entry.json = parsed.json;
        }
      }
      const origin = deps.publicOrigin();
      const call: ApiCall = {
        ctx,
        params: checked.params,
        body,
        query: entry.query,
        user: checked.user,
        authToken: checked.authToken,
        deviceToken: checked.deviceToken,
        remoteAddress: req.socket.remoteAddress ?? '',
        origin,
        contentBase: `${origin}${CONTENT_PREFIX}`,
      };
      // The await must stay inside the try block, or a handler's rejection would skip the mapping
      // to replies below.
      return reply(200, await checked.route.handler(call));
    } catch (err) {
      if (err instanceof HashBusy) {
        // Set before reply(), because sendJson writes the headers and none can be added
        // afterwards.
        res.setHeader('Retry-After', '1');
        return reply(503, {
          errorCode: ErrorCodes.busy,
          errorMessage: 'The service is busy. Please try again in a moment.',
        });
      }
      if (err instanceof Refusal) {
        // A refused request's body is not read; a large one is not waited for either.
        if (raw === undefined && declaredLength(req) > JSON_LIMIT) res.shouldKeepAlive = false;
        for (const [name, value] of Object.entries(err.headers)) res.setHeader(name, value);
        return reply(err.httpStatus, refusalBody(err));
      }
      // No reply is attempted for an aborted request; it is recorded with whatever was known so
      // far and the response is destroyed.
      if (err instanceof RequestAborted) {
        record();
        res.destroy();
        return -1;
      }
      // The error's own message goes only to the log; the client gets a fixed text.
      deps.log(
        `error in ${method} ${endpoint}: ${err instanceof Error ? err.message : String(err)}`,
      );
      return reply(500, {
        errorCode: ErrorCodes.server,
        errorMessage: 'Something went wrong on the server.',
      });
    }
  }

  // Branches are tried in order and the first match answers. Only API calls and the two early
  // refusals give a code to log; everything else resolves to undefined.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<number | undefined> {
    const url = req.url ?? '/';
    // Applied first so that later branches can override: applyAppHeaders replaces the
    // Permissions-Policy set here with one that allows the camera and position.
    applyCommonHeaders(res);
    if (!deps.servedNames().accepts(req)) {
      res.shouldKeepAlive = false;
      sendJson(res, 421, { errorCode: 421, errorMessage: 'This host name is not served here.' });
      return 421;
    }
    // The length covers path and query together: 8192 characters pass, 8193 give a 414. The
    // connection is not kept alive after this refusal.
    if (url.length > URL_MAX) {
      res.shouldKeepAlive = false;
      sendJson(res, 414, { errorCode: 414, errorMessage: 'The request address is too long.' });
      return 414;
    }
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const origin = deps.publicOrigin();

    if (pathname.startsWith(API_PREFIX)) {
      // A preflight is answered before api() runs, so it is neither recorded nor counted against a
      // pending fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return undefined;
      }
      return api(req, res, pathname, rawQuery);
    }
    if (pathname.startsWith(CONTENT_PREFIX)) {
      applyFramedHeaders(req, res, origin, !NOT_A_PAGE.test(pathname));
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
      applyFramedHeaders(req, res, origin, true);
      serveViewer(req, res, rawQuery, origin);
      return undefined;
    }
    // Other methods on this path are not answered here and fall through to the branches below.
    if (pathname === OPENAPI_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      // Public: the API as the people who build against it read it.
      sendJson(res, 200, openApiDocument(ROUTES, origin, API_PREFIX));
      return undefined;
    }
    if (pathname.startsWith(CONTROL_PREFIX) || pathname === '/__sim') {
      applyUnframedHeaders(res);
      await handleControl(ctx.store, deps.control, ctx.opts, req, res, pathname);
      return undefined;
    }
    if (pathname.startsWith('/oauth/') || pathname.startsWith('/graph/')) {
      applyUnframedHeaders(res);
    } else {
      // The policy headers have to be in place before handleStandIn or serveWeb, since either may
      // send the response.
      applyAppHeaders(req, res, origin, deps.mqttPort());
    }
    // A true result means the response was handled there; otherwise the path is left to the web
    // build.
    if (await handleStandIn(ctx.store, req, res, pathname, new URLSearchParams(rawQuery), origin)) {
      return undefined;
    }
    serveWeb(req, res, pathname, ctx.opts.webRoot);
    return undefined;
  }

  // The server's callback cannot await, so the promise chain must end in its own catch; an
  // unhandled rejection would by default end the Node process.
  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = Date.now();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    route(req, res)
      .then((errorCode) => {
        if (ctx.opts.quiet) return;
        const target = maskedTarget(q < 0 ? url : url.slice(0, q), q < 0 ? '' : url.slice(q + 1));
        const code = errorCode === undefined ? '' : ` errorCode=${errorCode}`;
        // Written when route() settles. serveContent and serveWeb are not awaited, so for their
        // files the time may not cover the whole transfer.
        deps.log(`${req.method} ${target} ${res.statusCode}${code} ${Date.now() - started}ms`);
      })
      .catch((err: unknown) => {
        deps.log(`error: ${err instanceof Error ? err.message : String(err)}`);
        // Once headers are out the status can no longer change, so the connection is cut instead,
        // and the client does not take a partial reply for a complete one.
        if (!res.headersSent)
          sendJson(res, 500, {
            errorCode: 500,
            errorMessage: 'Something went wrong on the server.',
          });
        else res.destroy();
      });
  };
}
