// The contracts of the system's own bars and the screen's orientation, which the large video
// player takes over. Phones drive them; a browser page has none of them, so its variants do
// nothing.
export type OrientationLock = {
  lockLandscape: () => Promise<void>;
  lockPortrait: () => Promise<void>;
};
export type NavigationBar = { setVisible: (visible: boolean) => Promise<void> };

/** Light content (for a dark ground) or dark content (for a light one). */
export type StatusBarContent = 'light' | 'dark';

export type StatusBarControl = {
  setBackgroundColor: (color: string) => void;
  setContent: (content: StatusBarContent) => void;
  setHidden: (hidden: boolean) => void;
};

/** The colour behind the app's root view (Android shows it during transitions and resizes). */
export type RootBackground = { set: (color: string) => Promise<void> };
