// The contracts of what the app learns from, or registers with, the device or page it runs
// on: device info, the page's own origin, and the web build's offline shell.

export type DeviceInfo = {
  isDevice: () => boolean;
  /** React Native's Platform.OS: "ios", "android" or "web". Compared case-sensitively. */
  osName: () => string;
};

/** The page's own origin ("https://host:port") on web; phones have none. */
export type PageOrigin = () => string | undefined;

/** The web build registers its service worker; phones have none. */
export type OfflineShell = {
  /** Registers the service worker once the page has loaded; never throws. */
  register: () => void;
};
