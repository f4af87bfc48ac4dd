// Phones have no browser history: nothing to keep.
export function keepFirstScreenEntry(): void {}
