/*
 * Draws three small components, each reading the downloads through a different hook, and counts
 * their draws while one download goes from request to finish. The hooks run over a real store with
 * fake files, whose steps the test releases by hand. The counts are compared once midway, when
 * only the state may have changed, and again at the end, when all that the hooks show has changed.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PostingInfo } from '../service/records';
import type { fakeFiles } from './__testkit__/fakeAdapters';
import type { createDownloads } from './downloadStore';
import { useDownloadEntries, useDownloadState, useIsDownloaded } from './hooks';

// The hooks read the app's one store: here one over scripted files, held at each step.
jest.mock('./downloads', () => {
  // jest.mock is hoisted above the imports, so the factory loads what it needs itself.
  const adapters = jest.requireActual('./__testkit__/fakeAdapters');
  const store = jest.requireActual('./downloadStore');
  const files = adapters.fakeFiles({ size: 48_000_000, free: 100_000_000, transfer: 'completes' });
  files.held = true;
  return {
    files,
    downloads: store.createDownloads({
      files,
      connection: adapters.fakeConnection(false),
      storage: adapters.fakeStorage(),
      now: () => 1_700_000_000_000,
    }),
  };
});
/**
 * The same object the hooks import, so stepping these files moves the download they are reading.
 */
const { downloads, files } = jest.requireMock('./downloads') as {
  downloads: ReturnType<typeof createDownloads>;
  files: ReturnType<typeof fakeFiles>;
};

const sermon: PostingInfo = {
  id: 1001,
  title: 'Sermon 1001',
  artwork: 'http://127.0.0.1:8787/media/art/1001.jpg',
  audio: { common: 'http://127.0.0.1:8787/media/audio/1001.mp3', stopTime: 1500 },
};

const flush = async () => {
  // Each turn lets settled promises run on; a chain of awaits inside the store needs several.
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

test('readers of "downloaded" and of the list are not drawn again at each percentage', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const drawn = { state: 0, downloaded: 0, entries: 0 };
  function StateReader() {
    drawn.state += 1;
    return <Text>{useDownloadState(1001).kind}</Text>;
  }
  function DownloadedReader() {
    drawn.downloaded += 1;
    return <Text>{String(useIsDownloaded(1001))}</Text>;
  }
  function EntriesReader() {
    drawn.entries += 1;
    return <Text>{useDownloadEntries().length}</Text>;
  }
  render(
    <>
      <StateReader />
      <DownloadedReader />
      <EntriesReader />
    </>,
  );
  await act(async () => {
    await downloads.load();
    await flush();
  });
  // A copy, taken after the list is read, so draws caused by loading are not counted.
  const before = { ...drawn };
  await act(async () => {
    await downloads.request(sermon, async () => true);
    await flush();
    // 0% (the request), then 50%, each a new state for the sermon.
    await files.step();
    await flush();
  });
  expect(downloads.stateOf(1001).kind).toBe('running');
  // At least two further draws: from 2, the count must reach 4.
  expect(drawn.state).toBeGreaterThan(before.state + 1);
  expect(drawn.downloaded).toBe(before.downloaded);
  expect(drawn.entries).toBe(before.entries);
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await files.step();
    await flush();
  });
  expect(downloads.stateOf(1001).kind).toBe('downloaded');
  expect(drawn.downloaded).toBeGreaterThan(before.downloaded);
  expect(drawn.entries).toBeGreaterThan(before.entries);
});
