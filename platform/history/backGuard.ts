// Phone variant; backGuard.web.ts holds an entry of the browser's history. The system's back
// action reaches the video player's modal as its close request.
import type { BackGuard } from './contract';

export const backGuard = {
  hold: (_onBack: () => void) => () => {},
} satisfies BackGuard;
