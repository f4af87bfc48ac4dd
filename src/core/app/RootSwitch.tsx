import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import LoginScreen from '@/account/LoginScreen';
import { afterNextDraw } from '@/core/afterNextDraw';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { debug } from '@/core/logger';
import { FirstScreenNavigationProvider } from '@/core/navigation';
import { AUTH_ROUTES } from '@/core/routeMap';
import { openStartArea } from '@/core/startup';
import { restoreLanguage } from '@/i18n/language';
import { startPicture } from '@/platform/startPicture';
import { setUpPush } from '@/push/pushSetup';
import { loadIconFont, preloadIconFont } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';

import { startAddress } from './browserHistory';
import { firstScreenNavigation } from './firstScreenNavigation';
import type { AppNavigatorProps, StartRoute } from './navigation/AppNavigator';
import { StartupLogo } from './StartupLogo';

type Navigators = ComponentType<AppNavigatorProps>;

// Metro's prefetch: fetches the chunk of a module and registers its code without running it.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the navigation map's code after the first draw, so that the first navigation does
 * not wait for the network; the code runs only at the hand-over, not while the first screen is
 * settling. (Phones hold all the code already; there it does nothing.)
 */
function prefetchNavigators(): void {
  __prefetchImport('./navigation/AppNavigator');
}

type NavigatorsModule = typeof import('./navigation/AppNavigator');

let navigators: Promise<NavigatorsModule> | null = null;

/** The navigation map's code, loaded once; a load that failed is tried again next time. */
function loadNavigatorsModule(): Promise<NavigatorsModule> {
  navigators ??= import('./navigation/AppNavigator').catch((e: unknown) => {
    navigators = null;
    throw e;
  });
  return navigators;
}

function loadNavigators(): Promise<Navigators> {
  return loadNavigatorsModule().then((m) => m.AppNavigator);
}

/**
 * A start in the tab area: the map's code, the home page's drawing and the icon font, all
 * fetched side by side (the home page's chunk does not wait for the map's code to ask for it).
 * Settles once they are in; a load that failed is left to the hand-over to report.
 */
function loadTabStart(): Promise<unknown> {
  __prefetchImport('../../air/HomePage');
  preloadIconFont();
  const home = loadNavigatorsModule().then((m) => m.preloadHome());
  // The tab bar draws icons as soon as it shows (a font that fails leaves gaps; it does not
  // hold the map up).
  return Promise.all([home, loadIconFont()]).catch(() => undefined);
}

/** The page above the sign-in screen that the page's address names (registration, reset). */
function signInPageAtStart(): StartRoute | null {
  const path = startAddress()
    ?.split('?')[0]
    .replace(/^\/|\/$/g, '');
  const entry = AUTH_ROUTES.find((e) => e.name !== 'LoginScreen' && e.path === path);
  return entry ? { name: entry.name } : null;
}

/**
 * The hand-over to the navigation map: the first call loads the map and opens it at `start`;
 * later calls are ignored until a load fails, after which the next call tries again.
 */
function handOverOnce(on: {
  loading: () => void;
  loaded: (Navigator: Navigators, start: StartRoute) => void;
  failed: (start: StartRoute) => void;
}): (start: StartRoute) => void {
  let busy = false;
  return (start) => {
    if (busy) return;
    busy = true;
    on.loading();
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

type Phase =
  /**
   * Reading the stored sign-in: a few milliseconds, under the launch picture on phones. Nothing
   * is drawn yet, so that the first screen drawn is the one the user gets.
   */
  | { kind: 'starting' }
  /** The tab area is to open: the start-up logo while the navigators load. */
  | { kind: 'opening' }
  /** The sign-in screen, drawn before the navigators are loaded. */
  | { kind: 'signIn' }
  /** The navigation map, opened where the first screens left off. */
  | { kind: 'map'; Navigator: Navigators; start: StartRoute };

/**
 * The root's switch before the navigation map: reads the stored sign-in and opens the area it
 * decides (`areaRD`), then draws the sign-in screen for a first start at once, while the
 * navigators (React Navigation and every other screen) load after the first draw; for a start
 * in the tab area, the start-up logo until the navigators are in. The first navigation from
 * the sign-in screen, the tabs opened from it, or a start in the tab area hands over to the
 * navigation map opened there, which from then on draws the area the store names.
 */
export function RootSwitch() {
  const dispatch = useAppDispatch();
  const area = useAppSelector((s) => s.areaRD.area);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [failed, setFailed] = useState<StartRoute | null>(null);
  const [handOver] = useState(() =>
    handOverOnce({
      loading: () => setFailed(null),
      loaded: (Navigator, start) => setPhase({ kind: 'map', Navigator, start }),
      failed: setFailed,
    }),
  );
  const [navigation] = useState(() => firstScreenNavigation(handOver));

  useEffect(() => {
    void setUpPush();
    // The kept language is read beside the sign-in, so that the first screen is drawn in it.
    const language = restoreLanguage();
    void openStartArea((opened) => void language.then(() => openedIn(opened)));
    function openedIn(opened: 'App' | 'Auth') {
      dispatch(openArea(opened));
      const page = opened === 'Auth' ? signInPageAtStart() : null;
      if (page) {
        // A reload of a page above the sign-in screen opens it again, the sign-in beneath.
        setPhase({ kind: 'opening' });
        handOver(page);
      } else if (opened === 'Auth') {
        setPhase({ kind: 'signIn' });
      } else {
        setPhase({ kind: 'opening' });
        void loadTabStart().then(() => handOver({ name: opened }));
      }
    }
  }, [dispatch, handOver]);

  // The tabs opened from the first sign-in screen (a sign-in, "Skip Login", a stored user).
  const signingIn = phase.kind === 'signIn';
  useEffect(() => {
    if (signingIn && area === 'App') handOver({ name: area });
  }, [signingIn, area, handOver]);

  // A start that opens the sign-in instead of home (the stored sign-in no longer holds) takes
  // away the picture of home shown meanwhile.
  useLayoutEffect(() => {
    if (signingIn) startPicture.drop();
  }, [signingIn]);
  // Under the sign-in screen, once its frame is drawn (not the empty one before it), so that
  // they do not hold it up: the icon font (each icon shows when it is in) and the navigation
  // map's code.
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
        <FirstScreenNavigationProvider value={navigation}>
          <LoginScreen />
        </FirstScreenNavigationProvider>
      );
    case 'map':
      return <phase.Navigator start={phase.start} />;
  }
}
