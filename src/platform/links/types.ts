/** Opening an address with the phone's default handler, outside the app. */
export interface Links {
  /** Resolves true when the address was handed over, false when it could not be. */
  openOutside(url: string): Promise<boolean>;
}
