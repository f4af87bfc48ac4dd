/*
 * Checks the queued operations of the local store against a fake backing store, then the phone
 * store directly over AsyncStorage. The first group swaps in a new fake before each test and
 * inspects its `data` or makes its next calls fail. Order is the main concern: operations are
 * often issued without waiting, and the results must still follow the order of issue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from '@/platform/keyValueStore/index.native';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  DeleteItem,
  MultiRead,
  ReadItem,
  SaveItem,
  useKeyValueStoreForTests,
  whenStoreIdle,
} from './localStore';

/**
 * Turns the two callbacks into one promise, so results and failures can be awaited.
 */
function multiRead(keys: string[]) {
  return new Promise<Record<string, string | null>>((resolve, reject) =>
    MultiRead(keys, resolve, reject),
  );
}

describe('local store operations', () => {
  let fake: FakeKeyValueStore;
  beforeEach(() => {
    fake = new FakeKeyValueStore();
    useKeyValueStoreForTests(fake);
  });

  // A store whose reads and removes are slower than its writes: applied as they complete
  // instead of in the order issued, each of these would end differently.
  describe('in the order issued, over a store slower to read than to write', () => {
    beforeEach(() => {
      fake = new FakeKeyValueStore({ getItem: 20, multiGet: 20, removeItem: 20 });
      // The outer setup has already installed a fake without delays, so this one must be installed
      // again. The swap also starts a new queue.
      useKeyValueStoreForTests(fake);
      fake.data.set('locations', '[1]');
    });

    it('a read issued before a save sees the text before it', async () => {
      // Deliberately not awaited: the save is issued while the read is pending and must wait for
      // it. The first read gives '[1]', the second '[2]'.
      const before = ReadItem('locations');
      SaveItem('locations', '[2]');
      expect(await before).toBe('[1]');
      expect(await ReadItem('locations')).toBe('[2]');
    });

    it('a multi-key read issued before a save sees the text before it', async () => {
      const before = multiRead(['locations']);
      SaveItem('locations', '[2]');
      expect(await before).toEqual({ locations: '[1]' });
    });

    it('a remove followed at once by a save leaves the saved text', async () => {
      const removed = DeleteItem('locations');
      SaveItem('locations', '[2]');
      await removed;
      // `removed` settles before the queued save has finished, and SaveItem returns nothing to
      // await, so the test waits for the whole queue.
      await whenStoreIdle();
      expect(fake.data.get('locations')).toBe('[2]');
    });
  });

  it('reads a key never written as null, and a multi-key read gives every key', async () => {
    SaveItem('uuid', 'u-1');
    SaveItem('api_token', 'tok');
    expect(await ReadItem('water')).toBeNull();
    expect(await multiRead(['uuid', 'isSkiped', 'api_token'])).toEqual({
      uuid: 'u-1',
      isSkiped: null,
      api_token: 'tok',
    });
  });

  it('deletes an absent key with true and reports a store error as false', async () => {
    expect(await DeleteItem('never')).toBe(true);
    fake.failNext = 1;
    expect(await DeleteItem('uuid')).toBe(false);
  });

  it('hands store errors to the failure branches and goes on afterwards', async () => {
    // One failure for each of the two reads; the save after them then succeeds, showing that a
    // rejected operation does not block the queue.
    fake.failNext = 2;
    await expect(ReadItem('uuid')).rejects.toThrow('storage unavailable');
    await expect(multiRead(['uuid'])).rejects.toThrow('storage unavailable');
    SaveItem('uuid', 'after');
    await whenStoreIdle();
    expect(fake.data.get('uuid')).toBe('after');
  });

  it('swallows a failed write, keeping the old value', async () => {
    SaveItem('water', '3');
    // SaveItem only queues the write. Without this wait, the failure set next would hit the save
    // of '3' instead of that of '4'.
    await whenStoreIdle();
    fake.failNext = 1;
    SaveItem('water', '4');
    expect(await ReadItem('water')).toBe('3');
  });
});

describe('phone store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps secret keys sealed at rest and reads them back as written', async () => {
    const store = createKeyValueStore(['current_user', 'api_token']);
    const user = JSON.stringify({ user_logid: 7, authToken: 'secret-token' });
    await store.setItem('current_user', user);
    await store.setItem('water', '5');

    // Reads past the store to see the text actually kept; `store.getItem` would return it already
    // unsealed.
    const raw = await AsyncStorage.getItem('current_user');
    expect(raw).toMatch(/^enc1:/);
    expect(raw).not.toContain('secret-token');
    expect(await AsyncStorage.getItem('water')).toBe('5');

    expect(await store.getItem('current_user')).toBe(user);
    expect(await store.multiGet(['current_user', 'water', 'api_token'])).toEqual({
      current_user: user,
      water: '5',
      api_token: null,
    });
  });

  it('reads a secret stored before sealing as it is', async () => {
    // Written directly, so it lacks the 'enc1:' prefix; a secret key must still read back such
    // plain text unchanged.
    await AsyncStorage.setItem('api_token', 'plain-old');
    expect(await createKeyValueStore(['api_token']).getItem('api_token')).toBe('plain-old');
  });
});
