// The item cards and the browsing list.
export { CardPicture } from '../ui/CardPicture';
export { EpisodeCard } from './EpisodeCard';
export { ListCards } from './ListCards';
export { LiveCard } from './LiveCard';
export { PlaylistCard } from './PlaylistCard';
export { SermonCard } from './SermonCard';
export { defaultArtwork } from '../ui/artwork';
export { kiv__shorten } from '../ui/cardText';
export { kiv__sermon_card__text } from '../ui/cardText';
export { kiv__live_card__status, kiv__live_card__title } from './LiveCard';
export { kiv__playlist_card__count } from './PlaylistCard';
