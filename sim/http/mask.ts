// Masking of secrets in what the simulator records and logs: by parsing what a text is (a JSON
// value, JSON-like text, form fields), never by matching names as they are written, so that an
// escaped or percent-encoded name is masked like a plain one.

/**
 * Field names whose values are secret: passwords, tokens, secrets, cookies, keys and codes
 * (`key`, `access_code`, `api-key`; a `searchKey` is a search).
 */
const SECRET_NAME = /pass|token|secret|authorization|cookie|(?:^|[_-])(?:key|code)$|^apikey$/i;
export const MASK = '***';

/** The name as a parser reads it: percent-decoded (as often as it takes) and trimmed. */
function decodedName(raw: string): string {
  let name = raw.replace(/\+/g, ' ');
  for (let i = 0; i < 3 && name.includes('%'); i++) {
    try {
      name = decodeURIComponent(name);
    } catch {
      break;
    }
  }
  return name.trim();
}

export function isSecretName(raw: string): boolean {
  return SECRET_NAME.test(decodedName(raw));
}

/** A parsed value with the values of secret-named fields masked. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 40) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Form fields (name=value), whichever of `&`, `;` or a line break a reader splits them by. */
export function maskForm(text: string): string {
  return text.replace(/([^&;\r\n=]*)=([^&;\r\n]*)/g, (all, name: string) =>
    isSecretName(name) ? `${name}=${MASK}` : all,
  );
}

const LITERAL = /"(?:[^"\\]|\\.)*"/y;
const COLON = /\s*:\s*/y;
const BARE = /[^,}\]\s]*/y;

function jsonString(literal: string): string {
  try {
    return String(JSON.parse(literal));
  } catch {
    return literal;
  }
}

/**
 * JSON-like text that does not parse (broken, cut off): its string literals are read, and the
 * value after a name that is secret once its escapes are decoded is masked.
 */
export function maskJsonLike(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const q = text.indexOf('"', i);
    if (q < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, q);
    LITERAL.lastIndex = q;
    const name = LITERAL.exec(text);
    if (!name) {
      // An unfinished string: nothing after it can be read as fields.
      out += text.slice(q);
      break;
    }
    out += name[0];
    let j = q + name[0].length;
    COLON.lastIndex = j;
    const colon = COLON.exec(text);
    if (colon && isSecretName(jsonString(name[0]))) {
      j += colon[0].length;
      LITERAL.lastIndex = j;
      const literal = LITERAL.exec(text);
      if (literal) j += literal[0].length;
      else {
        BARE.lastIndex = j;
        j += (BARE.exec(text) as RegExpExecArray)[0].length;
      }
      out += `${colon[0]}"${MASK}"`;
    }
    i = j;
  }
  return out;
}

/**
 * A request body with its secrets masked: a JSON value through its fields (a JSON string
 * through the body it holds), anything else as JSON-like text and as form fields.
 */
export function maskBody(text: string, depth = 0): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return maskForm(maskJsonLike(text));
  }
  if (typeof value === 'string') {
    return depth < 3 ? JSON.stringify(maskBody(value, depth + 1)) : JSON.stringify(MASK);
  }
  return JSON.stringify(maskValue(value));
}
