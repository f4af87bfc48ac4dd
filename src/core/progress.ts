// A request's progress ends with its success or fail action, or, when it ends without an
// outcome (its session ended first, its reply came too late to count), with one
// `REQUEST_ENDED` action naming its process (src/api/requestLife.ts). Each slice says here
// which of its fields show a process.

/**
 * A slice's step for `REQUEST_ENDED`: `fields[process]` are its progress fields as they are
 * once that process has ended. Any other process leaves the state as it is.
 */
export function progressEnded<S extends object>(
  state: S,
  payload: unknown,
  fields: Readonly<Record<string, Partial<S>>>,
): S {
  const ended = typeof payload === 'string' ? fields[payload] : undefined;
  return ended ? { ...state, ...ended } : state;
}
