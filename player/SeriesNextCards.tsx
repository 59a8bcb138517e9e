// Home's "Continue listening" cards for the series being followed: for a series one of whose
// sermons was heard to its end and whose next part is unplayed, "Next in <series title>" starts
// that part at its place.
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { kiv__library__is_played, libraryStore } from '../library/libraryStore';
import type { Id, Posting } from '../service/records';
import { kiv__lookup__posting } from '../service/lookup';
import type { SetMediaPlayerData } from '../store';
import { makeStyles } from '../theme';
import { CATALOGUE_FAILURE_TEXT, kiv__notice__show } from '../ui/notice';
import { useSeriesList } from '../upNext/series';
import type { FollowedSeries } from '../upNext/upNextDocument';
import { useFollowedSeries } from '../upNext/upNextStore';
import { startSeriesNext } from './seriesNextStart';

/** At most this many series cards lead the row. */
const SHOWN = 3;
const CARD_WIDTH = 160;

const subscribePlayed = (listener: () => void) => libraryStore.subscribe('played', listener);
const readPlayed = () => libraryStore.read().played;

export const kiv__series_next__heading = (title: string | null): string =>
  title === null || title.trim() === '' ? 'Next in the series' : `Next in ${title}`;

type CardProps = {
  followed: FollowedSeries;
  next: Posting;
  setMediaPlayerData: SetMediaPlayerData;
};

function SeriesNextCard({ followed, next, setMediaPlayerData }: CardProps) {
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const heading = kiv__series_next__heading(followed.title);
  const start = async () => {
    if (next.id === undefined) return;
    setBusy(true);
    const answer = await kiv__lookup__posting(next.id, next.playlistId);
    if (answer.kind === 'found') {
      await startSeriesNext(next.id, answer.record, followed.series, setMediaPlayerData);
    } else if (answer.kind === 'failed') kiv__notice__show(CATALOGUE_FAILURE_TEXT);
    setBusy(false);
  };
  return (
    <View role="listitem">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${heading} ${next.title ?? ''}`.trim()}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        style={styles.touchableopacity__series_next__card}
        onPress={() => void start()}
      >
        <Text style={styles.text__series_next__heading}>{heading}</Text>
        <Text style={styles.text__series_next__title}>{next.title ?? ''}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The next unplayed part of a followed series: the first unplayed one after the last played, in
 * series order; none when nothing of it was played or nothing is left.
 */
export const kiv__series_next__part = (
  series: readonly Posting[],
  isPlayed: (id: Id | undefined) => boolean,
): Posting | null => {
  let lastPlayed = -1;
  series.forEach((posting, i) => {
    if (isPlayed(posting.id)) lastPlayed = i;
  });
  if (lastPlayed === -1) return null;
  return series.slice(lastPlayed + 1).find((posting) => !isPlayed(posting.id)) ?? null;
};

/** The cards, for the Continue listening row to lead with; only those that have a next part. */
export const useSeriesNextCards = (setMediaPlayerData: SetMediaPlayerData): ReactElement[] => {
  const followed = useFollowedSeries().slice(0, SHOWN);
  const lists = useSeriesList(followed.map((entry) => entry.series));
  useSyncExternalStore(subscribePlayed, readPlayed);
  const cards: ReactElement[] = [];
  followed.forEach((entry, i) => {
    const series = lists[i];
    const next = series ? kiv__series_next__part(series, kiv__library__is_played) : null;
    if (next === null || next.id === undefined) return;
    cards.push(
      <SeriesNextCard
        key={`${typeof entry.series}:${entry.series}`}
        followed={entry}
        next={next}
        setMediaPlayerData={setMediaPlayerData}
      />,
    );
  });
  return cards;
};

const useStyles = makeStyles((p) => ({
  touchableopacity__series_next__card: {
    width: CARD_WIDTH,
    minHeight: 90,
    marginLeft: 10,
    padding: 8,
    backgroundColor: p.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: p.controlBorder,
    justifyContent: 'center',
  },
  text__series_next__heading: { color: p.link, fontWeight: 'bold', fontSize: 13 },
  text__series_next__title: { color: p.text, fontWeight: 'bold', marginTop: 4 },
}));
