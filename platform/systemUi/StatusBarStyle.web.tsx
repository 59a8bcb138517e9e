// Web variant; StatusBarStyle.tsx sets the phone's status bar. A browser tab has none.
import type { StatusBarStyleComponent, StatusBarStyleProps } from './contract';

export function StatusBarStyle(_props: StatusBarStyleProps) {
  return null;
}

StatusBarStyle satisfies StatusBarStyleComponent;
