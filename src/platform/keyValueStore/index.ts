import { plainStore } from './asyncStorage';
import type { CreateKeyValueStore } from './types';

// Web: the browser has no keystore to hold an encryption key, so values are kept as they
// are in localStorage (through AsyncStorage's web implementation).
export const createKeyValueStore: CreateKeyValueStore = () => plainStore;
