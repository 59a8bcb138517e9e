// The player host: draws the mini player or the video player from the shared record, above
// every screen, for the whole life of the root.
import { useMainContext } from '../store';
import { unload } from './bridge';
import { LargePlayer } from './LargePlayer';
import { MediaPlayerCard } from './MediaPlayerCard';

export function MediaPlayer() {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();

  // The bar goes and the video opens at the last position the bar copied from the engine.
  const switchToVideo = () => {
    setMediaPlayerData({ ...mediaPlayerData, mediaType: 'video', largeOpen: true, smallOpen: false });
    unload().catch((error: unknown) => console.log('switchToVideo() engine unload failed :: ', error));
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
