// The contract of the app's own notices of new sermons: localNotices.ts posts a local
// notification through expo-notifications on phones; localNotices.web.ts uses the Notifications
// API through the service worker's registration.

export type NoticePermission = 'granted' | 'denied' | 'undetermined';

export type LocalNotice = {
  title: string;
  body: string;
  /** The app address a tap opens ("/sermons/1001", "/subs"). */
  path: string;
};

export type LocalNotices = {
  permission: () => Promise<NoticePermission>;
  /** Asks the platform; what it answers. */
  requestPermission: () => Promise<NoticePermission>;
  /** Shows the notice; false when it was not shown (no permission, or the page is in view). */
  show: (notice: LocalNotice) => Promise<boolean>;
  /** Calls back with the address of a tapped notice; returns the unsubscribe. */
  onOpen: (listener: (path: string) => void) => () => void;
};

/** The channel of new-sermon notices on Android (the pushes keep "default"). */
export const NEW_SERMONS_CHANNEL = { id: 'new-sermons', name: 'New sermons' } as const;

/** The message the service worker sends the page when a notice is tapped. */
export const NOTICE_OPEN_MESSAGE = 'kiv-notice-open';
