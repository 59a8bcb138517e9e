// Phone variant; pageReload.web.ts reloads the page. An installed app has every screen in its
// bundle, so no script can go missing under it.
import type { PageReload } from './contract';

export const pageReload = {
  isGone: async (_url: string) => false,
  reloadOnce: () => false,
  forget: () => {},
} satisfies PageReload;
