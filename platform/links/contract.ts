// The contracts of the ways out of the app: the in-app browser, the system's URL opener, and
// sharing a sermon's address (share.ts opens the share sheet; share.web.ts uses Web Share or
// the clipboard).

export type InAppBrowser = { open: (url: string) => Promise<void> };
export type UrlOpener = { open: (url: string) => Promise<void> };

export type ShareRequest = { title: string; url: string };

/**
 * How a share ended: handed to the system's sharing, copied to the clipboard (the caller says
 * so), dismissed by the user, or failed (nothing was shared or copied).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = (request: ShareRequest) => Promise<ShareOutcome>;

/** The address the running build's paths hang from (a development client's or the page's). */
export type DevAddress = { root: () => string };
