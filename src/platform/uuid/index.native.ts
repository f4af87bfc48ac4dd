import { randomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

export const uuidSource: UuidSource = {
  randomUUID: async () => randomUUID(),
};
