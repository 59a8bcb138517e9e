// Phone variant; picturePriority.web.ts preloads the picture in the browser. React Native's
// image view has no fetch priority: it starts its own load as soon as it is drawn.
import type { PrioritisePicture } from './contract';

export const prioritisePicture = ((_uri: string) => {}) satisfies PrioritisePicture;
