// "Remove download" for the sermon the mini player is playing from its file: online it goes on
// from the same place over the stream; offline there is nothing left to play, so it pauses with
// the place saved. Any other removal only deletes the files.
import { downloads } from '../downloads/downloads';
import { kiv__position__save } from '../listening/positionSaves';
import { audioEngine } from '../platform/audio/audioEngine';
import { logLine } from '../platform/log/log';
import { connection } from '../platform/files/connection';
import type { PostingInfo } from '../service/records';
import type { PlayerStore } from '../store';
import { resolveTrack } from './bridge';
import { getPlaybackPosition } from './progress';
import { kiv__record__play_pause } from './transitions';

const playsFromFile = (store: PlayerStore, id: PostingInfo['id']): boolean => {
  const record = store.get();
  return (
    record.postingID === id && Boolean(record.smallOpen) && !record.live && Boolean(record.audioURL)
  );
};

export const kiv__download__remove = async (
  posting: PostingInfo,
  store: PlayerStore,
): Promise<void> => {
  const id = posting.id;
  if (id === undefined) return;
  const wasPlaying = playsFromFile(store, id);
  await downloads.remove(id);
  if (!wasPlaying || !playsFromFile(store, id)) return;
  const at = getPlaybackPosition();
  if (!(await connection.isOnline())) {
    const now = store.get();
    if (!now.playing) return;
    kiv__position__save(now, 'pause', at);
    store.set((from) => kiv__record__play_pause(from, at.position));
    return;
  }
  try {
    // The same place over the stream: resolved after the removal, the track is the stream's.
    const track = await resolveTrack(store.get());
    if (track === null) return;
    await audioEngine.reset();
    await audioEngine.add(track);
    if (at.position > 0) await audioEngine.seekTo(at.position);
    await (store.get().playing ? audioEngine.play() : audioEngine.pause());
  } catch (error) {
    logLine('kiv__download__remove() stream not loaded :: ', error);
  }
};
