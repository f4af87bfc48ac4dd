import {
  Component,
  lazy,
  Suspense,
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
  /** Drawn while the part's code loads. */
  fallback: ReactNode;
};

/**
 * A part of a screen whose code loads when it is first drawn; `fallback` shows until then. A
 * load that fails (the connection dropped) shows the could-not-load notice, whose "Try again"
 * loads it again; a `quiet` part (a nicety such as a scrolling line) keeps its fallback instead.
 * Errors other than a failed load pass on to the screen's own handling.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { quiet = false }: { quiet?: boolean } = {},
): ComponentType<PartProps<P>> {
  const attempt = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        debug('A part of the app could not load', e);
        throw new PartLoadError('could not load');
      }),
    );
  // One load for every place the part is drawn; a retry starts a fresh one.
  let current: LazyExoticComponent<ComponentType<P>> = attempt();

  function LazyPart({ fallback, ...props }: PartProps<P>) {
    const [{ Part, tries }, setShown] = useState(() => ({ Part: current, tries: 0 }));
    const retry = () => {
      if (Part === current) current = attempt();
      setShown({ Part: current, tries: tries + 1 });
    };
    return (
      <LoadBoundary key={tries} failed={quiet ? fallback : <LoadFailed onRetry={retry} />}>
        <Suspense fallback={fallback}>
          <Part {...(props as unknown as P)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPart;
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
