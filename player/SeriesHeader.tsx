// The playlist screen's header for a series as a whole: how much of it was heard ("3 of 8
// played"), "Continue series", which starts its first unplayed sermon in series order at its
// place, and "Add series to Up Next", which adds the unplayed ones in series order after what
// Up Next holds.
import { useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { kiv__library__is_played, libraryStore } from '../library/libraryStore';
import { kiv__play_on__start_point } from './playOn';
import { kiv__start__audio_at } from './starts';
import type { Id, Posting, PostingInfo } from '../service/records';
import type { SetMediaPlayerData } from '../store';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { useSeries } from '../upNext/series';
import { kiv__up_next__add_all } from '../upNext/upNextStore';
import { kiv__lookup__posting } from '../service/lookup';
import { CATALOGUE_FAILURE_TEXT, kiv__notice__show } from '../ui/notice';
import { kiv__up_next__added_text, kiv__up_next__say } from '../upNext/upNextChange';

/** At most this many sermons' records are asked for at once. */
const AT_ONCE = 4;

const subscribePlayed = (listener: () => void) => libraryStore.subscribe('played', listener);
const readPlayed = () => libraryStore.read().played;

export const kiv__series__progress_text = (played: number, total: number): string =>
  `${played} of ${total} played`;

/** The full records of the postings, in their order; null when any request failed. */
const recordsOf = async (postings: readonly Posting[]): Promise<PostingInfo[] | null> => {
  const out: (PostingInfo | undefined)[] = [];
  let failed = false;
  for (let i = 0; i < postings.length; i += AT_ONCE) {
    const answers = await Promise.all(
      postings
        .slice(i, i + AT_ONCE)
        .map((posting) => kiv__lookup__posting(posting.id, posting.playlistId)),
    );
    for (const answer of answers) {
      if (answer.kind === 'failed') failed = true;
      out.push(answer.kind === 'found' ? answer.record : undefined);
    }
  }
  return failed ? null : out.filter((record): record is PostingInfo => record !== undefined);
};

type SeriesHeaderProps = { playlistId: Id | undefined; setMediaPlayerData: SetMediaPlayerData };

export function SeriesHeader({ playlistId, setMediaPlayerData }: SeriesHeaderProps) {
  const styles = useStyles();
  const series = useSeries(playlistId);
  // Drawn again when a sermon is marked played.
  useSyncExternalStore(subscribePlayed, readPlayed);
  const [busy, setBusy] = useState(false);
  if (playlistId === undefined || series === null || series.length === 0) return null;
  const unplayed = series.filter((posting) => !kiv__library__is_played(posting.id));
  const played = series.length - unplayed.length;

  const addSeries = async () => {
    setBusy(true);
    const records = await recordsOf(unplayed);
    setBusy(false);
    if (records === null) {
      kiv__notice__show(CATALOGUE_FAILURE_TEXT);
      return;
    }
    const change = kiv__up_next__add_all(records, playlistId);
    kiv__up_next__say(
      change,
      change.kind === 'added' ? kiv__up_next__added_text(change.count) : undefined,
    );
  };

  const continueSeries = async () => {
    setBusy(true);
    // The first unplayed sermon that has audio.
    for (const posting of unplayed) {
      const answer = await kiv__lookup__posting(posting.id, posting.playlistId);
      if (answer.kind === 'failed') {
        kiv__notice__show(CATALOGUE_FAILURE_TEXT);
        break;
      }
      if (answer.kind !== 'found' || posting.id === undefined) continue;
      const start = kiv__play_on__start_point(posting.id);
      if (await kiv__start__audio_at(answer.record, start, playlistId, setMediaPlayerData)) break;
    }
    setBusy(false);
  };

  const button = (label: string, onPress: () => void) => (
    <Button
      variant="outline"
      label={label}
      disabled={busy}
      style={[styles.touchableopacity__series__button, busy && styles.busy]}
      textStyle={styles.text__series__button}
      onPress={onPress}
    />
  );

  return (
    <View style={styles.view__series__header}>
      <Text style={styles.text__series__progress}>
        {kiv__series__progress_text(played, series.length)}
      </Text>
      <View style={styles.view__series__buttons}>
        {unplayed.length === 0 ? null : button('Continue series', () => void continueSeries())}
        {unplayed.length === 0 ? null : button('Add series to Up Next', () => void addSeries())}
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__series__header: { alignSelf: 'stretch', marginHorizontal: 10, marginBottom: 8 },
  text__series__progress: { color: p.text, fontSize: 15, marginBottom: 6 },
  view__series__buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  // Outlined on the surface, as the playlist's own action.
  touchableopacity__series__button: {
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: p.surface,
  },
  text__series__button: { fontSize: 14, fontWeight: 'bold' },
  busy: { opacity: 0.5 },
}));
