// A value held outside React, with the readers it tells when it is replaced. The app's own
// stores are built on it: the player record, the notices, the sleep timer, the downloads and the
// stored documents. `T` is plain data, never a function (a function passed to `set` is an update).
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export type ValueStore<T> = {
  /** The value as it is now, also a change not yet drawn. */
  get: () => T;
  /** A value replaces it; an update receives it as it is now. The same value changes nothing. */
  set: (next: T | ((current: T) => T)) => void;
  /** Calls the listener after each replacement; returns the unsubscribe. */
  subscribe: (listener: Listener) => () => void;
  /**
   * The value (or the part the selector picks) for a component, drawn again only when that
   * changes. The selector must hand back the same object while nothing it reads has changed.
   */
  useStore: {
    (): T;
    <S>(selector: (value: T) => S): S;
  };
};

const identity = <T>(value: T): T => value;

export const createStore = <T>(initial: T): ValueStore<T> => {
  let value = initial;
  const listeners = new Set<Listener>();

  const get = () => value;

  const set = (next: T | ((current: T) => T)) => {
    const replaced = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
    if (Object.is(replaced, value)) return;
    value = replaced;
    // A listener may unsubscribe (or subscribe another) while being told.
    for (const listener of [...listeners]) listener();
  };

  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function useStore(): T;
  function useStore<S>(selector: (value: T) => S): S;
  function useStore<S>(selector: (value: T) => S | T = identity): S | T {
    const read = () => selector(value);
    return useSyncExternalStore(subscribe, read, read);
  }

  return { get, set, subscribe, useStore };
};
