/** The phone's key-value store: text values under text keys, kept across runs. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Record<string, string | null>>;
}

/** Makes the store; the values of `secretKeys` are kept encrypted at rest where the platform has a keystore. */
export type CreateKeyValueStore = (secretKeys: readonly string[]) => KeyValueStore;
