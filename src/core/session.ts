// Sign-ins and sign-outs divide a run into sessions. A reply belongs to the session its
// request was sent in: once another user (or nobody) has taken over, it is dropped rather
// than shown, stored or acted on.

let current = 0;
const endings = new Set<() => void>();

/**
 * A sign-in or a sign-out: every request sent before now belongs to a session that ended,
 * and whatever was bound to that session with `onSessionEnd` is told, once.
 */
export function startSession(): void {
  current += 1;
  const told = [...endings];
  endings.clear();
  for (const end of told) end();
}

/** Taken when a request is sent; answers later whether its session is still the current one. */
export function sessionMark(): () => boolean {
  const sentIn = current;
  return () => sentIn === current;
}

/** Calls `end` when the current session ends; the returned function lets go of it first. */
export function onSessionEnd(end: () => void): () => void {
  endings.add(end);
  return () => endings.delete(end);
}
