// Phone variant; backgroundCheck.web.ts uses the service worker's periodic sync. The interval is
// the least the system will wait: Android's WorkManager runs the task at most every 15 minutes
// and later in Doze; iOS's BGTaskScheduler picks its own times, often only overnight or while
// charging. Neither promises a run.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { logLine } from '../log/log';
import {
  BACKGROUND_CHECK_TASK,
  BACKGROUND_INTERVAL_MINUTES,
  type BackgroundCheck,
  type BackgroundMode,
} from './contract';

const available = async (): Promise<boolean> => {
  try {
    return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
  } catch (error) {
    logLine('backgroundCheck.status() failed: ', error);
    return false;
  }
};

export const backgroundCheck = {
  define: (run) => {
    if (TaskManager.isTaskDefined(BACKGROUND_CHECK_TASK)) return;
    TaskManager.defineTask(BACKGROUND_CHECK_TASK, async () => {
      try {
        return (await run()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      } catch (error) {
        logLine('backgroundCheck task failed: ', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  setEnabled: async (enabled): Promise<BackgroundMode> => {
    try {
      const registered = await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_TASK);
      if (!enabled) {
        if (registered) await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_TASK);
        return (await available()) ? 'system' : 'restricted';
      }
      if (!(await available())) return 'restricted';
      if (!registered) {
        await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_TASK, { minimumInterval: BACKGROUND_INTERVAL_MINUTES });
      }
      return 'system';
    } catch (error) {
      logLine('backgroundCheck.setEnabled() failed: ', error);
      return 'restricted';
    }
  },
  share: async () => undefined,
  // The system runs the task itself on phones, open app or not.
  onWake: (_listener) => () => undefined,
  mode: async () => ((await available()) ? 'system' : 'restricted'),
} satisfies BackgroundCheck;
