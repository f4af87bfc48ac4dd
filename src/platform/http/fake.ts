import type { HttpClient, HttpReply, HttpRequest } from './types';

/**
 * What the fake answers: a reply, a thrown error (a dropped connection), or a function of the
 * request (which may answer later, as a promise: a reply held by the test).
 */
export type FakeAnswer =
  HttpReply | Error | ((req: HttpRequest) => HttpReply | Error | Promise<HttpReply | Error>);

/**
 * An HTTP client for tests: it records every request, answers from a queue of programmed
 * replies (then from a default), and can be switched off like a phone without network.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  online = true;
  private queue: FakeAnswer[] = [];
  private fallback: FakeAnswer = { status: 200, text: '{"errorCode":0}' };

  /** Queues answers for the next requests, in order. */
  reply(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues one JSON reply. */
  replyJson(value: unknown, status = 200): this {
    return this.reply({ status, text: JSON.stringify(value) });
  }

  /** Queues an answer that the test gives later, through the function returned. */
  hold(): (answer: HttpReply | Error) => void {
    let release: (answer: HttpReply | Error) => void = () => undefined;
    const held = new Promise<HttpReply | Error>((resolve) => (release = resolve));
    this.reply(() => held);
    return (answer) => release(answer);
  }

  /** The answer given once the queue is empty. */
  replyAlways(answer: FakeAnswer): this {
    this.fallback = answer;
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.queue = [];
    this.online = true;
    this.fallback = { status: 200, text: '{"errorCode":0}' };
  }

  /** The last request sent, or undefined. */
  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(req: HttpRequest): Promise<HttpReply> {
    this.requests.push(req);
    if (!this.online) throw new TypeError('Network request failed');
    const next = this.queue.length > 0 ? this.queue.shift()! : this.fallback;
    const answer = typeof next === 'function' ? await next(req) : next;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const fakeHttpClient = new FakeHttpClient();
export const httpClient: HttpClient = fakeHttpClient;
