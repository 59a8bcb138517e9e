// The player host: draws the mini player or the video player from the shared record, above
// every screen, for the whole life of the root. It also keeps what outlives either player: the
// regular position saves, the sleep timer's pause and the sermon kept for the next start.
import { useEffect, useRef } from 'react';

import { usePositionSaves } from '../listening/positionSaves';
import { kiv__sleep_timer__check, kiv__sleep_timer__on_expire } from '../listening/sleepTimer';
import { audioEngine } from '../platform/audio/audioEngine';
import type { Id } from '../service/records';
import { useMainContext, usePlayerStore } from '../store';
import { issue, reloadPaused, unloadForGood } from './bridge';
import { kiv__now_playing__keep } from './nowPlaying';
import type { ShareSermon } from './MediaPlayerCard';
import { LargePlayer, MediaPlayerCard, warmPlayers } from './players';
import { getPlaybackPosition } from './progress';
import { usePlayback } from './usePlayback';
import { useSleepFade } from './useSleepFade';

type MediaPlayerProps = {
  share: ShareSermon;
  /** Opens a sermon's page; the app's navigation, handed in as the player sits below it. */
  openSermon: (postingId: Id) => void;
};

export function MediaPlayer({ share, openSermon }: MediaPlayerProps) {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  const playback = usePlayback(mediaPlayerData, setMediaPlayerData);
  // The engine's status reports are the beat that goes on with the screen off.
  usePositionSaves(mediaPlayerData, getPlaybackPosition, audioEngine.onProgress);

  // The timer's handler is set up once; it reaches the latest actions through this.
  const latest = useRef(playback);
  useEffect(() => {
    latest.current = playback;
  });

  // The sleep timer's last seconds fade the audio out.
  useSleepFade(Boolean(mediaPlayerData.smallOpen));

  // On web the players are a script of their own: it comes in once the app has been drawn.
  useEffect(warmPlayers, []);

  // The sermon in the players outlives a reload: the bar comes back for it, paused.
  const players = usePlayerStore();
  useEffect(() => kiv__now_playing__keep(players), [players]);

  // The sleep timer ran out: whichever player shows pauses, as a touch on "Pause" would. The
  // engine is paused at once too, not only through the record's next drawing.
  useEffect(
    () =>
      kiv__sleep_timer__on_expire(() => {
        latest.current.outsidePlayPause(false, 'sleep');
        if (latest.current.current().smallOpen) {
          issue('MediaPlayer', 'sleep timer pause', audioEngine.pause());
        }
      }),
    [],
  );

  // The next-track and previous-track keys (the browser's media keys, a headset where the
  // engine passes them on) act for the sermon in the mini player.
  useEffect(() => {
    const inBar = () => Boolean(latest.current.current().smallOpen);
    const offNext = audioEngine.addEventListener('remote-next', () => {
      if (inBar()) latest.current.playNext(() => reloadPaused(latest.current.current()));
    });
    const offPrevious = audioEngine.addEventListener('remote-previous', () => {
      if (inBar()) {
        latest.current.playPrevious(() => issue('MediaPlayer', 'previous', audioEngine.seekTo(0)));
      }
    });
    return () => {
      offNext();
      offPrevious();
    };
  }, []);

  // Android holds the app's timers while the screen is off; the engine's status reports still
  // arrive, and each one looks at the sleep timer's clock.
  useEffect(() => audioEngine.onProgress(() => kiv__sleep_timer__check()), []);

  // The bar goes and the video opens at the bar's last position. The audio item leaves the lock
  // screen too, as on close: left there, its play would start the emptied player for a moment.
  const switchToVideo = () => {
    playback.handOverToVideo();
    issue('switchToVideo', 'engine unload', unloadForGood());
  };

  return (
    <>
      {mediaPlayerData.smallOpen ? (
        <MediaPlayerCard
          switchToVideo={switchToVideo}
          mediaPlayerData={mediaPlayerData}
          setMediaPlayerData={setMediaPlayerData}
          share={share}
          openSermon={openSermon}
        />
      ) : null}
      {mediaPlayerData.largeOpen ? (
        <LargePlayer mediaPlayerData={mediaPlayerData} setMediaPlayerData={setMediaPlayerData} />
      ) : null}
    </>
  );
}
