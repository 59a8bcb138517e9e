import { deviceInfo } from '../platform/host/deviceInfo';
import { pushNotifications } from '../platform/push/pushNotifications';
import { secureStore } from '../platform/storage/secureStore';
import {
  get__subscriptions__android,
  get__subscriptions__ios,
} from '../subscriptions/subscriptions';
import {
  push__registration,
  push__strip_token,
  registerForPushNotificationsAsync,
} from './pushRegistration';

jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(), osName: jest.fn() },
}));
jest.mock('../platform/push/pushNotifications', () => ({
  pushNotifications: {
    setForegroundHandler: jest.fn(),
    getPermissionStatus: jest.fn(),
    requestPermission: jest.fn(),
    getPushToken: jest.fn(),
    setChannel: jest.fn(),
    loadProjectConfig: jest.fn(),
  },
}));
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mock('../subscriptions/subscriptions', () => ({
  ...jest.requireActual<object>('../subscriptions/subscriptions'),
  get__subscriptions__ios: jest.fn(),
  get__subscriptions__android: jest.fn(),
}));

describe('push__strip_token', () => {
  it.each([
    ['ExponentPushToken[abc-123]', 'abc-123'],
    ['abc]def]', 'abcdef]'],
    ['plain', 'plain'],
    ['1abc[x]', '1abc[x'],
    ['ab c[x]', 'ab c[x'],
    ['ab-c[x]', 'ab-c[x'],
    ['[x]', '[x'],
    ['Ab[c[d]]', 'c[d]'],
    ['xÄ[x]', 'xÄ[x'],
    ['', ''],
  ])('%p is stored as %p', (token, stored) => {
    expect(push__strip_token(token)).toBe(stored);
  });
});

type Setup = { device?: boolean; os?: string; status?: string; requested?: string; token?: string };

let steps: string[];
const mock = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const setup = ({
  device = true,
  os = 'android',
  status = 'granted',
  requested = 'granted',
  token = 'ExponentPushToken[tok]',
}: Setup) => {
  steps = [];
  mock(deviceInfo.isDevice).mockReturnValue(device);
  mock(deviceInfo.osName).mockReturnValue(os);
  const step = (name: string, value?: unknown) =>
    jest.fn(async (...args: unknown[]) => {
      steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return value;
    });
  mock(pushNotifications.getPermissionStatus).mockImplementation(step('status', status));
  mock(pushNotifications.requestPermission).mockImplementation(step('request', requested));
  mock(pushNotifications.getPushToken).mockImplementation(step('token', token));
  mock(pushNotifications.setChannel).mockImplementation(step('channel'));
  mock(secureStore.setItem).mockImplementation(step('store'));
  mock(get__subscriptions__ios).mockImplementation(step('load ios', []));
  mock(get__subscriptions__android).mockImplementation(step('load android', []));
};

const channel =
  'channel ["default",{"name":"default","importance":"max","vibrationPattern":[0,250,250,250],"lightColor":"#FF231F7C"}]';

describe('push__registration', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('android, already granted: the channel first, no request, stripped token stored, then the stored-list load', async () => {
    setup({ os: 'android' });
    await push__registration();
    expect(steps).toEqual([
      channel,
      'status',
      'token',
      'store ["expoPushToken","tok"]',
      'load android',
    ]);
  });

  it('ios, asked and granted: the load gets the token as issued, the store the stripped form', async () => {
    setup({ os: 'ios', status: 'undetermined' });
    await push__registration();
    expect(steps).toEqual([
      'status',
      'request',
      'token',
      'store ["expoPushToken","tok"]',
      'load ios ["ExponentPushToken[tok]"]',
    ]);
  });

  it.each([['denied'], ['undetermined'], ['GRANTED']])(
    'refused (%s): the channel made before asking, then no token, nothing stored',
    async (requested) => {
      setup({ os: 'android', status: 'denied', requested });
      await push__registration();
      expect(steps).toEqual([channel, 'status', 'request']);
      await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    },
  );

  it('simulator on android: nothing asked, the channel is still made, nothing stored', async () => {
    setup({ device: false, os: 'android' });
    await push__registration();
    expect(steps).toEqual([channel]);
  });

  it.each([['web'], ['Android'], ['windows']])(
    'OS name %s: token stored, no channel, no load',
    async (os) => {
      setup({ os });
      await push__registration();
      expect(steps).toEqual(['status', 'token', 'store ["expoPushToken","tok"]']);
    },
  );

  it('a failing channel ends the registration before anything is asked or stored', async () => {
    setup({ os: 'android' });
    mock(pushNotifications.setChannel).mockRejectedValue(new Error('no channel'));
    await expect(push__registration()).resolves.toBeUndefined();
    expect(steps).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a failing store write skips the subscription load', async () => {
    setup({ os: 'ios' });
    mock(secureStore.setItem).mockRejectedValue(new Error('locked'));
    await push__registration();
    expect(steps).toEqual(['status', 'token']);
  });
});
