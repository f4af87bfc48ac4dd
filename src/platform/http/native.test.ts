/*
 * Checks what leaves the phone HTTP client for each kind of body, and what reply or rejection
 * comes back. Multipart bodies are followed through a recording XMLHttpRequest and React Native's
 * FormData, text bodies through a replaced global fetch. The client looks these globals up only
 * when a request is sent, so swapping them on `globalThis` works although the client is imported
 * first. Each group puts the real ones back when it ends.
 */
import { httpClient } from './index.native';

// A stand-in for React Native's XMLHttpRequest that keeps what it was given.
class RecordingXhr {
  /**
   * The client creates its own instance inside `send`, so a test can reach it only through this
   * static. `answer` is static for the same reason and has to be set before the request goes out.
   */
  static last: RecordingXhr | null = null;
  static answer: 'load' | 'error' = 'load';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
    // The outcome arrives on a later timer turn, as with a real request, and the handlers are
    // looked up only then.
    setTimeout(() => {
      if (RecordingXhr.answer === 'error') return this.onerror?.();
      // An error status on purpose: `onload` fires whatever the status, so the client must resolve
      // with 500 rather than reject.
      this.status = 500;
      this.responseText = '{"errorCode":1}';
      this.onload?.();
    }, 0);
  }
}

/** The entries of a FormData, whichever implementation the test runtime has. */
function entriesOf(form: unknown): [string, unknown][] {
  const f = form as {
    getParts?: () => {
      fieldName: string;
      string?: string;
      uri?: string;
      name?: string;
      type?: string;
    }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (typeof f.getParts === 'function') {
    // React Native's FormData has `getParts`. A text part carries `string`; a file part does not,
    // so `??` falls through to rebuilding its record. An empty text would still count as text.
    return f
      .getParts()
      .map((p) => [p.fieldName, p.string ?? { uri: p.uri, name: p.name, type: p.type }]);
  }
  return Array.from(f.entries!());
}

describe('phone HTTP client, multipart', () => {
  // The phone runtime's own FormData and a recording XMLHttpRequest in place of the test
  // runtime's (node's FormData would turn the file record into "[object Object]").
  const real = { xhr: globalThis.XMLHttpRequest, form: globalThis.FormData };
  beforeAll(() => {
    const g = globalThis as { XMLHttpRequest: unknown; FormData: unknown };
    g.XMLHttpRequest = RecordingXhr;
    g.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    globalThis.XMLHttpRequest = real.xhr;
    globalThis.FormData = real.form;
  });

  it('sends the file part first as { uri, name, type } and leaves the Content-Type to the native side', async () => {
    RecordingXhr.answer = 'load';
    const reply = await httpClient.send({
      url: 'http://svc.test/user/set/profile',
      method: 'POST',
      headers: { account_name: 'Tenvora', 'Content-Type': 'multipart/form-data' },
      body: {
        parts: [
          { name: 'file', fileName: 'me.jpg', type: 'image/jpeg', uri: 'file:///data/me.jpg' },
          { name: 'user_fname', value: 'Asha' },
        ],
      },
    });
    expect(reply).toEqual({ status: 500, text: '{"errorCode":1}' });
    const xhr = RecordingXhr.last!;
    expect(xhr.method).toBe('POST');
    // Comparing the whole record proves both halves: the caller's Content-Type is gone and
    // `account_name` is still there.
    expect(xhr.headers).toEqual({ account_name: 'Tenvora' });
    const entries = entriesOf(xhr.sent);
    expect(entries[0][0]).toBe('file');
    expect(entries[0][1]).toMatchObject({
      uri: 'file:///data/me.jpg',
      name: 'me.jpg',
      type: 'image/jpeg',
    });
    expect(entries[1]).toEqual(['user_fname', 'Asha']);
  });

  it('rejects when the connection fails', async () => {
    RecordingXhr.answer = 'error';
    // An empty `parts` array still counts as multipart, so this request takes the XMLHttpRequest
    // path and meets the programmed error.
    await expect(
      httpClient.send({
        url: 'http://svc.test/x',
        method: 'POST',
        headers: {},
        body: { parts: [] },
      }),
    ).rejects.toThrow('Network request failed');
  });
});

describe('phone HTTP client, text bodies', () => {
  const realFetch = globalThis.fetch;
  let seen: { url: string; init: RequestInit }[] = [];
  beforeEach(() => {
    seen = [];
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      // A new Response for each call, since a body can be read only once.
      return new Response('{"errorCode":0}', { status: 200 });
    }) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    [
      'a JSON body without a type is labelled plain text in UTF-8',
      { account_name: 'Tenvora' },
      '{"a":1}',
      { account_name: 'Tenvora', 'Content-Type': 'text/plain;charset=UTF-8' },
    ],
    [
      'a type the caller gave is kept, whatever its case',
      { 'content-type': 'application/json' },
      '{"a":1}',
      { 'content-type': 'application/json' },
    ],
    [
      'a request without a body gets no type',
      { account_name: 'Tenvora' },
      undefined,
      {
        account_name: 'Tenvora',
      },
    ],
  ])('%s', async (_name, headers: Record<string, string>, body, sent) => {
    const reply = await httpClient.send({
      url: 'http://svc.test/x',
      method: 'POST',
      headers,
      body,
    });
    expect(reply).toEqual({ status: 200, text: '{"errorCode":0}' });
    expect(seen).toHaveLength(1);
    expect(seen[0].init.headers).toEqual(sent);
    // In the row without a body both sides are undefined, because the client then never sets
    // `init.body`.
    expect(seen[0].init.body).toBe(body);
    // The caller's record is not changed under it.
    expect(headers['Content-Type']).toBeUndefined();
  });
});
