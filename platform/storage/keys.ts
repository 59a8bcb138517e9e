// Every key the app stores under, named once; the stored texts outlive the app's runs, so a
// key never changes. The secure store keeps the push token and the subscribed ministries,
// and is read for a device id that nothing in the app writes; the app's own storage keeps
// the versioned JSON documents (listening, library, what's new, downloads, Up Next, automatic
// downloads, now playing).
export const storageKeys = {
  /** Secure store: JSON text of the list of subscribed studio ids. */
  subscriptions: 'subscriptions',
  /** Secure store: the device's push token, stripped of its prefix and closing bracket. */
  expoPushToken: 'expoPushToken',
  /** Secure store: a device id for the subscription lookup when there is no token. */
  deviceID: 'deviceID',
  /** App storage: the listening document (places, preferences). */
  listening: 'kiv__listening',
  /** App storage: the library document (saved sermons, history, played marks). */
  library: 'kiv__library',
  /** App storage: the new-sermon counts of the subscribed ministries. */
  whatsNew: 'kiv__whats_new',
  /** App storage: the list of downloaded sermons. */
  downloads: 'kiv__downloads',
  /** App storage: the downloads asked for and not yet finished, resumed at start. */
  downloadQueue: 'kiv__download_queue',
  /** App storage: the Up Next list. */
  upNext: 'kiv__up_next',
  /** App storage: what automatic downloads did and hold back (which were automatic, which wait). */
  autoDownloads: 'kiv__auto_downloads',
  /** App storage: the recorded sermon in the players, so a reload brings the bar back. */
  nowPlaying: 'kiv__now_playing',
} as const;
