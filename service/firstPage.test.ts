// The page shell's first request and the client's hand-over: the shell's script is run as the
// page runs it, then the client is asked as Home asks.
import { runInNewContext } from 'node:vm';

import { settings } from '../config/settings';
import { EARLY_REQUEST_GLOBAL, earlyRequestScript } from '../platform/host/firstRequestShell';
import { KIV_FETCH_TIMEOUT_MS, kiv__fetch, kiv__fetch__episodes, kiv__fetch__studios } from '.';
import { kiv__first_page__request } from './firstPage';

// The web variant, which these tests are about (the phone one takes nothing).
jest.mock('../platform/host/firstRequest', () =>
  jest.requireActual('../platform/host/firstRequest.web'),
);

type Answer = { text: () => Promise<string> };
type Call = { url: string; init: RequestInit };

let calls: Call[];
let answers: (() => Promise<Answer>)[];
let log: jest.SpyInstance;

const reply = (body: string) => () => Promise.resolve({ text: async () => body });
const page = (titles: string[]) =>
  reply(JSON.stringify({ result: titles.map((title) => ({ title })) }));

/** A request that answers only by failing once its signal aborts (the time-out). */
const hanging = () =>
  new Promise<Answer>((_resolve, reject) => {
    const signal = calls[calls.length - 1]?.init.signal;
    signal?.addEventListener('abort', () => reject(signal.reason));
  });

const fetchErrors = () =>
  log.mock.calls.filter((call) => call[0] === 'kiv__fetch() error: ').map((call) => call[1]);

/** Runs the shell's inline script as the page does, at the given address. */
const runShell = (pathname = '/') => {
  const { url, init } = kiv__first_page__request(settings.catalogueOrigin);
  runInNewContext(earlyRequestScript(url, init), {
    location: { pathname },
    fetch: global.fetch,
    AbortController,
    window: globalThis,
    // A page with nothing to draw in: these tests are about the request alone.
    setTimeout: () => 0,
    document: {
      readyState: 'complete',
      querySelector: () => null,
      createElement: () => ({ setAttribute: () => {} }),
      head: { appendChild: () => {} },
      body: { appendChild: () => {} },
    },
  });
};

const withoutSignal = ({ signal: _signal, ...init }: RequestInit) => init;

beforeEach(() => {
  calls = [];
  answers = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return (answers.shift() ?? page([]))();
  }) as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  delete (globalThis as Record<string, unknown>)[EARLY_REQUEST_GLOBAL];
});

afterEach(() => log.mockRestore());

describe('the first page of sermons sent by the page shell', () => {
  it("is exactly the client's own request; the client takes its answer once", async () => {
    answers = [page(['from the shell']), page(['from the client'])];
    runShell();
    expect(calls).toHaveLength(1);

    await expect(kiv__fetch__episodes(undefined, 0, undefined)).resolves.toEqual([
      { title: 'from the shell' },
    ]);
    expect(calls).toHaveLength(1);

    // Asked again (a refresh, "Try again"), the client goes to the network, with the same request.
    await expect(kiv__fetch__episodes(undefined, 0, undefined)).resolves.toEqual([
      { title: 'from the client' },
    ]);
    expect(calls).toHaveLength(2);
    expect(calls[0]?.url).toBe(calls[1]?.url);
    expect(withoutSignal(calls[0]!.init)).toEqual(withoutSignal(calls[1]!.init));
    expect(fetchErrors()).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the next page', () => kiv__fetch__episodes(undefined, 1, undefined)],
    ['a search', () => kiv__fetch__episodes('grace', 0, undefined)],
    ['the ministries', () => kiv__fetch__studios(undefined, 0)],
    [
      'the same path with other options',
      () => kiv__fetch('/searchPosting?page=0', { method: 'POST' }),
    ],
  ])('is not taken by %s, which goes to the network', async (_name, other) => {
    answers = [page(['from the shell']), page(['other'])];
    runShell();
    await other();
    expect(calls).toHaveLength(2);

    await expect(kiv__fetch__episodes(undefined, 0, undefined)).resolves.toEqual([
      { title: 'from the shell' },
    ]);
    expect(calls).toHaveLength(2);
  });

  it.each<[string, () => Promise<Answer>, unknown]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      new TypeError('Failed to fetch'),
    ],
    ['an HTML error page', reply('<html>502 Bad Gateway</html>'), expect.any(SyntaxError)],
    ['a cut-off body', reply('{"result": [{"ti'), expect.any(SyntaxError)],
  ])(
    'that fails with %s is a failed first load with one log line; asking again goes to the network',
    async (_name, failing, error) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        answers = [failing, page(['again'])];
        runShell();
        // The shell's request may fail long before the app asks for it.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();

        await expect(kiv__fetch__episodes(undefined, 0, undefined)).resolves.toBeUndefined();
        expect(fetchErrors()).toEqual([error]);

        await expect(kiv__fetch__episodes(undefined, 0, undefined)).resolves.toEqual([
          { title: 'again' },
        ]);
        expect(calls).toHaveLength(2);
        expect(fetchErrors()).toHaveLength(1);
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  it("that hangs fails after the client's time-out, counted from the client's call", async () => {
    jest.useFakeTimers();
    try {
      answers = [hanging];
      runShell();
      await jest.advanceTimersByTimeAsync(5_000);
      const pending = kiv__fetch__episodes(undefined, 0, undefined);
      await jest.advanceTimersByTimeAsync(KIV_FETCH_TIMEOUT_MS - 1);
      expect(fetchErrors()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeUndefined();
      expect(fetchErrors()).toEqual([new Error('request timed out')]);
      expect(calls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['/ministries', '/sermons/1001', '/live'])(
    'is not sent at %s, where the app may never ask for it',
    async (pathname) => {
      runShell(pathname);
      expect(calls).toHaveLength(0);
      expect((globalThis as Record<string, unknown>)[EARLY_REQUEST_GLOBAL]).toBeUndefined();
    },
  );

  it('keeps an address that holds "</script>" inside its script element', () => {
    const script = earlyRequestScript('https://x.example/</script><script>alert(1)</script>', {});
    expect(script).not.toMatch(/<\/script/i);
  });
});
