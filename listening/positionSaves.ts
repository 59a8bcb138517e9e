// Where the players keep a recorded sermon's place: a report built from the player record and
// the live position, saved every few seconds while it plays and at each moment that matters.
// The players hand in the position: listening knows nothing of the engine or the video view.
import { useEffect, useRef } from 'react';

import { appLifecycle } from '../platform/lifecycle/appLifecycle';
import type { MediaPlayerData } from '../store';
import { kiv__positions__save, type PositionEvent, type PositionReport } from './positions';

/** Where playback is, in seconds; 0 when not known. */
export type PlaybackPosition = { position: number; duration: number };

export const SAVE_EVERY_MS = 5000;

/**
 * The report for the loaded item; none for a live broadcast, an item without an id, or while
 * no position is known (0), which would only overwrite a real one. The end is always reported,
 * and so is a skip, which may go to the very start on purpose.
 */
const kiv__position__report = (
  data: MediaPlayerData,
  event: PositionEvent,
  at: PlaybackPosition,
  medium: 'audio' | 'video' | null | undefined = data.mediaType,
): PositionReport | null => {
  if (data.live || data.postingID === undefined || data.postingID === null) return null;
  if (medium !== 'audio' && medium !== 'video') return null;
  const duration = at.duration > 0 ? at.duration : (data.audioDuration ?? 0);
  const position = event === 'ended' ? duration : at.position;
  if (!(position > 0) && !(event === 'skip' && position === 0)) return null;
  return {
    postingId: data.postingID,
    position,
    duration,
    medium,
    title: data.postingTitle ?? null,
    artwork: data.postingArtwork ?? null,
    organization: data.organization ?? null,
    ...(data.playlistId !== undefined && data.playlistId !== null
      ? { playlistId: data.playlistId }
      : {}),
  };
};

/** Saves the loaded item's place, when it has one worth keeping. */
export const kiv__position__save = (
  data: MediaPlayerData,
  event: PositionEvent,
  at: PlaybackPosition,
  medium?: 'audio' | 'video' | null,
): void => {
  const report = kiv__position__report(data, event, at, medium ?? data.mediaType);
  if (report !== null) kiv__positions__save(report, event);
};

/** How often a timer looks whether a regular save is due. */
const LOOK_EVERY_MS = 1000;

/**
 * The host's regular saves: every few seconds of the wall clock while a recorded item plays in
 * either player, and when the app goes to the background or the page is hidden. A save is due
 * at a look of a timer or at a beat of `onBeat` (the player's status reports, which go on while
 * Android holds the app's timers with the screen off), whichever comes first.
 */
export const usePositionSaves = (
  data: MediaPlayerData,
  at: () => PlaybackPosition,
  onBeat: (listener: () => void) => () => void,
): void => {
  const latest = useRef(data);
  const position = useRef(at);
  useEffect(() => {
    latest.current = data;
    position.current = at;
  });
  const open = Boolean(data.smallOpen || data.largeOpen) && !data.live;
  const playing = open && Boolean(data.playing);

  useEffect(() => {
    if (!playing) return;
    let lastSave = Date.now();
    const saveIfDue = () => {
      const now = Date.now();
      if (now - lastSave < SAVE_EVERY_MS) return;
      lastSave = now;
      kiv__position__save(latest.current, 'progress', position.current());
    };
    const timer = setInterval(saveIfDue, LOOK_EVERY_MS);
    const stopBeats = onBeat(saveIfDue);
    return () => {
      clearInterval(timer);
      stopBeats();
    };
  }, [playing, onBeat]);

  useEffect(() => {
    if (!open) return;
    return appLifecycle.onHidden(() =>
      kiv__position__save(latest.current, 'hidden', position.current()),
    );
  }, [open]);
};
