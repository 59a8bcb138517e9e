// The item cards and the browsing list.
export { CardPicture } from './CardPicture';
export { EpisodeCard } from './EpisodeCard';
export { ListCards } from './ListCards';
export { LiveCard } from './LiveCard';
export { PlaylistCard } from './PlaylistCard';
export { SermonCard } from './SermonCard';
export { defaultArtwork } from './artwork';
export { kiv__shorten } from './shorten';
export { kiv__sermon_card__text } from './SermonCard';
export { kiv__live_card__status, kiv__live_card__title } from './LiveCard';
export { kiv__playlist_card__count } from './PlaylistCard';
