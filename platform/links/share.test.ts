// The phone share sheet: iOS takes the address as `url`, Android only sends `message`.
import { Platform, Share } from 'react-native';

import { shareLink } from './share';

const request = { title: 'The Good Shepherd', url: 'https://kiv.example/sermons/1001' };

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('hands the title and the address to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareLink(request)).resolves.toBe('shared');
  const [content] = share.mock.calls[0] ?? [];
  if (Platform.OS === 'ios') {
    expect(content).toEqual({ title: request.title, message: request.title, url: request.url });
  } else {
    expect(content).toEqual({ title: request.title, message: `${request.title}\n${request.url}` });
  }
});

it.each<[string, () => Promise<never> | Promise<{ action: string }>, string]>([
  ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
  ['failing', async () => Promise.reject(new Error('no activity')), 'failed'],
])('a share sheet %s says so, without raising', async (_name, answer, outcome) => {
  jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
  await expect(shareLink(request)).resolves.toBe(outcome);
  if (outcome === 'failed')
    expect(log).toHaveBeenCalledWith('shareLink() error: ', expect.any(Error));
});
