// Each change to the player record, from a record to the record it leaves. The starts' records
// are tabled with their engine pause in starts.test.ts.
import type { PostingInfo } from '../service/records';
import { initialMediaPlayerData, type MediaPlayerData } from '../store';
import {
  kiv__record__close,
  kiv__record__close_live,
  kiv__record__close_video,
  kiv__record__end_of_track,
  kiv__record__hand_over_to_audio,
  kiv__record__hand_over_to_video,
  kiv__record__outside_play_pause,
  kiv__record__play_pause,
  kiv__record__replay,
  kiv__record__resume,
  kiv__record__seek,
  kiv__record__skip,
  kiv__record__start,
  kiv__record__video_loaded,
  kiv__record__video_progress,
} from './transitions';

// An item in the mini player, with a position the bar copied earlier.
const audio: MediaPlayerData = {
  postingID: 11,
  postingTitle: 'Grace',
  postingURL: 'https://x/v.mp4',
  audioURL: 'https://x/a.mp3',
  postingArtwork: 'https://x/a.png',
  onAir: false,
  organization: 'Grace Chapel',
  description: 'About grace',
  largeOpen: false,
  smallOpen: true,
  mediaType: 'audio',
  playing: true,
  audioDuration: 1800,
  hasVideo: true,
  live: false,
  currentTime: 40,
};
/**
 * Same item as `audio`, still playing and still at 40 s; only the three fields that choose the
 * player differ. A hand-over row can therefore expect the other constant, plus the new position if
 * one was given.
 */
const video: MediaPlayerData = { ...audio, largeOpen: true, smallOpen: false, mediaType: 'video' };
/**
 * Here `currentTime` is absent, not undefined or 0, which is how a start leaves it.
 * `kiv__record__video_progress` relies on that: it writes a position only while the field is not a
 * number, so `fresh` takes 2.5 while `video` keeps its 40.
 */
const { currentTime: _unset, ...fresh } = video;

/**
 * `stopTime` becomes the record's `audioDuration`, and the video address gives both `postingURL`
 * and `hasVideo: true`. There is no `playlistId`, so the start rows also need `present` to drop
 * that key.
 */
const posting: PostingInfo = {
  id: 11,
  title: 'Grace',
  artwork: 'https://x/a.png',
  organization: 'Grace Chapel',
  description: 'About grace',
  onAir: false,
  audio: { common: 'https://x/a.mp3', stopTime: 1800 },
  video: { common: 'https://x/v.mp4' },
};

// Each transition is wrapped in a function so that it runs inside its own test, and a throw fails
// that row alone. A position argument of 0 means "not known": play/pause of the paused record with
// 0 keeps 40 and so equals `audio`. A seek target of 0 is a real place and is written as 0.
it.each<[string, () => MediaPlayerData, MediaPlayerData]>([
  [
    'start audio',
    () => kiv__record__start(posting, 'audio'),
    { ...fresh, largeOpen: false, smallOpen: true, mediaType: 'audio' },
  ],
  ['start video', () => kiv__record__start(posting, 'video'), fresh],
  [
    'resume audio at 600 s',
    () => kiv__record__resume(posting, 'audio', 600),
    { ...audio, currentTime: 600 },
  ],
  [
    'play/pause while playing, at 52.5 s',
    () => kiv__record__play_pause(audio, 52.5),
    { ...audio, playing: false, currentTime: 52.5 },
  ],
  [
    'play/pause while paused, no position known',
    () => kiv__record__play_pause({ ...audio, playing: false }, 0),
    audio,
  ],
  [
    'outside pause at 61 s',
    () => kiv__record__outside_play_pause(audio, false, 61),
    { ...audio, playing: false, currentTime: 61 },
  ],
  [
    'outside play with no position known',
    () => kiv__record__outside_play_pause({ ...audio, playing: false }, true, 0),
    audio,
  ],
  [
    'a skip to 70 s',
    () => kiv__record__skip(audio, { kind: 'seek', to: 70 }),
    { ...audio, currentTime: 70 },
  ],
  [
    'a skip past the end',
    () => kiv__record__skip(audio, { kind: 'end' }),
    { ...audio, playing: false, currentTime: 0 },
  ],
  ['a seek to 0', () => kiv__record__seek(video, 0), { ...video, currentTime: 0 }],
  [
    'end of track',
    () => kiv__record__end_of_track(video),
    { ...video, playing: false, currentTime: 0 },
  ],
  [
    'hand over to video at 95.5 s',
    () => kiv__record__hand_over_to_video(audio, 95.5),
    { ...video, currentTime: 95.5 },
  ],
  // With no position from the engine, the one the record holds goes across.
  ['hand over to video, no position known', () => kiv__record__hand_over_to_video(audio, 0), video],
  [
    'hand over to a paused video',
    () => kiv__record__hand_over_to_video({ ...audio, playing: false }, 3),
    { ...video, playing: false, currentTime: 3 },
  ],
  [
    'hand over to audio at 12.25 s',
    () => kiv__record__hand_over_to_audio(video, 12.25),
    { ...audio, currentTime: 12.25 },
  ],
  [
    'hand over to audio of a video that never reported',
    () => kiv__record__hand_over_to_audio(fresh, 0),
    { ...fresh, largeOpen: false, smallOpen: true, mediaType: 'audio' },
  ],
  [
    'video loaded, 61.5 s long',
    () => kiv__record__video_loaded(fresh, 61.5),
    { ...fresh, audioDuration: 61.5 },
  ],
  [
    'first video progress',
    () => kiv__record__video_progress(fresh, 2.5),
    { ...fresh, currentTime: 2.5 },
  ],
  ['later video progress', () => kiv__record__video_progress(video, 44), video],
  ['replay', () => kiv__record__replay({ ...video, playing: false }), { ...video, currentTime: 0 }],
  [
    'close request of the video player',
    () => kiv__record__close_video(video),
    { ...video, largeOpen: false },
  ],
  [
    '"Close Player" of a live video',
    () => kiv__record__close_live({ ...video, live: true }),
    { ...video, live: true, largeOpen: false, smallOpen: false },
  ],
])('%s', (_name, transition, expected) => {
  // The strict form also fails on a key that is present but undefined, which `toEqual` would let
  // through.
  expect(transition()).toStrictEqual(expected);
});

it('close leaves exactly the cleared eleven fields, whatever was there', () => {
  // `playing` is false while the other fields are null. With no title and no audio address, the
  // effects of `useEngineSync` neither load a track nor issue a play or pause for this record.
  const cleared = {
    postingID: null,
    postingTitle: null,
    postingURL: null,
    audioURL: null,
    postingArtwork: null,
    onAir: null,
    organization: null,
    largeOpen: null,
    smallOpen: null,
    mediaType: null,
    playing: false,
  };
  // A replacement: nothing of the item survives, not its position, duration or live flag.
  expect(kiv__record__close()).toStrictEqual(cleared);
});

// Callers hold on to a drawn record: `handOverToAudio` reads its own again after waiting for the
// engine to load, so a change in place would shift what it hands over.
it('no transition changes the record it was given', () => {
  // The copy is needed because a second reference to `audio` would change along with it and the
  // comparison would pass regardless.
  const before = structuredClone(audio);
  kiv__record__play_pause(audio, 10);
  kiv__record__hand_over_to_video(audio, 10);
  kiv__record__hand_over_to_audio(audio, 10);
  kiv__record__end_of_track(audio);
  kiv__record__skip(audio, { kind: 'seek', to: 5 });
  expect(audio).toStrictEqual(before);
});

it('the initial record shows no player and holds position 0', () => {
  // Only the listed fields are checked, so the initial record may hold others. Position 0 is
  // falsy, so the engine sync seeks nowhere on first show.
  expect(initialMediaPlayerData).toMatchObject({
    smallOpen: false,
    largeOpen: false,
    mediaType: null,
    currentTime: 0,
    playing: false,
  });
});
