/*
 * Plays resizes by hand: building the fake observer puts the provider's callback within reach of
 * `report`, which the tests call inside `act`. Two consumers, one plain and one throttled, print
 * the size they read, and a Profiler counts their commits. Fake timers move the throttle's clock.
 * The counters live at module level and only `draws` is reset, so `observers` is right only if
 * each earlier tree was unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { FrameSizeProvider, useFrameSize } from './frameSize.web';

// The web's frame-size provider, drawn here with a stand-in ResizeObserver: the size it reports
// reaches the hooks below it, throttled ones at most once a 100 ms and the last one always.

type Report = (width: number, height: number) => void;
/**
 * Belongs to the observer built last; it does nothing until a tree has been drawn.
 */
let report: Report = () => undefined;
let observers = 0;

class FakeResizeObserver {
  constructor(callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
    report = (width, height) => callback([{ contentRect: { width, height } }]);
  }
  observe() {
    observers += 1;
  }
  disconnect() {
    observers -= 1;
  }
}

/** The draws of the hooks' components. */
let draws = 0;
/**
 * Runs once for each commit under the Profiler, however many consumers changed in it.
 */
const drew = () => {
  draws += 1;
};

function Shows({ name, throttle = false }: { name: string; throttle?: boolean }) {
  const frame = useFrameSize((size) => size, throttle);
  // Not throttled in either consumer, so the orientation can change before a throttled size does.
  // A square frame is not landscape.
  const landscape = useFrameSize((size) => size.width > size.height);
  return (
    <Text testID={name}>{`${frame.width}×${frame.height}${landscape ? ' landscape' : ''}`}</Text>
  );
}

function drawn() {
  return render(
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={() => (
        <Profiler id="plain" onRender={drew}>
          <Shows name="plain" />
          <Shows name="throttled" throttle />
        </Profiler>
      )}
    />,
    // The listener's box: any element will do for the stand-in observer.
    { createNodeMock: () => ({}) },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must be in place before `drawn`, since the provider builds its observer from the global.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  draws = 0;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const text = (id: string) => screen.getByTestId(id).props.children as string;

describe("the web's frame size", () => {
  it('starts at the size given and takes the size the observer reports, once it changes', () => {
    drawn();
    expect([text('plain'), text('throttled')]).toEqual(['390×844', '390×844']);
    // The first draw has already been counted, so the comparison starts from here.
    const before = draws;
    act(() => report(390, 844));
    expect(draws).toBe(before);
    act(() => report(390, 780));
    expect([text('plain'), text('throttled')]).toEqual(['390×780', '390×780']);
    act(() => report(900, 400));
    // Only the plain text is checked: no time has passed since 390×780 reached the throttled hook.
    expect(text('plain')).toBe('900×400 landscape');
  });

  it('tells a throttled hook the first change at once and the last one after 100 ms', () => {
    drawn();
    act(() => report(390, 800));
    act(() => report(390, 790));
    act(() => report(390, 780));
    // Height 800 went through at once; 790 and 780 fell inside the 100 ms, so the throttled text
    // lags until the timer brings the newest.
    expect([text('plain'), text('throttled')]).toEqual(['390×780', '390×800']);
    act(() => jest.advanceTimersByTime(100));
    expect(text('throttled')).toBe('390×780');
    // Quiet again: the next change comes at once.
    act(() => jest.advanceTimersByTime(100));
    act(() => report(390, 700));
    expect(text('throttled')).toBe('390×700');
  });

  it('stops observing once the navigator goes', () => {
    const { unmount } = drawn();
    // One observer serves all four `useFrameSize` calls below the provider.
    expect(observers).toBe(1);
    unmount();
    expect(observers).toBe(0);
  });
});
