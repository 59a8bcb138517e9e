// Browser history on web: each move between screens is a history entry, so the browser's back
// and forward buttons move through the stacks. On phones this has no effect (no prefixes).
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
  // Route params hold whole catalogue records. They travel in the history entries themselves,
  // never in the address, which keeps only the route names.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] || '/',
  // An address alone cannot rebuild a screen whose params are records, so a page opened from
  // an address (or reloaded) starts afresh at Home.
  getStateFromPath: () => undefined,
};
