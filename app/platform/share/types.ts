/**
 * Each field is optional, so an empty object is valid content too.
 */
export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export type ShareResult = 'shared' | 'copied' | 'dismissed';

/** The system share sheet. */
export interface ShareContract {
  share(content: ShareContent): Promise<ShareResult>;
}
