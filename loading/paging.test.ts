/*
 * Runs the paging steps on real list state with scripted catalogue answers, so the sequence of
 * requests and the resulting list can both be checked. A test queues pages on two inner mocks, the
 * mocked service wraps each page as an answer, and the step under test writes the outcome through
 * the setters of the bundle from `useListState`. That bundle is a snapshot of one drawing: most
 * tests read `result.current` afresh before each step, while the tests of overlapping calls hold
 * on to an old one on purpose.
 */
import { act, renderHook } from '@testing-library/react-native';

import { kiv__answer__episodes, kiv__answer__studios, type Answer } from '../service';
import type { Posting, Studio } from '../service/records';
import {
  kiv__fetch__initial_data,
  kiv__fetch__more_data,
  kiv__handle__scroll,
  kiv__home__first_page__start,
  kiv__home__first_records,
  kiv__refresh__list,
  kiv__retry__list,
  type ListState,
  type ScrollReport,
} from './paging';
import { useListState } from './listState';
import { kiv__first_page__sent } from '../service/firstPage';

// Jest lifts this call above the imports, so paging.ts receives these mocks too. The factory
// replaces the whole module: any other value imported from it would be undefined here.
jest.mock('../service', () => ({
  kiv__answer__episodes: jest.fn(),
  kiv__answer__studios: jest.fn(),
}));
// Whether the page shell sent Home's first request (web) or not (phones).
jest.mock('../service/firstPage', () => ({ kiv__first_page__sent: jest.fn(() => false) }));

// Each case gives the page as a list (the catalogue's answer) or undefined (a failed request).
type Page<T> = Promise<T[] | undefined>;
const episodes = jest.fn<Page<Posting>, unknown[]>();
const studios = jest.fn<Page<Studio>, unknown[]>();

/**
 * Only undefined becomes a failure. An empty array is still a found answer, and the tests of
 * failed and empty answers rest on that difference.
 */
const answer__of = <T>(records: T[] | undefined): Answer<T[]> =>
  records === undefined ? { kind: 'failed' } : { kind: 'found', record: records };

// The list members as a screen creates them, so setters behave as they do on screen.
const useList = () => useListState();

/**
 * What is left below the visible part is content - visible - y: `scroll(680, 1500, 800)` leaves 20
 * units.
 */
const scroll = (y: number, content: number, visible: number): ScrollReport => ({
  nativeEvent: {
    contentOffset: { y },
    contentSize: { height: content },
    layoutMeasurement: { height: visible },
  },
});

const postings = (...ids: number[]): Posting[] => ids.map((id) => ({ id, title: `p${id}` }));

beforeEach(() => {
  // A reset also drops queued `Once` answers, so a page one test left unused cannot be served to
  // the next. With nothing queued the mock returns undefined, which the wrapper below turns into a
  // failed request.
  episodes.mockReset();
  studios.mockReset();
  // The wrapper awaits the inner mock, so a test that holds back the `episodes` promise holds back
  // the catalogue's answer as well.
  jest
    .mocked(kiv__answer__episodes)
    .mockImplementation(async (...args) => answer__of(await episodes(...args)));
  jest
    .mocked(kiv__answer__studios)
    .mockImplementation(async (...args) => answer__of(await studios(...args)));
});

describe('page sequence', () => {
  it('loads page 0, then appends pages 1 and 2 in service order', async () => {
    episodes
      .mockResolvedValueOnce(postings(1, 2))
      .mockResolvedValueOnce(postings(3, 2))
      .mockResolvedValueOnce(postings(4));
    const { result } = renderHook(useList);

    // `act` lets the state updates land and the hook redraw before the next line reads
    // `result.current`; the next step then sees the new page number and data.
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    expect(result.current.isLoading).toBe(false);
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));

    expect(episodes.mock.calls).toEqual([
      [null, 0, null],
      [null, 1, null],
      [null, 2, null],
    ]);
    // No de-duplication: the service's order, repeats included.
    expect(result.current.data.map((p) => p.id)).toEqual([1, 2, 3, 2, 4]);
    // `page` is the number of the last page loaded, not of the next one: after pages 0, 1 and 2 it
    // is 2.
    expect(result.current.page).toBe(2);
    expect(result.current.isFetchingMore).toBe(false);
  });

  it('pages the ministries for "M"', async () => {
    // Not a `Once` answer: both pages get the same record, as only the requested page numbers
    // matter here.
    studios.mockResolvedValue([{ id: 'a' }]);
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'M'));
    await act(() => kiv__fetch__more_data(result.current, 'M'));
    expect(studios.mock.calls).toEqual([
      [null, 0],
      [null, 1],
    ]);
    expect(episodes).not.toHaveBeenCalled();
  });

  it('fetches nothing for "S" and leaves the list as it was', async () => {
    const { result } = renderHook(useList);
    // A seeded record tells the two steps apart: the next-page step keeps it, while the first load
    // empties the list.
    act(() => result.current.setData([{ id: 9 }]));
    await act(() => kiv__fetch__more_data(result.current, 'S'));
    expect(result.current.data).toEqual([{ id: 9 }]);
    // The page number moves on from 0 to 1 although no request was made.
    expect(result.current.page).toBe(1);
    await act(() => kiv__fetch__initial_data(result.current, 'S'));
    expect(result.current.data).toEqual([]);
    expect(episodes).not.toHaveBeenCalled();
    expect(studios).not.toHaveBeenCalled();
  });
});

// A failed request (nothing from the endpoint) against an empty answer ([]), at each load.
describe('failed and empty answers', () => {
  // Both rows end with an empty list, so `failure` is all that separates "nothing there" from
  // "could not ask".
  it.each([
    ['an empty first page', [] as Posting[], { data: [], failure: null }],
    ['a failed first page', undefined, { data: [], failure: 'first' }],
  ])('%s', async (_name, answer, expected) => {
    episodes.mockResolvedValueOnce(answer);
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    expect(result.current).toMatchObject({ ...expected, isLoading: false, page: 0 });
  });

  // An empty page counts as loaded and moves `page` to 1. A failed one leaves it at 0, so that a
  // retry asks for page 1 again.
  it.each([
    ['an empty next page appends nothing and advances', [] as Posting[], 1, null],
    ['a failed next page keeps the list and the page', undefined, 0, 'more'],
  ])('%s', async (_name, answer, page, failure) => {
    episodes.mockResolvedValueOnce(postings(1)).mockResolvedValueOnce(answer);
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    expect(result.current).toMatchObject({
      data: postings(1),
      page,
      failure,
      isFetchingMore: false,
    });
  });

  it('"Try again" after a failed first page loads it again', async () => {
    episodes.mockResolvedValueOnce(undefined).mockResolvedValueOnce(postings(1, 2));
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__retry__list(result.current, 'E'));
    expect(episodes.mock.calls).toEqual([
      [null, 0, null],
      [null, 0, null],
    ]);
    expect(result.current).toMatchObject({ data: postings(1, 2), failure: null, isLoading: false });
  });

  it('"Try again" after a failed next page asks for that same page', async () => {
    episodes
      .mockResolvedValueOnce(postings(1))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(postings(2))
      .mockResolvedValueOnce(postings(3));
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    await act(() => kiv__retry__list(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    // Page 1 appears twice, once failed and once retried; the step after it goes on to page 2, so
    // no page is skipped.
    expect(episodes.mock.calls.map(([, page]) => page)).toEqual([0, 1, 1, 2]);
    expect(result.current).toMatchObject({ data: postings(1, 2, 3), page: 2, failure: null });
  });

  it('after a failure, scrolling to the end asks for nothing until "Try again"', async () => {
    episodes.mockResolvedValueOnce(postings(1)).mockResolvedValueOnce(undefined);
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    // 700 + 800 reaches the content's 1500, a position that would start a load if no failure were
    // standing.
    await act(async () => kiv__handle__scroll(scroll(700, 1500, 800), result.current, 'E'));
    expect(episodes).toHaveBeenCalledTimes(2);
  });
});

describe('kiv__refresh__list (pull-to-refresh)', () => {
  it('loads page 0 again, replacing the list, and the next page after it is page 1', async () => {
    episodes
      .mockResolvedValueOnce(postings(1))
      .mockResolvedValueOnce(postings(2))
      .mockResolvedValueOnce(postings(5, 6))
      .mockResolvedValueOnce(postings(7));
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    await act(() => kiv__refresh__list(result.current, 'E'));
    expect(result.current).toMatchObject({ data: postings(5, 6), page: 0, isRefreshing: false });
    await act(() => kiv__fetch__more_data(result.current, 'E'));
    // The refresh sets the count back to page 0, hence 1 and not 2 for the last request.
    expect(episodes.mock.calls.map(([, page]) => page)).toEqual([0, 1, 0, 1]);
  });

  it.each([
    ['with a list shown keeps it and says so above it', postings(1), 'refresh'],
    ['with nothing shown says so in its place', [] as Posting[], 'first'],
  ])('a failed refresh %s', async (_name, shown, failure) => {
    episodes.mockResolvedValueOnce(shown).mockResolvedValueOnce(undefined);
    const { result } = renderHook(useList);
    await act(() => kiv__fetch__initial_data(result.current, 'E'));
    await act(() => kiv__refresh__list(result.current, 'E'));
    expect(result.current).toMatchObject({ data: shown, failure, isRefreshing: false });
    // "Try again" after a failed refresh is a refresh again.
    episodes.mockResolvedValueOnce(postings(9));
    // The retry replaces the list instead of adding to it: with record 1 shown before, only record
    // 9 remains.
    await act(() => kiv__retry__list(result.current, 'E'));
    expect(result.current).toMatchObject({ data: postings(9), failure: null });
  });

  it('waits for no next page in flight: a pull during one does nothing', async () => {
    let answer: (list: Posting[]) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the test
    // calls it.
    episodes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(useList);
    // In this earlier snapshot `isFetchingMore` stays false even after the load has begun, so that
    // field alone cannot be what holds the refresh back.
    const drawn = result.current;
    let more: Promise<void> = Promise.resolve();
    act(() => {
      // Kept rather than awaited: the load cannot finish until `answer` is called further down,
      // and waiting here would hang.
      more = kiv__fetch__more_data(drawn, 'E');
    });
    await act(() => kiv__refresh__list(drawn, 'E'));
    await act(async () => {
      answer(postings(2));
      await more;
    });
    expect(episodes).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: postings(2), page: 1, isRefreshing: false });
  });
});

describe('kiv__handle__scroll', () => {
  // The margin is 20 units and inclusive: 680 leaves exactly 20 and loads, 679 leaves 21 and does
  // not. Content shorter than the view leaves a negative rest, which loads too.
  it.each([
    ['exactly at the margin', scroll(680, 1500, 800), true],
    ['one unit before the margin', scroll(679, 1500, 800), false],
    ['at the very end', scroll(700, 1500, 800), true],
    ['content shorter than the visible area', scroll(0, 300, 800), true],
    ['an empty list', scroll(0, 0, 800), true],
  ])('%s', async (_name, event, starts) => {
    episodes.mockResolvedValue([]);
    const { result } = renderHook(useList);
    await act(async () => kiv__handle__scroll(event, result.current, 'E'));
    expect(episodes).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('ignores scroll events while isFetchingMore is set', () => {
    // The flag is set on a copy of the bundle, which needs no request under way to test the check
    // by itself.
    const state: ListState = { ...renderHook(useList).result.current, isFetchingMore: true };
    kiv__handle__scroll(scroll(700, 1500, 800), state, 'E');
    expect(episodes).not.toHaveBeenCalled();
  });

  it('starts one step for a burst of events that arrive before the screen redraws', async () => {
    let answer: (list: Posting[]) => void = () => {};
    episodes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(useList);
    const drawn = result.current;
    act(() => {
      // All five events get the same old bundle, with `isFetchingMore` still false, as happens
      // when scrolling outruns drawing. One request must come out of them.
      for (let i = 0; i < 5; i += 1) kiv__handle__scroll(scroll(700 + i, 1500, 800), drawn, 'E');
    });
    await act(async () => answer(postings(1)));
    expect(episodes).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual(postings(1));
    expect(result.current.page).toBe(1);
  });
});

describe("Home's first page asked for at start-up", () => {
  // The reader is passed as the hook's `first`, which runs at the first drawing of each mounted
  // list; every `drawHome()` therefore tries to take the early page anew.
  const drawHome = () => renderHook(() => useListState(kiv__home__first_records));
  // An empty async `act` gives promises that are already resolved the time to deliver their
  // results.
  const settle = () => act(async () => {});

  it('in before the first drawing: drawn at once, and taken once', async () => {
    // True for one call only; afterwards the mock falls back to its default, false.
    jest.mocked(kiv__first_page__sent).mockReturnValueOnce(true);
    episodes.mockResolvedValueOnce(postings(1, 2));
    kiv__home__first_page__start();
    await settle();
    const { result } = drawHome();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data.map((p) => p.id)).toEqual([1, 2]);
    // A later Home (or a refresh) asks the catalogue itself.
    expect(drawHome().result.current.isLoading).toBe(true);
    expect(episodes).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Posting[] | undefined, 'first' | null, number[]]>([
    ['still on its way', postings(3), null, [3]],
    ['failed', undefined, 'first', []],
  ])(
    '%s at the first drawing: the first load takes that request, no second one',
    async (_case, page, failure, ids) => {
      jest.mocked(kiv__first_page__sent).mockReturnValueOnce(true);
      let answer: (value: Posting[] | undefined) => void = () => undefined;
      episodes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      kiv__home__first_page__start();
      // Drawn before the answer is in, so the reader has no records to give and the list starts as
      // loading.
      const { result } = drawHome();
      expect(result.current.isLoading).toBe(true);
      // The load is started first, then answered, then awaited; awaiting it before `answer(page)`
      // would never end.
      const loading = act(() => kiv__fetch__initial_data(result.current, 'E'));
      answer(page);
      await loading;
      expect(result.current.failure).toBe(failure);
      expect(result.current.data.map((p) => p.id)).toEqual(ids);
      expect(episodes).toHaveBeenCalledTimes(1);
    },
  );

  it('asks nothing at start-up when the shell sent no request', () => {
    kiv__home__first_page__start();
    expect(episodes).not.toHaveBeenCalled();
    expect(drawHome().result.current.isLoading).toBe(true);
  });
});
