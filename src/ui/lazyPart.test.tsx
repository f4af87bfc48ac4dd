/*
 * Exercises `lazyPart` through its whole life: the delayed fallback, preloading, a failed load
 * with its retry, the quiet variant and errors thrown while drawing. The tests hand it loaders
 * they control, one held open by a promise and others failing a set number of times, then check
 * both what is drawn and how often the loader ran. Those counts matter because a load is shared
 * between `preload` and drawing, and is started afresh only after a failure.
 */
import { format } from 'node:util';

import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FALLBACK_DELAY_MS, lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader that fails its first `failures` calls, as a dropped connection would. */
function flakyLoad(failures: number) {
  // The mock records a call before running its body, so the first call already sees a length of 1.
  // With `failures` 1, call one throws (1 <= 1) and call two resolves (2 <= 1 is false); with 0
  // the first call succeeds.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('chunk failed to load');
    return { default: Greeting };
  });
  return load;
}

/**
 * React reports an error that a boundary caught on the console; a part that fails to load
 * goes through its boundary, so these tests expect that report.
 */
function expectCaughtReport() {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => {
    // React may log a format string with separate arguments, so `format` joins them before
    // matching. The text sought is the message `lazyPart` gives its own load error, not the
    // loader's "chunk failed to load".
    expect(spy.mock.calls.map((args) => format(...args)).join('\n')).toMatch(/could not load/);
    spy.mockRestore();
  };
}

describe('a lazily loaded part', () => {
  test('shows its fallback only once the load has taken a moment, then the part', async () => {
    let arrive = () => {};
    // The promise runs its callback at once, so `arrive` is already the real resolver when the
    // loader starts waiting.
    const arrived = new Promise<void>((r) => (arrive = r));
    const Part = lazyPart(async () => {
      await arrived;
      return { default: Greeting };
    });
    // The app's clock, so that a slow render cannot move the moment the fallback shows.
    jest.useFakeTimers();
    try {
      render(<Part fallback={<Text>Loading</Text>} name="Asha" />);
      expect(screen.queryByText('Loading')).toBeNull();
      // One millisecond short of the delay, 299 of 300, must still draw nothing; the next step of
      // 1 crosses it.
      await act(async () => jest.advanceTimersByTime(FALLBACK_DELAY_MS - 1));
      expect(screen.queryByText('Loading')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Loading')).toBeTruthy();
      await act(async () => arrive());
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  test('a preloaded part draws with its first frame, and keeps its state', async () => {
    const load = flakyLoad(0);
    const Part = lazyPart(load);
    expect(Part.isLoaded()).toBe(false);
    await Part.preload();
    expect(Part.isLoaded()).toBe(true);
    const { rerender } = render(<Part fallback={<Text>Loading</Text>} name="Asha" />);
    // No await: drawn in the same frame as the screen around it.
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    rerender(<Part fallback={<Text>Loading</Text>} name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // The preloaded component is drawn directly, without `lazy`, so neither the first render nor
    // the rerender calls the loader again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that fails settles quietly, and the part loads again when drawn', async () => {
    const load = flakyLoad(1);
    const Part = lazyPart(load);
    await expect(Part.preload()).resolves.toBeUndefined();
    // The failure clears the shared promise, so drawing the part makes the second call, which
    // succeeds.
    expect(Part.isLoaded()).toBe(false);
    render(<Part fallback={<Text>Loading</Text>} name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load that fails says so, and "Try again" loads it again', async () => {
    const reported = expectCaughtReport();
    const load = flakyLoad(1);
    const Part = lazyPart(load);
    render(<Part fallback={<Text>Loading</Text>} name="Asha" />);
    expect(await screen.findByText('Tenvora could not load. Check the connection.')).toBeTruthy();
    reported();

    // A `lazy` component keeps its rejection, so the retry needs a new one, and a new key on the
    // boundary clears the caught error.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a quiet part that cannot load keeps its fallback', async () => {
    const reported = expectCaughtReport();
    const load = flakyLoad(1);
    const Part = lazyPart(load, { quiet: true });
    render(<Part fallback={<Text>Still text</Text>} name="Asha" />);
    // This text can come from the delayed fallback or from the boundary after the failure, so
    // finding it does not yet prove that the failure was handled.
    await screen.findByText('Still text', undefined, { timeout: 2000 });
    // Let the failed load reach the part.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(load).toHaveBeenCalled();
    expect(screen.getByText('Still text')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    reported();
  });

  test('a part that breaks while drawing is not taken for a failed load', async () => {
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    class Outer extends Component<{ children: ReactNode }, { caught: string }> {
      state = { caught: '' };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? (
          <Text>Outer caught {this.state.caught}</Text>
        ) : (
          this.props.children
        );
      }
    }
    // The load itself succeeds, so the error is not the part's load error and its boundary throws
    // it on to `Outer`.
    const Part = lazyPart(async () => ({ default: Broken }));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Part fallback={null} />
      </Outer>,
    );
    expect(await screen.findByText('Outer caught drawing failed')).toBeTruthy();
    spy.mockRestore();
  });
});
