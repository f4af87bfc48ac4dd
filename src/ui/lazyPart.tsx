import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { debug } from '@/core/logger';

import { LoadFailed } from './LoadFailed';

/** The code of a lazily loaded part did not arrive. */
class PartLoadError extends Error {}

type PartProps<P> = P & {
  /** Drawn while the part's code loads, once the load has taken longer than a moment. */
  fallback: ReactNode;
};

/** A lazily loaded part, with a way to bring its code in before it is first drawn. */
export type LazyPart<P extends object> = ComponentType<PartProps<P>> & {
  /**
   * Loads and runs the part's code now; settles once it is in (never rejects). A part whose
   * code is in draws at once, without a frame of its fallback.
   */
  preload: () => Promise<void>;
  /** Whether the part's code is in. */
  isLoaded: () => boolean;
};

/**
 * How long a load may take before the fallback shows. A load that ends sooner shows nothing in
 * between; a spinner that flashes for a moment reads as a stutter.
 */
export const FALLBACK_DELAY_MS = 300;

/**
 * A part of a screen whose code loads when it is first drawn (or earlier, through `preload`);
 * `fallback` shows while it loads, after `FALLBACK_DELAY_MS`. A load that fails (the connection
 * dropped) shows the could-not-load notice, whose "Try again" loads it again; a `quiet` part (a
 * nicety such as a scrolling line) keeps its fallback instead. Errors other than a failed load
 * pass on to the screen's own handling.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { quiet = false }: { quiet?: boolean } = {},
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // One load for every place the part is drawn and for `preload`; a failed one is started
  // afresh next time.
  const fetchPart = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        debug('A part of the app could not load', e);
        loading = null;
        throw new PartLoadError('could not load');
      },
    );
    return loading;
  };
  const attempt = () => lazy(fetchPart);
  let current: LazyExoticComponent<ComponentType<P>> = attempt();

  function LazyPart({ fallback, ...props }: PartProps<P>) {
    // Decided when the part is first drawn, so that it keeps one component (and its state).
    const [{ Part, tries }, setShown] = useState(() => ({
      Part: (loaded ?? current) as ComponentType<P>,
      tries: 0,
    }));
    const retry = () => {
      if (Part === current) current = attempt();
      setShown({ Part: current, tries: tries + 1 });
    };
    const part = <Part {...(props as unknown as P)} />;
    if (Part === loaded && tries === 0) return part;
    return (
      <LoadBoundary key={tries} failed={quiet ? fallback : <LoadFailed onRetry={retry} />}>
        <Suspense fallback={<AfterDelay>{fallback}</AfterDelay>}>{part}</Suspense>
      </LoadBoundary>
    );
  }
  LazyPart.preload = () =>
    fetchPart().then(
      () => undefined,
      () => undefined,
    );
  LazyPart.isLoaded = () => loaded !== null;
  return LazyPart;
}

/** Draws its children only once `FALLBACK_DELAY_MS` have passed since it was first drawn. */
function AfterDelay({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FALLBACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}

class LoadBoundary extends Component<
  { failed: ReactNode; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error instanceof PartLoadError) return this.props.failed;
    if (error) throw error;
    return this.props.children;
  }
}
