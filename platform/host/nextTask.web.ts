// Web variant; nextTask.ts runs at once on phones. A timer ends the current task first, so the
// browser can paint and answer input between the two.
import type { NextTask } from './contract';

export const nextTask = ((run) => {
  setTimeout(run, 0);
}) satisfies NextTask;
