/*
 * Runs `registerServiceWorker` against a fake page, fake timers and a counting `Workbox`.
 * Visibility events and clock steps drive it, and the count of `update` calls shows each check.
 */
import { registerServiceWorker, UPDATE_CHECK_MS } from './register';

// The registration with workbox-window stood in by a recorder, in a page of the test's own:
// when the open page asks the server for a new worker.

const mockWorkbox = { updates: 0 };
// Jest lifts this call above the import; `mockWorkbox` is read only once `update` runs, when it is
// already set.
jest.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(): void {}
    register(): Promise<void> {
      return Promise.resolve();
    }
    update(): Promise<void> {
      mockWorkbox.updates += 1;
      return Promise.resolve();
    }
    messageSkipWaiting(): void {}
    messageSW(): Promise<void> {
      return Promise.resolve();
    }
  },
}));

type Page = { visibilityState: string } & EventTarget;
const page = globalThis as unknown as {
  document?: Page;
  navigator: { serviceWorker?: unknown };
};

beforeEach(() => {
  jest.useFakeTimers();
  mockWorkbox.updates = 0;
  page.document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // A non-null `controller` makes the page count as already controlled; `configurable` lets the
  // clean-up delete the property.
  Object.defineProperty(page.navigator, 'serviceWorker', {
    configurable: true,
    value: Object.assign(new EventTarget(), { controller: {} }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete page.document;
  delete page.navigator.serviceWorker;
});

describe('an open page of the app', () => {
  it('asks for a new build each time it is shown again, and every hour', () => {
    registerServiceWorker(() => undefined);
    expect(mockWorkbox.updates).toBe(0);
    const show = (state: string) => {
      page.document!.visibilityState = state;
      page.document!.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    expect(mockWorkbox.updates).toBe(0);
    show('visible');
    expect(mockWorkbox.updates).toBe(1);
    // The hour runs from registration, and showing the page does not restart it: one millisecond
    // short adds nothing, the next makes 2, and two more hours make 4.
    jest.advanceTimersByTime(UPDATE_CHECK_MS - 1);
    expect(mockWorkbox.updates).toBe(1);
    jest.advanceTimersByTime(1);
    expect(mockWorkbox.updates).toBe(2);
    jest.advanceTimersByTime(2 * UPDATE_CHECK_MS);
    expect(mockWorkbox.updates).toBe(4);
  });
});
