/** The optional file of a multipart request: its name, content type and where its bytes live. */
export interface UploadFile {
  fileName: string;
  type: string;
  uri: string;
}

/** One part of a multipart form: the file part, or a text field. */
export type MultipartPart =
  { name: 'file'; fileName: string; type: string; uri: string } | { name: string; value: string };

/** A multipart form body, its parts in the order they are sent. */
export interface MultipartBody {
  parts: MultipartPart[];
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON text (sent as it is), a multipart form, or nothing. */
  body?: string | MultipartBody;
}

export interface HttpReply {
  status: number;
  text: string;
}

/**
 * The HTTP client: sends one request, follows redirects, and completes with the reply's status
 * and whole body. It rejects when no whole reply came: a network error, or no reply within
 * the time limit (`RequestTimeout`).
 */
export interface HttpClient {
  send(req: HttpRequest): Promise<HttpReply>;
}

/** No whole reply came within the request's time limit. */
export class RequestTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`no reply within ${limitMs / 1000} s`);
    this.name = 'RequestTimeout';
  }
}

export function isMultipart(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray(body.parts);
}

export function isFilePart(
  part: MultipartPart,
): part is { name: 'file'; fileName: string; type: string; uri: string } {
  return 'uri' in part;
}

/**
 * The headers of a multipart request: any Content-Type of the caller's is left out, so that
 * the client writes its own "multipart/form-data; boundary=…" label.
 */
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}
