let enabled = true;

/** Whether the navigation map brings every screen's code in after its first draw. */
export function screenPreloadsOn(): boolean {
  return enabled;
}

/**
 * Component tests draw the map many times in one module registry: a preload started by one test
 * would run on into the next and draw outside its act(), so tests load screens when shown only.
 */
export function stopScreenPreloadsForTests(): void {
  enabled = false;
}
