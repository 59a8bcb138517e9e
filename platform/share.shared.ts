// The contract of the share adapter: hand a sermon's address to the system's way of sharing.
// share.ts (phones) opens the share sheet; share.web.ts uses Web Share or the clipboard.

export type ShareRequest = { title: string; url: string };

/**
 * How a share ended: handed to the system's sharing, copied to the clipboard (the caller says
 * so), dismissed by the user, or failed (nothing was shared or copied).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = (request: ShareRequest) => Promise<ShareOutcome>;
