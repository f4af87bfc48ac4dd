import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { debug } from '@/core/logger';

import { plainStore } from './asyncStorage';
import type { CreateKeyValueStore, KeyValueStore } from './types';

// Phones: values of the secret keys are sealed with AES-256-GCM under a random key that
// lives in the platform keystore (Keychain / Android Keystore through expo-secure-store).
// The key names stay the same; only the stored text of those keys is sealed.

const KEYSTORE_ENTRY = 'tenvora.localStoreKey.v1';
const SEALED_PREFIX = 'enc1:';

let keyPromise: Promise<Uint8Array> | null = null;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function storeKey(): Promise<Uint8Array> {
  keyPromise ??= (async () => {
    const existing = await SecureStore.getItemAsync(KEYSTORE_ENTRY);
    if (existing) return fromBase64(existing);
    const fresh = getRandomBytes(32);
    await SecureStore.setItemAsync(KEYSTORE_ENTRY, toBase64(fresh));
    return fresh;
  })().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

export async function seal(plain: string): Promise<string> {
  const key = await storeKey();
  const nonce = getRandomBytes(12);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce);
  out.set(sealed, nonce.length);
  return SEALED_PREFIX + toBase64(out);
}

async function unsealWith(key: Uint8Array, stored: string): Promise<string> {
  // A value written before sealing existed is read as it is.
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  const bytes = fromBase64(stored.slice(SEALED_PREFIX.length));
  const plain = gcm(key, bytes.slice(0, 12)).decrypt(bytes.slice(12));
  return new TextDecoder().decode(plain);
}

/**
 * The plain text of a stored secret value, or null when it cannot be unsealed: sealed
 * under a key that is gone (a restored backup, a reinstall) or damaged. Such a value can
 * never be read again, so it is removed and reads as absent; the app then acts as if it
 * had never been stored (a new registration, a new sign-in) instead of failing every read.
 * A keystore that cannot be reached at all leaves the value in place for a later run.
 */
async function readSealed(key: string, stored: string): Promise<string | null> {
  let secretKey: Uint8Array;
  try {
    secretKey = await storeKey();
  } catch (e) {
    debug('Keystore unavailable, reading as absent:', key, e);
    return null;
  }
  try {
    return await unsealWith(secretKey, stored);
  } catch (e) {
    debug('Dropping a stored value that cannot be unsealed:', key, e);
    await plainStore.removeItem(key).catch(() => undefined);
    return null;
  }
}

export const createKeyValueStore: CreateKeyValueStore = (secretKeys) => {
  const secret = new Set(secretKeys);
  const read = (key: string, v: string | null): Promise<string | null> | string | null =>
    v !== null && secret.has(key) ? readSealed(key, v) : v;
  const store: KeyValueStore = {
    async getItem(key) {
      return read(key, await plainStore.getItem(key));
    },
    async setItem(key, value) {
      await plainStore.setItem(key, secret.has(key) ? await seal(value) : value);
    },
    removeItem: (key) => plainStore.removeItem(key),
    async multiGet(keys) {
      const raw = await plainStore.multiGet(keys);
      const out: Record<string, string | null> = {};
      for (const k of keys) {
        const v = raw[k] ?? null;
        out[k] = await read(k, v);
      }
      return out;
    },
  };
  return store;
};
