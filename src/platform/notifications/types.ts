/** Whether the app may show notifications: "default" until the user has been asked. */
export type NoticePermission = 'granted' | 'denied' | 'default';

/** What one of the app's own notifications carries back when it is tapped. */
export interface NoticeData {
  /** Ours, never one of the service's push types, so the push handling opens nothing for it. */
  type: string;
  [field: string]: unknown;
}

export interface LocalNotice {
  title: string;
  body: string;
  data: NoticeData;
  /** What the notice is about: a newer one of the same tag takes the place of the older. */
  tag?: string;
}

/** Notifications the app itself shows (not the service's pushes). */
export interface LocalNotifications {
  /** False where this phone or browser cannot show them at all. */
  readonly supported: boolean;
  permission(): Promise<NoticePermission>;
  /** Asks the user (the system's or the browser's prompt) and answers what they chose. */
  requestPermission(): Promise<NoticePermission>;
  /** Shows one; false when it could not be shown. */
  show(notice: LocalNotice): Promise<boolean>;
  /**
   * Calls `handler` with the data of each of ours that the user taps, and once with the one
   * whose tap opened the app; answers the unsubscribe.
   */
  onOpen(handler: (data: NoticeData) => void): () => void;
}
