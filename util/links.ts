// Opening an address outside the app. Addresses can come from the catalogue service, so only
// web addresses leave the app: a "javascript:", "intent:", "file:" or custom-scheme address
// could otherwise run code or start another app.
import { inAppBrowser } from '../platform/links/inAppBrowser';
import { urlOpener } from '../platform/links/urlOpener';
import { logLine } from '../platform/log/log';

/** "system": the system's URL opener (browser app); "browser": the in-app browser. */
type LinkOpener = 'system' | 'browser';

/** The address in its parsed form when it is an http: or https: URL, else undefined. */
const kiv__web_url = (url: unknown): string | undefined => {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Opens a web address with the chosen opener; anything else is not opened and writes one log
 * line. Never raises: yields whether the address was handed over.
 */
export const kiv__open__web_url = async (
  url: unknown,
  opener: LinkOpener = 'system',
): Promise<boolean> => {
  const href = kiv__web_url(url);
  if (href === undefined) {
    logLine('kiv__open__web_url() not a web address: ', url);
    return false;
  }
  try {
    await (opener === 'browser' ? inAppBrowser.open(href) : urlOpener.open(href));
    return true;
  } catch (error) {
    logLine('kiv__open__web_url() error: ', error);
    return false;
  }
};
