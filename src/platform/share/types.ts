/** What the share sheet offers: a message, an address, a subject for mail-like targets. */
export interface ShareContent {
  message: string;
  url: string;
  subject: string;
}

export interface ShareOptions {
  /** The sheet's own title. */
  dialogTitle: string;
  /** Share targets the sheet leaves out, by their platform names. */
  excludedTargets: readonly string[];
}

/**
 * How a share ended: handed to a target, dismissed by the user, copied to the clipboard
 * (where no share sheet exists), or failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(content: ShareContent, options: ShareOptions): Promise<ShareOutcome>;
}
