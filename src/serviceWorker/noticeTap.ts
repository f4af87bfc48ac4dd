// A tap on one of the app's own notifications: the window of the app in front gets the
// notification's data (the page's notifications kind, src/platform/notifications, listens
// for this message); with no window open, one opens with the data in its address.

import { OPEN_MESSAGE, OPEN_PARAM } from '../platform/notifications/words';

/** Our notifications carry a record with a text `type`; anything else is not ours. */
export function isNoticeData(v: unknown): v is { type: string } {
  return typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';
}

export interface TapClients {
  windows(): Promise<readonly { focus(): Promise<unknown>; postMessage(m: unknown): void }[]>;
  open(url: string): Promise<unknown>;
}

/** Hands the tapped notification's data to a window of the app, opening one when none is. */
export async function openForTap(data: { type: string }, clients: TapClients): Promise<void> {
  const [first] = await clients.windows();
  if (first) {
    await first.focus().catch(() => undefined);
    first.postMessage({ type: OPEN_MESSAGE, data });
    return;
  }
  await clients.open(`/?${OPEN_PARAM}=${encodeURIComponent(JSON.stringify(data))}`);
}
