// A ministry's page: its details, a Subscribe button, its live broadcasts and its playlists.
// Opened from a card it has the records already; opened from an address it has only the id and
// loads them itself, as the ministry handler does.
import { MinistrySwitches } from '../autoDownloads/MinistrySwitches';
import { logLine } from '../platform/log/log';
import { Ionicons } from '../platform/views/icons';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import {
  FlatList,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';

import { LiveCard, kiv__live_card__status, kiv__live_card__title } from '../cards/LiveCard';
import { PlaylistCard, kiv__playlist_card__count } from '../cards/PlaylistCard';
import { CardButton } from '../cards/CardButton';
import { EpisodeCard } from '../cards/EpisodeCard';
import { Button } from '../ui/Button';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { useListState } from '../loading/listState';
import { ArtworkHeader } from '../ui/ArtworkHeader';
import { FailureNotice } from '../loading/FailureNotice';
import { RecordLoadView, type RecordLoad } from '../loading/RecordLoad';
import { HeaderFocus } from '../ui/ScreenHeading';
import {
  kiv__list__first_page,
  kiv__list__near_end,
  kiv__list__retry,
  kiv__page__outcome,
  type PageSource,
} from '../loading/paging';
import { kiv__answer__episodes, kiv__answer__live__on_air__studio } from '../service';
import type { Id, LiveBroadcast, Playlist, Posting } from '../service/records';
import { useSetMediaPlayerData } from '../store';
import {
  kiv__subs__get,
  kiv__subscriptions__change,
  type SubscriptionChange,
} from '../subscriptions/subscriptions';
import { whatsNew } from '../subscriptions/whatsNewStore';
import { initMediaPlayer, kiv__live_media_type } from '../player/starts';
import { kiv__track_player__assure_init } from '../player/bridge';
import { kiv__change__write_or_undo } from '../ui/writeOrUndo';
import { kiv__lookup__ministry, type Ministry } from '../service/lookup';
import {
  kiv__handle__touch__episode,
  kiv__handle__touch__playlist,
  kiv__tap__posting_info,
  type KivNavigator,
} from '../navigation/taps';
import type { MinistryParams } from '../navigation/routes';
import { ARTWORK_MAX_HEIGHT, makeStyles, useLayout, useTheme } from '../theme';

export const MINISTRY_UNAVAILABLE_TEXT = "This ministry isn't available.";
export const LATEST_SERMONS_TEXT = 'Latest sermons';

type MinistryLoad = RecordLoad<Ministry>;

type IconName = ComponentProps<typeof Ionicons>['name'];

type PlaylistDialogProps = {
  route: { params: MinistryParams };
  /** The stack's own handle also names the browser tab; the handlers need only `navigate`. */
  navigation: KivNavigator & { setOptions?: (options: { title?: string }) => void };
};

/** The page's state: the ministry as it loads, its subscription, broadcasts and latest sermons. */
function useMinistryState(given?: Ministry) {
  const [ministry, setMinistry] = useState<MinistryLoad>(
    given === undefined ? { kind: 'loading' } : { kind: 'found', record: given },
  );
  const [isSubscribed, setIsSubscribed] = useState(false);
  const [liveData, setLiveData] = useState<LiveBroadcast[] | null | undefined>(null);
  // The last request for the broadcasts failed: the live section says so in place of "Off Air".
  const [liveFailed, setLiveFailed] = useState(false);
  // The ministry's own sermons, newest first, paged as Home's list is.
  const latest = useListState<Posting>();
  // Its first page as loaded, and of it the sermons the listener had not seen; null until then.
  const [latestNew, setLatestNew] = useState<{ firstPage: Id[]; fresh: Id[] } | null>(null);
  const setMediaPlayerData = useSetMediaPlayerData();
  return {
    latest,
    latestNew,
    setLatestNew,
    ministry,
    setMinistry,
    isSubscribed,
    setIsSubscribed,
    liveData,
    setLiveData,
    liveFailed,
    setLiveFailed,
    setMediaPlayerData,
  };
}
/** The page's state bundle, under the name the item handlers and tests know it by. */
export const __ = useMinistryState;

type Bundle = ReturnType<typeof useMinistryState>;

/**
 * The `kiv` tag of a details element. React Native's types do not list `dataSet`; React Native
 * Web writes it into the DOM as `data-kiv`, and phones ignore it.
 */
const kiv = (role: string): object => ({ dataSet: { kiv: role } });

/** The playlists as the route carried them; anything that is not a list shows none. */
const playlists__of = (value: unknown): Playlist[] =>
  Array.isArray(value) ? (value as Playlist[]) : [];

/**
 * The page below its top part, as rows of one lazily drawn list (drawn at once, a long list
 * kept the page busy for minutes on web; see the Live screen). Broadcasts go in groups, each a
 * centred wrapping row as the section was; 12 a group keeps the lines full with 1, 2, 3, 4 or 6
 * cards side by side.
 */
type Row =
  | { kind: 'live'; broadcasts: LiveBroadcast[] }
  | { kind: 'off_air' }
  | { kind: 'live_failed' }
  | { kind: 'gap' }
  | { kind: 'playlist'; playlist: Playlist }
  | { kind: 'latest_heading' }
  | { kind: 'sermon'; posting: Posting; isNew: boolean };

const LIVE_GROUP = 12;


const rows__of = (
  broadcasts: LiveBroadcast[],
  playlists: Playlist[],
  liveFailed = false,
  latest: Posting[] = [],
  latestNew: readonly Id[] = [],
): Row[] => {
  const live: Row[] = [];
  for (let start = 0; start < broadcasts.length; start += LIVE_GROUP) {
    live.push({ kind: 'live', broadcasts: broadcasts.slice(start, start + LIVE_GROUP) });
  }
  return [
    ...(live.length > 0
      ? live
      : [liveFailed ? ({ kind: 'live_failed' } as const) : ({ kind: 'off_air' } as const)]),
    // The playlists section's top margin.
    { kind: 'gap' },
    ...playlists.map((playlist): Row => ({ kind: 'playlist', playlist })),
    { kind: 'latest_heading' },
    ...latest.map(
      (posting): Row => ({
        kind: 'sermon',
        posting,
        isNew: posting.id !== undefined && latestNew.includes(posting.id),
      }),
    ),
  ];
};

/** Loads the ministry for a page opened with only its id, as the ministry handler would. */
const load__ministry = async (state: Bundle, studioId: Id | undefined) => {
  state.setMinistry({ kind: 'loading' });
  state.setMinistry(await kiv__lookup__ministry(studioId));
};

/** The ministry's broadcasts on air. "Off Air" shows while the request runs, as before. */
const get__on_air = async (state: Bundle, studioId: Id): Promise<void> => {
  state.setLiveFailed(false);
  const outcome = kiv__page__outcome(await kiv__answer__live__on_air__studio(studioId));
  if (outcome.kind === 'answer') state.setLiveData(outcome.records);
  else state.setLiveFailed(true);
};

/** Pages of the ministry's sermons: the catalogue's search by ministry. */
const latest__source =
  (studioId: Id): PageSource<Posting> =>
  async (page) =>
    kiv__page__outcome(await kiv__answer__episodes(null, page, studioId));

const ids__of = (postings: readonly Posting[]): Id[] =>
  postings.flatMap((posting) => (posting.id === undefined ? [] : [posting.id]));

/**
 * The first page of the ministry's sermons, and which of them are new to the listener: taken
 * before anything is marked seen, so the marks stay while the page is open.
 */
const load__latest = async (state: Bundle, requestId: Id, studioId: Id): Promise<void> => {
  let page: Posting[] = [];
  await kiv__list__first_page(state.latest, async (number) => {
    const outcome = await latest__source(requestId)(number);
    if (outcome.kind === 'answer') page = outcome.records;
    return outcome;
  });
  const firstPage = ids__of(page);
  state.setLatestNew({ firstPage, fresh: await whatsNew.freshOn(studioId, firstPage) });
};

const handle__touch__live = async (state: Bundle, broadcast: LiveBroadcast): Promise<void> => {
  const posting = await kiv__tap__posting_info(broadcast.id, broadcast.playlistId);
  if (posting === undefined) return;
  await initMediaPlayer(posting, kiv__live_media_type(posting), state.setMediaPlayerData);
};

function ContactRow({ icon, text }: { icon: IconName; text: string | undefined }) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={styles.view__details__row} {...kiv('details')}>
      <Ionicons
        name={icon}
        size={24}
        color={palette.text}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.text__details__row}>
        {text !== undefined && text !== '' ? text : 'Not listed'}
      </Text>
    </View>
  );
}

export function PlaylistDialog({ route, navigation }: PlaylistDialogProps) {
  const { studioId: routeStudioId, moniker } = route.params;
  const given = route.params.studioInfo;
  const state = useMinistryState(
    given === undefined
      ? undefined
      : { studioInfo: given, playlists: route.params.playlistDialogData as Playlist[] | undefined },
  );
  const found = state.ministry.kind === 'found' ? state.ministry.record : undefined;
  // An address holds the id as text; the record loaded for it has the id as the catalogue
  // spells it, which is what the stored subscriptions hold.
  const studioId: Id =
    given === undefined ? (found?.studioInfo.id ?? routeStudioId) : routeStudioId;
  const studioInfo = found?.studioInfo;

  // Once per page: coming back from a playlist repeats none of these.
  const firstShow = useEffectEvent(() => {
    kiv__track_player__assure_init().catch((error: unknown) =>
      logLine('kiv__track_player__assure_init() error: ', error),
    );
    if (given === undefined) void load__ministry(state, routeStudioId);
    get__on_air(state, routeStudioId).catch((error: unknown) =>
      logLine('get__on_air() error: ', error),
    );
  });
  useEffect(() => {
    firstShow();
  }, []);

  // Once the ministry is known: at once from a card, after its load from an address.
  const known = found !== undefined;
  const ministryKnown = useEffectEvent(() => {
    kiv__subs__get()
      .then((ids) => state.setIsSubscribed(ids.includes(studioId)))
      .catch((error: unknown) => logLine('kiv__subs__get() error: ', error));
    // Which sermons are new is read with the ministry's first page; they are marked seen once
    // the listener has been shown them (see MinistryDetails).
    void load__latest(state, routeStudioId, studioId);
    // The browser tab is named after the ministry; the header keeps "Ministry".
    const name = studioInfo?.organization;
    if (typeof name === 'string' && name !== '') navigation.setOptions?.({ title: name });
  });
  useEffect(() => {
    if (known) ministryKnown();
  }, [known]);

  return (
    <>
      <HeaderFocus />
      <RecordLoadView
        load={state.ministry}
        missingText={MINISTRY_UNAVAILABLE_TEXT}
        onRetry={() => void load__ministry(state, routeStudioId)}
      >
        {(ministry) => (
          <MinistryDetails
            ministry={ministry}
            state={state}
            studioId={studioId}
            routeStudioId={routeStudioId}
            moniker={moniker}
            navigation={navigation}
          />
        )}
      </RecordLoadView>
    </>
  );
}

type DetailsProps = {
  ministry: Ministry;
  state: Bundle;
  studioId: Id;
  /** The id the page was opened with, which its broadcasts request uses. */
  routeStudioId: Id;
  moniker: MinistryParams['moniker'];
  navigation: KivNavigator;
};

function MinistryDetails({
  ministry,
  state,
  studioId,
  routeStudioId,
  moniker,
  navigation,
}: DetailsProps) {
  const styles = useStyles();
  const { contentWidth: width, windowHeight: height, wide, column } = useLayout();
  const { studioInfo, playlists: playlistDialogData } = ministry;
  const headerHeight = wide ? Math.min(height * 0.25, ARTWORK_MAX_HEIGHT) : height * 0.25;

  // The label flips at once; the list that comes back does not decide it. A change that cannot
  // be written on the device is undone on the label (the list's owner keeps what is stored),
  // and a notice says why.
  const handle__subscribe = () => {
    const action: SubscriptionChange = state.isSubscribed ? 'unsubscribe' : 'subscribe';
    const before = state.isSubscribed;
    state.setIsSubscribed(action === 'subscribe');
    void kiv__change__write_or_undo(
      () => kiv__subscriptions__change(studioId, action),
      () => state.setIsSubscribed(before),
    );
    // A new subscription starts from the ministry's first page now, so nothing shows as new.
    if (action === 'subscribe') void whatsNew.subscribed(studioId);
    else whatsNew.unsubscribed(studioId);
  };

  const label = state.isSubscribed ? 'Unsubscribe' : 'Subscribe';
  const rows = rows__of(
    state.liveData ?? [],
    playlists__of(playlistDialogData),
    state.liveFailed,
    state.latest.data,
    state.latestNew?.fresh ?? [],
  );

  // Shown is seen: once a card of the ministry's sermons is on the screen, with what is new
  // known, its first page is no longer new. The list takes its viewability callback once, so
  // the callback and the effect below meet in a ref.
  const seen = useRef({ marked: false, sermonShown: false });
  const ready = state.latestNew !== null && !state.latest.isLoading;
  const firstPage = state.latestNew?.firstPage;
  const markSeen = useCallback(() => {
    if (seen.current.marked || firstPage === undefined) return;
    seen.current.marked = true;
    whatsNew.seenPage(studioId, firstPage);
  }, [studioId, firstPage]);
  const whenShown = useRef<() => void>(() => {});
  useEffect(() => {
    whenShown.current = ready ? markSeen : () => {};
    if (ready && seen.current.sermonShown) markSeen();
  }, [ready, markSeen]);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        if (!viewableItems.some((token) => (token.item as Row | null)?.kind === 'sermon')) return;
        seen.current.sermonShown = true;
        whenShown.current();
      },
  );
  const retryLatest = useCallback(
    () => void kiv__list__retry(state.latest, latest__source(routeStudioId)),
    [state.latest, routeStudioId],
  );

  const top = (
    <>
      <ArtworkHeader
        artwork={studioInfo.artwork}
        height={headerHeight}
        label={`${studioInfo.organization ?? 'Ministry'} artwork`}
      />
      <View {...kiv('ministry_details')}>
        <Text style={styles.text__details__organization} {...kiv('organization')}>
          {studioInfo?.organization ?? ''}
        </Text>
        <Text style={styles.text__details__pastor} {...kiv('pastor')}>
          {studioInfo?.speaker?.name ?? ''}
        </Text>
        <Text style={styles.text__details__description} {...kiv('description')}>
          {studioInfo?.description ?? ''}
        </Text>
        <View {...kiv('container__buttons')}>
          <Button
            variant="plain"
            label={label}
            onPress={handle__subscribe}
            style={[
              styles.touchableopacity__button__subscribe,
              state.isSubscribed && styles.touchableopacity__button__subscribed,
            ]}
            textStyle={[
              styles.text__button__subscribe,
              state.isSubscribed && styles.text__button__subscribed,
            ]}
            tags={{ button: kiv('container__button__subscribe'), text: kiv('subscribe') }}
          />
        </View>
        {state.isSubscribed ? <MinistrySwitches studioId={studioId} /> : null}
        <View style={styles.view__details__contacts}>
          {/* The service's studio info carries no location, so this row reads "Not listed". */}
          <ContactRow icon="location-outline" text={undefined} />
          <ContactRow icon="call-outline" text={studioInfo?.phone} />
          <ContactRow icon="mail-outline" text={studioInfo?.mail} />
          <ContactRow icon="globe-outline" text={studioInfo?.website} />
        </View>
      </View>
    </>
  );

  // Each card is named by the text it shows, so a screen reader says what is seen.
  const renderRow = ({ item }: ListRenderItemInfo<Row>) => {
    switch (item.kind) {
      case 'live':
        return (
          <View style={styles.view__live__row}>
            {item.broadcasts.map((broadcast, index) => (
              <TouchableOpacity
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`${kiv__live_card__title(broadcast)} ${kiv__live_card__status(broadcast)}`}
                onPress={() => {
                  void handle__touch__live(state, broadcast);
                }}
              >
                <LiveCard liveData={broadcast} />
              </TouchableOpacity>
            ))}
          </View>
        );
      case 'off_air':
        return <Text style={styles.text__live__off_air}>Off Air</Text>;
      case 'live_failed':
        return <FailureNotice onRetry={() => void get__on_air(state, routeStudioId)} />;
      case 'gap':
        return <View style={styles.view__playlists__gap} />;
      case 'latest_heading':
        return (
          // A section title, not a heading: each screen has one heading, its header's.
          <Text style={styles.text__latest__heading}>{LATEST_SERMONS_TEXT}</Text>
        );
      case 'sermon':
        return (
          <CardButton
            label={item.posting.title ?? ''}
            {...(item.posting.id === undefined ? {} : { postingId: item.posting.id })}
            isNew={item.isNew}
            style={[styles.touchableopacity__playlists__row, { width: width - 24 }]}
            onPress={() =>
              void kiv__handle__touch__episode(item.posting, navigation, state, moniker)
            }
          >
            <EpisodeCard episode={item.posting} isNew={item.isNew} />
          </CardButton>
        );
      case 'playlist':
        return (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${item.playlist.title ?? ''} ${kiv__playlist_card__count(item.playlist)}`}
            style={[styles.touchableopacity__playlists__row, { width: width - 24 }]}
            onPress={() => {
              void kiv__handle__touch__playlist(item.playlist, navigation, state, moniker);
            }}
          >
            <PlaylistCard playlist={item.playlist} />
          </TouchableOpacity>
        );
    }
  };

  return (
    <FlatList
      style={[styles.scrollview__ministry, column]}
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row, index) => `${row.kind}-${index}`}
      ListHeaderComponent={top}
      onViewableItemsChanged={onViewableItemsChanged}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // Only once the first page is in, as Home pages on.
        if (state.latest.data.length > 0) {
          kiv__list__near_end(state.latest, latest__source(routeStudioId));
        }
      }}
      ListFooterComponent={
        state.latest.isLoading || state.latest.isFetchingMore ? (
          <View style={styles.view__latest__footer}>
            <LoadingSpinner />
          </View>
        ) : state.latest.failure !== null ? (
          <FailureNotice onRetry={retryLatest} />
        ) : null
      }
    />
  );
}

const useStyles = makeStyles((p) => ({
  scrollview__ministry: { flex: 1 },
  text__details__organization: { fontSize: 24, marginLeft: 10, color: p.text },
  text__details__pastor: { marginLeft: 10, color: p.text },
  text__details__description: { color: p.text },
  // A broad button of its own size; subscribed, it is green.
  touchableopacity__button__subscribe: { margin: 10, width: 200, height: 55, borderRadius: 5 },
  touchableopacity__button__subscribed: { backgroundColor: p.onAir },
  text__button__subscribe: { textAlign: 'center' },
  text__button__subscribed: { color: p.onBadge },
  view__details__contacts: { marginLeft: 10, gap: 8 },
  view__details__row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text__details__row: { flexShrink: 1, color: p.text },
  view__live__row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  text__live__off_air: {
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    width: '100%',
    color: p.text,
  },
  view__playlists__gap: { height: 35 },
  text__latest__heading: {
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 12,
    fontSize: 20,
    fontWeight: 'bold',
    color: p.text,
  },
  view__latest__footer: { marginVertical: 15, alignItems: 'center' },
  touchableopacity__playlists__row: { marginHorizontal: 12 },
}));
