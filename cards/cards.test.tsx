/*
 * Renders the cards from small hand-written records and checks the texts, picture sources and
 * colours that reach the screen, together with the text helpers behind them. Table rows pair an
 * input with what must be shown; where a helper computes the text, its result is checked first and
 * the drawn card is then searched for the same text. Pictures are looked up through one shared
 * function, because they are hidden from ordinary queries. The last group fires the picture's load
 * events by hand and follows the change to the placeholder and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { lightPalette } from '../theme/palettes';

import { defaultArtwork } from '../ui/artwork';
import { EpisodeCard } from './EpisodeCard';
import { LiveCard } from './LiveCard';
import { PlaylistCard } from './PlaylistCard';
import { SermonCard } from './SermonCard';
import { kiv__sermon_card__text, kiv__shorten } from '../ui/cardText';

/**
 * "x" is one UTF-16 unit, so n is exactly the length that the cutting rule counts.
 */
const units = (n: number) => 'x'.repeat(n);
/**
 * Looks the picture up anew on each call, so it shows the state after the latest event. It throws
 * unless exactly one picture is on screen, so a test draws one card at a time.
 */
const picture = () => screen.getByTestId('card-picture', { includeHiddenElements: true });

describe('kiv__shorten', () => {
  // Each emoji takes two units, so three of them make six; a limit of 4 keeps two emoji and adds
  // the dots. The dots come on top of the limit: 43 units cut at 42 give a text of 45.
  it.each([
    ['at the limit stays whole', units(42), 42, units(42)],
    ['one past the limit is cut', units(43), 42, `${units(42)}...`],
    ['counts UTF-16 units, not characters', '😀😀😀', 4, '😀😀...'],
    ['absent reads as empty', undefined, 5, ''],
  ])('%s', (_name, text, limit, shown) => {
    expect(kiv__shorten(text, limit)).toBe(shown);
  });
});

describe('SermonCard texts', () => {
  // The limits are 42 units for a title, 30 for an organization and 18 for a speaker. The space
  // after the organization stays even when no speaker follows, so "Grace" gives "Grace " and an
  // empty organization with "Ann" gives " | Ann".
  it.each([
    ['a 42-unit title whole', { title: units(42) }, false, units(42)],
    ['a 43-unit title cut to 42', { title: units(43) }, false, `${units(42)}...`],
    [
      'a ministry with organization and speaker',
      { organization: 'Grace Chapel', speaker: { name: 'Ann Lee' } },
      true,
      'Grace Chapel | Ann Lee',
    ],
    [
      'a 31-unit organization and a 19-unit speaker, both cut',
      { organization: units(31), speaker: { name: 'y'.repeat(19) } },
      true,
      `${units(30)}... | ${'y'.repeat(18)}...`,
    ],
    [
      'a ministry without a speaker, with its trailing space',
      { organization: 'Grace' },
      true,
      'Grace ',
    ],
    [
      'a speaker with an empty name counts as none',
      { organization: 'Grace', speaker: { name: '' } },
      true,
      'Grace ',
    ],
    [
      'an empty organization and a speaker',
      { organization: '', speaker: { name: 'Ann' } },
      true,
      ' | Ann',
    ],
    ['a ministry shows no title', { title: 'Title', organization: 'Org' }, true, 'Org '],
  ])('%s', (_name, sermon, isMinistry, text) => {
    // The exact outer spaces are held by this check, since the text query below trims white space
    // before it compares.
    expect(kiv__sermon_card__text(sermon, isMinistry)).toBe(text);
    render(<SermonCard sermon={sermon} isMinistry={isMinistry} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('card pictures', () => {
  // Empty and absent are different cases here: a playlist with an empty path gets the default
  // artwork, one with no path gets no source. A sermon card falls back to the default in both of
  // its cases, an episode with empty artwork has no source.
  it.each([
    [
      'SermonCard, artwork',
      <SermonCard key="a" sermon={{ artwork: 'https://x/a.png' }} isMinistry={false} />,
      { uri: 'https://x/a.png' },
    ],
    [
      'SermonCard, empty artwork',
      <SermonCard key="b" sermon={{ artwork: '' }} isMinistry={false} />,
      defaultArtwork,
    ],
    [
      'SermonCard, no item',
      <SermonCard key="c" sermon={undefined} isMinistry={false} />,
      defaultArtwork,
    ],
    ['LiveCard, no artwork', <LiveCard key="d" liveData={{ title: 't' }} />, undefined],
    [
      'LiveCard, artwork',
      <LiveCard key="e" liveData={{ artwork: 'https://x/l.png' }} />,
      { uri: 'https://x/l.png' },
    ],
    [
      'PlaylistCard, empty path',
      <PlaylistCard key="f" playlist={{ artwork_path: '' }} />,
      defaultArtwork,
    ],
    ['PlaylistCard, absent path', <PlaylistCard key="g" playlist={{ title: 'p' }} />, undefined],
    [
      'PlaylistCard, a path',
      <PlaylistCard key="h" playlist={{ artwork_path: 'https://x/p.png' }} />,
      { uri: 'https://x/p.png' },
    ],
    ['EpisodeCard, empty artwork', <EpisodeCard key="i" episode={{ artwork: '' }} />, undefined],
  ])('%s', (_name, card, source) => {
    render(card);
    expect(picture().props.source).toEqual(source);
  });

  it('hides the pictures from screen readers', () => {
    render(<SermonCard sermon={{ title: 'A sermon' }} isMinistry={false} />);
    // A query without includeHiddenElements skips what is hidden from accessibility, so null means
    // hidden here, not undrawn.
    expect(screen.queryByTestId('card-picture')).toBeNull();
  });
});

describe('other card texts', () => {
  // An absent onAir counts as not on air, with the same text and colour as false.
  it.each([
    [true, 'On Air', '#1e7b34'],
    [false, 'Ended', '#636366'],
    [undefined, 'Ended', '#636366'],
  ])('LiveCard with onAir %p shows %s', (onAir, status, colour) => {
    // 23 units is one over this card's title limit, so 22 and the dots are shown.
    render(<LiveCard liveData={{ title: units(23), onAir }} />);
    expect(screen.getByText(`${units(22)}...`)).toBeOnTheScreen();
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByTestId('live-card-status')).toHaveStyle({ backgroundColor: colour });
  });

  // The word stays plural for 1, and a count of 0 is still written out rather than dropped as
  // falsy. The 60-unit title shows that playlist titles are not cut.
  it.each([
    [12, '12 Episodes'],
    [1, '1 Episodes'],
    [0, '0 Episodes'],
  ])('PlaylistCard with %p episodes reads %s', (episode_count, text) => {
    render(<PlaylistCard playlist={{ title: units(60), episode_count }} />);
    expect(screen.getByText(units(60))).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('EpisodeCard shows its title whole', () => {
    render(<EpisodeCard episode={{ title: units(80) }} />);
    expect(screen.getByText(units(80))).toBeOnTheScreen();
  });

  it('SermonCard without an item shows no text', () => {
    render(<SermonCard sermon={undefined} isMinistry />);
    // The pattern matches a text of one character or more, so null means that no visible text was
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('loading placeholder', () => {
  it('stands in for the picture until load end, as a plain box with no spinner', () => {
    const { UNSAFE_queryAllByType } = render(
      <SermonCard sermon={{ title: 't', artwork: 'https://x/a.png' }} isMinistry={false} />,
    );
    // Queries afresh each time and gives null instead of throwing, because the placeholder comes
    // and goes during the test.
    const loading = () =>
      screen.queryByTestId('card-picture-loading', { includeHiddenElements: true });
    expect(loading()).toBeNull();

    act(() => fireEvent(picture(), 'loadStart'));
    expect(loading()).not.toBeNull();
    // The picture stays mounted at zero size while it loads, so its load-end event can still
    // arrive.
    expect(picture()).toHaveStyle({ width: 0, height: 0 });
    expect(loading()).toHaveStyle({ width: 150, height: 84, backgroundColor: lightPalette.skeleton });
    expect(UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    // The load-end event comes for a success and for a failure alike.
    act(() => fireEvent(picture(), 'loadEnd'));
    expect(loading()).toBeNull();
    // The height now follows from the 16:9 ratio, 150 * 9 / 16 = 84.375, while the placeholder had
    // the fixed 84.
    expect(picture()).toHaveStyle({ width: 150, height: (150 * 9) / 16 });
  });
});
