/*
 * Runs the write-or-undo helper with writes that succeed, reject or throw, and checks its result,
 * the undo, the notice and the log together. The notice is shared module state and the console is
 * spied on, so both are set up afresh before a test.
 */
import { kiv__notice__clear, kiv__notice__current } from './notice';
import { STORAGE_FAILED_TEXT, STORAGE_FULL_TEXT, kiv__change__write_or_undo } from './writeOrUndo';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  kiv__notice__clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('kiv__change__write_or_undo', () => {
  it('a change that is written stays, and nothing is said', async () => {
    const undo = jest.fn();
    await expect(kiv__change__write_or_undo(async () => {}, undo)).resolves.toBe(true);
    expect(undo).not.toHaveBeenCalled();
    expect(kiv__notice__current()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the storage is full', async () => Promise.reject(quotaError()), STORAGE_FULL_TEXT],
    ['there is no storage', () => Promise.reject(new Error('localStorage is not available')), STORAGE_FAILED_TEXT],
    ['the write throws before it starts', () => {
      // Thrown before there is any promise. The async wrapper in the test body turns it into a
      // rejection, so the helper meets it at its `await` like the other two.
      throw quotaError();
    }, STORAGE_FULL_TEXT],
  ])('when %s: undone once, after the failure, with the notice and one log line', async (_name, write, text) => {
    const order: string[] = [];
    const undo = jest.fn(() => order.push('undo'));
    const result = await kiv__change__write_or_undo(async () => {
      order.push('write');
      await write();
    }, undo);
    expect(result).toBe(false);
    // The order matters: an undo that ran before the write had failed would take back a change
    // that might still be stored.
    expect(order).toEqual(['write', 'undo']);
    expect(kiv__notice__current()?.text).toBe(text);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
