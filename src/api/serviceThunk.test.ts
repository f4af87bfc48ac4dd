/*
 * Checks how a service thunk ends when something goes wrong. The fake client supplies the answer,
 * a recording store collects the dispatched actions, and the whole list is compared, so a second
 * fail action shows up as clearly as a missing one.
 */
import { recordingStore } from '@/core/app/testing/recordingStore';
import { fakeHttpClient } from '@/platform/http/fake';

import { serviceThunk } from './serviceThunk';

const URL = 'http://svc.test/services/v1/api.cfm/thing';

beforeEach(() => fakeHttpClient.reset());

describe('serviceThunk', () => {
  it.each<[string, () => void, unknown[]]>([
    [
      'an accepted reply whose handling throws',
      () => fakeHttpClient.replyJson({ errorCode: 0 }),
      [{ type: 'p' }, { type: 'f', payload: 'Something went wrong!' }],
    ],
    [
      'a refusal',
      () => fakeHttpClient.replyJson({ errorCode: 2, errorMessage: 'No.' }),
      [{ type: 'p' }, { type: 'f', payload: 'No.' }],
    ],
  ])('ends its progress in exactly one fail action: %s', async (_label, answer, expected) => {
    // Queued before the dispatch, because the thunk sends its request while it runs.
    answer();
    const { store, actions } = recordingStore();
    await store.dispatch(
      serviceThunk({
        process: 'p',
        fail: 'f',
        request: () => ({ kind: 'get', url: URL, headers: {} }),
        // Reached by the accepted reply alone: a refusal goes straight to `fail` with the
        // service's message.
        ok: () => {
          throw new TypeError('no such field');
        },
      }),
    );
    expect(actions).toEqual(expected);
  });

  it('ends in its fail action, sending nothing, when the request cannot be built', async () => {
    const { store, actions } = recordingStore();
    // The thunk catches the rejection of `request` itself, so its promise still resolves and the
    // failure shows in the actions.
    await expect(
      store.dispatch(
        serviceThunk({
          process: 'p',
          fail: 'f',
          request: () => Promise.reject(new Error('no time zone')),
          ok: () => undefined,
        }),
      ),
    ).resolves.toBeUndefined();
    expect(actions).toEqual([{ type: 'p' }, { type: 'f', payload: 'Something went wrong!' }]);
    expect(fakeHttpClient.requests).toHaveLength(0);
  });
});
