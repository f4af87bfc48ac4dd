import { UNKNOWN } from './types';

/** The system part of the user agent: "X11; Linux x86_64", "Windows NT 10.0; Win64; x64". */
export function systemFromUserAgent(ua: string): string {
  const m = /\(([^)]+)\)/.exec(ua);
  return m ? m[1].trim() : UNKNOWN;
}

/** The browser and its major version: "Chrome 130", "Firefox 128", or "browser". */
export function browserFromUserAgent(ua: string): string {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Chrome', /(?:Chrome|Chromium|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+)[^ ]* .*Safari\//],
  ];
  for (const [name, re] of known) {
    const m = re.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'browser';
}
