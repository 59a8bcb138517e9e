// Starts saying refused writes of the listener's data (storageNotice.ts) for as long as it is
// drawn; draws nothing. A failure reported before it starts is said at once, so on web it
// comes with the hosts loaded after the first drawing (app/laterHosts).
import { useEffect } from 'react';

import { kiv__storage_notice__start } from './storageNotice';

export function StorageNoticeStart() {
  useEffect(() => kiv__storage_notice__start(), []);
  return null;
}
