/*
 * Runs `serviceCall` against a scripted HTTP client and checks the value it resolves with. The
 * first group covers the sorting of answers into `ok`, `refused`, `unreadable` and `unreachable`,
 * and what each kind of request hands to the client. The second group holds answers back with
 * `hold()`, changes the session or sends a newer request meanwhile, then releases them to see
 * which replies are `superseded`. The order of hold, call, change and release is what makes a
 * reply late, so those steps can't be rearranged.
 */
import * as fc from 'fast-check';

import { startSession } from '@/core/session';
import { type FakeAnswer, fakeHttpClient } from '@/platform/http/fake';

import { serviceCall, type ServiceRequest } from './serviceCall';

const URL = 'http://svc.test/services/v1/api.cfm/thing';
const HEADERS = { account_name: 'Tenvora' };

beforeEach(() => fakeHttpClient.reset());

describe('serviceCall', () => {
  // The kind follows the body, not the HTTP status: status 500 with `errorCode` "0" is still `ok`.
  // `[1,2]` parses as JSON, but `decode` throws a `ReplyError` for it, hence `unreadable`; the
  // `TypeError` is no `ReplyError`, hence `unreachable`.
  it.each<[string, FakeAnswer, unknown]>([
    ['an accepted reply', { status: 200, text: '{"errorCode":0,"x":1}' }, { kind: 'ok' }],
    [
      'an accepted reply under an error status',
      { status: 500, text: '{"errorCode":"0"}' },
      { kind: 'ok' },
    ],
    [
      'a refusal with its message',
      { status: 200, text: '{"errorCode":2,"errorMessage":"Already registered"}' },
      { kind: 'refused', message: 'Already registered', reply: { errorCode: 2 } },
    ],
    [
      'a refusal without a message',
      { status: 200, text: '{"errorCode":1}' },
      { kind: 'refused', message: 'Something went wrong!' },
    ],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, { kind: 'unreadable' }],
    ['JSON that is not an object', { status: 200, text: '[1,2]' }, { kind: 'unreadable' }],
    ['a dropped connection', new TypeError('Network request failed'), { kind: 'unreachable' }],
  ])('answers %s as a value', async (_label, answer, expected) => {
    fakeHttpClient.reply(answer);
    await expect(
      serviceCall({ kind: 'json', url: URL, headers: HEADERS, body: {} }),
    ).resolves.toMatchObject(expected as object);
  });

  // Each row pairs a request with what the client must receive. The GET loses its body, and the
  // upload with a null file gets no file part, while its number 1 becomes the text "1".
  it.each<[ServiceRequest, { method: string; body: unknown }]>([
    [
      { kind: 'json', url: URL, headers: HEADERS, body: { a: 1 } },
      { method: 'POST', body: '{"a":1}' },
    ],
    [
      { kind: 'json', url: URL, headers: HEADERS, body: { a: 1 }, method: 'PUT' },
      { method: 'PUT', body: '{"a":1}' },
    ],
    [
      { kind: 'get', url: URL, headers: HEADERS, body: { a: 1 } },
      { method: 'GET', body: undefined },
    ],
    [
      { kind: 'upload', url: URL, headers: HEADERS, body: { a: 1 }, file: null },
      { method: 'POST', body: { parts: [{ name: 'a', value: '1' }] } },
    ],
  ])('sends the %j request through its operation', async (request, sent) => {
    await serviceCall(request);
    expect(fakeHttpClient.last).toMatchObject({ url: URL, headers: HEADERS });
    expect(fakeHttpClient.last?.method).toBe(sent.method);
    expect(fakeHttpClient.last?.body).toEqual(sent.body);
  });

  it('never rejects, whatever the service answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          status: fc.integer({ min: 100, max: 599 }),
          text: fc.oneof(fc.string(), fc.json()),
        }),
        async (answer) => {
          fakeHttpClient.reply(answer);
          const result = await serviceCall({ kind: 'get', url: URL, headers: HEADERS });
          // `unreachable` can't occur because an answer was given, nor `superseded`, because the
          // request has neither a line nor an `authToken` header.
          expect(['ok', 'refused', 'unreadable']).toContain(result.kind);
          if (result.kind === 'refused') expect(result.message).not.toBe('');
        },
      ),
    );
  });
});

describe('serviceCall: replies that come too late', () => {
  const ok = { status: 200, text: '{"errorCode":0,"n":1}' };
  // The presence of the `authToken` key alone ties a request to its session; its value isn't
  // looked at.
  const session = { account_name: 'Tenvora', deviceToken: 'd', authToken: 't' };

  it('supersedes a reply to a request with the session headers once the session has ended', async () => {
    const release = fakeHttpClient.hold();
    const late = serviceCall({ kind: 'get', url: URL, headers: session });
    // `serviceCall` takes its session mark before its first await, so the mark already belongs to
    // the old session when this starts a new one.
    startSession();
    release(ok);
    await expect(late).resolves.toEqual({
      kind: 'superseded',
      by: 'session',
      reply: { errorCode: 0, n: 1 },
    });
  });

  it('lets a request without the session headers cross a session change', async () => {
    const release = fakeHttpClient.hold();
    const call = serviceCall({ kind: 'get', url: URL, headers: HEADERS });
    startSession();
    release(ok);
    await expect(call).resolves.toMatchObject({ kind: 'ok' });
  });

  // The last column is the reply kept in the superseded result: the body if the service accepted,
  // null after a refusal or a failure.
  it.each<[string, FakeAnswer, unknown]>([
    ['an accepted reply', ok, { errorCode: 0, n: 1 }],
    ['a refusal', { status: 200, text: '{"errorCode":3}' }, null],
    ['no answer', new TypeError('Network request failed'), null],
  ])(
    'supersedes an older request of a line once a newer one is sent (%s)',
    async (_l, answer, reply) => {
      const releaseOld = fakeHttpClient.hold();
      const releaseNew = fakeHttpClient.hold();
      const older = serviceCall({ kind: 'get', url: URL, headers: session, line: 'placeSearch' });
      const newer = serviceCall({ kind: 'get', url: URL, headers: session, line: 'placeSearch' });
      // The newer answer arrives first. If the older request took number 1 of its line, the newer
      // took 2, so the older one finds a head of 2 and yields, even when it failed.
      releaseNew(ok);
      releaseOld(answer as Error);
      await expect(newer).resolves.toMatchObject({ kind: 'ok' });
      await expect(older).resolves.toEqual({ kind: 'superseded', by: 'newer', reply });
    },
  );

  // `aqi` and `placeSearch` count separately, and a request without a line skips the count, so two
  // of those can overlap without outdating each other.
  it('keeps separate requests apart: other lines, and requests of no line', async () => {
    const releases = [fakeHttpClient.hold(), fakeHttpClient.hold(), fakeHttpClient.hold()];
    const aqi = serviceCall({ kind: 'get', url: URL, headers: session, line: 'aqi' });
    const search = serviceCall({ kind: 'get', url: URL, headers: session, line: 'placeSearch' });
    const like = serviceCall({ kind: 'get', url: URL, headers: session });
    const otherLike = serviceCall({ kind: 'get', url: URL, headers: session });
    fakeHttpClient.replyAlways(ok);
    releases.forEach((release) => release(ok));
    for (const call of [aqi, search, like, otherLike]) {
      await expect(call).resolves.toMatchObject({ kind: 'ok' });
    }
  });
});
