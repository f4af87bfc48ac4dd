/*
 * Checks that secret values which cannot be unsealed read as null and are removed, without
 * spoiling other keys read in the same call. The bad text is planted through AsyncStorage
 * directly, past the store's sealing, and then read through the store.
 */
import { gcm } from '@noble/ciphers/aes.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './index.native';

const SECRET = ['api_token', 'current_user'];

/** A value sealed as this store seals, but under another key: a restored backup's, say. */
function sealedUnderAnotherKey(plain: string): string {
  const key = new Uint8Array(32).fill(7);
  const nonce = new Uint8Array(12).fill(1);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
  const bytes = new Uint8Array([...nonce, ...sealed]);
  return 'enc1:' + btoa(String.fromCharCode(...bytes));
}

beforeEach(() => AsyncStorage.clear());

describe('native key-value store', () => {
  // Each row fails at a different step: the GCM tag check, a payload of three bytes where the
  // nonce alone takes 12, and the Base64 decoding.
  it.each([
    ['sealed under a lost key', sealedUnderAnotherKey('tok-old')],
    ['cut short', 'enc1:AAEC'],
    ['not Base64', 'enc1:%%%'],
  ])('reads a value %s as absent, drops it and reads the other keys', async (_l, text) => {
    const store = createKeyValueStore(SECRET);
    await AsyncStorage.multiSet([
      ['api_token', text],
      ['current_user', text],
      ['uuid', 'u-1'],
    ]);

    await expect(store.multiGet(['api_token', 'uuid', 'last_location_lat'])).resolves.toEqual({
      api_token: null,
      uuid: 'u-1',
      last_location_lat: null,
    });
    await expect(store.getItem('current_user')).resolves.toBeNull();
    // Asks AsyncStorage itself, since the store also answers null for a sealed value it leaves in
    // place.
    expect(await AsyncStorage.getItem('api_token')).toBeNull();
    expect(await AsyncStorage.getItem('current_user')).toBeNull();

    // A fresh registration can then be kept again.
    await store.setItem('api_token', 'tok-new');
    expect(await store.getItem('api_token')).toBe('tok-new');
  });
});
