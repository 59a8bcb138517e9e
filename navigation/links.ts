// Opening an address outside the app. Addresses can come from the catalogue service, so only
// web addresses leave the app: a "javascript:", "intent:", "file:" or custom-scheme address
// could otherwise run code or start another app.
import { inAppBrowser } from '../platform/links/inAppBrowser';
import { urlOpener } from '../platform/links/urlOpener';
import { logLine } from '../platform/log/log';
import { kiv__web_address } from './webAddress';

/** "system": the system's URL opener (browser app); "browser": the in-app browser. */
type LinkOpener = 'system' | 'browser';

/**
 * Opens a web address with the chosen opener; anything else is not opened and writes one log
 * line. Never raises: yields whether the address was handed over.
 */
export const kiv__open__web_url = async (
  url: unknown,
  opener: LinkOpener = 'system',
): Promise<boolean> => {
  const href = kiv__web_address(url);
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
