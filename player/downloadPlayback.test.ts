import { fake } from '../jest/fakeAudioEngine';
import type { PlayableDownload } from '../downloads/downloadStore';
import { createPlayerStore, type MediaPlayerData } from '../store';
import { addTrack, loadForHandOver } from './bridge';
import { kiv__download__remove } from './downloadRemoval';
import { setPlaybackPosition } from './progress';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } = jest.requireActual<typeof import('../jest/fakeAudioEngine')>(
    '../jest/fakeAudioEngine',
  );
  return { audioEngine: mockFake.engine };
});

// The downloads and the connection, scripted: which sermons are on the device, and the network.
const mockOnDevice = new Map<unknown, PlayableDownload>();
const mockNetwork = { online: true };
jest.mock('../downloads/downloads', () => ({
  downloads: {
    playable: jest.fn(async (id: unknown) => mockOnDevice.get(id) ?? null),
    remove: jest.fn(async (id: unknown) => {
      mockOnDevice.delete(id);
    }),
  },
}));
jest.mock('../platform/files/connection', () => ({
  connection: { isOnline: async () => mockNetwork.online, isOnMobileData: async () => false },
}));

const STREAM = 'http://127.0.0.1:8787/media/audio/qxApp1001.mp3';
const FILE = 'file:///docs/sermons/1001.mp3';

const record: MediaPlayerData = {
  postingID: 1001,
  postingTitle: 'Grace',
  organization: 'Hill Church',
  postingArtwork: 'http://127.0.0.1:8787/media/art/1001.jpg',
  audioURL: STREAM,
  smallOpen: true,
  largeOpen: false,
  mediaType: 'audio',
  live: false,
  playing: true,
};

const onDevice = () =>
  mockOnDevice.set(1001, {
    audio: FILE,
    artwork: 'file:///docs/sermons/1001-artwork.jpg',
    entry: {} as PlayableDownload['entry'],
  });

beforeEach(() => {
  fake.reset();
  mockOnDevice.clear();
  mockNetwork.online = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the engine gets the downloaded file', () => {
  test.each([
    [
      'downloaded: the file, and the saved artwork for the lock screen',
      record,
      true,
      FILE,
      'file:///docs/sermons/1001-artwork.jpg',
    ],
    [
      'not downloaded: the stream, its first "qxApp" removed',
      record,
      false,
      'http://127.0.0.1:8787/media/audio/1001.mp3',
      record.postingArtwork,
    ],
    [
      'a live broadcast never looks',
      { ...record, live: true },
      true,
      'http://127.0.0.1:8787/media/audio/1001.mp3',
      record.postingArtwork,
    ],
  ])('%s', async (_name, data, downloaded, url, artwork) => {
    if (downloaded) onDevice();
    await addTrack(data);
    expect(fake.calls).toEqual(['reset', `add ${url}`, 'play']);
    expect(fake.engine.add).toHaveBeenCalledWith(expect.objectContaining({ url, artwork }));
  });

  test('the hand-over from video to audio plays the file too', async () => {
    onDevice();
    fake.setRunning(true);
    await loadForHandOver(record, () => 12);
    expect(fake.calls).toContain(`add ${FILE}`);
  });
});

describe('removing the download of the sermon that plays', () => {
  test('online, it goes on over the stream from the same place', async () => {
    onDevice();
    const store = createPlayerStore(record);
    setPlaybackPosition(42, 1500);
    await kiv__download__remove({ id: 1001 }, store);
    expect(fake.calls).toEqual([
      'reset',
      'add http://127.0.0.1:8787/media/audio/1001.mp3',
      'seekTo 42',
      'play',
    ]);
    expect(store.get().playing).toBe(true);
  });

  test('offline, it pauses, keeping the place', async () => {
    onDevice();
    mockNetwork.online = false;
    const store = createPlayerStore(record);
    setPlaybackPosition(42, 1500);
    await kiv__download__remove({ id: 1001 }, store);
    expect(fake.calls).toEqual([]);
    expect(store.get()).toEqual(expect.objectContaining({ playing: false, currentTime: 42 }));
  });

  test('another sermon playing is left alone', async () => {
    onDevice();
    const store = createPlayerStore({ ...record, postingID: 1002 });
    await kiv__download__remove({ id: 1001 }, store);
    expect(fake.calls).toEqual([]);
    expect(mockOnDevice.has(1001)).toBe(false);
  });
});
