import type { AppDispatch } from '@/core/hooks';
import { debug } from '@/core/logger';
import { RdConst } from '@/core/RdConst';
import { onSessionEnd } from '@/core/session';

// The life of one request of an action creator, and the one place that decides three things
// about it: which session its reply belongs to, how long it may take, and that its progress
// ends. A life opens with its progress action and closes at the first of:
// - its outcome handled: the creator's success or fail action, which ends its progress;
// - a reply that came too late to count (`superseded`): no outcome;
// - the end of the session it is bound to (a request that carries the user's token);
// - `REQUEST_LIFE_MS` passing, whatever it waits on: building the request, the service, or
//   a step of the creator's after the reply. It then fails with the common error text.
// While open, the creator dispatches through the life; once closed, whatever it dispatches
// is dropped, so a reply can never fill the screens of a session it does not belong to. A
// life that closes without an outcome ends its progress with one `REQUEST_ENDED` action
// naming the process, unless a newer life of the same process has opened since (whose own
// end will end it). Slices turn that action into their progress fields with
// `progressEnded` (src/core/progress.ts).

/**
 * The longest a life may last. The HTTP client gives up on a reply after 60 s (the web's
 * `TIME_LIMIT_MS`, the phones' own default); the rest covers the steps around the call.
 */
export const REQUEST_LIFE_MS = 75_000;

/** How a life closed: with its outcome, without one (a late reply), by the session, by the time. */
export type LifeEnd = 'done' | 'dropped' | 'session' | 'time';

export interface RequestLife {
  /** Dispatches while the life is open; drops the action (and says so) once it has closed. */
  dispatch: AppDispatch;
  /** True until the life has closed. */
  open: () => boolean;
  /** How the life closed, or null while it is open. */
  end: () => LifeEnd | null;
  /** Binds the life to the current session: a sign-in or sign-out closes it. */
  bindToSession: () => void;
  /**
   * Settles when the time runs out: a creator stops waiting on what has not come by then. (A
   * life closed by its session still takes a late reply, for what of it is not the user's.)
   */
  timedOut: Promise<void>;
  /** Closes the life, by default with its outcome handled (a second close does nothing). */
  close: (how?: LifeEnd) => void;
}

/** The newest life of each process, per store. */
const newest = new WeakMap<AppDispatch, Map<string, RequestLife>>();

function newestOf(dispatch: AppDispatch): Map<string, RequestLife> {
  let map = newest.get(dispatch);
  if (!map) {
    map = new Map();
    newest.set(dispatch, map);
  }
  return map;
}

export interface LifeOptions {
  /** The progress action's type; none for a request that shows no progress. */
  process?: string;
  /** Called when the time runs out, while the life is still open: its fail step. */
  onTimeout: (dispatch: AppDispatch) => void;
  /** Debug label of the life's end notes. */
  label?: string;
}

/** Opens a life: dispatches its progress action, if any, and starts its clock. */
export function openLife(storeDispatch: AppDispatch, options: LifeOptions): RequestLife {
  const { process, label = 'Request: ' } = options;
  let ended: LifeEnd | null = null;
  let unbind: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timeUp = () => undefined as void;
  const timedOut = new Promise<void>((resolve) => (timeUp = resolve));

  const close = (how: LifeEnd = 'done') => {
    if (ended) return;
    ended = how;
    clearTimeout(timer);
    unbind?.();
    if (!process) return;
    const heads = newestOf(storeDispatch);
    if (heads.get(process) !== life) return;
    heads.delete(process);
    // An outcome (a success or fail action, the time's fail among them) has ended the progress.
    if (how === 'dropped' || how === 'session') {
      storeDispatch({ type: RdConst.Request.REQUEST_ENDED, payload: process });
    }
  };

  const dispatch = ((action: Parameters<AppDispatch>[0]) => {
    if (!ended) return storeDispatch(action);
    const type = typeof action === 'function' ? 'a thunk' : String(action.type);
    debug(label, `${type} dropped: the request's life ended (${ended})`);
    return undefined;
  }) as AppDispatch;

  const life: RequestLife = {
    dispatch,
    open: () => ended === null,
    end: () => ended,
    timedOut,
    bindToSession: () => {
      if (!ended && !unbind) unbind = onSessionEnd(() => close('session'));
    },
    close,
  };

  timer = setTimeout(() => {
    if (ended) return;
    debug(label, `no end within ${REQUEST_LIFE_MS} ms`);
    options.onTimeout(dispatch);
    close('time');
    timeUp();
  }, REQUEST_LIFE_MS);
  // In node (the simulator's tests) a request that is never answered must not hold the run open.
  (timer as { unref?: () => void }).unref?.();

  if (process) {
    newestOf(storeDispatch).set(process, life);
    storeDispatch({ type: process });
  }
  return life;
}
