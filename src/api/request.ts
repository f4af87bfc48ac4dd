import { isSecretField, MASK, debug, toLogText } from '@/core/logger';
import { httpClient } from '@/platform/http';
import type { MultipartPart, UploadFile } from '@/platform/http/types';

import type { HeaderSet } from './headers';
import type { ServiceReply } from './serviceReply';

// The three request operations. Each writes one debug line (tokens and passwords masked by
// field name), sends, and completes with the reply body decoded as JSON whatever the HTTP
// status. A request that cannot be completed, or a reply that is not one JSON object,
// rejects; callers turn that into their fail action.

export type { UploadFile } from '@/platform/http/types';

/** A request body: a record whose fields go out in the order the caller lists them. */
export type RequestBody = Record<string, unknown>;

/** The reply could not be read as the service's JSON object. */
export class ReplyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

function decode(status: number, text: string): ServiceReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReplyError(`reply is not JSON (status ${status})`, status);
  }
  // Every service reply is one JSON object; anything else is as unreadable as no JSON.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyError(`reply is not a JSON object (status ${status})`, status);
  }
  return value as ServiceReply;
}

function requestLine(
  url: string,
  method: string | null,
  headers: HeaderSet,
  body: unknown,
): string {
  const methodPart = method === null ? '' : `,Method:${method}`;
  return `Request: {Url:${url}${methodPart},Headers:${toLogText(headers)},body:${toLogText(body)}}`;
}

/** POST (or `method`) with the JSON text of `body`: compact, fields in order, undefined fields left out. */
export async function HTTPRequest(
  url: string,
  method: string,
  headers: HeaderSet,
  body: RequestBody,
): Promise<ServiceReply> {
  debug(requestLine(url, method, headers, body));
  const json = JSON.stringify(body ?? {});
  const reply = await httpClient.send({ url, method, headers: { ...headers }, body: json });
  return decode(reply.status, reply.text);
}

/** A GET without body, whatever `method` and `body` hold (they only reach the debug line). */
export async function HTTPGetRequest(
  url: string,
  method: string,
  headers: HeaderSet,
  body?: RequestBody,
): Promise<ServiceReply> {
  debug(requestLine(url, method, headers, body ?? {}));
  const reply = await httpClient.send({ url, method: 'GET', headers: { ...headers } });
  return decode(reply.status, reply.text);
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The form's parts: the "file" part first when a file is given, then one text part per field. */
export function formParts(body: RequestBody, file?: UploadFile | null): MultipartPart[] {
  const parts: MultipartPart[] = [];
  if (file) parts.push({ name: 'file', fileName: file.fileName, type: file.type, uri: file.uri });
  for (const [name, value] of Object.entries(body ?? {})) {
    if (value === undefined) continue;
    parts.push({ name, value: fieldText(value) });
  }
  return parts;
}

function shortUri(uri: string): string {
  // A picked picture on the web is a data: address holding the whole file.
  return uri.startsWith('data:') && uri.length > 80
    ? `${uri.slice(0, 40)}…(${uri.length} chars)`
    : uri;
}

function formText(parts: MultipartPart[]): string {
  const shown = parts.map((part) =>
    'uri' in part
      ? [part.name, { uri: shortUri(part.uri), name: part.fileName, type: part.type }]
      : [part.name, isSecretField(part.name) && part.value !== '' ? MASK : part.value],
  );
  return toLogText({ _parts: shown });
}

/** POST of a multipart form with an optional file. */
export async function HTTPFileUploadRequest(
  url: string,
  headers: HeaderSet,
  body: RequestBody,
  file?: UploadFile | null,
): Promise<ServiceReply> {
  debug(requestLine(url, null, headers, body));
  const parts = formParts(body, file);
  debug('FormData:', formText(parts));
  const reply = await httpClient.send({
    url,
    method: 'POST',
    headers: { ...headers },
    body: { parts },
  });
  return decode(reply.status, reply.text);
}
