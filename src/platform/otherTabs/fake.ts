import type { OtherTabs } from './types';

export interface FakeOtherTabs extends OtherTabs {
  /** What another window writes: tells the listeners of `key`. */
  write(key: string, text: string | null): void;
  /** The names of the changes run so far, in order. */
  readonly changes: string[];
  reset(): void;
}

const listeners = new Map<string, Set<(text: string | null) => void>>();

// Tests: changes run at once (this process is the only window), and a test plays the other
// window's writes.
export const fakeOtherTabs: FakeOtherTabs = {
  changes: [],
  exclusive(name, change) {
    this.changes.push(name);
    return change();
  },
  onStoredChange(key, onChange) {
    const set = listeners.get(key) ?? new Set();
    set.add(onChange);
    listeners.set(key, set);
    return () => set.delete(onChange);
  },
  write(key, text) {
    listeners.get(key)?.forEach((onChange) => onChange(text));
  },
  reset() {
    this.changes.length = 0;
    listeners.clear();
  },
};

export const otherTabs: OtherTabs = fakeOtherTabs;
