// Opened with no network at its start (Home), with sermons on the device, the app goes to the
// Downloads screen: Home could only say that the catalogue can't be reached. offlineStart.ts
// hands it out.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { downloads } from '../downloads/downloads';
import { connection } from '../platform/files/connection';
import type { TabParamList } from '../navigation/routes';

export const openDownloadsWhenOffline = async (
  navigation: NavigationContainerRefWithCurrent<TabParamList>,
): Promise<void> => {
  const atStart = () => navigation.isReady() && navigation.getCurrentRoute()?.name === 'HomeInner';
  if (!atStart() || (await connection.isOnline())) return;
  await downloads.load();
  // The listener may have moved on meanwhile; then they know where they are going.
  if (downloads.snapshot().entries.length === 0 || !atStart()) return;
  navigation.navigate('Subs', { screen: 'SDownloads', initial: false });
};
