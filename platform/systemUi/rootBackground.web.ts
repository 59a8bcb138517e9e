// Web variant; rootBackground.ts colours the phone's root view. Behind the page the shell's CSS
// follows the scheme itself, and an inline colour here would outlast a change of scheme.
import type { RootBackground } from './contract';

export const rootBackground = {
  set: async (_color: string) => {},
} satisfies RootBackground;
