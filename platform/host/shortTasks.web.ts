// Web variant; shortTasks.ts runs the steps at once on phones. Each task runs steps until a few
// milliseconds have passed, then hands the rest to a task of its own, so the page can paint and
// answer input between them and no start-up task grows long. A message, not a timer: nested
// timers are held back by at least 4 ms each.
import { logError } from '../log/log';
import type { InShortTasks } from './contract';

/** How long one task keeps running steps (a step already started always finishes). */
export const TASK_BUDGET_MS = 4;

export const inShortTasks = ((steps) => {
  let next = 0;
  const channel = new MessageChannel();
  const runSome = () => {
    const start = performance.now();
    while (next < steps.length) {
      const step = steps[next]!;
      next += 1;
      try {
        step();
      } catch (error) {
        // One broken step (a module that throws as it is evaluated) does not stop the others.
        logError('Start-up step failed: ', error);
      }
      if (performance.now() - start >= TASK_BUDGET_MS) break;
    }
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = runSome;
  channel.port2.postMessage(null);
}) satisfies InShortTasks;
