/*
 * Presses the real buttons of the control against the shared Up Next store and checks three things
 * together: the notice, the buttons offered and the entries held. The store outlives a test, so it
 * is emptied before the next one, and a press is followed by `settle` before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStorage } from '../platform/storage/appStorage';
import type { PostingInfo } from '../service/records';
import { kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import { STORAGE_FULL_TEXT } from '../ui/writeOrUndo';
import { UpNextControl } from './UpNextControl';
import { kiv__up_next__clear, upNextStore } from './upNextStore';

const sermon: PostingInfo = {
  id: 1001,
  title: 'Grace Upon Grace',
  audio: { common: 'https://media.test/1001.mp3', stopTime: 600 },
};

/**
 * Waits for the store's pending writes inside `act`, so that the redraws they cause are applied
 * before the screen is queried.
 */
const settle = async () => {
  await act(async () => {
    await upNextStore.flushed();
  });
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Loading comes first so that the clearing works on the loaded list, and the flush lets that
  // write end before a test replaces `setItem`. The notice is cleared last.
  await upNextStore.load();
  kiv__up_next__clear();
  await upNextStore.flushed();
  kiv__notice__clear();
});
afterEach(() => jest.restoreAllMocks());

test('"Play next", then "In Up Next" with "Remove from Up Next", each saying so', async () => {
  render(<UpNextControl posting={sermon} />);
  fireEvent.press(screen.getByRole('button', { name: 'Play next' }));
  await settle();
  expect(kiv__notice__current()?.text).toBe('Added to Up Next.');
  expect(screen.getByText('In Up Next')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Play last' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Remove from Up Next' }));
  await settle();
  expect(kiv__notice__current()?.text).toBe('Removed from Up Next.');
  expect(screen.getByRole('button', { name: 'Play last' })).toBeOnTheScreen();
});

test.each<[string, PostingInfo]>([
  ['a live broadcast', { ...sermon, live: { auto: 'https://live.test/a.m3u8' } }],
  ['a sermon with video only', { id: 7, video: { common: 'https://media.test/7.mp4' } }],
])('%s offers nothing', (_name, posting) => {
  render(<UpNextControl posting={posting} />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('a change the device cannot store is taken back, with the storage-full notice', async () => {
  // Here the quota name is in the message and the error's own name stays "Error"; the storage-full
  // notice is expected all the same.
  jest.spyOn(appStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
  render(<UpNextControl posting={sermon} />);
  fireEvent.press(screen.getByRole('button', { name: 'Play last' }));
  await settle();
  // The undo and the notice follow the refused write, so they may come after `flushed` has
  // resolved. One more microtask turn inside `act` lets them finish and the buttons be drawn
  // again.
  await act(async () => {
    await Promise.resolve();
  });
  expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
  expect(upNextStore.read().entries).toEqual([]);
  expect(screen.getByRole('button', { name: 'Play last' })).toBeOnTheScreen();
});
