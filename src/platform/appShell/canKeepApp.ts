/**
 * Whether this page can run a service worker: a secure page (https, or loopback) in a browser
 * that has them. Elsewhere (plain HTTP on a network address, say) the app runs from the
 * network as a plain page.
 */
export function canKeepApp(scope: {
  isSecureContext?: boolean;
  navigator?: { serviceWorker?: unknown };
}): boolean {
  return scope.isSecureContext === true && !!scope.navigator?.serviceWorker;
}
