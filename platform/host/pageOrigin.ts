// Phone variant; pageOrigin.web.ts reads the page's address. An installed app has no origin
// of its own, so the settings fall back to another.
import type { PageOrigin } from './contract';

export const pageOrigin = (() => undefined) satisfies PageOrigin;
