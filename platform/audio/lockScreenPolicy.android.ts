// Android; lockScreenPolicy.ts holds the iOS rule. expo-audio's Android service releases and
// rebuilds its media session on each activation, so clearing it on reset leaves no notification
// behind after the close control, and the next track is activated with its own live flag.
import type { LockScreenPolicy } from './contract';

export const lockScreenPolicy = { clearsOnReset: true } satisfies LockScreenPolicy;
