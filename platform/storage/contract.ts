// The contracts of the two stores: the secure store (the push token and the subscriptions) and
// the app's own data. Phones use expo-secure-store and AsyncStorage; web keeps both in
// localStorage behind one guard (webStorage.ts).

export type SecureStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /** As the app storage's: another copy of the app wrote the key. Absent on phones. */
  onOutsideChange?: (key: string, listener: () => void) => () => void;
};

/** The app's own data (positions, preferences): text values under text keys; not secrets. */
export type AppStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /**
   * Calls the listener when another copy of the app (a second browser tab) has written the key;
   * returns the unsubscribe. Absent where only one copy can run.
   */
  onOutsideChange?: (key: string, listener: () => void) => () => void;
};
