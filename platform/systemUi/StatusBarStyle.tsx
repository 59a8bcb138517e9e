// Phone variant; StatusBarStyle.web.tsx draws nothing, as a page has no status bar. React
// Native's StatusBar keeps a stack: the last one drawn wins, and the one under it applies again
// when it goes, so the video player's own style gives way to the palette's when it closes.
import { StatusBar } from 'react-native';

import type { StatusBarStyleComponent, StatusBarStyleProps } from './contract';

export function StatusBarStyle({ content }: StatusBarStyleProps) {
  return <StatusBar barStyle={content === 'light' ? 'light-content' : 'dark-content'} />;
}

StatusBarStyle satisfies StatusBarStyleComponent;
