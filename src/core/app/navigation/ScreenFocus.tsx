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
// - A control that goes while focused (a deleted row, a form that closes) hands the focus to
//   the heading of the screen in view.
// Where the focus already is somewhere in sight (a tab of the tab bar, a dialog), it stays.

/** The screen in view, and how to give it the focus. */
let inView: { node: HTMLElement; take: () => void } | null = null;
/** No screen has been shown yet since the page loaded: the first keeps the page's own start. */
let pageStart = true;

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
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

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

export function ScreenFocus({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  /** The control of this screen that last had the focus. */
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!focused || !node || typeof node.addEventListener !== 'function') return undefined;
    const take = () => {
      const back = last.current;
      if (back && shown(back)) focusOn(back);
      else focusOn(headingOf(node) ?? node);
    };
    const entry = { node, take };
    inView = entry;
    // While in view, whatever takes the focus (the header's buttons too) is this screen's.
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    document.addEventListener('focusin', onFocusIn);
    const first = pageStart;
    pageStart = false;
    // After the commit that shows the screen: the tab it sits in is made reachable (no longer
    // inert) by its parent's effect, which runs after this one.
    const timer = first
      ? null
      : setTimeout(() => {
          if (inView === entry && focusLost()) take();
        }, 0);
    // A focused control taken off the page (or hidden) leaves the focus nowhere: the screen's
    // heading takes it. The check is cheap; it runs for every change under the screen.
    const watch = new MutationObserver(() => {
      const gone = last.current;
      if (inView === entry && gone && !shown(gone) && focusLost()) {
        last.current = null;
        take();
      }
    });
    watch.observe(node, { subtree: true, childList: true, attributes: true });
    return () => {
      if (timer) clearTimeout(timer);
      watch.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      if (inView === entry) inView = null;
    };
  }, [focused]);

  return (
    <View ref={box} style={styles.screen}>
      {children}
    </View>
  );
}

/** Forgets the page's start (tests, which draw many apps in one page). */
export function resetScreenFocusForTests(): void {
  inView = null;
  pageStart = true;
}

const styles = StyleSheet.create({
  // The screen itself takes the focus only where it has no heading: it draws no ring.
  screen: { flex: 1, outlineStyle: 'none' } as unknown as ViewStyle,
});
