// The contract of the check for new sermons while the app is not in view: backgroundCheck.ts
// schedules it with expo-background-task on phones; backgroundCheck.web.ts asks the service
// worker for Periodic Background Sync where the browser offers it (an installed app in Chromium).

/**
 * How the check runs when the app is not open: by the system at an interval it chooses
 * (phones), by the browser's periodic sync (web, where offered), or not at all: the browser has
 * no periodic sync ("whileOpen"), or the phone's system refuses background work ("restricted":
 * Background App Refresh off, Low Power Mode).
 */
export type BackgroundMode = 'system' | 'periodicSync' | 'whileOpen' | 'restricted';

/** What a check outside the app needs to know: the ministries to look at and what was seen. */
export type BackgroundSnapshot = {
  version: 1;
  ministries: readonly {
    studioId: string | number;
    name: string;
    /** The address of its first page of sermons, newest first. */
    firstPage: string;
    seen: readonly (string | number)[];
    notify: boolean;
  }[];
};

export const BACKGROUND_SNAPSHOT = { cache: 'kiv-background', key: '/__kiv/background.json' } as const;
/** The message the worker sends an open page: run the check here. */
export const BACKGROUND_CHECK_MESSAGE = 'kiv-background-check';

export type BackgroundCheck = {
  /**
   * Gives the task its body. On phones this must run at load time, before any screen: the
   * system may start the app headless just to run it.
   */
  define: (run: () => Promise<boolean>) => void;
  /** Registers the task when a setting needs it, and removes it when none does. */
  setEnabled: (enabled: boolean) => Promise<BackgroundMode>;
  /**
   * Keeps what a check outside the app needs (the web's worker cannot read the page's storage);
   * phones run the app's own code in the background and need nothing.
   */
  share: (snapshot: BackgroundSnapshot) => Promise<void>;
  /** Calls back when the worker asks an open page to run the check itself; returns the unsubscribe. */
  onWake: (listener: () => void) => () => void;
  /** What this platform can do, without changing anything. */
  mode: () => Promise<BackgroundMode>;
};

export const BACKGROUND_CHECK_TASK = 'kiv-new-sermons';
/** The shortest interval either phone system allows, in minutes. */
export const BACKGROUND_INTERVAL_MINUTES = 15;
