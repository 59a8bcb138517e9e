// The contracts of what the app learns from, or registers with, the device or page it runs
// on: device info, the page's own origin, the web build's offline shell, and the request the
// page shell sends before the app's scripts have loaded.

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

/**
 * A tab opened before a new build asks for screen scripts that the server no longer has; a
 * reload gets the new build's page. Phones carry every screen in the app, so never reload.
 */
export type PageReload = {
  /** Whether the server answers the address 404 or 410; false when it cannot be reached. */
  isGone: (url: string) => Promise<boolean>;
  /**
   * Reloads the page and yields true, unless this tab already reloaded for a missing script
   * and no screen has loaded since (then false, and nothing happens).
   */
  reloadOnce: () => boolean;
  /** A screen's script came in: the next missing one may reload again. */
  forget: () => void;
};

/** A request the page shell sent: its answer still to come, and the way to give up on it. */
export type EarlyRequest = {
  response: Promise<Response>;
  abort: (reason: unknown) => void;
};

/** The shell's request, if it is exactly this one and nobody took it yet; once. */
export type TakeEarlyRequest = (url: string, init: RequestInit) => EarlyRequest | undefined;

/** Whether the shell sent exactly this request and nobody took it yet (it stays there). */
export type HasEarlyRequest = (url: string, init: RequestInit) => boolean;

/** What the shell leaves on the page's global object: plain data, so the taker can check it. */
export type ShellRequest = {
  url: string;
  init: RequestInit;
  response: Promise<Response>;
  controller: AbortController;
};

/**
 * Runs the steps in order: on web in short tasks of their own, a few steps to a task, starting
 * after the current one; on phones at once.
 */
export type InShortTasks = (steps: readonly (() => void)[]) => void;

/** Modules to evaluate ahead, one step each, before the app's own (web: the toolkit's). */
export type EarlyModules = readonly (() => void)[];

/**
 * The web build's script of modules that several on-demand scripts share: the page does not
 * start it, and every on-demand script waits for it. Phones have one bundle and nothing to do.
 */
export type SharedScripts = {
  /** Holds on-demand scripts until the shared one is in, and loads it once the page is idle. */
  start: () => void;
};
