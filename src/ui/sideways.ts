import { useMemo, useState, type RefObject } from 'react';
import { PanResponder, type ViewProps, type ViewStyle } from 'react-native';

// Web: surfaces that move sideways own their gestures. The browser keeps vertical panning
// (the page scrolls) but leaves sideways panning to the surface, so a swipe never becomes a
// history step; text under a mouse drag is not selected, which would end the drag.

/** The style of a view that takes sideways swipes and mouse drags itself. */
// `touchAction` is a browser style that React Native's style types do not list.
export const sidewaysSurface = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;

/** How long after a drag's release its click may still arrive. */
const DRAG_CLICK_MS = 100;

/**
 * Called at the release of a drag: a mouse let go over a control clicks it, and that click
 * belongs to the drag, not to the control.
 */
export function endDrag(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), DRAG_CLICK_MS);
}

/** What a key press asks of a carousel: a step back or forward. */
function stepOf(key: string): -1 | 1 | 0 {
  if (key === 'ArrowLeft') return -1;
  if (key === 'ArrowRight') return 1;
  return 0;
}

/**
 * Props that make a carousel a focusable group named `label`, stepped by the Left and Right
 * keys while it has the focus.
 */
export function arrowKeys(label: string, onStep: (step: -1 | 1) => void): ViewProps {
  // `onKeyDown` and `tabIndex` reach the element on the web; React Native's types leave them out.
  const props = {
    role: 'group',
    'aria-label': label,
    tabIndex: 0,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const step = stepOf(e.key);
      if (step === 0) return;
      e.preventDefault();
      onStep(step);
    },
  };
  return props as ViewProps;
}

/**
 * Props that mark the dot of the page in view: `aria-current` (a state buttons may carry,
 * unlike a selection), which React Native's types do not list.
 */
export function markCurrent(current: boolean): ViewProps {
  return { 'aria-current': current ? 'true' : undefined } as ViewProps;
}

/** How far (of a page) or how fast (px/ms) a drag must go to turn the page. */
const TURN_DISTANCE = 0.2;
const TURN_SPEED = 0.3;

/** The longest a settling scroll takes; paging snaps again after it whatever happened. */
const SNAP_BACK_MS = 1500;

/** Where the drag under way began, in the list's scrolling. */
class DragState {
  origin = 0;

  begin(at: number): void {
    this.origin = at;
  }
}

interface ScrollableList {
  getScrollableNode(): unknown;
}

/** The props of a paged list: for the view around it, and its keys (see `usePagedList`). */
export interface PagedListProps {
  /** The drag: for the view around the list. */
  surface: ViewProps;
  /** The arrow keys, with the focus and the group's name: for the view around the list. */
  keys: ViewProps;
}

/**
 * Sideways paging of a horizontal list by finger, mouse and the arrow keys (the list itself
 * takes `sidewaysSurface` as its style). The list's own scrolling follows a drag; at the
 * release it settles on the page the drag began on, or the next one in the drag's direction
 * when the drag was long or quick enough. An arrow key tells `onKeyStep` the page it goes to
 * as it starts the scroll there, as a page dot does.
 */
export function usePagedList(
  list: RefObject<ScrollableList | null>,
  width: number,
  count: number,
  label: string,
  onKeyStep?: (page: number) => void,
): PagedListProps {
  const [drag] = useState(() => new DragState());
  return useMemo(() => {
    const node = () => (list.current?.getScrollableNode() as HTMLElement | null) ?? null;
    const pageOf = (page: number) => Math.max(0, Math.min(count - 1, page));
    const settleOn = (el: HTMLElement, page: number) => {
      const left = pageOf(page) * width;
      // `scroll`: react-native-web puts the list's own `scrollTo` (another signature) on the node.
      el.scroll({ left, behavior: 'smooth' });
      // Paging snaps again once the list is at rest on its page: snapping while it is on its
      // way would take it back to the page it was snapped to before.
      const snapBack = (force: boolean) => {
        if (!force && Math.abs(el.scrollLeft - left) > 1) return;
        el.style.scrollSnapType = '';
        el.removeEventListener('scrollend', atRest);
      };
      const atRest = () => snapBack(false);
      el.addEventListener('scrollend', atRest);
      setTimeout(() => snapBack(true), SNAP_BACK_MS);
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // The list's scrolling under the drag would end it otherwise.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const el = node();
        if (!el) return;
        drag.begin(el.scrollLeft);
        el.style.scrollSnapType = 'none';
      },
      onPanResponderMove: (_e, g) => {
        const el = node();
        if (el) el.scrollLeft = drag.origin - g.dx;
      },
      onPanResponderRelease: (_e, g) => {
        endDrag();
        const el = node();
        if (!el) return;
        const start = Math.round(drag.origin / width);
        const turn =
          Math.abs(g.dx) > width * TURN_DISTANCE || Math.abs(g.vx) > TURN_SPEED
            ? -Math.sign(g.dx)
            : 0;
        settleOn(el, start + turn);
      },
      onPanResponderTerminate: () => {
        const el = node();
        if (el) settleOn(el, Math.round(el.scrollLeft / width));
      },
    });
    const keys = arrowKeys(label, (step) => {
      const el = node();
      if (!el) return;
      const page = pageOf(Math.round(el.scrollLeft / width) + step);
      settleOn(el, page);
      onKeyStep?.(page);
    });
    return { surface: { ...pan.panHandlers, style: sidewaysSurface }, keys };
  }, [list, width, count, label, drag, onKeyStep]);
}
