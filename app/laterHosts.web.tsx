// Web variant of laterHosts.tsx: the hosts that draw nothing at start are a script of their
// own, asked for by the first drawing, so the entry script does not carry the player host's
// machinery, the automatic downloads or the question's dialog. Until the script is there they
// draw nothing, as they would; a sermon put in the players meanwhile is drawn once it is.
import type { ComponentType } from 'react';

import { laterPart } from '../ui/laterPart';

// One script for all of them; asked for once.
let hosts: Promise<typeof import('./laterHostsContent')> | undefined;
const load = () => (hosts ??= import('./laterHostsContent'));

const later = <P extends object>(
  pick: (module: typeof import('./laterHostsContent')) => ComponentType<P>,
) => laterPart('laterHosts', () => load().then(pick));

export const AutoDownloadsHost = later((module) => module.AutoDownloadsHost);
export const PlayerHost = later((module) => module.PlayerHost);
export const QuestionHost = later((module) => module.QuestionHost);
export const StorageNoticeStart = later((module) => module.StorageNoticeStart);
