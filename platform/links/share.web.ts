// Web variant; share.ts opens the phone's share sheet. Browsers with the Web Share API (most
// phones' browsers) get their own share sheet; the others (desktop Chromium on Linux, say) get
// the address copied to the clipboard, and the caller tells the user so.
import { logLine } from '../log/log';
import type { ShareLink, ShareOutcome, ShareRequest } from './contract';

type ShareNavigator = {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const browser = (): ShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

const copy = async (text: string): Promise<boolean> => {
  const writeText = browser()?.clipboard?.writeText;
  if (writeText === undefined) {
    logLine('shareLink() no clipboard in this browser');
    return false;
  }
  try {
    await writeText.call(browser()?.clipboard, text);
    return true;
  } catch (error) {
    // Refused permission, or a page without focus.
    logLine('shareLink() clipboard error: ', error);
    return false;
  }
};

export const shareLink = (async ({ title, url }: ShareRequest): Promise<ShareOutcome> => {
  const nav = browser();
  const data = { title, url };
  if (nav?.share !== undefined && (nav.canShare === undefined || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do. Any other refusal (no user gesture,
      // a blocked permission) falls back to the clipboard.
      if (isAbort(error)) return 'dismissed';
      logLine('shareLink() Web Share error: ', error);
    }
  }
  return (await copy(url)) ? 'copied' : 'failed';
}) satisfies ShareLink;
