/** What became of a share: sent through the sheet, dismissed, or (web) the link copied. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

export interface ShareContent {
  message: string;
  url: string;
}
