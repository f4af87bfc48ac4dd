import type { HttpClient, HttpReply, HttpRequest, MultipartBody } from './types';
import { isFilePart, isMultipart, withoutContentType } from './types';

// Phones: React Native's fetch. Its FormData takes a file part as { uri, name, type } and
// reads the bytes from the uri itself. It writes the Content-Type with the boundary only
// when the caller set none, so a caller's bare "multipart/form-data" is left out.

/** React Native's FormData accepts this record where the browser expects a Blob. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (isFilePart(part)) {
      const file: NativeFilePart = { uri: part.uri, name: part.fileName, type: part.type };
      // The DOM typing of FormData.append knows no file record; React Native's FormData does.
      form.append(part.name, file as unknown as Blob);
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
    init.body = toFormData(req.body);
  } else if (typeof req.body === 'string') {
    init.body = req.body;
  }
  const res = await fetch(req.url, init);
  return { status: res.status, text: await res.text() };
}

export const httpClient: HttpClient = { send };
