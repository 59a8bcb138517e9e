// Keeps the audio engine in step with the shared record while the mini player is shown: loads
// the track of a new audio URL, applies the wish to play, resumes at the record's position on
// first show, feeds the position store from the engine, and lets the record follow what the
// engine did by itself (lock screen, headset, another app, the end of the track).
import { useEffect, useRef } from 'react';

import { usePlaybackRate } from '../listening/preferences';
import { audioEngine } from '../platform/audio/audioEngine';
import type { EngineChange } from '../platform/audio/contract';
import type { MediaPlayerData } from '../store';
import { addTrack, issue, rewind } from './bridge';
import { kiv__play_on } from './playOn';
import { setPlaybackPosition } from './progress';
import type { Playback } from './usePlayback';

const OWNER = 'MediaPlayerCard';

/**
 * A start of the item the bar already plays: the record was replaced (no position yet) while
 * its audio URL and the wish to play stayed the same, so neither the load nor the play/pause
 * effect runs, though the start paused the engine.
 */
const isRestartOfSameItem = (before: MediaPlayerData, now: MediaPlayerData): boolean =>
  before !== now &&
  now.currentTime === undefined &&
  Boolean(now.audioURL) &&
  now.audioURL === before.audioURL &&
  Boolean(now.postingTitle) &&
  Boolean(now.playing) &&
  Boolean(before.playing);

/**
 * The end of the track in the mini player: the record's end, then what comes next plays on;
 * when nothing does, the engine is paused at 0 (or, when a next sermon was tried and could not
 * start, loaded again with the finished one) so "Play" plays it again.
 */
const endAudio = (playback: Playback): void => {
  const finished = playback.current();
  const sleep = playback.endOfTrack();
  const stillCurrent = () => playback.current().postingID === finished.postingID;
  void kiv__play_on(finished, sleep ? 'sleep' : 'ended', playback.setRecord, stillCurrent).then(
    (outcome) => {
      if (outcome === 'nothing') issue(OWNER, 'end', rewind());
      if (outcome === 'failed') {
        issue(OWNER, 'end', addTrack({ ...playback.current(), playing: false }));
      }
    },
  );
};

export const useEngineSync = (playback: Playback): void => {
  const { record, current } = playback;
  const { audioURL, playing } = record;
  const rate = usePlaybackRate();
  // The handlers below are set up once; they reach the latest actions through this.
  const latest = useRef(playback);
  useEffect(() => {
    latest.current = playback;
  });

  // The speed, before the load below, so a new track starts at it (the engine keeps live at 1x).
  useEffect(() => {
    issue(OWNER, 'setRate', audioEngine.setRate(rate));
  }, [rate]);

  // The slider and time text start from the record, then follow the engine.
  useEffect(() => {
    const data = current();
    setPlaybackPosition(data.currentTime ?? 0, data.audioDuration ?? 0);
    return audioEngine.onProgress(({ position, duration }) =>
      setPlaybackPosition(position, duration),
    );
  }, [current]);

  // 1. Load the track of a new audio URL, unless the record carries a position to resume.
  useEffect(() => {
    const data = current();
    if (data.audioURL && !data.currentTime && !data.preloaded) {
      issue(OWNER, 'addTrack', addTrack(data));
    }
  }, [audioURL, current]);

  // 2. Apply the wish to play; it does not wait for the load.
  useEffect(() => {
    const data = current();
    if (!data.postingTitle) return;
    issue(
      OWNER,
      data.playing ? 'play' : 'pause',
      data.playing ? audioEngine.play() : audioEngine.pause(),
    );
  }, [playing, current]);

  // 3. Resume at the record's position, on first show only.
  useEffect(() => {
    const at = current().currentTime;
    if (at) issue(OWNER, 'handleSeek', audioEngine.seekTo(at));
  }, [current]);

  // 4. What the player did by itself: the bar follows it, so it never says "Pause" over silence.
  useEffect(
    () =>
      audioEngine.onChange((change: EngineChange) => {
        if (change === 'ended') endAudio(latest.current);
        else {
          // A play from the lock screen or a headset after a long pause goes on a little earlier.
          const restart = latest.current.outsidePlayPause(change === 'playing');
          if (restart !== null) issue(OWNER, 'restart', audioEngine.seekTo(restart));
        }
      }),
    [],
  );

  // A start of the very item the bar holds paused the engine and changed no trigger above:
  // resume it, as the bar goes on showing the pause icon.
  const previous = useRef(record);
  useEffect(() => {
    const before = previous.current;
    previous.current = record;
    if (isRestartOfSameItem(before, record)) issue(OWNER, 'resume', audioEngine.play());
  }, [record]);
};
