// Web variant; statusBar.ts drives the phone's status bar. A browser tab has none, and React
// Native Web's StatusBar only warns, so both calls do nothing here.
import type { StatusBarContent, StatusBarControl } from './contract';

export const statusBar = {
  setBackgroundColor: (_color: string) => {},
  setHidden: (_hidden: boolean) => {},
  setContent: (_content: StatusBarContent) => {},
} satisfies StatusBarControl;
