// A sermon's page: artwork, date, title, ministry, speaker and description, with controls to
// play its video or audio, to open its PDF and to share it. Opened from a card it has the
// record already; opened from an address it has only the id and loads the record itself.
import { logLine } from '../platform/log/log';
import { Ionicons } from '../platform/views/icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { ArtworkHeader } from '../ui/ArtworkHeader';
import { ConnectionNotice } from '../ui/ConnectionNotice';
import { connection } from '../platform/files/connection';
import { DownloadControl } from '../downloads/DownloadControl';
import { RecordLoadView, type RecordLoad } from '../loading/RecordLoad';
import { SaveControl } from '../library/SaveControl';
import {
  LinkedText,
  ScriptureLine,
  useScriptureMentions,
  useScripturePassages,
} from '../navigation/ScriptureLinks';
import { UpNextControl } from '../upNext/UpNextControl';
import { ResumeControl } from '../listening/ResumeControl';
import { HeaderFocus } from '../ui/ScreenHeading';
import { ARTWORK_MAX_HEIGHT, makeStyles, useLayout, useTheme } from '../theme';
import { downloads } from '../downloads/downloads';
import { useIsDownloaded, useSavedArtwork } from '../downloads/hooks';
import { format } from '../ui/timeText';
import type { Id, PostingInfo } from '../service/records';
import { kiv__download__remove } from '../player/downloadRemoval';
import { usePlayerStore, useSetMediaPlayerData } from '../store';
import { kiv__format_timestamp } from './format';
import { kiv__open__web_url } from '../navigation/links';
import { kiv__lookup__posting } from '../service/lookup';
import {
  initMediaPlayer,
  kiv__init_media_player,
  kiv__live_media_type,
  kiv__resume_media_player,
} from '../player/starts';
import { kiv__live_stream_url } from '../player/transitions';
import { Button } from '../ui/Button';
import {
  kiv__address__position,
  type BrowseNavigation,
  type BrowseParamList,
  type EpisodeRouteName,
} from '../navigation/routes';
import { kiv__share__sermon } from '../navigation/share';

export const SERMON_UNAVAILABLE_TEXT = "This sermon isn't available.";
export const PLAY_LIVE_TEXT = 'Play live';
export const VIDEO_OFFLINE_TEXT = 'Video needs a connection. The audio is downloaded.';

type PostingLoad = RecordLoad<PostingInfo>;

/** The page's state: its record as it loads, and the setter that starts playback. */
function useEpisodeState(given?: PostingInfo) {
  const setMediaPlayerData = useSetMediaPlayerData();
  const [load, setLoad] = useState<PostingLoad>(
    given === undefined ? { kind: 'loading' } : { kind: 'found', record: given },
  );
  return { setMediaPlayerData, load, setLoad };
}
/** The page's state bundle, under the name the episode start knows it by. */
export const __ = useEpisodeState;

type EpisodeState = ReturnType<typeof useEpisodeState>;

const usableId = (id: Id | undefined): id is Id =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** Loads the posting for a page opened with only its id. An unusable id is no sermon. */
const load__posting = async (state: EpisodeState, postingId: Id | undefined) => {
  if (!usableId(postingId)) {
    state.setLoad({ kind: 'missing' });
    return;
  }
  state.setLoad({ kind: 'loading' });
  const found = await kiv__lookup__posting(postingId);
  // With no network, a downloaded sermon's page is drawn from the record saved with it.
  const saved = found.kind === 'failed' ? await downloads.savedRecord(postingId) : null;
  state.setLoad(saved === null ? found : { kind: 'found', record: saved });
};

/** The date line; a `posted` that is not a usable number shows as an empty line. */
const posted__text = (posted: PostingInfo['posted']): string => {
  try {
    return kiv__format_timestamp(posted);
  } catch (error) {
    logLine('Episode posted date not shown: ', error);
    return '';
  }
};

const present = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

/**
 * A shared link's place, when it lies inside the sermon. A place at or past the end of a sermon
 * whose length the catalogue gives is ignored, as a malformed one is; with no length known, any
 * place is offered.
 */
export const kiv__play_from__within = (
  at: number | undefined,
  posting: PostingInfo,
): number | undefined => {
  const length = posting.audio?.stopTime;
  if (at === undefined || length === undefined || !Number.isFinite(length) || length <= 0) {
    return at;
  }
  return at < length ? at : undefined;
};

export function Episode() {
  const styles = useStyles();
  const route = useRoute<RouteProp<BrowseParamList, EpisodeRouteName>>();
  const navigation = useNavigation<BrowseNavigation>();
  const { postingId, mediaDialogData: given } = route.params ?? {};
  const state = useEpisodeState(given);
  const { load } = state;
  const posting = load.kind === 'found' ? load.record : undefined;

  // Loaded once per page; "Try again" loads again.
  const loadOnOpen = useEffectEvent(() => {
    if (given === undefined) void load__posting(state, postingId);
  });
  useEffect(() => {
    loadOnOpen();
  }, []);

  useEffect(() => {
    if (posting === undefined) return;
    // Traced once, when the page first has its record.
    logLine('mediaDialogData :: ', JSON.stringify(posting, null, 2));
    // The browser tab is named after the sermon; the header keeps "Sermon".
    if (present(posting.title)) navigation.setOptions({ title: posting.title });
  }, [posting, navigation]);

  return (
    <>
      <HeaderFocus />
      <RecordLoadView
        load={load}
        missingText={SERMON_UNAVAILABLE_TEXT}
        onRetry={() => void load__posting(state, postingId)}
        noticeStyle={styles.view__episode__notice}
      >
        {(record) => (
          <EpisodeDetails
            posting={record}
            state={state}
            playFrom={kiv__play_from__within(kiv__address__position(route.params?.t), record)}
          />
        )}
      </RecordLoadView>
    </>
  );
}

type DetailsProps = { posting: PostingInfo; state: EpisodeState; playFrom: number | undefined };

function EpisodeDetails({ posting, state, playFrom }: DetailsProps) {
  const styles = useStyles();
  const palette = useTheme();
  const { contentWidth: width, wide, column } = useLayout();
  const playerStore = usePlayerStore();
  // A quarter of the whole screen, not of the window, which may be smaller; never taller than
  // the wide layout's cap.
  const screenQuarter = Dimensions.get('screen').height * 0.25;
  const headerHeight = wide ? Math.min(screenQuarter, ARTWORK_MAX_HEIGHT) : screenQuarter;

  const video = posting.video?.common;
  const audio = posting.audio?.common;
  const pdf = posting.pdf;
  // A downloaded sermon's page draws the picture saved with it, which shows with no network.
  const artwork = useSavedArtwork(posting.id, posting.artwork);
  // Offline, only the audio of a downloaded sermon can play: the video is not on the device.
  const downloaded = useIsDownloaded(posting.id);
  const [videoOffline, setVideoOffline] = useState(false);
  const startVideo = (start: () => void) => {
    if (!downloaded) {
      start();
      return;
    }
    void connection.isOnline().then((online) => {
      setVideoOffline(!online);
      if (online) start();
    });
  };
  // A live broadcast's record (opened by its id) plays as the Live screen starts it.
  const live =
    present(kiv__live_stream_url(posting.live?.auto) ?? undefined) && posting.onAir !== false
      ? posting.live
      : undefined;
  // A shared link's position plays the audio (the video when there is no audio).
  const playFromMedium = present(audio) ? 'audio' : present(video) ? 'video' : undefined;
  const passages = useScripturePassages([posting.title, posting.description]);
  const mentions = useScriptureMentions(posting.description);

  return (
    <View style={styles.view__episode__page}>
      <View style={[styles.view__episode__column, column]}>
        <ArtworkHeader artwork={artwork ?? undefined} height={headerHeight} />
        <ScrollView style={{ width }} contentContainerStyle={styles.view__episode__details}>
          <Text style={styles.text__episode__date}>{posted__text(posting.posted)}</Text>
          <Text style={styles.text__episode__title}>{posting.title ?? ''}</Text>
          <ScriptureLine passages={passages} tone="stage" />
          <Text style={styles.text__episode__line}>
            <Text style={styles.text__episode__label}>Ministry:</Text>
            {posting.organization ?? ''}
          </Text>
          <Text style={styles.text__episode__line}>
            <Text style={styles.text__episode__label}>Speaker:</Text>
            {posting.speaker?.name ?? ''}
          </Text>
          {playFrom !== undefined && playFromMedium !== undefined ? (
            <Button
              variant="stage"
              label={`Play from ${format(playFrom)}`}
              style={styles.touchableopacity__play_from__button}
              onPress={() =>
                kiv__resume_media_player(posting, playFromMedium, playFrom, {
                  setMediaPlayerData: state.setMediaPlayerData,
                })
              }
            />
          ) : null}
          {/* One row that wraps onto as many rows as the width needs. */}
          <View style={styles.view__episode__actions} testID="episode-actions">
            {live !== undefined ? (
              <Button
                variant="stage"
                label={PLAY_LIVE_TEXT}
                feedback="none"
                onPressIn={() =>
                  void initMediaPlayer(
                    posting,
                    kiv__live_media_type(posting),
                    state.setMediaPlayerData,
                  )
                }
              >
                <Ionicons name="play" size={24} color={palette.onStageButton} aria-hidden />
              </Button>
            ) : null}
            {present(video) ? (
              <Button
                variant="stage"
                label="Play video"
                text={null}
                feedback="none"
                onPressIn={() =>
                  startVideo(() => void kiv__init_media_player(posting, 'video', state))
                }
              >
                <Ionicons name="play" size={24} color={palette.onStageButton} />
                <Ionicons name="videocam-outline" size={24} color={palette.onStageButton} />
              </Button>
            ) : null}
            {present(audio) ? (
              <Button
                variant="stage"
                label="Play audio"
                text={null}
                feedback="none"
                onPressIn={() => void kiv__init_media_player(posting, 'audio', state)}
              >
                <Ionicons name="play" size={24} color={palette.onStageButton} />
                <Ionicons name="headset-outline" size={24} color={palette.onStageButton} />
              </Button>
            ) : null}
            <ResumeControl
              posting={posting}
              onResume={(medium, at) =>
                medium === 'video'
                  ? startVideo(() => void kiv__resume_media_player(posting, medium, at, state))
                  : void kiv__resume_media_player(posting, medium, at, state)
              }
            />
            {present(pdf) ? (
              <Button
                variant="stage"
                label="PDF"
                onPress={() => void kiv__open__web_url(pdf, 'browser')}
              />
            ) : null}
            <SaveControl posting={posting} />
            {usableId(posting.id) ? (
              <Button
                variant="stage"
                label="Share"
                onPress={() => void kiv__share__sermon(posting)}
              >
                <Ionicons
                  name="share-outline"
                  size={20}
                  color={palette.onStageButton}
                  aria-hidden
                />
              </Button>
            ) : null}
          </View>
          <UpNextControl posting={posting} />
          {videoOffline ? (
            <ConnectionNotice
              text={VIDEO_OFFLINE_TEXT}
              actionLabel="Play audio"
              testID="video-offline"
              onAction={() => {
                setVideoOffline(false);
                void kiv__init_media_player(posting, 'audio', state);
              }}
            />
          ) : null}
          <DownloadControl
            posting={posting}
            onRemove={(removed) => kiv__download__remove(removed, playerStore)}
          />
          {present(posting.description) ? (
            <Text style={[styles.text__episode__description, { width }]}>
              <LinkedText
                text={posting.description}
                mentions={mentions}
                linkStyle={styles.text__episode__reference}
              />
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__episode__page: { flex: 1, backgroundColor: p.stage },
  // The page is black; its notices stand on the palette's ground, in its text colour.
  view__episode__notice: { backgroundColor: p.ground },
  view__episode__column: { flex: 1 },
  view__episode__details: { paddingHorizontal: 10, paddingTop: 10 },
  text__episode__date: { color: p.onStage, fontSize: 12, fontWeight: 'bold', fontStyle: 'italic' },
  text__episode__title: { color: p.onStage, fontSize: 24, fontWeight: 'bold', marginVertical: 6 },
  text__episode__line: { color: p.onStage, marginVertical: 2 },
  text__episode__label: { color: p.onStage, textDecorationLine: 'underline' },
  text__episode__reference: { color: p.onStage, textDecorationLine: 'underline' },
  touchableopacity__play_from__button: { alignSelf: 'flex-start', marginTop: 12 },
  view__episode__actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginVertical: 14,
  },
  // Window-wide: out over the page's side margins, with the text kept inside them.
  text__episode__description: {
    color: p.onStage,
    fontSize: 18,
    marginBottom: 60,
    marginHorizontal: -10,
    paddingHorizontal: 10,
  },
}));
