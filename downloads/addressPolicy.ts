// Which addresses a download may fetch. In a browser the page's own policy lets it fetch from
// its origin and the catalogue's only (and never data: or javascript:): anything else would be
// refused by the browser, and is said as such rather than as a lost connection. Phones fetch
// any web address.
import { settings } from '../config/settings';
import { pageOrigin } from '../platform/host/pageOrigin';

/** True when a download may fetch the address, given the origins the page may fetch from (none: any). */
export const mayFetchFrom = (address: string, origins: readonly string[] | null): boolean => {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return origins === null || origins.includes(url.origin);
};

const originOf = (address: string): string[] => {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
};

const page = pageOrigin();
const allowed = page === undefined ? null : [page, ...originOf(settings.catalogueOrigin)];

/** The rule of this build: the page's and the catalogue's origins on web, any web address on phones. */
export const mayDownload = (address: string): boolean => mayFetchFrom(address, allowed);
