// Web variant; urlOpener.ts hands the address to the system. In a browser that would replace
// the app's own page, so the address opens in a new tab without a link back to this window.
import type { UrlOpener } from './contract';

export const urlOpener = {
  open: async (url) => {
    if (typeof window === 'undefined') throw new Error('no window to open an address from');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
