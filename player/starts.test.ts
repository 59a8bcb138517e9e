import { libraryStore } from '../library/libraryStore';
import { audioEngine } from '../platform/audio/audioEngine';
import type { PostingInfo } from '../service/records';
import type { MediaPlayerData, SetMediaPlayerData } from '../store';
import { initMediaPlayer, kiv__init_media_player, kiv__live_media_type } from './starts';
import { kiv__live_stream_url } from './transitions';

const sermon: PostingInfo = {
  id: 11,
  title: 'Grace',
  artwork: 'https://x/a.png',
  organization: 'Grace Chapel',
  description: 'About grace',
  onAir: false,
};

// Starts resolve to the record they wrote (or undefined when they wrote none).
const written = async (start: (set: SetMediaPlayerData) => Promise<void>) => {
  const set = jest.fn<void, Parameters<SetMediaPlayerData>>();
  await start(set);
  expect(set.mock.calls.length).toBeLessThanOrEqual(1);
  return set.mock.calls[0]?.[0] as MediaPlayerData | undefined;
};

let pause: jest.SpyInstance;
beforeEach(() => {
  pause = jest.spyOn(audioEngine, 'pause').mockResolvedValue(undefined);
});
afterEach(() => pause.mockRestore());

describe('kiv__init_media_player', () => {
  const base = {
    postingID: 11,
    postingTitle: 'Grace',
    postingArtwork: 'https://x/a.png',
    onAir: false,
    organization: 'Grace Chapel',
    description: 'About grace',
    playing: true,
    live: false,
  };
  it.each<[string, PostingInfo, 'audio' | 'video', MediaPlayerData]>([
    [
      'video and audio, played as video',
      {
        ...sermon,
        video: { common: 'https://x/v.mp4' },
        audio: { common: 'https://x/a.mp3', stopTime: 61.5 },
      },
      'video',
      {
        ...base,
        postingURL: 'https://x/v.mp4',
        audioURL: 'https://x/a.mp3',
        audioDuration: 61.5,
        hasVideo: true,
        largeOpen: true,
        smallOpen: false,
        mediaType: 'video',
      },
    ],
    [
      'audio only from a playlist, played as audio (the playlist kept for the history)',
      { ...sermon, playlistId: 107, audio: { common: 'https://x/a.mp3', stopTime: 30 } },
      'audio',
      {
        ...base,
        playlistId: 107,
        audioURL: 'https://x/a.mp3',
        audioDuration: 30,
        hasVideo: false,
        largeOpen: false,
        smallOpen: true,
        mediaType: 'audio',
      },
    ],
    [
      'no media at all',
      sermon,
      'audio',
      { ...base, hasVideo: false, largeOpen: false, smallOpen: true, mediaType: 'audio' },
    ],
  ])('%s', async (_name, posting, mediaType, record) => {
    const state = { setMediaPlayerData: jest.fn() };
    await kiv__init_media_player(posting, mediaType, state);
    expect(pause).toHaveBeenCalledTimes(1);
    // Exactly these members: currentTime in particular is absent, not 0.
    expect(state.setMediaPlayerData.mock.calls[0]?.[0]).toStrictEqual(record);
  });

  it('writes the record only after the pause has completed', async () => {
    let finish: () => void = () => {};
    pause.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const state = { setMediaPlayerData: jest.fn() };
    const started = kiv__init_media_player(sermon, 'audio', state);
    await Promise.resolve();
    expect(state.setMediaPlayerData).not.toHaveBeenCalled();
    finish();
    await started;
    expect(state.setMediaPlayerData).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when the pause fails', async () => {
    pause.mockRejectedValueOnce(new Error('engine not set up'));
    const record = await written((set) =>
      kiv__init_media_player(sermon, 'video', { setMediaPlayerData: set }),
    );
    expect(record).toBeUndefined();
  });

  it('puts a started sermon at the top of the history; a start that failed or a live one does not', async () => {
    const history = () => libraryStore.read().history.map((entry) => entry.postingId);
    const set = { setMediaPlayerData: jest.fn() };
    pause.mockRejectedValueOnce(new Error('engine not set up'));
    await kiv__init_media_player({ ...sermon, id: 12 }, 'audio', set);
    await initMediaPlayer({ ...sermon, id: 13, onAir: true }, 'audio', set.setMediaPlayerData);
    await kiv__init_media_player(
      { ...sermon, playlistId: 4, audio: { common: 'https://x/a.mp3', stopTime: 61.5 } },
      'audio',
      set,
    );
    expect(history()[0]).toBe(11);
    expect(history()).not.toContain(12);
    expect(history()).not.toContain(13);
    expect(libraryStore.read().history[0]).toMatchObject({
      playlistId: 4,
      title: 'Grace',
      organization: 'Grace Chapel',
      duration: 61.5,
    });
  });
});

describe('initMediaPlayer (live)', () => {
  const live = {
    id: 5,
    title: 'Sunday',
    artwork: 'https://x/l.png',
    organization: 'Grace',
    onAir: true,
  };
  it.each<[string, PostingInfo['live'], 'audio' | 'video', string | null]>([
    [
      'with auto, as video',
      { auto: 'https://s/live/index.m3u8' },
      'video',
      'https://s/live/index.m3u8',
    ],
    [
      'folder slash before .m3u8 removed',
      { auto: 'https://s/live/.m3u8' },
      'audio',
      'https://s/live.m3u8',
    ],
    [
      'every such slash removed',
      { auto: 'https://s/a/.m3u8?b=/.m3u8' },
      'video',
      'https://s/a.m3u8?b=.m3u8',
    ],
    ['without auto', { isAudioOnly: true }, 'audio', null],
    ['an auto that ends up empty', { auto: '' }, 'video', null],
  ])('%s', async (_name, liveBlock, mediaType, url) => {
    const record = await written((set) =>
      initMediaPlayer({ ...live, live: liveBlock }, mediaType, set),
    );
    expect(record).toStrictEqual({
      postingID: 5,
      postingTitle: 'Sunday',
      postingURL: url,
      audioURL: url,
      postingArtwork: 'https://x/l.png',
      onAir: true,
      organization: 'Grace',
      largeOpen: mediaType === 'video',
      smallOpen: mediaType === 'audio',
      mediaType,
      live: true,
      playing: true,
    });
  });

  it('hands the derived stream address to the trace hook before pausing', async () => {
    const trace = jest.fn(() => expect(pause).not.toHaveBeenCalled());
    await initMediaPlayer({ live: { auto: 'https://s/x/.m3u8' } }, 'video', jest.fn(), trace);
    expect(trace).toHaveBeenCalledWith('https://s/x.m3u8');
  });

  it('does nothing without a posting, or when the pause fails', async () => {
    expect(await written((set) => initMediaPlayer(undefined, 'audio', set))).toBeUndefined();
    expect(pause).not.toHaveBeenCalled();
    pause.mockRejectedValueOnce(new Error('no engine'));
    expect(await written((set) => initMediaPlayer(live, 'audio', set))).toBeUndefined();
  });

  it.each<[PostingInfo | undefined, 'audio' | 'video']>([
    [{ live: { isAudioOnly: true } }, 'audio'],
    [{ live: { isAudioOnly: false } }, 'video'],
    [{}, 'video'],
    [undefined, 'video'],
  ])('plays %j as %s', (posting, mediaType) => {
    expect(kiv__live_media_type(posting)).toBe(mediaType);
  });

  it('leaves an address without the slash unchanged', () => {
    expect(kiv__live_stream_url('https://s/a/b.m3u8')).toBe('https://s/a/b.m3u8');
  });
});
