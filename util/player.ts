// The player's starts and engine set-up steps, under the names screens and start-up call them by.
export {
  initMediaPlayer,
  kiv__init_media_player,
  kiv__live_media_type,
  kiv__resume_media_player,
} from '../player/starts';
export { kiv__init_track_player, kiv__track_player__assure_init } from '../player/bridge';
