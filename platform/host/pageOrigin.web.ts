// Web variant; pageOrigin.ts has none on phones. A page opened from a file has the origin
// "null", which is no address to share.
import type { PageOrigin } from './contract';

export const pageOrigin = (() => {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : undefined;
}) satisfies PageOrigin;
