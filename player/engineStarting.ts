// The audio engine's start-up steps, in one place: the load-time set-up, the playback service
// and the root's reported set-up. engineStart.ts hands them out.
export { kiv__init_track_player, setupTrackPlayer } from './bridge';
export { registerPlaybackService } from './playbackService';
