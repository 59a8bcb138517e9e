// The audio engine set-up steps that screens and start-up call through the utility module.
export { kiv__init_track_player, kiv__track_player__assure_init } from '../player/bridge';
