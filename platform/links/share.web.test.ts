// The web share: Web Share where the browser has it, else the clipboard; never raises.
import { shareLink } from './share.web';

type Nav = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const request = { title: 'The Good Shepherd', url: 'https://kiv.example/sermons/1001' };
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

const withNavigator = (nav: Nav) =>
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

const domError = (name: string) => Object.assign(new Error(name), { name });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

const clipboard = (write: () => Promise<void> = async () => {}) => ({
  writeText: jest.fn(write),
});

it.each<[string, Nav, string, string | null]>([
  ['Web Share shares', { share: jest.fn(async () => {}), clipboard: clipboard() }, 'shared', null],
  [
    'the user closes the share sheet',
    { share: jest.fn(async () => Promise.reject(domError('AbortError'))), clipboard: clipboard() },
    'dismissed',
    null,
  ],
  [
    'Web Share refuses (no gesture): the clipboard instead',
    {
      share: jest.fn(async () => Promise.reject(domError('NotAllowedError'))),
      clipboard: clipboard(),
    },
    'copied',
    request.url,
  ],
  [
    'Web Share cannot share this: the clipboard instead',
    { share: jest.fn(), canShare: jest.fn(() => false), clipboard: clipboard() },
    'copied',
    request.url,
  ],
  ['no Web Share: the clipboard', { clipboard: clipboard() }, 'copied', request.url],
  [
    'no Web Share and the clipboard refuses',
    { clipboard: clipboard(async () => Promise.reject(domError('NotAllowedError'))) },
    'failed',
    request.url,
  ],
  ['neither Web Share nor a clipboard', {}, 'failed', null],
])('%s', async (_name, nav, outcome, copied) => {
  withNavigator(nav);
  await expect(shareLink(request)).resolves.toBe(outcome);
  expect(nav.clipboard?.writeText.mock.calls[0]?.[0] ?? null).toBe(copied);
  if (nav.share && nav.canShare?.() !== false) {
    expect(nav.share).toHaveBeenCalledWith({ title: request.title, url: request.url });
  }
});
