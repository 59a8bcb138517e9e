import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { audioEngine } from '../platform/audioEngine';
import { inAppBrowser } from '../platform/inAppBrowser';
import type { PostingInfo } from '../service/records';
import { useMainContext } from '../store';
import { renderInStack } from './__testkit__/stack';
import { Episode } from './Episode';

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

const show = (mediaDialogData: PostingInfo | undefined) =>
  renderInStack([{ name: 'EEpisode', component: WithRecord, initialParams: { mediaDialogData } }]);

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
    ['video and audio, video first', full, ['Play video', 'Play audio', 'PDF']],
    ['audio only', { ...full, video: undefined, pdf: '' }, ['Play audio']],
    ['none of the three', { title: 't', video: { common: '' }, audio: {} }, []],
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

  it('still opens without its record, with bare labels and no controls', async () => {
    show(undefined);
    expect(await screen.findByText('Ministry:')).toBeOnTheScreen();
    expect(screen.getByText('Speaker:')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens with an empty date line when posted is not a number', async () => {
    show({ ...full, posted: '1720000000' as unknown as number });
    expect(await screen.findByText('Walking in Grace')).toBeOnTheScreen();
    expect(screen.queryByText(/2024/)).toBeNull();
  });
});
