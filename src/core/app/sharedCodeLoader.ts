/** Metro's loader of a code chunk by its path: settles once the chunk's modules are defined. */
export type ChunkLoader = (path: string) => Promise<void>;

/**
 * Wraps a chunk loader so that the web build's shared code (the modules that several lazily
 * loaded chunks use) is in before any chunk's code runs: loaded once, with the first chunk asked
 * for, and again after a load that failed. A chunk is never loaded before the shared code, so
 * none of its modules can meet a dependency that is not defined yet. While the shared code is
 * on its way, `hint` is told which chunk comes next, so that both can download side by side.
 */
export function sharedCodeFirst(
  sharedPath: string,
  load: ChunkLoader,
  hint: (path: string) => void = () => undefined,
): ChunkLoader {
  let shared: Promise<void> | null = null;
  let sharedIn = false;
  return (path) => {
    if (sharedIn) return load(path);
    shared ??= load(sharedPath).then(
      () => {
        sharedIn = true;
      },
      (e: unknown) => {
        shared = null;
        throw e;
      },
    );
    hint(path);
    return shared.then(() => load(path));
  };
}
