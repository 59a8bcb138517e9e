// The Up Next list: what plays after the sermon in the player, in order. Each row plays its
// sermon from its place (and leaves the list), and moves up, down or out with named controls, so
// the keyboard and screen readers reorder it as a pointer does. "Clear Up Next" asks first. The
// switch below says whether playing on continues a series when the list is empty.
import { useState } from 'react';
import { FlatList, Switch, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../ui/Button';

import { CardPicture } from '../ui/CardPicture';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { useCardStyles } from '../ui/cardStyles';
import { askQuestion } from '../ui/question';
import { HeaderFocus } from '../ui/ScreenHeading';
import { kiv__shorten } from '../ui/cardText';
import { REMOVED_TEXT, kiv__up_next__say } from '../upNext/upNextChange';
import { kiv__time_left__text } from '../listening/ContinueListening';
import { usePosition } from '../listening/positions';
import { kiv__prefs__set_continue_series, useContinueSeries } from '../listening/preferences';
import { kiv__play_on__start_point } from '../player/playOn';
import { kiv__start__audio_at } from '../player/starts';
import { useSetMediaPlayerData, type SetMediaPlayerData } from '../store';
import { makeStyles, useTheme } from '../theme';
import { kiv__up_next__posting_of, type UpNextEntry } from '../upNext/upNextDocument';
import {
  kiv__up_next__clear,
  kiv__up_next__move,
  kiv__up_next__remove,
  useUpNext,
} from '../upNext/upNextStore';
import { kiv__notice__show } from '../ui/notice';

/**
 * Shows the stored list as rows and sends each action back to the store by the sermon's posting
 * id, never by its place in the list, so an action still means the same sermon after a reorder.
 * What the store returns from a move, a removal or a clearing is handed on to be announced.
 * Playing a row is the one action with two stages: the player has to start first, and only then
 * does the entry leave the list. The screen takes the player's setter from the shared store once
 * and passes it down to the rows.
 */
export const UP_NEXT_EMPTY_TEXT =
  'Nothing in Up Next yet. Add sermons with "Play next" on a sermon\'s page.';
export const CLEAR_UP_NEXT_QUESTION = 'Clear Up Next?';
/**
 * Used twice by the switch row, as the visible text and as the switch's accessible name, so the
 * two can't drift apart.
 */
export const CONTINUE_SERIES_TEXT = 'Continue with the series when Up Next is empty';
const NOT_STARTED_TEXT = "Can't play the next sermon: it isn't downloaded.";

/** "12 min left" from where it was left, else its length ("35 min"). */
const detailOf = (entry: UpNextEntry, place: { position: number; duration: number } | null) => {
  // A place at position 0 counts as not started, so it falls through to the full length just as a
  // missing place does.
  if (place !== null && place.position > 0) {
    // A stored place may carry a duration of 0; the entry's own length then stands in for it, so
    // the time left is not counted from nothing.
    return kiv__time_left__text({
      position: place.position,
      duration: place.duration || entry.duration,
    });
  }
  // Lengths are in seconds: 2100 gives "35 min", while 20 rounds to 0 and is raised to "1 min". A
  // length of 0 gives an empty string, which the row takes as no line to show.
  return entry.duration > 0 ? `${Math.max(1, Math.round(entry.duration / 60))} min` : '';
};

/** A row's touch: the sermon plays from its place and leaves the list. */
const play__entry = async (entry: UpNextEntry, setMediaPlayerData: SetMediaPlayerData) => {
  // The start point is looked up by posting id at the moment of the touch, so playing resumes from
  // the latest place and not from the one the row last drew. The entry's series goes along with
  // it.
  const started = await kiv__start__audio_at(
    kiv__up_next__posting_of(entry),
    kiv__play_on__start_point(entry.postingId),
    entry.series,
    setMediaPlayerData,
  );
  // Removal waits for a start that succeeded. If the sermon did not start, its entry stays where
  // it was and can be touched again.
  if (started) kiv__up_next__say(kiv__up_next__remove(entry.postingId));
  else kiv__notice__show(NOT_STARTED_TEXT);
};

/**
 * `index` and `count` serve only to find the ends of the list. With a single entry, index 0 and
 * count 1 make it both first and last, so both moves are disabled.
 */
type RowProps = {
  entry: UpNextEntry;
  index: number;
  count: number;
  setMediaPlayerData: SetMediaPlayerData;
};

function UpNextRow({ entry, index, count, setMediaPlayerData }: RowProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const [loadingImg, setLoadingImg] = useState(false);
  // Each row follows the place of its own sermon, so its "min left" text is worked out from that
  // place on every render.
  const place = usePosition(entry.postingId);
  const title = entry.title ?? '';
  const detail = detailOf(entry, place);
  // Builds the row's three buttons alike. The accessible label adds the title ("Move up: Romans
  // 8") because the same short words repeat on every row, while the visible text stays short.
  const control = (label: string, onPress: () => void, disabled = false) => (
    <Button
      variant="outline"
      label={`${label}: ${title}`}
      text={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.touchableopacity__up_next__control, disabled && styles.disabled]}
      textStyle={styles.text__up_next__control}
    />
  );
  // The controls sit beside the touchable card, not inside it, so pressing one doesn't also play
  // the sermon. The card's label drops empty parts: a title, no organization and "35 min" read as
  // the title followed by "35 min", with no stray space.
  return (
    <View style={styles.view__up_next__item} testID="up-next-row">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={[title, entry.organization ?? '', detail]
          .filter(Boolean)
          .join(' ')}
        onPress={() => void play__entry(entry, setMediaPlayerData)}
      >
        <View style={[cardStyles.view__card__row, styles.view__up_next__card]}>
          <CardPicture
            source={kiv__picture(entry.artwork) ?? defaultArtwork}
            width={120}
            height={68}
            aspectRatio={16 / 9}
            loadingImg={loadingImg}
            setLoadingImg={setLoadingImg}
          />
          <View style={cardStyles.view__card__texts}>
            <Text style={cardStyles.text__card__title}>{kiv__shorten(title, 60)}</Text>
            {entry.organization ? (
              <Text style={styles.text__up_next__detail}>{entry.organization}</Text>
            ) : null}
            {detail === '' ? null : <Text style={styles.text__up_next__detail}>{detail}</Text>}
          </View>
        </View>
      </TouchableOpacity>
      <View style={styles.view__up_next__controls}>
        {control(
          'Move up',
          () => kiv__up_next__say(kiv__up_next__move(entry.postingId, -1)),
          index === 0,
        )}
        {control(
          'Move down',
          () => kiv__up_next__say(kiv__up_next__move(entry.postingId, 1)),
          index === count - 1,
        )}
        {control('Remove', () =>
          kiv__up_next__say(kiv__up_next__remove(entry.postingId), REMOVED_TEXT),
        )}
      </View>
    </View>
  );
}

/** Asks first, in the app's own dialog; only "Clear" empties the list. */
const clear__up_next = async (): Promise<void> => {
  if (await askQuestion(CLEAR_UP_NEXT_QUESTION, 'Clear', 'Cancel')) {
    kiv__up_next__say(kiv__up_next__clear());
  }
};

/**
 * The visible text is hidden from screen readers because the switch already carries the same words
 * as its name; otherwise they would be read twice. The value comes from the preference, with no
 * copy held here.
 */
function SeriesSwitch() {
  const styles = useStyles();
  const palette = useTheme();
  const on = useContinueSeries();
  return (
    <View style={styles.view__up_next__switch}>
      <Text style={styles.text__up_next__switch} aria-hidden>
        {CONTINUE_SERIES_TEXT}
      </Text>
      <Switch
        accessibilityLabel={CONTINUE_SERIES_TEXT}
        value={on}
        onValueChange={kiv__prefs__set_continue_series}
        trackColor={{ true: palette.link, false: palette.controlBorder }}
      />
    </View>
  );
}

/**
 * Row keys include the id's type, so the number 12 and the string "12" stay apart as "number:12"
 * and "string:12". Keying by id and not by index lets a row keep its picture's loading state when
 * it moves. The series switch is in the list's header, so it remains when the list is empty, while
 * the clear button needs at least one entry.
 */
export function UpNextScreen() {
  const styles = useStyles();
  const setMediaPlayerData = useSetMediaPlayerData();
  const entries = useUpNext();
  return (
    <View style={styles.view__up_next__screen}>
      <HeaderFocus />
      <FlatList
        data={entries}
        keyExtractor={(entry) => `${typeof entry.postingId}:${entry.postingId}`}
        ListHeaderComponent={
          <>
            <SeriesSwitch />
            {entries.length === 0 ? null : (
              <Button
                variant="outline"
                label="Clear Up Next"
                style={[styles.touchableopacity__up_next__control, styles.touchableopacity__up_next__clear]}
                textStyle={styles.text__up_next__control}
                onPress={() => void clear__up_next()}
              />
            )}
          </>
        }
        ListEmptyComponent={<Text style={styles.text__up_next__empty}>{UP_NEXT_EMPTY_TEXT}</Text>}
        renderItem={({ item, index }) => (
          <UpNextRow
            entry={item}
            index={index}
            count={entries.length}
            setMediaPlayerData={setMediaPlayerData}
          />
        )}
        contentContainerStyle={styles.view__up_next__list}
      />
    </View>
  );
}

/**
 * The card's minimum height of 68 matches the picture height set in the row, so change the two
 * together. The controls may wrap, which keeps all three reachable on a narrow screen.
 */
const useStyles = makeStyles((p) => ({
  view__up_next__screen: { flex: 1, backgroundColor: p.ground },
  view__up_next__list: { paddingVertical: 8 },
  view__up_next__item: { alignSelf: 'stretch', marginHorizontal: 10, marginBottom: 8 },
  view__up_next__card: { minHeight: 68 },
  view__up_next__controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 4,
    marginTop: 4,
  },
  touchableopacity__up_next__control: { paddingHorizontal: 12, borderRadius: 4 },
  text__up_next__control: { fontSize: 14, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
  text__up_next__detail: { marginTop: 2, color: p.textMuted, fontSize: 13 },
  text__up_next__empty: {
    marginTop: 40,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 17,
    color: p.text,
  },
  view__up_next__switch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    minHeight: 44,
  },
  text__up_next__switch: { flex: 1, color: p.text, fontSize: 15 },
  touchableopacity__up_next__clear: { alignSelf: 'flex-end', marginHorizontal: 12, marginBottom: 6 },
}));
