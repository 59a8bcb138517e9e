// The mini player bar's height while it shows, 0 otherwise. The tabs give every screen a bottom
// inset of it, so the end of a list or page scrolls clear of the bar instead of under it.
import { createStore } from '../store/createStore';

const height = createStore(0);

export const setPlayerBarHeight = (next: number): void => height.set(next);

export const usePlayerBarHeight = (): number => height.useStore();
