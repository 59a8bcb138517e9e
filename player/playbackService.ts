// The playback service: what the engine runs to answer the lock-screen, notification and
// browser media controls. Its handlers act on the engine only, never on the player record.
import { audioEngine } from '../platform/audio/audioEngine';
import { logError } from '../platform/log/log';

export const playbackService = async (): Promise<void> => {
  audioEngine.addEventListener('remote-play', () =>
    audioEngine.play().catch((error: unknown) => logError('Failed to play', error)),
  );
  audioEngine.addEventListener('remote-pause', () =>
    audioEngine.pause().catch((error: unknown) => logError('Failed to pause', error)),
  );
  audioEngine.addEventListener('remote-stop', () =>
    audioEngine.stop().catch((error: unknown) => logError('Failed to destroy', error)),
  );
};

/** Start-up: hands the service to the engine, which obtains the body and runs it. */
export const registerPlaybackService = (): void =>
  audioEngine.registerPlaybackService(() => playbackService);
