// Web variant; announce.ts speaks on iOS. The notice host's region is aria-live, so the
// browser's screen reader reads each new notice without being asked.
import type { Announce } from './contract';

export const announce = ((_text: string) => {}) satisfies Announce;
