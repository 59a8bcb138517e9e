// Phone variant; nextTask.web.ts waits for the next task. A phone's native side runs the app
// right after the bundle has loaded, so what index.ts registers must be there by then.
import type { NextTask } from './contract';

export const nextTask = ((run) => run()) satisfies NextTask;
