// Web variant of offlineStart.ts: the offline start's step is a script of its own, loaded when
// the navigation is ready, so the entry script does not carry it (it looks at where the
// listener is only once it has run, as it does after its own waits).
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { TabParamList } from '../navigation/routes';

export const openDownloadsWhenOffline = async (
  navigation: NavigationContainerRefWithCurrent<TabParamList>,
): Promise<void> => (await import('./offlineStarting')).openDownloadsWhenOffline(navigation);
