/*
 * Checks the order in which sharedCodeFirst asks for chunks, using a loader that finishes nothing
 * until told to. Holding the shared code open shows what waits for it; settling or failing it
 * shows what follows.
 */
import { sharedCodeFirst } from './sharedCodeLoader';

const SHARED = '/js/__common.js';

/** A loader whose loads the test settles by hand, recording the order they were asked in. */
function manualLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // Promise executors run at once, so a path is recorded during the call itself.
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  const settle = async (path: string, error?: Error) => {
    const p = pending.get(path);
    if (!p) throw new Error(`${path} was not asked for`);
    // Removed so that settling a path twice without a new request throws.
    pending.delete(path);
    if (error) p.reject(error);
    else p.resolve();
    // A timer fires after the pending promise callbacks, so chunks that waited for this path have
    // been asked for by the time settle returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, load, settle };
}

describe('loading the shared code before any chunk', () => {
  test('chunks asked for together wait for one load of the shared code, hinted meanwhile', async () => {
    const loader = manualLoader();
    const hinted: string[] = [];
    const load = sharedCodeFirst(SHARED, loader.load, (p) => hinted.push(p));

    const form = load('/js/LoginForm.js');
    const map = load('/js/AppNavigator.js');
    await new Promise((r) => setTimeout(r, 0));
    expect(loader.asked).toEqual([SHARED]);
    expect(hinted).toEqual(['/js/LoginForm.js', '/js/AppNavigator.js']);

    await loader.settle(SHARED);
    expect(loader.asked).toEqual([SHARED, '/js/LoginForm.js', '/js/AppNavigator.js']);
    await loader.settle('/js/LoginForm.js');
    await loader.settle('/js/AppNavigator.js');
    await expect(Promise.all([form, map])).resolves.toEqual([undefined, undefined]);

    // Once it is in, a chunk loads at once, without a hint.
    void load('/js/Devices.js');
    // Checked without waiting: the load must start within the call.
    expect(loader.asked.at(-1)).toBe('/js/Devices.js');
    expect(hinted).toHaveLength(2);
  });

  test('a failed load of the shared code fails the chunk, never loads it, and is tried again', async () => {
    const loader = manualLoader();
    const load = sharedCodeFirst(SHARED, loader.load);

    // The expectation is attached before the failure is triggered, so the rejection already has a
    // handler when it happens.
    const first = expect(load('/js/LoginForm.js')).rejects.toThrow('offline');
    await loader.settle(SHARED, new Error('offline'));
    await first;
    expect(loader.asked).toEqual([SHARED]);

    const again = load('/js/LoginForm.js');
    await loader.settle(SHARED);
    await loader.settle('/js/LoginForm.js');
    await expect(again).resolves.toBeUndefined();
    expect(loader.asked).toEqual([SHARED, SHARED, '/js/LoginForm.js']);
  });
});
