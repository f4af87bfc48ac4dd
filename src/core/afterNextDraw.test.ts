/*
 * Checks when `afterNextDraw` runs its task by driving by hand both clocks it depends on: fake
 * timers for the timeouts, and a queue of callbacks in place of `requestAnimationFrame`. Tests
 * step forward and look between the steps whether the task has run. The last one also replaces the
 * browser's paint observer.
 */
import { afterNextDraw } from './afterNextDraw';

describe('afterNextDraw', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Set after the fake timers, which can install a `requestAnimationFrame` of their own; the
    // tests need frames that come only on request.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Empties the queue first, so a frame requested inside a callback waits for the next call: the
  // two nested frames take two calls.
  const nextFrame = () => frames.splice(0).forEach((f) => f(0));

  test('runs the task once, in a task of its own after the frame that follows the drawn one', () => {
    const task = jest.fn();
    afterNextDraw(task);
    // 100 ms is short of the default limit of 500 ms, so the fallback cannot run the task here.
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    // The second frame only set a zero timeout; the task runs when that fires.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('runs it all the same when no frame comes (a hidden page), and only once', () => {
    const task = jest.fn();
    afterNextDraw(task, 300);
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // These late frames still lead to a second run, which the `done` flag stops.
    nextFrame();
    nextFrame();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('on a page that reports paints, waits for the first content to be painted', () => {
    // A browser's paint reports: the observer hears of the first content when the test says.
    const observers: ((names: string[]) => void)[] = [];
    class FakePaintObserver {
      static supportedEntryTypes = ['paint'];
      constructor(
        private readonly heard: (list: { getEntriesByName(n: string): unknown[] }) => void,
      ) {}
      observe() {
        observers.push((names) =>
          this.heard({ getEntriesByName: (n) => names.filter((name) => name === n) }),
        );
      }
      disconnect() {
        observers.length = 0;
      }
    }
    const original = global.PerformanceObserver;
    global.PerformanceObserver = FakePaintObserver as unknown as typeof PerformanceObserver;
    try {
      // The module decides at load whether paints are reported, so the copy imported above would
      // not notice the fake.
      let later: typeof afterNextDraw = afterNextDraw;
      jest.isolateModules(() => {
        // A fresh copy reads the fake observer when it loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        later = (require('./afterNextDraw') as typeof import('./afterNextDraw')).afterNextDraw;
      });
      const first = jest.fn();
      const second = jest.fn();
      later(first);
      later(second);
      nextFrame();
      nextFrame();
      jest.advanceTimersByTime(100);
      // A first paint need not show any content, so it must not release the tasks.
      observers.forEach((o) => o(['first-paint']));
      jest.advanceTimersByTime(0);
      expect(first).not.toHaveBeenCalled();

      observers.forEach((o) => o(['first-contentful-paint']));
      jest.advanceTimersByTime(0);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);

      // Once content is on the screen, a frame is enough again.
      const third = jest.fn();
      later(third);
      nextFrame();
      nextFrame();
      jest.advanceTimersByTime(0);
      expect(third).toHaveBeenCalledTimes(1);
    } finally {
      // Restored by hand, since `restoreAllMocks` does not undo a plain assignment.
      global.PerformanceObserver = original;
    }
  });
});
