/*
 * Checks the plain store on its own, then through a component that reads it. The first test drives
 * `set` directly and records the order in which listeners run; the second counts draws to show
 * what a selector spares a component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore } from './createStore';

describe('createStore', () => {
  it('tells its listeners of a replacement only, also when one leaves while being told', () => {
    const store = createStore({ count: 0 });
    const seen: string[] = [];
    // Subscribed ahead of the other listener, and a Set keeps insertion order, so this one has
    // already run when its sibling removes it.
    const stopSecond = store.subscribe(() => seen.push('second'));
    store.subscribe(() => {
      seen.push('first');
      stopSecond();
    });
    store.set((current) => current);
    store.set(store.get());
    expect(seen).toEqual([]);
    store.set((current) => ({ count: current.count + 1 }));
    // Both were subscribed when the change came; afterwards only the first is left.
    expect(seen).toEqual(['second', 'first']);
    store.set({ count: 5 });
    expect(seen).toEqual(['second', 'first', 'first']);
    expect(store.get()).toEqual({ count: 5 });
  });

  it('draws a reader again only when the part it selects changes', () => {
    const store = createStore({ title: 'Grace', position: 0 });
    let draws = 0;
    function Title() {
      draws += 1;
      return <Text testID="title">{store.useStore((value) => value.title)}</Text>;
    }
    render(<Title />);
    // The selector still returns 'Grace', an identical string, so React has nothing to draw.
    act(() => store.set((current) => ({ ...current, position: 12 })));
    expect(draws).toBe(1);
    act(() => store.set((current) => ({ ...current, title: 'Hope' })));
    expect(draws).toBe(2);
    expect(screen.getByTestId('title')).toHaveTextContent('Hope');
  });
});
