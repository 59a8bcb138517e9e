// Contract of the offline shell: the web build registers its service worker; phones have none.
export type OfflineShell = {
  /** Registers the service worker once the page has loaded; never throws. */
  register: () => void;
};
