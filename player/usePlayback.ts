// The one way the players, their controls and the host change the shared player record: each
// action applies its named transition in its form of change (an update of the record as it is
// now, a merge into the record as this drawing read it, or a replacement) together with what
// goes with it in both players (the position saves, the sleep timer, the position store).
// What each player does with its own medium (the engine, the video view) stays with it.
import { kiv__restart__from, kiv__restart__paused } from '../listening/gentleRestart';
import { kiv__position__save } from '../listening/positionSaves';
import { kiv__skip__target, type SkipResult } from '../listening/skip';
import { kiv__sleep_timer__cancel, kiv__sleep_timer__end_of_track } from '../listening/sleepTimer';
import { logLine } from '../platform/log/log';
import { usePlayerStore, type MediaPlayerData, type SetMediaPlayerData } from '../store';
import { kiv__play_on, kiv__play_previous } from './playOn';
import { getPlaybackPosition, setPlaybackPosition } from './progress';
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
  kiv__record__seek,
  kiv__record__video_loaded,
  kiv__record__video_progress,
  withPosition,
} from './transitions';

/** Within this many seconds of its start, "previous" goes to the sermon before. */
const PREVIOUS_WITHIN_SECONDS = 3;

/** Update the record as it is now, or merge into the record as this drawing read it. */
type ChangeForm = 'current' | 'lastRead';

export type Playback = ReturnType<typeof usePlayback>;

export const usePlayback = (record: MediaPlayerData, setRecord: SetMediaPlayerData) => {
  const store = usePlayerStore();
  const current = store.get;
  const at = getPlaybackPosition;
  /** The item's duration: the engine's or the video's once known, else the record's. */
  const duration = () => at().duration || (current().audioDuration ?? 0);

  /** The end of the track; true when the sleep timer was waiting for it (nothing plays on). */
  const endOfTrack = (): boolean => {
    kiv__position__save(current(), 'ended', at());
    const sleep = kiv__sleep_timer__end_of_track();
    setPlaybackPosition(0, duration());
    setRecord(kiv__record__end_of_track);
    return sleep;
  };

  const seek = (to: number) => {
    setPlaybackPosition(to, duration());
    setRecord((now) => kiv__record__seek(now, to));
  };

  return {
    record,
    setRecord,
    /** The record as it is now, for steps that run after this drawing. */
    current,
    duration,

    /**
     * Play/pause: the bar updates the record as it is now, the overlay merges into what it read.
     * A play after a long pause yields the earlier place to go on from (the caller moves its
     * medium there), else null.
     */
    playPause: (form: ChangeForm): number | null => {
      const from = form === 'current' ? current() : record;
      if (from.playing) {
        kiv__position__save(from, 'pause', at());
        kiv__restart__paused();
      }
      const restart = from.playing || from.live ? null : kiv__restart__from(at().position);
      if (restart !== null) seek(restart);
      const { position } = at();
      if (form === 'current') setRecord((now) => kiv__record__play_pause(now, position));
      else setRecord(kiv__record__play_pause(from, position));
      return restart;
    },

    /** The player paused or played by itself (lock screen, headset, another app, sleep timer). */
    outsidePlayPause: (playing: boolean, why: 'pause' | 'sleep' = 'pause'): number | null => {
      if (!playing) {
        kiv__position__save(current(), why, at());
        kiv__restart__paused();
      }
      const restart = playing && !current().live ? kiv__restart__from(at().position) : null;
      if (restart !== null) seek(restart);
      const { position } = at();
      setRecord((now) => kiv__record__outside_play_pause(now, playing, position));
      return restart;
    },

    seek,
    endOfTrack,

    /** A skip by `by` seconds; the caller moves its medium to the result. */
    skip: (by: number): SkipResult => {
      const result = kiv__skip__target(at().position, duration(), by);
      if (result.kind === 'end') {
        endOfTrack();
        return result;
      }
      seek(result.to);
      kiv__position__save(current(), 'skip', at());
      return result;
    },

    /**
     * "Play next sermon" and the next-track key: what comes next starts now, this sermon's place
     * kept. When nothing can start, the sermon stays, paused.
     */
    playNext: (onFailed: () => void) => {
      const from = current();
      if (!from.postingID || from.live) return;
      kiv__position__save(from, 'progress', at());
      const stillCurrent = () => current().postingID === from.postingID;
      void kiv__play_on(from, 'next', setRecord, stillCurrent).then((outcome) => {
        if (outcome !== 'failed') return;
        setRecord((now) => ({ ...now, playing: false }));
        onFailed();
      });
    },

    /**
     * The previous-track key: back to the start of this sermon, or within its first seconds to
     * the one started before it.
     */
    playPrevious: (seekToStart: () => void) => {
      const from = current();
      if (from.live) return;
      if (at().position > PREVIOUS_WITHIN_SECONDS) {
        seek(0);
        seekToStart();
        return;
      }
      void kiv__play_previous(from, setRecord, () => current().postingID === from.postingID);
    },

    /** The mini player's close control: the record is replaced by the cleared one. */
    close: () => {
      kiv__position__save(current(), 'close', at());
      kiv__sleep_timer__cancel();
      setRecord(kiv__record__close());
    },

    /** "Switch To Video": merged into the record as the host read it. */
    handOverToVideo: () => {
      const next = kiv__record__hand_over_to_video(record, at().position);
      kiv__position__save(next, 'handover', at());
      setRecord(next);
    },

    /**
     * "Minimize": the record and position of this moment, so that later progress does not move
     * the hand-over. `load` readies the engine; when it says there is nothing to hand over to,
     * the video player stays.
     */
    handOverToAudio: async (load: (atActivation: MediaPlayerData) => Promise<boolean>) => {
      const { position } = at();
      const atActivation = withPosition(record, position);
      kiv__position__save(atActivation, 'handover', at(), 'audio');
      if (!(await load(atActivation))) {
        logLine('switchToAudio() no audio to hand over to');
        return;
      }
      setRecord(kiv__record__hand_over_to_audio(record, position));
    },

    videoLoaded: (videoDuration: number) =>
      setRecord((now) => kiv__record__video_loaded(now, videoDuration)),

    videoProgress: (time: number) => {
      setPlaybackPosition(time, current().audioDuration ?? 0);
      if (typeof current().currentTime !== 'number') {
        setRecord((now) => kiv__record__video_progress(now, time));
      }
    },

    replay: () => {
      setRecord(kiv__record__replay(record));
      setPlaybackPosition(0, duration());
    },

    /** The video player's close request while not full screen. */
    closeVideo: () => {
      kiv__position__save(record, 'close', at());
      kiv__sleep_timer__cancel();
      setRecord(kiv__record__close_video(record));
    },

    /** "Close Player" of a live broadcast. */
    closeLive: () => {
      kiv__sleep_timer__cancel();
      setRecord(kiv__record__close_live(record));
    },
  };
};
