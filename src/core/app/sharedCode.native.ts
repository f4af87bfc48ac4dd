/** A phone build is one bundle that holds all the code: there is no shared code to load. */
export function installSharedCodeLoader(): void {}
