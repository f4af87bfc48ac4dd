// Secrets of the simulator: password hashing, random tokens, constant-time comparison and
// the check of the installation's encrypted registration token.
import {
  createCipheriv,
  createHash,
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
} from 'node:crypto';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

/**
 * scrypt runs on libuv's small shared thread pool, which file reads use too: at most this many
 * hashes run at once, the others wait their turn, so a flood of sign-ins cannot stall the rest.
 */
export const SCRYPT_CONCURRENCY = 2;
let running = 0;
const waiting: (() => void)[] = [];
let waitingMax = Infinity;

/** Hashes may wait for a slot up to this many; beyond them a hash is refused with HashBusy. */
export function setHashQueueLimit(n: number): void {
  waitingMax = n;
}

/** Every hashing slot is taken and the queue is full: the caller should try again shortly. */
export class HashBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

/** How many hashes are running and waiting now. */
export function scryptLoad(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

async function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  if (running < SCRYPT_CONCURRENCY) running += 1;
  else if (waiting.length >= waitingMax) throw new HashBusy();
  // A finished hash hands its place straight to the next in line.
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scryptCallback(
        password,
        salt,
        KEY_LENGTH,
        { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P },
        (err, key) => (err ? reject(err) : resolve(key)),
      );
    });
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

/** Hashes a password with scrypt and a fresh random salt: "scrypt$N$r$p$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// A hash that matches no password, checked against when the account is unknown so that an
// unknown e-mail costs the same time as a wrong password.
let dummyHash: string | undefined;

/** Checks a password against a stored hash in constant time; a missing hash never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) {
    dummyHash ??= await hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, dummyHash);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A random token of `bytes` bytes, as URL-safe text. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** SHA-256 of a token, the form in which tokens are stored and looked up. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Compares two texts in constant time (for texts of equal length). */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  if (x.length !== y.length) {
    timingSafeEqual(x, x);
    return false;
  }
  return timingSafeEqual(x, y);
}

/** Decodes a Base64 setting that must hold exactly 16 bytes (an AES-128 key or IV). */
export function decodeKey16(base64: string, what: string): Buffer {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length !== 16 || bytes.toString('base64') !== base64.trim()) {
    throw new Error(`${what} must be the Base64 text of exactly 16 bytes`);
  }
  return bytes;
}

/** Base64 of AES-128-CBC with PKCS#7 padding of the UTF-8 text. */
export function encryptToken(text: string, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** True when `encrypted` is exactly the encryption of `raw` under the key and IV. */
export function checkEncryptedToken(
  raw: string,
  encrypted: string,
  key: Buffer,
  iv: Buffer,
): boolean {
  return sameSecret(encryptToken(raw, key, iv), encrypted);
}
