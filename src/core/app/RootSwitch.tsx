import { useEffect, useState, type ComponentType } from 'react';

import LoginScreen from '@/account/LoginScreen';
import { homeHandedOver } from '@/air/homeShow';
import { afterNextDraw } from '@/core/afterNextDraw';
import { debug } from '@/core/logger';
import { FirstScreenNavigationProvider } from '@/core/navigation';
import { openStartArea } from '@/core/startup';
import { setUpPush } from '@/push/pushSetup';
import { loadIconFont, preloadIconFont } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';

import { startAddress } from './browserHistory';
import { homeNavigation, signInNavigation } from './firstScreenNavigation';
import type { AppNavigatorProps, StartRoute } from './navigation/AppNavigator';
import { StartupLogo } from './StartupLogo';
import { whenQuiet } from './whenQuiet';

type Navigators = ComponentType<AppNavigatorProps>;
type HomeTabModule = typeof import('./HomeTab');

// Metro's prefetch: fetches the chunk of a module and registers its code without running it.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the navigation map's code after the first draw, so that the first navigation does
 * not wait for the network; the code runs only at the hand-over, not while the first screen is
 * settling. (Phones hold all the code already; there it does nothing.)
 */
function prefetchNavigators(): void {
  __prefetchImport('./navigation/AppNavigator');
  __prefetchImport('./HomeTab');
}

/** A module loaded once; a load that failed is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

const loadHomeTab = once(() => import('./HomeTab'));

/** The navigation map's code with the home tab's, which the map draws first in the tab area. */
const loadNavigators = once(() =>
  Promise.all([import('./navigation/AppNavigator'), loadHomeTab()]).then(([m]) => m.AppNavigator),
);

/** Whether the page's address is the tab area's start (home), where the first home may show. */
function startsAtHome(): boolean {
  const address = startAddress();
  return address === null || /^\/(home\/?)?(\?.*)?$/.test(address);
}

/**
 * A start at home: the home tab's code and the icon font, fetched side by side; settles with
 * the home tab once both are in (a font that fails leaves gaps; it does not hold home up), or
 * with null when the home tab's code could not load.
 */
function loadFirstHome(): Promise<HomeTabModule | null> {
  preloadIconFont();
  return Promise.all([loadHomeTab(), loadIconFont()]).then(
    ([m]) => m,
    () => null,
  );
}

/**
 * A start in the tab area elsewhere than at home: the map's code and the icon font, side by
 * side. Settles once they are in; a load that failed is left to the hand-over to report.
 */
function loadTabStart(): Promise<unknown> {
  preloadIconFont();
  return Promise.all([loadNavigators(), loadIconFont()]).catch(() => undefined);
}

/**
 * The hand-over to the navigation map: the first call loads the map and opens it at `start`;
 * later calls are ignored until a load fails, after which the next call tries again.
 */
function handOverOnce(on: {
  loaded: (Navigator: Navigators, start: StartRoute) => void;
  failed: (start: StartRoute) => void;
}): (start: StartRoute) => void {
  let busy = false;
  return (start) => {
    if (busy) return;
    busy = true;
    loadNavigators().then(
      (Navigator) => on.loaded(Navigator, start),
      (e: unknown) => {
        debug('Navigation map failed to load', e);
        busy = false;
        on.failed(start);
      },
    );
  };
}

// Whether the first home is drawn, until the map takes its place.
let firstHomeShown = false;

type Phase =
  /**
   * Reading the stored sign-in: a few milliseconds, under the launch picture on phones. Nothing
   * is drawn yet, so that the first screen drawn is the one the user gets.
   */
  | { kind: 'starting' }
  /** The tab area is to open: the start-up logo while its code loads. */
  | { kind: 'opening' }
  /** The sign-in screen, drawn before the navigators are loaded. */
  | { kind: 'signIn' }
  /** Home and the tab bar, drawn before the navigators are loaded. */
  | { kind: 'home'; HomeTab: HomeTabModule }
  /** The navigation map, opened where the first screens left off. */
  | { kind: 'map'; Navigator: Navigators; start: StartRoute };

/**
 * The root's switch before the navigation map: reads the stored sign-in, then draws the sign-in
 * screen for a first start, or home with the tab bar for a start in the tab area, while the
 * navigators (React Navigation and every other screen) load after the first draw. The first
 * navigation from that screen hands over to the navigation map opened there; home also hands
 * over by itself once the map is in, at a quiet moment before the user has touched it. A start
 * in the tab area at another page's address shows the start-up logo until the map is in.
 */
export function RootSwitch() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // The could-not-load notice stays up while "Try again" loads, so that the screen beneath is
  // not made afresh in between.
  const [failed, setFailed] = useState<StartRoute | null>(null);
  const [handOver] = useState(() =>
    handOverOnce({
      loaded: (Navigator, start) => {
        // The map's home screen carries on the first home's showing.
        if (firstHomeShown) {
          firstHomeShown = false;
          homeHandedOver();
        }
        setFailed(null);
        setPhase({ kind: 'map', Navigator, start });
      },
      failed: setFailed,
    }),
  );
  const [signIn] = useState(() => signInNavigation(handOver));
  const [home] = useState(() => homeNavigation(handOver));

  useEffect(() => {
    void setUpPush();
    void openStartArea((area) => {
      if (area === 'Auth') {
        setPhase({ kind: 'signIn' });
        return;
      }
      setPhase({ kind: 'opening' });
      if (startsAtHome()) {
        void loadFirstHome().then((HomeTab) => {
          if (!HomeTab) return handOver({ name: area });
          firstHomeShown = true;
          setPhase({ kind: 'home', HomeTab });
        });
      } else {
        void loadTabStart().then(() => handOver({ name: area }));
      }
    });
  }, [handOver]);

  // Under home, once its frame is drawn: the navigation map's code, then the hand-over at a
  // quiet moment, unless the user has touched home by then (their first navigation hands over).
  const atHome = phase.kind === 'home';
  useEffect(() => {
    if (!atHome) return undefined;
    let live = true;
    afterNextDraw(() => {
      loadNavigators().then(
        () =>
          whenQuiet(() => {
            if (live) home.navigate('App');
          }),
        (e: unknown) => debug('Navigation map not loaded ahead', e),
      );
    });
    return () => {
      live = false;
    };
  }, [atHome, home]);

  // Under the sign-in screen, once its frame is drawn (not the empty one before it), so that
  // they do not hold it up: the icon font (each icon shows when it is in) and the navigation
  // map's code.
  const signingIn = phase.kind === 'signIn';
  useEffect(() => {
    if (!signingIn) return;
    afterNextDraw(() => void loadIconFont());
    afterNextDraw(prefetchNavigators);
  }, [signingIn]);

  if (failed) return <LoadFailed onRetry={() => handOver(failed)} />;
  switch (phase.kind) {
    case 'starting':
      return null;
    case 'opening':
      return <StartupLogo />;
    case 'signIn':
      return (
        <FirstScreenNavigationProvider value={signIn}>
          <LoginScreen />
        </FirstScreenNavigationProvider>
      );
    case 'home':
      return <phase.HomeTab.FirstHome navigation={home} />;
    case 'map':
      return <phase.Navigator start={phase.start} />;
  }
}
