// The notices asked for before the notice library is loaded and mounted. The library stays
// out of the start-up bundle: `ToastHost` loads it with the first notice.

type Show = (text: string) => void;

const waiting: string[] = [];
let show: Show | null = null;
const wanted = new Set<() => void>();

/** Shows `text` now, or once the host has loaded the library. */
export function requestToast(text: string): void {
  if (show) {
    show(text);
    return;
  }
  waiting.push(text);
  wanted.forEach((w) => w());
}

/** The host calls this when it wants to know of the first notice. */
export function onToastWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting.length > 0) listener();
  return () => wanted.delete(listener);
}

/** The host is ready: later notices go straight to `next`, the waiting ones now. */
export function toastReady(next: Show | null): void {
  show = next;
  if (!next) return;
  for (const text of waiting.splice(0)) next(text);
}
