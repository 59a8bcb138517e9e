// What a "Next in <series>" card does once its sermon's record is in: starts the audio at the
// part's own place, as the next of its series. seriesNextStart.ts hands it out.
import type { Id, PostingInfo } from '../service/records';
import type { SetMediaPlayerData } from '../store';
import { kiv__play_on__start_point } from './playOn';
import { kiv__start__audio_at } from './starts';

export type StartSeriesNext = (
  postingId: Id,
  record: PostingInfo,
  series: Id | undefined,
  setMediaPlayerData: SetMediaPlayerData,
) => Promise<boolean>;

export const startSeriesNext: StartSeriesNext = (postingId, record, series, setMediaPlayerData) =>
  kiv__start__audio_at(record, kiv__play_on__start_point(postingId), series, setMediaPlayerData);
