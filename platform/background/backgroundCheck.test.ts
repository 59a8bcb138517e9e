import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { backgroundCheck as phoneCheck } from './backgroundCheck';
import { BACKGROUND_CHECK_TASK, type BackgroundCheck } from './contract';

// Typed by the contract: the web type check resolves the module to its web variant.
const backgroundCheck: BackgroundCheck = phoneCheck;

const status = BackgroundTask.getStatusAsync as jest.Mock;
const registered = TaskManager.isTaskRegisteredAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the background check on phones', () => {
  it.each([
    ['on, available, not registered: registers every 15 minutes', true, 2, false, 'system', 1, 0],
    ['on, already registered: registers nothing more', true, 2, true, 'system', 0, 0],
    ['on, restricted (Low Power Mode, Background App Refresh off)', true, 1, false, 'restricted', 0, 0],
    ['off, registered: unregisters', false, 2, true, 'system', 0, 1],
    ['off, not registered: nothing to do', false, 2, false, 'system', 0, 0],
  ] as const)('%s', async (_name, enabled, available, isRegistered, mode, registers, unregisters) => {
    status.mockResolvedValueOnce(available);
    registered.mockResolvedValueOnce(isRegistered);
    await expect(backgroundCheck.setEnabled(enabled)).resolves.toBe(mode);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(registers);
    if (registers) expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_CHECK_TASK, { minimumInterval: 15 });
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(unregisters);
  });

  it('a failing scheduler is said once and leaves the check to the open app', async () => {
    registered.mockRejectedValueOnce(new Error('no scheduler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(backgroundCheck.setEnabled(true)).resolves.toBe('restricted');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it("the task's answer is the check's: success, failure, or a throw taken as failure", async () => {
    const run = jest.fn<Promise<boolean>, []>();
    backgroundCheck.define(run);
    const executor = (TaskManager.defineTask as jest.Mock).mock.calls[0][1] as () => Promise<number>;
    run.mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(executor()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    await expect(executor()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
    await expect(executor()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
    log.mockRestore();
  });
});
