// The platform keystore, in memory, for tests.
const entries = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // Only a missing entry turns into null; a stored empty string comes back as itself, since `??`
  // leaves it alone.
  return entries.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  entries.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  entries.delete(key);
}
export function __reset(): void {
  entries.clear();
}
