// The contracts of the system's own bars and the screen's orientation, which the large video
// player takes over. Phones drive them; a browser page has none of them, so its variants do
// nothing.

export type OrientationLock = {
  lockLandscape: () => Promise<void>;
  lockPortrait: () => Promise<void>;
};
export type NavigationBar = { setVisible: (visible: boolean) => Promise<void> };
export type StatusBarControl = {
  setBackgroundColor: (color: string) => void;
  setHidden: (hidden: boolean) => void;
};
