// Notices of new sermons need the platform's permission: asked when a switch turns them on, and
// a refusal said in words, since the switch then goes back off.
import { localNotices } from '../platform/notices/localNotices';
import { kiv__notice__show } from '../ui/notice';

export const NOTIFICATIONS_REFUSED_TEXT = 'Notifications are off for KIV Sermons in the system settings.';

/** Resolves true when notices may be shown, asking the platform first if it has not been asked. */
export const kiv__notices__allow = async (): Promise<boolean> => {
  const granted = (await localNotices.permission()) === 'granted' || (await localNotices.requestPermission()) === 'granted';
  if (!granted) kiv__notice__show(NOTIFICATIONS_REFUSED_TEXT);
  return granted;
};
