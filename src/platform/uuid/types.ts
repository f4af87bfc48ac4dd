/** The platform's source of random (version 4) UUID texts. */
export interface UuidSource {
  randomUUID(): Promise<string>;
}
