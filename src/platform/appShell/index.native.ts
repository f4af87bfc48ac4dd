import type { AppShell } from './types';

// Phones: the app is installed with all its code; there is nothing to keep and no web update.
export const appShell: AppShell = { start: () => undefined };
