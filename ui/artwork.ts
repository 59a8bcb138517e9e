// Packaged pictures that the cards fall back to.
import type { ImageSourcePropType } from 'react-native';

// 1088 x 612 (16:9), shown wherever an item has no artwork of its own.
export const defaultArtwork: ImageSourcePropType = require('../assets/default-artwork.png');

/** A picture source for an address; none for an absent or empty one. */
export const kiv__picture = (uri: string | null | undefined): ImageSourcePropType | undefined =>
  typeof uri === 'string' && uri !== '' ? { uri } : undefined;
