import { sharedCodeFirst, type ChunkLoader } from './sharedCodeLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * The web build names its shared code in a meta tag instead of loading it with the start-up
 * scripts (scripts/defer-shared-code.ts): the first screen draws without it. This routes Metro's
 * chunk loader through `sharedCodeFirst`, so the shared code comes in with the first lazily
 * loaded chunk. A development server names no shared code; then nothing changes.
 */
export function installSharedCodeLoader(): void {
  const sharedPath = document
    .querySelector<HTMLMetaElement>('meta[name="tenvora-shared-code"]')
    ?.getAttribute('content');
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loaders = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = loaders[name];
  if (!sharedPath || !load) return;
  loaders[name] = sharedCodeFirst(sharedPath, load, preloadOnce);
}

const preloaded = new Set<string>();

/** Asks the browser to fetch a chunk's script now; the loader runs it once the shared code is in. */
function preloadOnce(path: string): void {
  if (preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}
