/*
 * Follows a request through the API layer: building headers, writing the masked debug line,
 * sending, and decoding the reply. A fake HTTP client records what was sent and plays back queued
 * answers, so both ends can be compared exactly. The header sets read the mutable AppConstants,
 * which is why these are reset together with the client before each test. The final group calls
 * the envelope helpers directly, without any request.
 */
import * as fc from 'fast-check';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { captureLogs } from '@/core/logger';
import { fakeHttpClient } from '@/platform/http/fake';

import { AccountHeaders, DeviceHeaders, SessionHeaders, UploadHeaders } from './headers';
import { log } from './log';
import { HTTPFileUploadRequest, HTTPGetRequest, HTTPRequest } from './request';
import { isSuccess, refusalMessage } from './serviceReply';

/**
 * Hides the global URL class within this module; here the name is just the address text handed to
 * each operation.
 */
const URL = 'http://svc.test/services/v1/api.cfm/login';

beforeEach(() => {
  fakeHttpClient.reset();
  resetAppConstants();
});

describe('header sets', () => {
  it('read AppConstants when built, a never-set token going out as "null"', () => {
    AppConstants.API_KEY = null;
    // An empty text is a set value and goes out as it is; only null and undefined become "null".
    AppConstants.AUTH_TOKEN = '';
    expect(AccountHeaders()).toEqual({ account_name: 'Tenvora' });
    expect(DeviceHeaders()).toEqual({ account_name: 'Tenvora', deviceToken: 'null' });
    expect(SessionHeaders()).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'null',
      authToken: '',
    });

    // Changing the constants and building again shows that the values are read on each call, not
    // captured when the module loads.
    AppConstants.API_KEY = 'dev-123';
    AppConstants.AUTH_TOKEN = 'auth-456';
    expect(SessionHeaders()).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'dev-123',
      authToken: 'auth-456',
    });
    expect(UploadHeaders()).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'dev-123',
      authToken: 'auth-456',
      'Content-Type': 'multipart/form-data',
    });
  });
});

describe('request line', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  // Capturing is limited to this group and must end after each test, or the next beforeEach would
  // start a second capture on top of it.
  afterEach(() => logs.stop());

  it('writes Url, Method, Headers and body with tokens and passwords masked', async () => {
    AppConstants.API_KEY = 'dev-secret-1';
    AppConstants.AUTH_TOKEN = 'auth-secret-2';
    // No answer is queued, so the fake's default reply has to decode as a JSON object for this
    // await to complete.
    await HTTPRequest(URL, 'POST', SessionHeaders(), {
      username: 'a@b.c',
      userpassword: 'hunter22',
    });
    // The line is written before sending, so it comes first. Masking goes by field name and covers
    // headers and body alike: username stays readable while userpassword does not.
    expect(logs.lines[0]).toBe(
      'Request: {Url:' +
        URL +
        ',Method:POST,Headers:{"account_name":"Tenvora","deviceToken":"***","authToken":"***"}' +
        ',body:{"username":"a@b.c","userpassword":"***"}}',
    );
  });

  it('leaves the method out for an upload and then writes the form, passwords masked', async () => {
    await HTTPFileUploadRequest(
      URL,
      AccountHeaders(),
      { user_fname: 'Asha', user_pass: 'pw-1', user_confirm_pass: 'pw-1' },
      { fileName: 'me.jpg', type: 'image/jpeg', uri: 'file:///tmp/me.jpg' },
    );
    // Comparing the whole array proves that an upload writes exactly these two lines. The file
    // part comes first, and its address is shown in full because only long data: addresses are
    // shortened.
    expect(logs.lines).toEqual([
      'Request: {Url:' +
        URL +
        ',Headers:{"account_name":"Tenvora"},body:{"user_fname":"Asha","user_pass":"***","user_confirm_pass":"***"}}',
      'FormData: {"_parts":[["file",{"uri":"file:///tmp/me.jpg","name":"me.jpg","type":"image/jpeg"}],' +
        '["user_fname","Asha"],["user_pass","***"],["user_confirm_pass","***"]]}',
    ]);
    expect(logs.lines.join('\n')).not.toContain('pw-1');
  });

  it('log writes its two values separated by one blank', () => {
    log('Device List : ', { a: 1 });
    log('SEND', 'x');
    // The first label ends in a blank of its own, hence two blanks in its line; the second has
    // none and shows the single separator.
    expect(logs.lines).toEqual(['Device List :  {"a":1}', 'SEND x']);
  });
});

describe('what goes on the wire', () => {
  it("sends compact JSON in the caller's field order, absent fields left out, no Content-Type", async () => {
    // One record covers three rules: b stays ahead of a, the undefined field disappears, and the
    // null field is kept as null.
    await HTTPRequest(URL, 'POST', DeviceHeaders(), { b: 1, a: 'x y', gone: undefined, n: null });
    // The empty deviceToken is the state after the reset, and toEqual would reject an added
    // Content-Type header.
    expect(fakeHttpClient.last).toEqual({
      url: URL,
      method: 'POST',
      headers: { account_name: 'Tenvora', deviceToken: '' },
      body: '{"b":1,"a":"x y","n":null}',
    });
  });

  it('sends "{}" for an empty record', async () => {
    await HTTPRequest(URL, 'POST', SessionHeaders(), {});
    expect(fakeHttpClient.last?.body).toBe('{}');
  });

  it('never gives a GET a body, whatever the caller passed', async () => {
    // POST and a body are passed on purpose, to show that the operation's fixed GET wins over the
    // caller's arguments.
    await HTTPGetRequest(URL, 'POST', SessionHeaders(), { q: 1 });
    expect(fakeHttpClient.last).toEqual({ url: URL, method: 'GET', headers: SessionHeaders() });
  });

  it.each([
    ['with a file: the file part first', true],
    ['without a file: only text parts', false],
  ])('builds the multipart form %s', async (_label, withFile) => {
    const file = { fileName: 'p.png', type: 'image/png', uri: 'file:///p.png' };
    // Covers each way a field becomes text: 7 turns into "7", null into "null", and an undefined
    // field gives no part at all.
    await HTTPFileUploadRequest(
      URL,
      UploadHeaders(),
      { user_fname: 'Ravi', age: 7, skip: undefined, none: null },
      withFile ? file : undefined,
    );
    const text = [
      { name: 'user_fname', value: 'Ravi' },
      { name: 'age', value: '7' },
      { name: 'none', value: 'null' },
    ];
    // The file's own fields are spread into the part beside the fixed name "file", matching what
    // formParts builds.
    expect(fakeHttpClient.last).toEqual({
      url: URL,
      method: 'POST',
      headers: UploadHeaders(),
      body: { parts: withFile ? [{ name: 'file', ...file }, ...text] : text },
    });
  });
});

describe('replies', () => {
  it('hands back a JSON body whatever the status', async () => {
    // The status never decides whether a reply is handed back; decoding only quotes it in error
    // messages.
    fakeHttpClient.replyJson({ errorCode: 1, errorMessage: 'Server error' }, 500);
    await expect(HTTPRequest(URL, 'POST', AccountHeaders(), {})).resolves.toEqual({
      errorCode: 1,
      errorMessage: 'Server error',
    });
  });

  // The first three bodies fail in JSON.parse. The array and the null parse well and are turned
  // down by the shape check that follows. The last row fails in the client, before there is
  // anything to decode.
  it.each([
    ['an HTML error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['truncated JSON', { status: 200, text: '{"errorCode":0,' }],
    ['JSON that is not an object', { status: 200, text: '[1,2]' }],
    ['a JSON null', { status: 200, text: 'null' }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('rejects %s', async (_label, answer) => {
    // Functions rather than promises, so that each operation starts only after its own answer has
    // been queued inside the loop.
    for (const op of [
      () => HTTPRequest(URL, 'POST', AccountHeaders(), {}),
      () => HTTPGetRequest(URL, 'GET', SessionHeaders(), {}),
      () => HTTPFileUploadRequest(URL, UploadHeaders(), {}),
    ]) {
      fakeHttpClient.reply(answer);
      await expect(op()).rejects.toThrow();
    }
  });

  it('rejects every request while the network is off', async () => {
    // This test does not switch the network back on; later tests rely on the client's reset for
    // that.
    fakeHttpClient.online = false;
    // The client's own message comes through, which shows that a send failure is passed on as it
    // is and not wrapped in a ReplyError.
    await expect(HTTPRequest(URL, 'POST', AccountHeaders(), {})).rejects.toThrow(
      'Network request failed',
    );
    await expect(HTTPGetRequest(URL, 'GET', AccountHeaders(), {})).rejects.toThrow();
    await expect(HTTPFileUploadRequest(URL, AccountHeaders(), {})).rejects.toThrow();
  });

  it('resolves exactly for a body that is one JSON object, and rejects everything else', async () => {
    const answer = fc.oneof(
      fc.record({ status: fc.integer({ min: 100, max: 599 }), text: fc.string() }),
      fc.record({ status: fc.integer({ min: 100, max: 599 }), text: fc.json() }),
      fc.constant(new Error('reset')),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        // Works out the expected outcome independently of the code under test. The text 'failed'
        // cannot be confused with a decoded reply, since those are always objects: "{}" expects
        // {}, while "[]", "7" and "null" all expect 'failed'.
        let expected: unknown = 'failed';
        if (!(a instanceof Error)) {
          try {
            const v: unknown = JSON.parse(a.text);
            if (v !== null && typeof v === 'object' && !Array.isArray(v)) expected = v;
          } catch {
            // not JSON: expected stays 'failed'
          }
        }
        fakeHttpClient.reply(a);
        // Folds every kind of rejection into the same marker, so this property checks whether a
        // call fails, not with which error.
        const outcome = await HTTPRequest(URL, 'POST', AccountHeaders(), {}).catch(() => 'failed');
        expect(outcome).toEqual(expected);
      }),
    );
  });
});

describe('reply envelope', () => {
  // A bare Number() conversion would turn '', null, false and [] into 0 and so accept them. These
  // rows pin down that only the number 0 or a text holding 0, blanks around it allowed, means
  // success.
  test.each([
    [{ errorCode: 0 }, true],
    [{ errorCode: '0' }, true],
    [{ errorCode: ' 0 ' }, true],
    [{ errorCode: 1 }, false],
    [{ errorCode: '1' }, false],
    [{ errorCode: '' }, false],
    [{ errorCode: null }, false],
    [{ errorCode: false }, false],
    [{ errorCode: [] }, false],
    [{}, false],
  ])('isSuccess(%j) is %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  // The result ends up as the payload of a fail action, so it must be a readable text: a number is
  // converted, while an empty, missing or object message gives way to the common one.
  test.each([
    [{ errorCode: 1, errorMessage: 'Invalid user' }, 'Invalid user'],
    [{ errorCode: 1, errorMessage: '' }, 'Something went wrong!'],
    [{ errorCode: 1 }, 'Something went wrong!'],
    [{ errorCode: 1, errorMessage: { nested: true } }, 'Something went wrong!'],
    [{ errorCode: 3, errorMessage: 404 }, '404'],
  ])('refusalMessage(%j) is %j', (reply, expected) => {
    expect(refusalMessage(reply)).toBe(expected);
  });
});
