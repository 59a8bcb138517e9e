/*
 * Checks when the resume button shows, what it reads and what it hands to onResume. Each case
 * saves a position in the shared listening store, renders the control for one sermon through a
 * small page, and then reads or presses the button. The position decides the label and the start
 * time, while the medium saved with it decides what plays. Positions are ended after each case, so
 * none carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listeningStore } from './listeningStore';
import { kiv__positions__save, type Medium } from './positions';
import { renderInStack } from '../screens/__testkit__/stack';
import type { PostingInfo } from '../service/records';
import { ResumeControl, kiv__resume__at } from './ResumeControl';

const posting: PostingInfo = {
  id: 8,
  title: 'Walking in Grace',
  video: { common: 'https://x/v.mp4' },
  audio: { common: 'https://x/a.mp3', stopTime: 4000 },
};

/**
 * The stack renders Page without a sermon of its own, so show() puts the sermon here before
 * rendering.
 */
let shown: PostingInfo = posting;

const resume = jest.fn<void, [Medium, number]>();

function Page() {
  return <ResumeControl posting={shown} onResume={resume} />;
}

const show = (page: PostingInfo = posting) => {
  shown = page;
  return renderInStack([{ name: 'EEpisode', component: Page }]);
};

const save = (position: number, medium: Medium = 'audio', postingId = 8) =>
  kiv__positions__save(
    {
      postingId,
      position,
      duration: 4000,
      medium,
      title: 'Walking in Grace',
      artwork: null,
      organization: null,
    },
    'progress',
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resume.mockClear();
});
afterEach(() => {
  act(() => {
    for (const saved of listeningStore.read().positions) kiv__positions__save(saved, 'ended');
  });
  jest.restoreAllMocks();
});

describe('Resume', () => {
  // 9.9 s lies just under the limit; the next table shows the button present at 10 s. Sermon 9 has
  // a long enough position, but the page shows sermon 8.
  it.each([
    ['nothing saved', null],
    ['a position of 9.9 s', 9.9],
    ['a position saved for another sermon', 'other'],
  ] as const)('is absent with %s', async (_name, position) => {
    if (position === 'other') save(300, 'audio', 9);
    else if (position !== null) save(position);
    show();
    // Pending updates run first, so a button that came up late would still be caught.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^Resume at / })).toBeNull();
  });

  // Seconds are cut, not rounded (245.9 reads 04:05), and minutes run on past the hour: 3729 = 62
  // * 60 + 9.
  it.each([
    [10, 'Resume at 00:10'],
    [245.9, 'Resume at 04:05'],
    [3599, 'Resume at 59:59'],
    [3729, 'Resume at 62:09'],
  ])('at %d s reads "%s"', async (position, text) => {
    save(position);
    show();
    const control = await screen.findByRole('button', { name: /^Resume at / });
    expect(control).toHaveTextContent(text);
  });

  it.each<[Medium, PostingInfo, Medium]>([
    ['video', posting, 'video'],
    ['audio', posting, 'audio'],
    // The medium that played last, unless the sermon no longer has it.
    ['video', { ...posting, video: { common: '' } }, 'audio'],
  ])('after %s starts %s', async (last, page, medium) => {
    save(754.5, last);
    show(page);
    fireEvent.press(await screen.findByRole('button', { name: /^Resume at / }));
    expect(resume).toHaveBeenCalledTimes(1);
    // Playback starts three seconds before the saved position, 754.5 - 3 = 751.5, although the
    // label shows the saved position itself.
    expect(resume.mock.calls[0]).toEqual([medium, 751.5]);
  });

  it('follows a save made while the page is shown', async () => {
    save(60);
    show();
    const control = await screen.findByRole('button', { name: /^Resume at / });
    act(() => save(75));
    expect(control).toHaveTextContent('Resume at 01:15');
    // The same sermon saved as 'ended' loses its position, so the button leaves the open page
    // without a new render call.
    act(() =>
      kiv__positions__save({ ...listeningStore.read().positions[0]!, position: 75 }, 'ended'),
    );
    expect(screen.queryByRole('button', { name: /^Resume at / })).toBeNull();
  });
});

// The three seconds back stop at the beginning: from 2 s the result would be -1, so it is held at
// 0.
it.each([
  [10, 7],
  [754.5, 751.5],
  [2, 0],
  [0, 0],
])('a resume from %d s starts at %d s', (position, at) => {
  expect(kiv__resume__at({ position })).toBe(at);
});
