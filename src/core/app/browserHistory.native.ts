// Phones have no browser history: nothing to keep.
export function keepFirstScreenEntry(): void {}

// Phones open where the start-up decides, not at an address.
export function startAddress(): string | null {
  return null;
}
