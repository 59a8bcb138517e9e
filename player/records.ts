// The changes the players make to the shared record that are more than one field.
import type { MediaPlayerData } from '../store';

/** What the mini player's close control leaves: exactly these eleven fields. */
export const clearedMediaPlayerData = (): MediaPlayerData => ({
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
});

/**
 * A start of the item the bar already plays: the record was replaced (no position yet) while
 * its audio URL and the wish to play stayed the same, so neither the load nor the play/pause
 * effect runs, though the start paused the engine.
 */
export const isRestartOfSameItem = (before: MediaPlayerData, now: MediaPlayerData): boolean =>
  before !== now &&
  now.currentTime === undefined &&
  Boolean(now.audioURL) &&
  now.audioURL === before.audioURL &&
  Boolean(now.postingTitle) &&
  Boolean(now.playing) &&
  Boolean(before.playing);

/**
 * The live position written into the record at a moment it is read (pause, hand-over), so the
 * other player and a later start find it; nothing when no position is known.
 */
export const withPosition = (record: MediaPlayerData, position: number): MediaPlayerData =>
  position > 0 ? { ...record, currentTime: position } : record;
