// Sign-ins and sign-outs divide a run into sessions. A reply belongs to the session its
// request was sent in: once another user (or nobody) has taken over, it is dropped rather
// than shown, stored or acted on.

let current = 0;

/** A sign-in or a sign-out: every request sent before now belongs to a session that ended. */
export function startSession(): void {
  current += 1;
}

/** Taken when a request is sent; answers later whether its session is still the current one. */
export function sessionMark(): () => boolean {
  const sentIn = current;
  return () => sentIn === current;
}
