// Phone variant; sharedScripts.web.ts waits for the web build's shared script. A phone's
// bundle holds every module.
import type { SharedScripts } from './contract';

export const sharedScripts = {
  start: () => undefined,
} satisfies SharedScripts;
