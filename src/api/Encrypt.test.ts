/*
 * Compares the app's AES and Base64 routines with those of Node, first under the configured key
 * and IV and then on generated input. Node serves as the reference, so no expected ciphertext is
 * written down here.
 */
import { createCipheriv, randomUUID } from 'node:crypto';

import * as fc from 'fast-check';

import { AppConstants } from '@/core/AppConstants';
import { base64ToBytes, bytesToBase64, encryptAesCbcBase64 } from '@/platform/aes';

import { Encrypt } from './Encrypt';

/**
 * Key and IV arrive as Base64 and must decode to 16 bytes each, or `createCipheriv` throws. Node
 * adds PKCS#7 padding by default, in `final`.
 */
function nodeEncrypt(text: string, keyB64: string, ivB64: string): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(keyB64, 'base64'),
    Buffer.from(ivB64, 'base64'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('Encrypt', () => {
  it('matches AES-128-CBC with PKCS#7 of node:crypto under the configured key and IV', () => {
    const uuid = randomUUID();
    expect(Encrypt(uuid)).toBe(
      nodeEncrypt(uuid, AppConstants.ENCRYPTION_KEY, AppConstants.INITIAL_VECTOR),
    );
  });

  it('turns a 36-character UUID into 64 Base64 characters, the same every time', () => {
    const uuid = '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b';
    const once = Encrypt(uuid);
    // 36 bytes are padded with 12 more to three blocks of 16, and Base64 turns those 48 bytes into
    // 48 / 3 × 4 = 64 characters.
    expect(once).toHaveLength(64);
    expect(Encrypt(uuid)).toBe(once);
    expect(Encrypt('6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4c')).not.toBe(once);
  });

  it('agrees with node:crypto for any text, key and IV, padding included', () => {
    const bytes16 = fc.uint8Array({ minLength: 16, maxLength: 16 });
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 70 }),
        bytes16,
        bytes16,
        (text, k, iv) => {
          const keyB64 = Buffer.from(k).toString('base64');
          const ivB64 = Buffer.from(iv).toString('base64');
          expect(encryptAesCbcBase64(text, keyB64, ivB64)).toBe(nodeEncrypt(text, keyB64, ivB64));
        },
      ),
    );
  });
});

describe('Base64', () => {
  it('codes bytes exactly as Buffer does, both ways', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 50 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(bytesToBase64(bytes)).toBe(text);
        // Both sides become plain arrays, so only the byte values are compared, not the kind of
        // array holding them.
        expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('refuses text that is not Base64, so a broken key setting fails loudly', () => {
    expect(() => base64ToBytes('not base64!')).toThrow('not Base64');
    // This key is well-formed Base64, but eight characters with one "=" carry five bytes, not 16,
    // so the failure comes from its length.
    expect(() => encryptAesCbcBase64('x', 'c2hvcnQ=', AppConstants.INITIAL_VECTOR)).toThrow();
  });
});
