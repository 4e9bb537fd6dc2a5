/** What is handed to the system's share sheet: the whole message and its subject line. */
export interface ShareContent {
  text: string;
  subject: string;
}

/**
 * "shared": the share sheet took it (or the user closed it); "copied": no sheet here, the text went
 * to the clipboard instead; "failed": neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The platform's share sheet. Never rejects: every failure is an outcome. */
export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}
