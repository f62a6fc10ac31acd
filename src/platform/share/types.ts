/** What became of a share: sent through a share sheet, dismissed, or put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Shares a text message. Rejects when the platform reports an error. */
export type ShareMessage = (message: string) => Promise<ShareOutcome>;
