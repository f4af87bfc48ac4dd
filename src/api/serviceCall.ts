import { sessionMark } from '@/core/session';
import { Vals } from '@/core/Vals';

import { HTTPFileUploadRequest, HTTPGetRequest, HTTPRequest, ReplyError } from './request';
import type { RequestBody, UploadFile } from './request';
import type { HeaderSet } from './headers';
import { isSuccess, refusalMessage, type ServiceReply } from './serviceReply';

// The one way action creators call the service: every outcome of a request becomes a value.
// The request operations reject when a reply cannot be had or read (the HTTP client ends a
// request that has gone unanswered too long the same way). A reply that came too late to
// count is one of the outcomes: a request that carries the user's token belongs to the
// session it was sent in, and a request of a `line` is outdone by a newer one of the same
// line. Creators that show progress call it through `serviceThunk`, whose request life
// (`requestLife.ts`) ends that progress whatever the outcome.

/**
 * Requests where only the newest counts: a refresh of the AQI, a place search. A reply to
 * an older one that comes after a newer one was sent would show stale data over fresh.
 */
export type RequestLine = 'aqi' | 'placeSearch';

/** A JSON body sent with POST (or another `method`). */
export interface JsonRequest {
  kind: 'json';
  url: string;
  headers: HeaderSet;
  body: RequestBody;
  /** "POST" unless given. */
  method?: string;
  line?: RequestLine;
}

/** A GET without body; `body` only reaches the debug line. */
export interface GetRequest {
  kind: 'get';
  url: string;
  headers: HeaderSet;
  body?: RequestBody;
  line?: RequestLine;
}

/** A multipart form, the file part first when a file is given. */
export interface UploadRequest {
  kind: 'upload';
  url: string;
  headers: HeaderSet;
  body: RequestBody;
  file?: UploadFile | null;
  line?: RequestLine;
}

export type ServiceRequest = JsonRequest | GetRequest | UploadRequest;

export type ServiceResult<R extends ServiceReply = ServiceReply> =
  /** The service accepted: `errorCode` 0. */
  | { kind: 'ok'; reply: R }
  /**
   * The service answered with another `errorCode`. `message` is the text for the fail
   * action (the reply's `errorMessage`, or the common error text); `reply` is the whole
   * answer, for the few callers that tell refusals apart by their code.
   */
  | { kind: 'refused'; message: string; reply: ServiceReply }
  /** An answer came, but not as one JSON object. */
  | { kind: 'unreadable' }
  /** No answer: no network, a dropped connection, a failing client, no reply in time. */
  | { kind: 'unreachable' }
  /**
   * The answer came too late to count: the session it was sent in has ended (`session`), or
   * a newer request of its line was sent after it (`newer`). `reply` is the answer when the
   * service accepted it, for the few callers that keep what of it is not the user's.
   */
  | { kind: 'superseded'; by: 'session' | 'newer'; reply: R | null };

/** Sequence numbers of the lines: the last one sent of each. */
const lineHeads: Record<RequestLine, number> = { aqi: 0, placeSearch: 0 };

/** A request carrying the user's token (a guest's empty one too) belongs to the session it is sent in. */
export function isSessionRequest(request: ServiceRequest): boolean {
  return Vals.AUTH_TOKEN in request.headers;
}

/** Taken when a request is sent; answers later what, if anything, has superseded it. */
function supersededCheck(request: ServiceRequest): () => 'session' | 'newer' | null {
  const sameSession = isSessionRequest(request) ? sessionMark() : () => true;
  const { line } = request;
  const sent = line ? ++lineHeads[line] : 0;
  // A newer request of the line decides first: it has (or will have) the fresher answer.
  return () => {
    if (line && lineHeads[line] !== sent) return 'newer';
    if (!sameSession()) return 'session';
    return null;
  };
}

function send(request: ServiceRequest): Promise<ServiceReply> {
  switch (request.kind) {
    case 'json':
      return HTTPRequest(request.url, request.method ?? 'POST', request.headers, request.body);
    case 'get':
      return HTTPGetRequest(request.url, 'GET', request.headers, request.body);
    case 'upload':
      return HTTPFileUploadRequest(request.url, request.headers, request.body, request.file);
  }
}

/** Sends `request`; never rejects. */
export async function serviceCall<R extends ServiceReply = ServiceReply>(
  request: ServiceRequest,
): Promise<ServiceResult<R>> {
  const superseded = supersededCheck(request);
  let reply: ServiceReply | null;
  let failure: 'unreadable' | 'unreachable' | null = null;
  try {
    reply = await send(request);
  } catch (e) {
    reply = null;
    failure = e instanceof ReplyError ? 'unreadable' : 'unreachable';
  }
  const by = superseded();
  if (by) return { kind: 'superseded', by, reply: reply && isSuccess(reply) ? (reply as R) : null };
  if (failure || !reply) return { kind: failure ?? 'unreachable' };
  if (isSuccess(reply)) return { kind: 'ok', reply: reply as R };
  return { kind: 'refused', message: refusalMessage(reply), reply };
}
