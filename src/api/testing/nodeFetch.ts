import { runInThisContext } from 'node:vm';

/**
 * Puts node's own fetch back as the global fetch, for integration tests. The jest-expo
 * set-up installs Expo's fetch, which needs the phone's native module and answers nothing
 * under jest. Node's fetch and FormData (undici) write multipart bodies as a browser does.
 */
export function installNodeFetch(): void {
  const nodeFetch = runInThisContext('globalThis.fetch') as typeof fetch;
  if (typeof nodeFetch !== 'function') throw new Error('this node has no fetch');
  globalThis.fetch = nodeFetch;
}
