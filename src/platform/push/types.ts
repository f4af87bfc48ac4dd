/** A notification as the push service hands it over. */
export interface PushMessage {
  data?: { type?: string; [field: string]: unknown } | null;
  title?: string | null;
  body?: string | null;
}

/** The phone's push-notification service, as the app uses it. */
export interface PushService {
  /** Called with the push token text when the service registers the installation, and on every change. */
  setTokenListener(cb: (token: string) => void): void;
  /** Called when a notification arrives, in the foreground or background. */
  setReceivedListener(cb: (message: PushMessage) => void): void;
  /** Called when the user taps a notification while the app runs. */
  setOpenedListener(cb: (message: PushMessage) => void): void;
  /** The notification whose tap started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
