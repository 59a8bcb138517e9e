// Phone variant; engineStart.web.ts runs the same steps from a script of its own. On a phone the
// system may start the app for its playback service alone, so the steps run at load time.
import { kiv__init_track_player, registerPlaybackService, setupTrackPlayer } from './engineStarting';

export const engineStart = {
  /** Load time: the engine's set-up, silent on failure. */
  init: (): Promise<void> => kiv__init_track_player(),
  /** Load time: the service that answers the media controls. */
  registerService: (): void => registerPlaybackService(),
  /** The root's first showing: the set-up that reports its failure. */
  setup: (): Promise<void> => setupTrackPlayer(),
};
