import { HTTPFileUploadRequest, HTTPGetRequest, HTTPRequest, ReplyError } from './request';
import type { RequestBody, UploadFile } from './request';
import type { HeaderSet } from './headers';
import { isSuccess, refusalMessage, type ServiceReply } from './serviceReply';

// The one way action creators call the service. The request operations reject when a
// reply cannot be had or read; here every outcome becomes a value, so a creator switches
// on `kind` and dispatches exactly one success or fail action.

/** A JSON body sent with POST (or another `method`). */
export interface JsonRequest {
  kind: 'json';
  url: string;
  headers: HeaderSet;
  body: RequestBody;
  /** "POST" unless given. */
  method?: string;
}

/** A GET without body; `body` only reaches the debug line. */
export interface GetRequest {
  kind: 'get';
  url: string;
  headers: HeaderSet;
  body?: RequestBody;
}

/** A multipart form, the file part first when a file is given. */
export interface UploadRequest {
  kind: 'upload';
  url: string;
  headers: HeaderSet;
  body: RequestBody;
  file?: UploadFile | null;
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
  /** No answer: no network, a dropped connection, a failing client. */
  | { kind: 'unreachable' };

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
  let reply: ServiceReply;
  try {
    reply = await send(request);
  } catch (e) {
    return e instanceof ReplyError ? { kind: 'unreadable' } : { kind: 'unreachable' };
  }
  if (isSuccess(reply)) return { kind: 'ok', reply: reply as R };
  return { kind: 'refused', message: refusalMessage(reply), reply };
}
