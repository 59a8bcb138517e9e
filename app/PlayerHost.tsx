// The player host as the root draws it: the mini and video players with the app's own "Share"
// handed in (the player sits below navigation/), and its way to a sermon's page from the root.
import type { Id } from '../service/records';
import { kiv__share__sermon } from '../navigation/share';
import { MediaPlayer } from '../player/MediaPlayer';

export function PlayerHost({ openSermon }: { openSermon: (postingId: Id) => void }) {
  return (
    <MediaPlayer
      share={(posting, at) => void kiv__share__sermon(posting, at)}
      openSermon={openSermon}
    />
  );
}
