// The push token identifies the device to the catalogue service: it goes to the store and, on
// "ios", into one encoded query value, and never into the log, whichever step fails.
import { pushNotifications } from '../platform/push/pushNotifications';
import { secureStore } from '../platform/storage/secureStore';
import { push__registration } from './pushRegistration';

jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'ios') },
}));
jest.mock('../platform/push/pushNotifications', () => ({
  pushNotifications: {
    setForegroundHandler: jest.fn(),
    getPermissionStatus: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(),
    setChannel: jest.fn(async () => {}),
    loadProjectConfig: jest.fn(),
  },
}));
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}) },
}));

const SECRET = 'secret-7f3a&deviceId=other#x';
const TOKEN = `ExponentPushToken[${SECRET}]`;

let written: string[];
let urls: string[];

beforeEach(() => {
  written = [];
  urls = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(
        args
          .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
          .join(' '),
      );
    });
  }
  (pushNotifications.getPushToken as jest.Mock).mockResolvedValue(TOKEN);
});
afterEach(() => jest.restoreAllMocks());

const answers: [string, () => Promise<Response>][] = [
  ['the service answers', async () => ({ text: async () => '{"studio_ids":[1,2]}' }) as Response],
  ['the service is unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['the service answers garbage', async () => ({ text: async () => '<html>' }) as Response],
];

describe('push registration on "ios"', () => {
  it.each(answers)(
    'when %s, logs nothing of the token and sends it as one query value',
    async (_name, answer) => {
      global.fetch = jest.fn(async (input: string | URL | Request) => {
        urls.push(String(input));
        return answer();
      }) as typeof fetch;
      await push__registration();
      expect(urls).toHaveLength(1);
      const url = new URL(urls[0] ?? '');
      expect(url.pathname).toBe('/app/getMySubscription');
      expect([...url.searchParams]).toEqual([['deviceId', TOKEN]]);
      for (const line of written) expect(line).not.toContain(SECRET.slice(0, 11));
    },
  );

  it('logs nothing of the token when storing it fails', async () => {
    (secureStore.setItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    global.fetch = jest.fn() as unknown as typeof fetch;
    await push__registration();
    expect(global.fetch).not.toHaveBeenCalled();
    expect(written.join('\n')).toContain('keychain locked');
    for (const line of written) expect(line).not.toContain(SECRET.slice(0, 11));
  });
});
