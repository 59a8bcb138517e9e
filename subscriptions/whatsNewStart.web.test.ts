// The web build's what's-new checks come from a script of their own: started once it is in,
// never after the app stopped them, and a script that fails still leaves the stored counts shown.
import { createWhatsNewStart } from './whatsNewStart.web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("what's new start (web)", () => {
  let log: jest.SpiedFunction<typeof console.log>;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('starts the checks once their script is in, and stops them when asked', async () => {
    const stopChecks = jest.fn();
    const startChecks = jest.fn(() => stopChecks);
    const loadCounts = jest.fn(async () => undefined);
    const stop = createWhatsNewStart(
      async () => ({ kiv__whats_new__start: startChecks }),
      loadCounts,
    )();
    expect(startChecks).not.toHaveBeenCalled();
    await settle();
    expect(startChecks).toHaveBeenCalledTimes(1);
    stop();
    expect(stopChecks).toHaveBeenCalledTimes(1);
    expect(loadCounts).not.toHaveBeenCalled();
  });

  it('does not start checks stopped before their script came', async () => {
    const startChecks = jest.fn(() => () => {});
    createWhatsNewStart(async () => ({ kiv__whats_new__start: startChecks }), jest.fn())()();
    await settle();
    expect(startChecks).not.toHaveBeenCalled();
  });

  it('logs a script that cannot be loaded and reads the stored counts', async () => {
    const loadCounts = jest.fn(async () => undefined);
    createWhatsNewStart(() => Promise.reject(new Error('offline')), loadCounts)();
    await settle();
    expect(loadCounts).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('kiv__whats_new() checks not loaded: ', expect.any(Error));
  });
});
