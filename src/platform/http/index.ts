import { reportNetworkFailure, reportReply } from '../network/reachability';
import type { HttpClient, HttpReply, HttpRequest, MultipartBody } from './types';
import { isFilePart, isMultipart, RequestTimeout, withoutContentType } from './types';

// Web: the browser's fetch. A multipart body becomes a FormData whose file part holds the
// bytes read back from the file's uri (a blob: or data: address from the picker). The
// browser then writes the Content-Type with its boundary; a label of our own would lack it.
//
// fetch has no time limit of its own: each request is aborted when no whole reply (status and
// body) has come within `TIME_LIMIT_MS`, as NSURLSession's default does on phones. How the
// outcomes reach the network state and the request layer:
// - a reply, whatever its status: the service answers (`reportReply`);
// - fetch's TypeError (the browser's network error: no connection, refused, dropped): the
//   network state goes offline (`reportNetworkFailure`) and the error is passed on;
// - the time limit: rejects with `RequestTimeout`, and the network state is left alone (a
//   slow service is not a lost network).
// The request layer ends both rejections as `unreachable`.

/** The longest a request may take, from sending to the last byte of its reply. */
export const TIME_LIMIT_MS = 60_000;

/** The bytes of a data: address, decoded here: the page's policy lets fetch reach only the service. */
function dataUriBlob(uri: string): Blob | null {
  const match = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return null;
  if (!match[3]) return new Blob([decodeURIComponent(match[4])], { type: match[1] });
  const payload = atob(match[4]);
  const bytes = new Uint8Array(payload.length);
  for (let i = 0; i < payload.length; i++) bytes[i] = payload.charCodeAt(i) & 0xff;
  return new Blob([bytes], { type: match[1] });
}

async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if (isFilePart(part)) {
      const bytes = dataUriBlob(part.uri) ?? (await (await fetch(part.uri)).blob());
      const blob = bytes.type === part.type ? bytes : new Blob([bytes], { type: part.type });
      form.append(part.name, blob, part.fileName);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}

async function send(req: HttpRequest): Promise<HttpReply> {
  const init: RequestInit = { method: req.method, headers: req.headers, redirect: 'follow' };
  if (isMultipart(req.body)) {
    init.headers = withoutContentType(req.headers);
    init.body = await toFormData(req.body);
  } else if (typeof req.body === 'string') {
    init.body = req.body;
  }
  const controller = new AbortController();
  let timedOut = false;
  const deadline = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TIME_LIMIT_MS);
  init.signal = controller.signal;
  try {
    const res = await fetch(req.url, init);
    reportReply();
    return { status: res.status, text: await res.text() };
  } catch (e) {
    if (timedOut) throw new RequestTimeout(TIME_LIMIT_MS);
    if (e instanceof TypeError) reportNetworkFailure();
    throw e;
  } finally {
    clearTimeout(deadline);
  }
}

export const httpClient: HttpClient = { send };
