// Any posting record the catalogue can send, read as the endpoints read it, through both
// starts, with the engine's pause working or failing: nothing throws, and a record that is
// written carries the player record's documented types.
import * as fc from 'fast-check';

import { audioEngine } from '../platform/audio/audioEngine';
import { kiv__read__posting_info } from '../service/readers';
import type { MediaPlayerData } from '../store';
import { initMediaPlayer, kiv__init_media_player, kiv__live_media_type } from './starts';
import { kiv__live_stream_url } from './transitions';

const MEMBERS = [
  'id',
  'title',
  'artwork',
  'organization',
  'description',
  'onAir',
  'video',
  'audio',
  'live',
  'common',
  'stopTime',
  'auto',
  'isAudioOnly',
] as const;

const block = fc.dictionary(
  fc.constantFrom('common', 'stopTime', 'auto', 'isAudioOnly'),
  fc.jsonValue({ maxDepth: 1 }),
);
const json: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...MEMBERS), fc.oneof(fc.jsonValue({ maxDepth: 1 }), block), {
    maxKeys: 10,
  }),
);

type Check = (value: unknown) => boolean;
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const text: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const id: Check = (v) => text(v) || num(v);

const MEMBER_TYPES: Record<keyof MediaPlayerData, Check> = {
  postingID: orNull(id),
  postingTitle: orNull(text),
  postingPlaylistID: orNull(id),
  postingURL: orNull(text),
  audioURL: orNull(text),
  postingArtwork: orNull(text),
  liveStartTime: orNull(num),
  onAir: orNull(bool),
  organization: orNull(text),
  description: orNull(text),
  largeOpen: orNull(bool),
  smallOpen: orNull(bool),
  mediaType: (v) => v === null || v === 'audio' || v === 'video',
  keepMounted: bool,
  currentTime: num,
  live: bool,
  playing: bool,
  audioDuration: num,
  hasVideo: bool,
  playlistId: orNull(id),
  series: orNull(id),
  preloaded: bool,
};

const wellTyped = (record: MediaPlayerData) => {
  for (const [key, value] of Object.entries(record)) {
    expect([key, MEMBER_TYPES[key as keyof MediaPlayerData]?.(value)]).toEqual([key, true]);
  }
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the starts with any posting record', () => {
  it('never throw, and write only well-typed records, only after a pause that worked', async () => {
    await fc.assert(
      fc.asyncProperty(
        json,
        fc.constantFrom('audio', 'video' as const),
        fc.boolean(),
        async (value, mediaType, pauseWorks) => {
          jest
            .spyOn(audioEngine, 'pause')
            .mockImplementation(() =>
              pauseWorks ? Promise.resolve() : Promise.reject(new Error('not set up')),
            );
          const posting = kiv__read__posting_info(value);
          const written: MediaPlayerData[] = [];
          const setMediaPlayerData = (
            next: MediaPlayerData | ((c: MediaPlayerData) => MediaPlayerData),
          ) => {
            written.push(typeof next === 'function' ? next({}) : next);
          };
          await kiv__init_media_player(posting, mediaType, { setMediaPlayerData });
          await initMediaPlayer(posting, kiv__live_media_type(posting), setMediaPlayerData);
          expect(written).toHaveLength(pauseWorks && posting !== undefined ? 2 : 0);
          written.forEach(wellTyped);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('derive a stream address that is text or null from any live address', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue()), (auto) => {
        const url = kiv__live_stream_url(auto as string);
        expect(url === null || (typeof url === 'string' && url !== '')).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
