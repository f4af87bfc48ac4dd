/**
 * Runs `task` once the frame now being built has reached the screen: at the start of the frame
 * after it (the browser presents a frame after the task that built it, so the first frame's
 * own callback is too early), in a task of its own. Start-up work the first screen does not show (requests, fonts)
 * goes through here so that it does not hold up the first draw. Where no frame comes (a hidden
 * page), the task runs after `latestMs` all the same.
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
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}
