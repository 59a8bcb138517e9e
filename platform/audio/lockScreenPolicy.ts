// iOS (and the default); lockScreenPolicy.android.ts differs. expo-audio's iOS controller adds
// its play, pause and toggle handlers as closures on every activation, and its clear removes
// none of them: a second activation makes a headset press pause and play again at once.
import type { LockScreenPolicy } from './contract';

export const lockScreenPolicy = { clearsOnReset: false } satisfies LockScreenPolicy;
