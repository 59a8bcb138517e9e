// The contracts of the system's own bars and the screen's orientation, which the large video
// player takes over. Phones drive them; a browser page has none of them, so its variants do
// nothing.
import type { ComponentType } from 'react';

export type OrientationLock = {
  lockLandscape: () => Promise<void>;
  lockPortrait: () => Promise<void>;
};
export type NavigationBar = { setVisible: (visible: boolean) => Promise<void> };
export type StatusBarControl = {
  setBackgroundColor: (color: string) => void;
  setHidden: (hidden: boolean) => void;
};

/** Light or dark status bar content, for as long as the component is drawn. */
export type StatusBarStyleProps = { content: 'light' | 'dark' };
export type StatusBarStyleComponent = ComponentType<StatusBarStyleProps>;

/** The colour behind the app's root view (Android shows it during transitions and resizes). */
export type RootBackground = { set: (color: string) => Promise<void> };
