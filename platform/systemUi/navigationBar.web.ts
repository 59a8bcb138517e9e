// Web variant; navigationBar.ts hides Android's navigation bar. A browser has none to hide.
import type { NavigationBar as NavigationBarContract } from './contract';

export const navigationBar = {
  setVisible: async (_visible: boolean) => {},
} satisfies NavigationBarContract;
