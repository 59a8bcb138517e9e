import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { libraryStore } from '../library/libraryStore';
import { appStorage } from '../platform/storage/appStorage';
import { kiv__notice__clear, kiv__notice__current } from '../ui/notice';
import { STORAGE_FULL_TEXT } from '../ui/writeOrUndo';
import { audioEngine } from '../platform/audio/audioEngine';
import { inAppBrowser } from '../platform/links/inAppBrowser';
import type { Id, PostingInfo } from '../service/records';
import { useMainContext } from '../store';
import { kiv__resume_media_player } from '../player/starts';
import { kiv__share__sermon } from '../navigation/share';
import { fakeCatalogue } from './__testkit__/catalogue';
import { Opened, opened, renderInStack } from './__testkit__/stack';
import { Episode, SERMON_UNAVAILABLE_TEXT } from './Episode';

jest.mock('../player/starts', () => ({
  ...jest.requireActual<object>('../player/starts'),
  kiv__resume_media_player: jest.fn(),
}));
jest.mock('../navigation/share', () => ({ kiv__share__sermon: jest.fn(async () => {}) }));

// Shows the shared player record next to the page, to see what a start wrote.
function WithRecord() {
  const [record] = useMainContext();
  return (
    <>
      <Episode />
      <Text testID="record">{JSON.stringify(record)}</Text>
    </>
  );
}

const full: PostingInfo = {
  id: 8,
  title: 'Walking in Grace',
  artwork: 'https://x/a.png',
  posted: 1720000000,
  organization: 'Grace Chapel',
  speaker: { name: 'Ann Lee' },
  description: 'On grace.',
  video: { common: 'https://x/v.mp4' },
  audio: { common: 'https://x/a.mp3', stopTime: 40 },
  pdf: 'https://x/notes.pdf',
};

const show = (mediaDialogData: PostingInfo | undefined, params: object = {}) =>
  renderInStack([
    {
      name: 'EEpisode',
      component: WithRecord,
      initialParams: { postingId: mediaDialogData?.id ?? 8, mediaDialogData, ...params },
    },
  ]);

/** Opened from an address: the id alone, as text. */
const showId = (postingId: Id | undefined, params: object = {}) =>
  renderInStack([
    { name: 'EEpisode', component: WithRecord, initialParams: { postingId, ...params } },
    // The tab the "Go to Home" control goes to, stood in for by a route of the same name.
    { name: 'Home', component: Opened },
  ]);

const record = () => JSON.parse(String(screen.getByTestId('record').props.children));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(audioEngine, 'pause').mockResolvedValue(undefined);
});

describe('Episode', () => {
  it('shows the date, title, ministry and speaker lines, and the description', async () => {
    show(full);
    expect(await screen.findByText('Walking in Grace')).toBeOnTheScreen();
    expect(screen.getByText('07/03/2024, 05:46:40')).toBeOnTheScreen();
    // The label runs straight into the value, with no space.
    expect(screen.getByText('Ministry:Grace Chapel')).toBeOnTheScreen();
    expect(screen.getByText('Speaker:Ann Lee')).toBeOnTheScreen();
    expect(screen.getByText('On grace.')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('mediaDialogData :: ', JSON.stringify(full, null, 2));
  });

  it.each<[string, PostingInfo, string[]]>([
    [
      'video and audio, video first',
      full,
      ['Play video', 'Play audio', 'PDF', 'Save', 'Share', 'Play next', 'Play last', 'Download'],
    ],
    [
      'audio only',
      { ...full, video: undefined, pdf: '' },
      ['Play audio', 'Save', 'Share', 'Play next', 'Play last', 'Download'],
    ],
    ['none of the three, nor an id', { title: 't', video: { common: '' }, audio: {} }, []],
  ])('controls for %s', async (_name, posting, labels) => {
    show(posting);
    await screen.findByText(posting.title ?? '');
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it.each([
    ['Play audio', { mediaType: 'audio', smallOpen: true, largeOpen: false }],
    ['Play video', { mediaType: 'video', smallOpen: false, largeOpen: true }],
  ])('%s starts as soon as the touch starts', async (label, flags) => {
    show(full);
    fireEvent(await screen.findByRole('button', { name: label }), 'pressIn');
    await screen.findByText(/"playing":true/);
    expect(record()).toMatchObject({
      ...flags,
      postingID: 8,
      audioURL: 'https://x/a.mp3',
      hasVideo: true,
    });
    expect(record()).not.toHaveProperty('currentTime');
  });

  it('opens a web PDF in the in-app browser, and nothing else', async () => {
    const open = jest.spyOn(inAppBrowser, 'open').mockResolvedValue(undefined);
    show(full);
    fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
    expect(open).toHaveBeenCalledWith('https://x/notes.pdf');

    open.mockClear();
    show({ ...full, pdf: 'javascript:alert(1)' });
    fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it('shares the sermon from its Share control', async () => {
    show(full);
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(kiv__share__sermon).toHaveBeenCalledWith(full);
  });

  it('"Save" keeps the sermon for later and reads "Saved"; a touch on "Saved" takes it off', async () => {
    show(full);
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeOnTheScreen();
    expect(libraryStore.read().saved[0]).toMatchObject({ postingId: full.id, title: full.title });
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(libraryStore.read().saved).toEqual([]);
  });

  it('a save the device cannot store is taken back, with the storage-full notice', async () => {
    const write = jest
      .spyOn(appStorage, 'setItem')
      .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    show(full);
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Saved' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(kiv__notice__current()?.text).toBe(STORAGE_FULL_TEXT);
    expect(libraryStore.read().saved).toEqual([]);
    write.mockRestore();
    kiv__notice__clear();
  });

  it('opens with an empty date line when posted is not a number', async () => {
    show({ ...full, posted: '1720000000' as unknown as number });
    expect(await screen.findByText('Walking in Grace')).toBeOnTheScreen();
    expect(screen.queryByText(/2024/)).toBeNull();
  });
});

describe('Episode opened from an address', () => {
  it('loads its record by id, with the loading indicator meanwhile', async () => {
    const { requests } = fakeCatalogue(({ path }) =>
      path === '/getPostingInfo' ? { result: full } : {},
    );
    showId('8');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Walking in Grace')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(requests.map((r) => [r.path, r.query.toString()])).toEqual([
      ['/getPostingInfo', 'postingId=8'],
    ]);
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeOnTheScreen();
  });

  it.each<[string, Id | undefined, unknown]>([
    ['an id the catalogue does not know', '999', { error: 'not_found' }],
    ['no id at all', undefined, { result: full }],
  ])('%s: says so, with a way back to Home', async (_name, id, answer) => {
    const { requests } = fakeCatalogue(() => answer);
    showId(id);
    expect(await screen.findByText(SERMON_UNAVAILABLE_TEXT)).toBeOnTheScreen();
    if (id === undefined) expect(requests).toEqual([]);
    await userEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('opened Home')).toBeOnTheScreen();
  });

  it('a failed request shows the failure notice, and Try again loads it', async () => {
    let reachable = false;
    const { fetch } = fakeCatalogue(() => ({ result: full }));
    const answered = fetch.getMockImplementation();
    fetch.mockImplementation(async (input) => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return answered!(input);
    });
    showId('8');
    expect(await screen.findByText("Can't reach the sermon catalogue.")).toBeOnTheScreen();
    expect(screen.queryByText(SERMON_UNAVAILABLE_TEXT)).toBeNull();
    reachable = true;
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Walking in Grace')).toBeOnTheScreen();
  });

  it.each<[string, number, string]>([
    ['audio', 95, 'Play from 01:35'],
    ['audio', 0, 'Play from 00:00'],
  ])(
    'a shared position offers "Play from", which starts the %s there',
    async (medium, t, label) => {
      const hour = { ...full, audio: { common: 'https://x/a.mp3', stopTime: 3600 } };
      show(hour, { t });
      await userEvent.press(await screen.findByRole('button', { name: label }));
      expect(kiv__resume_media_player).toHaveBeenCalledWith(hour, medium, t, {
        setMediaPlayerData: expect.any(Function),
      });
    },
  );

  it('a video-only sermon plays the video from the shared position', async () => {
    const video = { ...full, audio: undefined };
    show(video, { t: 30 });
    await userEvent.press(await screen.findByRole('button', { name: 'Play from 00:30' }));
    expect(kiv__resume_media_player).toHaveBeenCalledWith(video, 'video', 30, expect.anything());
  });

  // The sermon is 40 s long; with no length given, any place is offered.
  it.each<[number, number | undefined, string | null]>([
    [39, 40, 'Play from 00:39'],
    [40, 40, null],
    [99999, 40, null],
    [99999, undefined, 'Play from 1666:39'],
  ])('a place of %p s in a sermon of %p s offers %p', async (t, stopTime, label) => {
    show({ ...full, audio: { common: 'https://x/a.mp3', stopTime } }, { t });
    await screen.findByText('Walking in Grace');
    const offered = screen.queryByRole('button', { name: /^Play from/ });
    if (label === null) expect(offered).toBeNull();
    else expect(offered).toHaveProperty('props.accessibilityLabel', label);
  });

  it.each([[1.5], [-3], ['1e3'], [Number.NaN]])('a position of %p is no position', async (t) => {
    show(full, { t });
    await screen.findByText('Walking in Grace');
    expect(screen.queryByRole('button', { name: /^Play from/ })).toBeNull();
  });
});

describe('Bible references on the page', () => {
  const preached: PostingInfo = {
    ...full,
    title: 'More Than Conquerors (Romans 8:28–39)',
    description: 'We read Rom 8:28-39, then John 3:16; Mark my words.',
  };
  const showPreached = () =>
    renderInStack([
      {
        name: 'EEpisode',
        component: WithRecord,
        initialParams: { postingId: 8, mediaDialogData: preached },
      },
      // The tabs the links go to, stood in for by routes of the same names.
      { name: 'Bible', component: Opened },
      { name: 'Home', component: Opened },
    ]);

  it('names each passage once, in order, and a link opens the Bible at it', async () => {
    showPreached();
    expect(await screen.findByText('Scripture: ')).toBeTruthy();
    // The title's and the description's Romans 8:28–39 are one passage.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'Romans 8:28–39',
      'John 3:16',
      'Rom 8:28-39',
      'John 3:16',
    ]);
    fireEvent.press(screen.getAllByRole('link', { name: 'John 3:16' })[0]!);
    expect(await screen.findByText('opened Bible')).toBeTruthy();
    expect(opened.at(-1)).toEqual({ name: 'Bible', params: { passage: 'JHN.3.16' } });
  });

  it('"Find sermons on …" runs the sermon search in the Home tab for the first book and chapter', async () => {
    showPreached();
    await userEvent.press(await screen.findByRole('button', { name: 'Find sermons on Romans 8' }));
    expect(await screen.findByText('opened Home')).toBeTruthy();
    expect(opened.at(-1)).toEqual({
      name: 'Home',
      params: { screen: 'ESearch', params: { type: 'sermons', moniker: 'E', text: 'Romans 8' } },
    });
  });

  it('a sermon that names no passage has no Scripture line', async () => {
    show(full);
    await screen.findByText('On grace.');
    expect(screen.queryByText('Scripture: ')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Find sermons on/ })).toBeNull();
  });
});
