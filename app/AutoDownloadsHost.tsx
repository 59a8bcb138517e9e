// Starts automatic downloads and notices of new sermons once the player's store and navigation
// exist, and opens the sermon (or the Subs tab) of a tapped notice. Draws nothing.
import { useLinkTo } from '@react-navigation/native';
import { useEffect } from 'react';

import { kiv__auto_downloads__start } from '../autoDownloads/autoDownloadStore';
import { backgroundCheck } from '../platform/background/backgroundCheck';
import { localNotices } from '../platform/notices/localNotices';
import { usePlayerStore } from '../store';
import { whatsNew } from '../subscriptions/whatsNewStore';

export function AutoDownloadsHost() {
  const player = usePlayerStore();
  const linkTo = useLinkTo();
  useEffect(() => kiv__auto_downloads__start(player), [player]);
  useEffect(() => localNotices.onOpen((path) => linkTo(path)), [linkTo]);
  useEffect(() => backgroundCheck.onWake(() => void whatsNew.check({ force: true })), []);
  return null;
}
