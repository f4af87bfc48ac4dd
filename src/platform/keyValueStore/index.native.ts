import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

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

export async function unseal(stored: string): Promise<string> {
  // A value written before sealing existed is read as it is.
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  const key = await storeKey();
  const bytes = fromBase64(stored.slice(SEALED_PREFIX.length));
  const plain = gcm(key, bytes.slice(0, 12)).decrypt(bytes.slice(12));
  return new TextDecoder().decode(plain);
}

export const createKeyValueStore: CreateKeyValueStore = (secretKeys) => {
  const secret = new Set(secretKeys);
  const store: KeyValueStore = {
    async getItem(key) {
      const v = await plainStore.getItem(key);
      return v !== null && secret.has(key) ? unseal(v) : v;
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
        out[k] = v !== null && secret.has(k) ? await unseal(v) : v;
      }
      return out;
    },
  };
  return store;
};
