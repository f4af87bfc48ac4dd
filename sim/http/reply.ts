// The reply envelope of the API and the refusal that handlers throw.
import type { ServerResponse } from 'node:http';

export type Fields = Record<string, unknown>;

/** A refusal of the service: a non-zero errorCode with a message for the user. */
export class Refusal extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
    readonly httpStatus = 200,
    /** Headers of the reply, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const ErrorCodes = {
  refused: 1,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  badMethod: 405,
  tooLarge: 413,
  tooManyRequests: 429,
  server: 500,
  busy: 503,
} as const;

export function badRequest(message: string): Refusal {
  return new Refusal(ErrorCodes.badRequest, message, 400);
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'account_name, deviceToken, authToken, content-type',
  'Access-Control-Max-Age': '600',
};

/** Sends a JSON reply; `cors` false for replies no other origin may read. */
export function sendJson(res: ServerResponse, status: number, body: unknown, cors = true): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function success(fields: Fields = {}): Fields {
  return { errorCode: 0, errorMessage: '', ...fields };
}

export function refusalBody(r: Refusal): Fields {
  return { errorCode: r.errorCode, errorMessage: r.message };
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(body);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
