// The JavaScript a web build loads before its first screen: the scripts index.html names
// (the chunks of lazily loaded screens are left out), with their sizes raw and gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface StartupBundle {
  files: { file: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

export function startupBundle(webRoot: string): StartupBundle {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (!sources.length) throw new Error(`${webRoot}/index.html names no script`);
  const files = sources.map((src) => {
    const body = fs.readFileSync(path.join(webRoot, decodeURIComponent(src.replace(/^\//, ''))));
    return { file: src, raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length };
  });
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
  };
}
