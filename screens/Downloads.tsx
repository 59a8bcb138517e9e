// The Downloads screen of the Subs tab: the sermons kept on the device and the downloads under
// way, each with its picture, title and size (and "Resume at M:SS" where a place is saved), and
// a total line. A row opens the sermon's page with the saved record, so it opens with no network.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { autoDownloads, useIsAutomatic, useWaitingDownloads } from '../autoDownloads/autoDownloadStore';
import type { WaitingDownload } from '../autoDownloads/autoDownloadDocument';
import { waitingText } from '../autoDownloads/rules';
import { useAutoDownloadSettings } from '../listening/preferences';
import { Button } from '../ui/Button';
import { HeaderFocus } from '../ui/ScreenHeading';
import { defaultArtwork, kiv__picture } from '../ui/artwork';
import { downloads } from '../downloads/downloads';
import type { DownloadEntry } from '../downloads/downloadList';
import type { PendingDownload } from '../downloads/downloadStore';
import { askMobileData, requestDownload } from '../downloads/DownloadControl';
import { useDownloads } from '../downloads/hooks';
import { controlLabel } from '../downloads/labels';
import { DOWNLOAD_TEXTS, sizeText, totalLine } from '../downloads/texts';
import { format } from '../ui/timeText';
import { usePosition } from '../listening/positions';
import type { PostingInfo } from '../service/records';
import { fontSize, makeStyles, radius, space } from '../theme';
import type { BrowseNavigation } from '../navigation/routes';

/** A saved place shorter than this is not worth saying, as on the sermon's page. */
const RESUME_FROM_SECONDS = 10;

const useSavedArtwork = (entry: DownloadEntry | null): string | null => {
  const [address, setAddress] = useState<string | null>(null);
  const id = entry?.postingId;
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    void downloads.artworkOf(id).then((found) => {
      if (live) setAddress(found);
    });
    return () => {
      live = false;
    };
  }, [id]);
  return address;
};

type RowProps = {
  record: PostingInfo;
  entry: DownloadEntry | null;
  /** What a download under way says instead of the size. */
  progress: string | null;
  onOpen: (record: PostingInfo) => void;
};

function DownloadRow({ record, entry, progress, onOpen }: RowProps) {
  const styles = useStyles();
  const saved = usePosition(record.id);
  const local = useSavedArtwork(entry);
  const automatic = useIsAutomatic(entry === null ? undefined : record.id);
  const resume =
    saved !== null && saved.position >= RESUME_FROM_SECONDS
      ? `Resume at ${format(saved.position)}`
      : null;
  const detail = [
    progress ?? (entry === null ? null : sizeText(entry.bytes)),
    resume,
    automatic ? AUTOMATIC_TEXT : null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');
  const title = record.title ?? '';
  const picture = local !== null ? { uri: local } : (kiv__picture(record.artwork) ?? defaultArtwork);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // What it shows, title then detail, so a spoken name finds it.
      accessibilityLabel={detail === '' ? title : `${title} ${detail}`}
      style={styles.touchableopacity__downloads__row}
      onPress={() => onOpen(record)}
    >
      <Image source={picture} style={styles.image__downloads__artwork} resizeMode="cover" aria-hidden />
      <View style={styles.view__downloads__texts}>
        <Text style={styles.text__downloads__title} numberOfLines={2}>
          {title}
        </Text>
        {detail === '' ? null : <Text style={styles.text__downloads__detail}>{detail}</Text>}
      </View>
    </TouchableOpacity>
  );
}

export const AUTOMATIC_TEXT = 'Downloaded automatically';
export const DOWNLOAD_NOW_TEXT = 'Download now';

/** An automatic download that waits: its title, why it waits, and "Download now". */
function WaitingRow({ waiting }: { waiting: WaitingDownload }) {
  const styles = useStyles();
  const settings = useAutoDownloadSettings();
  const title = waiting.title ?? 'New sermon';
  const why = waitingText(waiting.reason, settings);
  return (
    <View style={styles.touchableopacity__downloads__row} accessibilityLabel={`${title} ${why}`}>
      <View style={styles.view__downloads__texts}>
        <Text style={styles.text__downloads__title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.text__downloads__detail}>{why}</Text>
      </View>
      <Button
        variant="outline"
        label={`${DOWNLOAD_NOW_TEXT}: ${title}`}
        text={DOWNLOAD_NOW_TEXT}
        style={styles.touchableopacity__downloads__now}
        textStyle={styles.text__downloads__now}
        onPress={() => void autoDownloads.downloadNow(waiting.postingId, askMobileData)}
      />
    </View>
  );
}

export function DownloadsScreen() {
  const navigation = useNavigation<BrowseNavigation>();
  const { entries, pending } = useDownloads();
  const waiting = useWaitingDownloads();
  const styles = useStyles();

  useEffect(() => {
    void downloads.load();
  }, []);

  const open = (record: PostingInfo) => {
    if (record.id === undefined) return;
    navigation.navigate('SEpisode', { postingId: record.id, mediaDialogData: record });
  };
  const total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  const running = pending.filter(({ record }) => !entries.some((entry) => entry.postingId === record.id));

  return (
    <ScrollView style={styles.scrollview__downloads__page} contentContainerStyle={styles.view__downloads__content}>
      <HeaderFocus />
      {entries.length === 0 && running.length === 0 && waiting.length === 0 ? (
        <Text style={styles.text__downloads__empty}>{DOWNLOAD_TEXTS.empty}</Text>
      ) : null}
      {running.map(({ record, state }: PendingDownload) =>
        state.kind === 'failed' ? (
          <View key={`failed-${String(record.id)}`} style={styles.view__downloads__failed}>
            <DownloadRow record={record} entry={null} progress={state.notice} onOpen={open} />
            <View style={styles.view__downloads__actions}>
              <Button
                variant="plain"
                label={DOWNLOAD_TEXTS.tryAgain}
                onPress={() => void requestDownload(record)}
              />
              <Button
                variant="plain"
                label={DOWNLOAD_TEXTS.removeConfirm}
                onPress={() => record.id !== undefined && downloads.cancel(record.id)}
              />
            </View>
          </View>
        ) : (
          <DownloadRow
            key={`pending-${String(record.id)}`}
            record={record}
            entry={null}
            progress={controlLabel(state)}
            onOpen={open}
          />
        ),
      )}
      {waiting.map((entry) => (
        <WaitingRow key={`waiting-${typeof entry.postingId}:${String(entry.postingId)}`} waiting={entry} />
      ))}
      {entries.map((entry) => (
        <DownloadRow
          key={`saved-${String(entry.postingId)}`}
          record={entry.record}
          entry={entry}
          progress={null}
          onOpen={open}
        />
      ))}
      {entries.length > 0 ? (
        <Text style={styles.text__downloads__total}>{totalLine(entries.length, total)}</Text>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((p) => ({
  scrollview__downloads__page: { flex: 1, backgroundColor: p.ground },
  view__downloads__failed: { gap: space.xs },
  view__downloads__actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.m,
    marginHorizontal: space.l,
  },
  view__downloads__content: { paddingVertical: space.l, gap: space.m },
  touchableopacity__downloads__row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    padding: space.m,
    gap: space.xl,
    backgroundColor: p.surface,
    borderRadius: radius.card,
  },
  image__downloads__artwork: { width: 112, height: 63, borderRadius: radius.m, backgroundColor: p.skeleton },
  view__downloads__texts: { flex: 1, gap: space.xs },
  text__downloads__title: { color: p.text, fontSize: fontSize.button, fontWeight: 'bold' },
  text__downloads__detail: { color: p.textMuted, fontSize: fontSize.body },
  touchableopacity__downloads__now: { paddingHorizontal: space.xl, borderRadius: radius.pill },
  text__downloads__now: { fontSize: fontSize.body },
  text__downloads__empty: {
    color: p.text,
    fontSize: fontSize.large,
    textAlign: 'center',
    marginTop: 100,
  },
  text__downloads__total: {
    color: p.textMuted,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: space.m,
  },
}));
