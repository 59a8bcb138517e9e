import { fake } from '../jest/fakeAudioEngine';
import type { MediaPlayerData } from '../store';
import {
  addTrack,
  engineOptions,
  kiv__init_track_player,
  kiv__track_player__assure_init,
  loadForHandOver,
  setupEngine,
  setupTrackPlayer,
  trackOf,
  unload,
  unloadForGood,
} from './bridge';
import { registerPlaybackService } from './playbackService';

jest.mock('../platform/audio/audioEngine', () => {
  const { fake: mockFake } =
    jest.requireActual<typeof import('../jest/fakeAudioEngine')>('../jest/fakeAudioEngine');
  return { audioEngine: mockFake.engine };
});

const record: MediaPlayerData = {
  postingTitle: 'Grace',
  organization: 'Hill Church',
  postingArtwork: 'http://x/art.jpg',
  audioURL: 'http://x/qxApp/a.mp3',
  playing: true,
};

let errorLog: jest.SpyInstance;
beforeEach(() => {
  fake.reset();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('engine options', () => {
  it('play, pause and the next and previous keys', () => {
    expect(engineOptions).toEqual({
      capabilities: ['play', 'pause', 'next', 'previous'],
    });
  });
});

describe('set-up', () => {
  const steps = [
    ['kiv__init_track_player', kiv__init_track_player],
    ['setupTrackPlayer', setupTrackPlayer],
    ['kiv__track_player__assure_init', kiv__track_player__assure_init],
    ['setupEngine', setupEngine],
  ] as const;

  it.each(steps)('%s issues no set-up while the service runs', async (_name, step) => {
    fake.setRunning(true);
    await step();
    expect(fake.calls).toEqual([]);
  });

  it.each(steps)(
    '%s sets up and then passes the options when the service is not running',
    async (_name, step) => {
      await step();
      expect(fake.calls).toEqual(['setup', 'updateOptions']);
      expect(fake.engine.updateOptions).toHaveBeenCalledWith(engineOptions);
    },
  );

  it('calls made while one runs share it; a call after a failure tries again', async () => {
    const error = fake.fail('setup');
    await Promise.all([
      kiv__init_track_player(),
      setupTrackPlayer(),
      setupEngine().catch(() => {}),
    ]);
    expect(fake.calls).toEqual(['setup']);
    expect(errorLog).toHaveBeenCalledWith('TrackPlayer setup error:', error);

    fake.reset();
    await setupEngine();
    expect(fake.calls).toEqual(['setup', 'updateOptions']);
  });

  it('only the root step reports a failed set-up, with its log text', async () => {
    const error = fake.fail('setup');
    await setupTrackPlayer();
    expect(errorLog).toHaveBeenCalledWith('TrackPlayer setup error:', error);
    expect(fake.calls).toEqual(['setup']);

    errorLog.mockClear();
    await kiv__track_player__assure_init();
    await kiv__init_track_player();
    expect(errorLog).not.toHaveBeenCalled();
    await expect(setupEngine()).rejects.toBe(error);
  });

  it('the hand-over goes on after failed options, and ends on a failed set-up', async () => {
    fake.fail('updateOptions');
    await expect(loadForHandOver({ ...record, audioURL: null }, () => 0)).resolves.toBe(false);
    expect(fake.calls).toEqual(['setup', 'updateOptions', 'reset']);

    fake.reset();
    const error = fake.fail('setup');
    await expect(loadForHandOver(record, () => 0)).rejects.toBe(error);
    expect(fake.calls).toEqual(['setup']);
  });
});

describe("the record's track", () => {
  it.each([
    ['http://x/qxApp/a.mp3', 'http://x//a.mp3'],
    ['http://x/qxApp/qxApp.mp3', 'http://x//qxApp.mp3'],
    ['http://x/a.mp3', 'http://x/a.mp3'],
  ])('%s is played from %s', (audioURL, url) => {
    expect(trackOf({ ...record, audioURL })?.url).toBe(url);
  });

  it('carries title, artist and artwork for the lock screen; none without audio', () => {
    expect(trackOf(record)).toEqual({
      url: 'http://x//a.mp3',
      title: 'Grace',
      artist: 'Hill Church',
      artwork: 'http://x/art.jpg',
      live: false,
    });
    expect(trackOf({ ...record, audioURL: null })).toBeNull();
    expect(trackOf({ ...record, audioURL: '' })).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("a record's live flag %s is the track's %s", (live, expected) => {
    expect(trackOf({ ...record, live })?.live).toBe(expected);
  });
});

describe('sequences', () => {
  it.each([
    [true, 'play'],
    [false, 'pause'],
  ])('the load resets, adds and then applies playing=%s', async (playing, last) => {
    await addTrack({ ...record, playing });
    expect(fake.calls).toEqual(['reset', 'add http://x//a.mp3', last]);
  });

  it('a failing add stops the load before play', async () => {
    fake.fail('add');
    await expect(addTrack(record)).rejects.toThrow('add failed');
    expect(fake.calls).toEqual(['reset', 'add http://x//a.mp3']);
  });

  it.each([
    ['unload', unload, 'reset'],
    ['unloadForGood', unloadForGood, 'close'],
  ])(
    '%s pauses and only then empties; a failed pause empties nothing',
    async (_name, run, last) => {
      await run();
      expect(fake.calls).toEqual(['pause', last]);
      fake.reset();
      fake.fail('pause');
      await expect(run()).rejects.toThrow('pause failed');
      expect(fake.calls).toEqual(['pause']);
    },
  );

  describe('hand-over to audio', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sets up, resets, adds, waits a second, then seeks to the position read after the wait', async () => {
      let position = 3;
      const done = loadForHandOver(record, () => position);
      await jest.advanceTimersByTimeAsync(999);
      expect(fake.calls).toEqual(['setup', 'updateOptions', 'reset', 'add http://x//a.mp3']);
      position = 7.5;
      await jest.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe(true);
      expect(fake.calls.at(-1)).toBe('seekTo 7.5');
    });

    it('ends after the reset when the record has no audio', async () => {
      fake.setRunning(true);
      await expect(loadForHandOver({ ...record, audioURL: undefined }, () => 1)).resolves.toBe(
        false,
      );
      expect(fake.calls).toEqual(['reset']);
    });

    it('a failed reset ends it before any track is added', async () => {
      fake.setRunning(true);
      fake.fail('reset');
      await expect(loadForHandOver(record, () => 1)).rejects.toThrow('reset failed');
      expect(fake.calls).toEqual(['reset']);
    });
  });
});

describe('playback service', () => {
  beforeEach(() => registerPlaybackService());

  it.each([
    ['remote-play', 'play'],
    ['remote-pause', 'pause'],
    ['remote-stop', 'stop'],
  ] as const)('%s calls the engine %s and nothing else', async (event, call) => {
    await fake.raise(event);
    expect(fake.calls).toEqual([call]);
  });

  it.each([
    ['remote-play', 'play', 'Failed to play'],
    ['remote-pause', 'pause', 'Failed to pause'],
    ['remote-stop', 'stop', 'Failed to destroy'],
  ] as const)('a failing %s logs its text with the error', async (event, call, text) => {
    const error = fake.fail(call);
    await fake.raise(event);
    expect(errorLog).toHaveBeenCalledWith(text, error);
  });
});
