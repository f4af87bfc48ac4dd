/** A move within a group of choices or tabs: the next, the one before, the first, the last. */
export type KeyStep = 1 | -1 | 'first' | 'last';

/** The position `step` leads to from `index` in a group of `count`, round the ends. */
export function stepIndex(index: number, count: number, step: KeyStep): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return (index + step + count) % count;
}
