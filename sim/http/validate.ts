// Type and length checks of request fields. Every check refuses with a JSON refusal rather
// than letting a wrong value reach the storage.
import { badRequest, type Fields } from './reply';

interface TextRule {
  /** Longest accepted text, in characters. */
  max: number;
  /** The field may be left out (gives the fallback). */
  optional?: boolean;
  /** An empty text is refused. */
  nonEmpty?: boolean;
  /** JSON null is accepted and read as the fallback. */
  nullable?: boolean;
  fallback?: string;
  /** Numbers are accepted and written as text (for fields some phones send as numbers). */
  acceptNumber?: boolean;
  /** Human name of the field in messages. */
  label?: string;
}

function has(body: Fields, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, name) && body[name] !== undefined;
}

export function text(body: Fields, name: string, rule: TextRule): string {
  const label = rule.label ?? name;
  if (!has(body, name)) {
    if (rule.optional) return rule.fallback ?? '';
    throw badRequest(`${label} is required.`);
  }
  let value = body[name];
  if (value === null && rule.nullable) return rule.fallback ?? '';
  if (rule.acceptNumber && typeof value === 'number' && Number.isFinite(value)) {
    value = String(value);
  }
  if (typeof value !== 'string') throw badRequest(`${label} must be a text.`);
  if (value.length > rule.max) throw badRequest(`${label} is too long.`);
  if (rule.nonEmpty && value.trim() === '') throw badRequest(`${label} must not be empty.`);
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(value)) {
    throw badRequest(`${label} holds control characters.`);
  }
  return value;
}

/** A number sent as a JSON number or as numeric text. */
export function numberLike(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || t.length > 32 || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) {
      return undefined;
    }
    const n = Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function number(
  body: Fields,
  name: string,
  min: number,
  max: number,
  opts: { optional?: boolean; fallback?: number } = {},
): number {
  if (!has(body, name) || (opts.optional && (body[name] === '' || body[name] === null))) {
    if (opts.optional) return opts.fallback ?? 0;
    throw badRequest(`${name} is required.`);
  }
  const n = numberLike(body[name]);
  if (n === undefined) throw badRequest(`${name} must be a number.`);
  if (n < min || n > max) throw badRequest(`${name} is out of range.`);
  return n;
}

/** A record identifier: a whole positive number, as a JSON number or as digits. */
export function idValue(value: unknown, label: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 2 ** 31) {
    return value;
  }
  if (typeof value === 'string' && /^\d{1,10}$/.test(value)) {
    const n = Number(value);
    if (n > 0 && n < 2 ** 31) return n;
  }
  throw badRequest(`${label} is not a valid identifier.`);
}

export function id(body: Fields, name: string): number {
  if (!has(body, name)) throw badRequest(`${name} is required.`);
  return idValue(body[name], name);
}

/** An identifier taken from the request path. */
export function pathId(segment: string, label: string): number {
  if (!/^\d{1,10}$/.test(segment)) throw badRequest(`${label} is not a valid identifier.`);
  return idValue(segment, label);
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], label: string): T {
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`${label} is not valid.`);
  return value as T;
}

const EMAIL =
  /^[^\s@"<>()[\]\\,;:]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}
