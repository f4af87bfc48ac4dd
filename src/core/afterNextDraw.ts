/** Where the browser reports paints (the web), whether it has drawn any content yet. */
let contentDrawn = !paintsObservable();
const awaitingContent: (() => void)[] = [];

function paintsObservable(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  );
}

/**
 * Calls `then` once the page's first content (text, pictures) has been painted. A frame that
 * was built is not yet one that was shown: a browser can run the next frames' callbacks before it
 * presents the first screen's content, and work started then would compete with it.
 */
function whenContentDrawn(then: () => void): void {
  if (contentDrawn) return then();
  awaitingContent.push(then);
  if (awaitingContent.length > 1) return;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    contentDrawn = true;
    for (const waiting of awaitingContent.splice(0)) waiting();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Runs `task` once the frame now being built has reached the screen: at the start of the frame
 * after it (the browser presents a frame after the task that built it, so the first frame's
 * own callback is too early), in a task of its own, and on the web not before the first content
 * was painted. Start-up work the first screen does not show (requests, fonts) goes through here
 * so that it does not hold up the first draw. Where no frame comes (a hidden page), the task runs
 * after `latestMs` all the same.
 */
export function afterNextDraw(task: () => void, latestMs = 500): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, latestMs);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => whenContentDrawn(() => setTimeout(run, 0))),
  );
}
