import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Web: where the keyboard focus goes when a screen comes into view, or when the focused
// control goes away under it. The browser would leave it on the page itself, so that the next
// Tab starts again from the top and a screen reader says nothing of the new screen.
//
// - A screen shown for the first time takes the focus on its heading (the header's title), or,
//   without a header, the screen itself.
// - A screen shown again (Back) gives it to the control that last had it there, while that is
//   still on the page; otherwise to its heading.
// - A control that goes while focused (a deleted row, a form that closes, the sign-in form as
//   home comes) hands the focus to the heading of the screen in view.
// Where the focus already is somewhere in sight (a tab of the tab bar, a dialog), it stays; a
// page the user has done nothing on yet keeps the browser's own start.

interface InView {
  /** Gives the screen the focus. */
  take: () => void;
  /** Notes the control of the screen that took the focus. */
  note: (el: HTMLElement) => void;
}

/** The screen in view. */
let inView: InView | null = null;
/** What last took the focus anywhere on the page. */
let lastFocused: HTMLElement | null = null;
let watching = false;

/**
 * Whether the element is on the page with a box of its own, outside an inert part. The watcher
 * asks this on every change of the page, in the middle of React's commits: `checkVisibility`
 * needs the page's styles only, where `getClientRects` lays the page out each time.
 */
function shown(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert]') !== null) return false;
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility()
    : el.getClientRects().length > 0;
}

/**
 * The focus is nowhere the user can see: on the page itself, or on something hidden or gone.
 * (Tabbed out to the browser's own controls, the page has no focus: that is the user's.)
 */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!document.hasFocus()) return false;
  return !active || active === document.body || !shown(active);
}

/**
 * Follows the focus over the whole page, and hands it to the screen in view when what had it
 * goes (wherever it was: the sign-in form, a dialog's opener, a row). A click on a blank spot
 * also leaves the focus on the page, but what had it is still there: that is left alone. The
 * check is cheap; it runs for every change of the page.
 */
function watchPage(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', (e) => {
    if (!(e.target instanceof HTMLElement)) return;
    lastFocused = e.target;
    inView?.note(e.target);
  });
  // Until the focus lands (the screen in view may still be hidden as the page changes), each
  // later change tries again; once it lands, what took it is in sight and the tries end.
  new MutationObserver(() => {
    const gone = lastFocused;
    if (inView && gone && !shown(gone) && focusLost()) inView.take();
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
}

/**
 * The title of the screen's header, drawn beside the screen's content inside the stack's scene
 * of the screen; none where the screen has no header (a heading further down the content
 * would skip what stands above it).
 */
function headingOf(node: HTMLElement): HTMLElement | null {
  let box = node.parentElement;
  for (let up = 0; box && up < 6; box = box.parentElement, up++) {
    const found = Array.from(box.querySelectorAll<HTMLElement>('[role="heading"]'));
    const heading = found.find((h) => !node.contains(h) && shown(h));
    if (heading) return heading;
  }
  return null;
}

/**
 * The user has done something on the page (a key, a click) or something of the app has had
 * the focus: past the page's own start. (The first screen may be drawn, and the sign-in done,
 * before this code has loaded to follow the focus.)
 */
function usedYet(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return lastFocused !== null || activation?.hasBeenActive === true;
}

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  /** The control that last had the focus while this screen was in view. */
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const node = box.current as unknown as HTMLElement | null;
    if (!focused || !node || typeof node.addEventListener !== 'function') return undefined;
    watchPage();
    const entry: InView = {
      take: () => {
        const back = last.current;
        if (back && shown(back)) focusOn(back);
        else focusOn(headingOf(node) ?? node);
      },
      note: (el) => {
        last.current = el;
      },
    };
    inView = entry;
    // After the commit that shows the screen: the tab it sits in is made reachable (no longer
    // inert) by its parent's effect, which runs after this one.
    const timer = setTimeout(() => {
      if (inView === entry && usedYet() && focusLost()) entry.take();
    }, 0);
    return () => {
      clearTimeout(timer);
      if (inView === entry) inView = null;
    };
  }, [focused]);

  return (
    <View ref={box} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen itself takes the focus only where it has no heading: it draws no ring.
  screen: { flex: 1, outlineStyle: 'none' } as unknown as ViewStyle,
});
