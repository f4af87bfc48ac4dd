/*
 * Hands out expo-crypto's UUIDs on phones, rejecting when the result is empty or no string.
 */
import { randomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

export const uuidSource: UuidSource = {
  async randomUUID() {
    const id: unknown = randomUUID();
    if (typeof id !== 'string' || id === '') throw new Error('the UUID source gave no text');
    return id;
  },
};
