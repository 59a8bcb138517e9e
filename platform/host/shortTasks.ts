// Phone variant; shortTasks.web.ts spreads the steps over tasks. A phone's native side runs the
// app right after the bundle has loaded, so what index.ts registers must be there by then.
import type { InShortTasks } from './contract';

export const inShortTasks = ((steps) => {
  for (const step of steps) step();
}) satisfies InShortTasks;
