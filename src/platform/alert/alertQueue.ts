import { alertKey, buttonsOrOk, type AlertButton, type AlertOptions } from './types';

// The dialogs waiting to be drawn by `AlertHost` on the web, oldest first: one is shown at a
// time, the next when it closes. One the same as a dialog already queued is not added.

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttonsOrOk(buttons).slice(0, 3);
  const key = alertKey(title, message, shown);
  if (queue.some((a) => alertKey(a.title, a.message, a.buttons) === key)) return;
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: shown,
      cancelable: options?.cancelable !== false,
    },
  ]);
}

/** The dialog to draw now, if any. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

/** Removes the dialog with this id (it closed). */
export function removeAlert(id: number): void {
  if (queue.some((a) => a.id === id)) setQueue(queue.filter((a) => a.id !== id));
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every waiting dialog (tests). */
export function clearAlerts(): void {
  setQueue([]);
}
