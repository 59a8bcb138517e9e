/*
 * Exercises the player record first as a bare store and then through the `Store` component and its
 * hooks. The bare tests pin down how replacing, updating and merging a stale copy differ. The
 * component tests press or call setters inside `act`, so that React has drawn the result before
 * the expectations run, and count draws to tell readers of the record from components that only
 * hold its setter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Store,
  createPlayerStore,
  initialMediaPlayerData,
  useMainContext,
  usePlayerStore,
  useSetMediaPlayerData,
  type MainContextValue,
  type MediaPlayerData,
} from '.';

describe('the three forms of change', () => {
  it('a replacement drops every field the new record does not list', () => {
    const store = createPlayerStore();
    store.set({ postingTitle: 'Grace', playing: true });
    // `toStrictEqual` also fails on keys present with the value undefined, so the initial record's
    // other fields must be gone, not merely emptied.
    expect(store.get()).toStrictEqual({ postingTitle: 'Grace', playing: true });
  });

  it('an update sees the changes made before it; a merge of what was read overwrites them', () => {
    const store = createPlayerStore({ playing: true, currentTime: 5 });
    const read = store.get();
    store.set((current) => ({ ...current, currentTime: 9 }));
    store.set((current) => ({ ...current, playing: false }));
    expect(store.get()).toStrictEqual({ playing: false, currentTime: 9 });
    // `read` still holds playing true and currentTime 5 from before both updates, so spreading it
    // brings those back over false and 9. Code that changes a few fields should pass a function
    // instead.
    store.set({ ...read, largeOpen: false });
    expect(store.get()).toStrictEqual({ playing: true, currentTime: 5, largeOpen: false });
  });

  it('tells its readers of each change, and of none when an update hands back the same record', () => {
    const store = createPlayerStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set((current) => current);
    expect(listener).not.toHaveBeenCalled();
    store.set((current) => ({ ...current, playing: true }));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // An empty object is a new record, so a listener still subscribed would be called a second
    // time here.
    store.set({});
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Store', () => {
  // Each call makes its own `seen`, which the Reader overwrites at every draw; tests therefore
  // read the latest pair from it, not the one from the first draw.
  const grab = () => {
    const seen: { pair: MainContextValue | null; draws: number } = { pair: null, draws: 0 };
    function Reader() {
      seen.pair = useMainContext();
      seen.draws += 1;
      return <Text>{seen.pair[0].postingTitle ?? 'nothing'}</Text>;
    }
    return { seen, Reader };
  };

  it('hands out the initial record and draws its readers again on each change', () => {
    const { seen, Reader } = grab();
    render(
      <Store>
        <Reader />
      </Store>,
    );
    expect(seen.pair?.[0]).toBe(initialMediaPlayerData);
    act(() =>
      seen.pair?.[1]((current: MediaPlayerData) => ({ ...current, postingTitle: 'Grace' })),
    );
    expect(screen.getByText('Grace')).toBeTruthy();
  });

  it('the store reads a change at once, before it is drawn', () => {
    const { Reader } = grab();
    const held: { now: MediaPlayerData | null } = { now: null };
    function Step() {
      const store = usePlayerStore();
      return (
        <Text
          onPress={() => {
            store.set({ postingTitle: 'Hope' });
            // Read inside the handler, before `act` lets React draw, so it shows that `get` does
            // not wait for a render.
            held.now = store.get();
          }}
        >
          step
        </Text>
      );
    }
    render(
      <Store>
        <Reader />
        <Step />
      </Store>,
    );
    act(() => {
      screen.getByText('step').props.onPress();
    });
    expect(held.now).toStrictEqual({ postingTitle: 'Hope' });
    expect(screen.getByText('Hope')).toBeTruthy();
  });

  it('a screen that only starts playback is not drawn again when the record changes', () => {
    const { seen, Reader } = grab();
    let starterDraws = 0;
    function Starter() {
      const set = useSetMediaPlayerData();
      starterDraws += 1;
      return <Text onPress={() => set({ postingTitle: 'Hope', playing: true })}>start</Text>;
    }
    render(
      <Store>
        <Reader />
        <Starter />
      </Store>,
    );
    act(() => {
      screen.getByText('start').props.onPress();
    });
    act(() => seen.pair?.[1]((current) => ({ ...current, playing: false })));
    expect(screen.getByText('Hope')).toBeTruthy();
    // One draw on mounting, one for the press and one for the pause. The Starter stays at one
    // because the store object in its context never changes and `children` is the same element
    // each time.
    expect(seen.draws).toBe(3);
    expect(starterDraws).toBe(1);
  });

  it('each Store starts from the initial record: nothing is kept between runs', () => {
    const first = grab();
    const view = render(
      <Store>
        <first.Reader />
      </Store>,
    );
    act(() => first.seen.pair?.[1]({ postingTitle: 'Grace' }));
    view.unmount();
    const second = grab();
    render(
      <Store>
        <second.Reader />
      </Store>,
    );
    // `toBe` compares identity, so even an equal copy of the initial record would fail.
    expect(second.seen.pair?.[0]).toBe(initialMediaPlayerData);
  });

  it('fails loudly outside a Store', () => {
    const { Reader } = grab();
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('useMainContext must be used within a Store');
    jest.restoreAllMocks();
  });
});
