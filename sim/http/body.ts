// Reading request bodies within limits: JSON whatever the declared content type (the app sends
// JSON without one), and multipart forms with an optional "file" part.
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { badRequest, ErrorCodes, Refusal, type Fields } from './reply';

export const JSON_LIMIT = 64 * 1024;
/** How deeply arrays and objects of a JSON body may nest. */
export const JSON_DEPTH_LIMIT = 32;
export const MULTIPART_LIMIT = 8 * 1024 * 1024;
// Past this much the connection is dropped instead of drained.
const DRAIN_LIMIT = 16 * 1024 * 1024;

/** The caller went away while its body was being read. */
export class RequestAborted extends Error {}

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size?: number;
}

export interface ParsedBody {
  kind: 'none' | 'json' | 'multipart';
  raw: Buffer;
  fields: Fields;
  json?: unknown;
  file?: UploadedFile;
  parts?: RecordedPart[];
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
}

/** Reads the whole body; a body over `limit` bytes ends in a "too large" refusal. */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
      req.destroy();
      reject(new Refusal(ErrorCodes.tooLarge, 'Request too large.', 413));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
        reject(new Refusal(ErrorCodes.tooLarge, 'Request too large.', 413));
        return;
      }
      if (size > limit) {
        over = true;
        chunks.length = 0;
      }
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) reject(new Refusal(ErrorCodes.tooLarge, 'Request too large.', 413));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new RequestAborted('request aborted')));
    req.on('aborted', () => reject(new RequestAborted('request aborted')));
  });
}

/** How deeply the arrays and objects of a JSON text nest (strings skipped), counted cheaply. */
export function jsonDepth(textBody: string, stopAbove = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < textBody.length; i++) {
    const c = textBody.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

/** Parses a JSON body; it must be one JSON object. An empty body counts as "{}". */
export function parseJsonBody(raw: Buffer): { fields: Fields; json: unknown } {
  const textBody = raw.toString('utf8');
  if (textBody.trim() === '') return { fields: {}, json: undefined };
  if (jsonDepth(textBody, JSON_DEPTH_LIMIT) > JSON_DEPTH_LIMIT) {
    throw badRequest('The request body is nested too deeply.');
  }
  let value: unknown;
  try {
    value = JSON.parse(textBody);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return { fields: value as Fields, json: value };
}

const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 30,
  files: 1,
  parts: 31,
  fileSize: MULTIPART_LIMIT,
  headerPairs: 50,
};

/** Parses a multipart form held in `raw`. Only a part named "file" may carry a file. */
export function parseMultipart(
  req: IncomingMessage,
  raw: Buffer,
): Promise<{ fields: Fields; file?: UploadedFile; parts: RecordedPart[] }> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: MULTIPART_LIMITS, defParamCharset: 'utf8' });
    } catch {
      reject(badRequest('The multipart body has no usable boundary.'));
      return;
    }
    const fields: Fields = Object.create(null) as Fields;
    const parts: RecordedPart[] = [];
    let file: UploadedFile | undefined;
    let failure: Refusal | undefined;
    const fail = (r: Refusal) => {
      failure ??= r;
    };
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated)
        fail(badRequest(`Form field ${name} is too long.`));
      if (Object.prototype.hasOwnProperty.call(fields, name)) {
        fail(badRequest(`Form field ${name} is given twice.`));
      }
      fields[name] = value;
      parts.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Recorded in the order the parts came; the size is known once the part has been read.
      const part: RecordedPart = {
        name,
        filename: info.filename,
        contentType: info.mimeType,
        size: 0,
      };
      parts.push(part);
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () =>
        fail(new Refusal(ErrorCodes.tooLarge, 'The file is too large.', 413)),
      );
      stream.on('close', () => {
        const data = Buffer.concat(chunks);
        part.size = data.length;
        if (name !== 'file') fail(badRequest(`Unexpected file part ${name}.`));
        else file = { filename: info.filename ?? '', contentType: info.mimeType, data };
      });
    });
    parser.on('partsLimit', () => fail(badRequest('Too many form parts.')));
    parser.on('filesLimit', () => fail(badRequest('Only one file may be sent.')));
    parser.on('fieldsLimit', () => fail(badRequest('Too many form fields.')));
    parser.on('error', () => reject(failure ?? badRequest('The multipart body is malformed.')));
    parser.on('close', () => {
      if (failure) reject(failure);
      else resolve({ fields, file, parts });
    });
    parser.end(raw);
  });
}
