// Phone variant; share.web.ts uses the Web Share API or the clipboard. React Native's Share
// opens the system share sheet. iOS shares `url` beside `message`; Android only sends
// `message`, so there the address goes into the message itself.
import { Platform, Share } from 'react-native';

import { logLine } from '../log/log';
import type { ShareLink, ShareOutcome, ShareRequest } from './contract';

export const shareLink = (async ({ title, url }: ShareRequest): Promise<ShareOutcome> => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios'
        ? { title, message: title, url }
        : { title, message: `${title}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logLine('shareLink() error: ', error);
    return 'failed';
  }
}) satisfies ShareLink;
