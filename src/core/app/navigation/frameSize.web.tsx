import * as React from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

// React Navigation's frame-size provider and hook, for the web build (Metro puts this module in
// place of `@react-navigation/elements`' own, see metro.config.js). Theirs reads its box with
// `getBoundingClientRect` in a layout effect as each navigator mounts: the browser then lays
// out the whole new tab in the middle of the commit that opens it, and every header below draws
// again at once with the measured size. Here the navigator starts with the window's size and
// takes its own from a ResizeObserver, which reports it once the browser has laid the page out
// for the next frame (a header then draws again after that frame, with the same look: only
// the height differs, and a header reads the width and whether the frame is landscape).

type Frame = { width: number; height: number };

interface FrameStore {
  getCurrent: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
}

const FrameContext = React.createContext<FrameStore | undefined>(undefined);
FrameContext.displayName = 'FrameContext';

/** Throttled listeners hear at most one change a `THROTTLE_MS`, and the last one always. */
const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = React.useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  // The selected value is kept for each frame, so that a selector that makes a new object
  // gives the same one until the frame changes.
  const last = React.useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  const read = () => {
    const frame = context.getCurrent();
    const kept = last.current;
    if (kept && kept.frame === frame && kept.selector === selector) return kept.value;
    const value = selector(frame);
    last.current = { frame, selector, value };
    return value;
  };
  return React.useSyncExternalStore(subscribe, read, read);
}

/** A function of stable identity that always calls the latest `callback`. */
function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = React.useRef(callback);
  React.useLayoutEffect(() => {
    latest.current = callback;
  });
  return React.useCallback((...args: A) => latest.current(...args), []);
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: {
    ref: React.RefObject<React.ComponentRef<typeof View> | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => React.ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frameRef = React.useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set<() => void>());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener: () => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiting = false;
    let pending = false;
    const throttled = () => {
      if (waiting) {
        pending = true;
        return;
      }
      listener();
      waiting = true;
      timer = setTimeout(function release() {
        if (pending) {
          pending = false;
          listener();
          timer = setTimeout(release, THROTTLE_MS);
        } else {
          waiting = false;
        }
      }, THROTTLE_MS);
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = useLatestCallback((frame: Frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef<React.ComponentRef<typeof View> | null>(null);
  const onLayout = (event: LayoutChangeEvent) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

/** A box over the navigator's whole frame, whose size a ResizeObserver reports. */
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const box = React.useRef<HTMLDivElement>(null);
  React.useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    // Its first report comes once the box is laid out, and one more after each change.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={box} style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
