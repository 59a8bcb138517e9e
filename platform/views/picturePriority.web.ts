// Web variant; picturePriority.ts does nothing on phones. React Native Web's image starts its
// load in an effect after the drawing, through an Image object the browser ranks low; a
// preload with fetchpriority="high" from the drawing itself starts it at once and first, and
// the image then takes that response. React DOM keeps one preload per address.
import { preload } from 'react-dom';

import type { PrioritisePicture } from './contract';

export const prioritisePicture = ((uri) =>
  preload(uri, { as: 'image', fetchPriority: 'high' })) satisfies PrioritisePicture;
