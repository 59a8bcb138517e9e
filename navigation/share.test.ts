import { settings } from '../config/settings';
import { shareLink } from '../platform/links/share';
import { kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import { LINK_COPIED_TEXT, kiv__share__sermon, kiv__share__sermon_address } from './share';

jest.mock('../platform/links/share', () => ({ shareLink: jest.fn() }));

const share = jest.mocked(shareLink);
const origin = settings.webOrigin;

beforeEach(() => {
  kiv__notice__clear();
  share.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('kiv__share__sermon_address', () => {
  it.each<[string | number, number | undefined, string]>([
    [1001, undefined, '/sermons/1001'],
    [1001, 0, '/sermons/1001?t=0'],
    [1001, 95, '/sermons/1001?t=95'],
    [1001, 95.5, '/sermons/1001'],
    [1001, -4, '/sermons/1001'],
    [1001, Number.NaN, '/sermons/1001'],
    ['a b/c', 3, '/sermons/a%20b%2Fc?t=3'],
  ])('%p at %p', (id, at, path) => {
    expect(kiv__share__sermon_address(id, at)).toBe(`${origin}${path}`);
  });
});

describe('kiv__share__sermon', () => {
  it.each<[string, 'shared' | 'copied' | 'dismissed' | 'failed', string | null]>([
    ['shared: nothing more to say', 'shared', null],
    ['copied: "Link copied"', 'copied', LINK_COPIED_TEXT],
    ['dismissed: nothing said', 'dismissed', null],
    [
      'failed: the address, to copy by hand',
      'failed',
      `Couldn't share the link: ${origin}/sermons/7?t=12`,
    ],
  ])('%s', async (_name, outcome, notice) => {
    share.mockResolvedValue(outcome);
    await kiv__share__sermon({ id: 7, title: 'Grace' }, 12);
    expect(share).toHaveBeenCalledWith({ title: 'Grace', url: `${origin}/sermons/7?t=12` });
    expect(kiv__notice__current()?.text ?? null).toBe(notice);
  });

  it('a share that raises is told like a failed one', async () => {
    share.mockRejectedValue(new Error('boom'));
    await expect(kiv__share__sermon({ id: 7 })).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ title: 'A sermon', url: `${origin}/sermons/7` });
    expect(kiv__notice__current()?.text).toMatch(/^Couldn't share the link: /);
  });

  it.each([[undefined], [null], ['']])(
    'a posting without an id (%p) shares nothing',
    async (id) => {
      await kiv__share__sermon({ id, title: 'x' });
      expect(share).not.toHaveBeenCalled();
    },
  );
});
