/** How a position request failed, in the Android variant's words. */
export type PositionFailureCode = 'CANCELLED' | 'UNAVAILABLE' | 'TIMEOUT' | 'UNAUTHORIZED';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** The position as the platform gave it, as plain data (for the debug output). */
  raw: unknown;
}

export type PositionResult =
  | { kind: 'fix'; fix: PositionFix }
  | { kind: 'failed'; code: PositionFailureCode; message: string }
  /** The request could not even be made. */
  | { kind: 'notRequested'; error: unknown };

/**
 * One current position from the system's position services. The variant tells the caller
 * which dialogs and logs follow a failure: "ios" asks with the system's default options;
 * "android" asks with high accuracy and a 150-second limit and reports the four codes.
 */
export interface PositionService {
  readonly variant: 'ios' | 'android';
  /** Never rejects. */
  currentPosition(): Promise<PositionResult>;
  /**
   * Opens the system's location settings and answers null; where there are none to open
   * (a browser), answers a text that tells the user how to allow the position instead.
   */
  openLocationSettings(): string | null;
}

/** The Android variant's time limit on one request. */
export const POSITION_TIMEOUT_MS = 150000;
