import type { HttpClient, HttpReply, HttpRequest, MultipartBody } from './types';
import { isFilePart, isMultipart, withoutContentType } from './types';

// Phones. JSON and GET requests go through the global fetch. A multipart form goes through
// React Native's XMLHttpRequest: its FormData takes a file part as { uri, name, type } and
// the native networking reads the bytes from the uri, which Expo's fetch (the global fetch
// in Expo apps) does not support. The native side writes the Content-Type with the
// boundary, so a caller's bare "multipart/form-data" is left out.
//
// A text body the caller gave no type is labelled as a browser's fetch labels it, plain
// text in UTF-8: Expo's fetch sends it with no Content-Type on Android and a form type on iOS.

const TEXT_BODY_TYPE = 'text/plain;charset=UTF-8';

/** React Native's FormData accepts this record where the browser expects a Blob. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function toNativeFormData(body: MultipartBody): FormData {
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

function sendForm(req: HttpRequest, form: FormData): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(withoutContentType(req.headers))) {
      xhr.setRequestHeader(name, value);
    }
    xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.send(form);
  });
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

async function send(req: HttpRequest): Promise<HttpReply> {
  if (isMultipart(req.body)) return sendForm(req, toNativeFormData(req.body));
  const init: RequestInit = { method: req.method, headers: req.headers, redirect: 'follow' };
  if (typeof req.body === 'string') {
    init.body = req.body;
    if (!hasContentType(req.headers)) {
      init.headers = { ...req.headers, 'Content-Type': TEXT_BODY_TYPE };
    }
  }
  const res = await fetch(req.url, init);
  return { status: res.status, text: await res.text() };
}

export const httpClient: HttpClient = { send };
