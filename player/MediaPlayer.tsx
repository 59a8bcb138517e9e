// The player host: draws the mini player or the video player from the shared record, above
// every screen, for the whole life of the root. It also keeps what outlives either player: the
// regular position saves and the sleep timer's pause.
import { useEffect, useRef } from 'react';

import { useMainContext } from '../store';
import { unload } from './bridge';
import { LargePlayer } from './LargePlayer';
import { MediaPlayerCard } from './MediaPlayerCard';
import { kiv__position__save, usePositionSaves } from './positionSaves';
import { getPlaybackPosition } from './progress';
import { withPosition } from './records';
import { kiv__sleep_timer__on_expire } from './sleepTimer';

export function MediaPlayer() {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  usePositionSaves(mediaPlayerData);

  const latest = useRef(mediaPlayerData);
  useEffect(() => {
    latest.current = mediaPlayerData;
  });

  // The sleep timer ran out: whichever player shows pauses, as a touch on "Pause" would.
  useEffect(
    () =>
      kiv__sleep_timer__on_expire(() => {
        const { position } = getPlaybackPosition();
        kiv__position__save(latest.current, 'sleep');
        setMediaPlayerData((current) => withPosition({ ...current, playing: false }, position));
      }),
    [setMediaPlayerData],
  );

  // The bar goes and the video opens at the bar's last position.
  const switchToVideo = () => {
    const next = withPosition(
      { ...mediaPlayerData, mediaType: 'video', largeOpen: true, smallOpen: false },
      getPlaybackPosition().position,
    );
    kiv__position__save(next, 'handover');
    setMediaPlayerData(next);
    unload().catch((error: unknown) =>
      console.log('switchToVideo() engine unload failed :: ', error),
    );
  };

  return (
    <>
      {mediaPlayerData.smallOpen ? (
        <MediaPlayerCard
          switchToVideo={switchToVideo}
          mediaPlayerData={mediaPlayerData}
          setMediaPlayerData={setMediaPlayerData}
        />
      ) : null}
      {mediaPlayerData.largeOpen ? (
        <LargePlayer mediaPlayerData={mediaPlayerData} setMediaPlayerData={setMediaPlayerData} />
      ) : null}
    </>
  );
}
