// Sharing a sermon: its address on the web app, optionally with a position to play from.
import { settings } from '../config/settings';
import { shareLink } from '../platform/links/share';
import { logLine } from '../platform/log/log';
import type { Id } from '../service/records';
import { kiv__notice__show } from '../ui/notice';
import { kiv__address__position } from './routes';

export const LINK_COPIED_TEXT = 'Link copied';

/**
 * "<web origin>/sermons/<id>", with "?t=<seconds>" for a whole number of seconds of 0 or more
 * (any other position is left out).
 */
export const kiv__share__sermon_address = (postingId: Id, at?: number): string => {
  const address = `${settings.webOrigin}/sermons/${encodeURIComponent(String(postingId))}`;
  const t = kiv__address__position(at);
  return t === undefined ? address : `${address}?t=${t}`;
};

/**
 * Shares a sermon's address: the share sheet on phones, Web Share or the clipboard on web.
 * Never raises; a copy is confirmed with a notice, and a share that could not happen says so
 * with the address in it, so the user can still copy it by hand.
 */
export const kiv__share__sermon = async (
  posting: { id?: Id | null; title?: string | null },
  at?: number,
): Promise<void> => {
  const id = posting.id;
  if (id === undefined || id === null || id === '') {
    logLine('kiv__share__sermon() no posting id, nothing shared');
    return;
  }
  const url = kiv__share__sermon_address(id, at);
  const title =
    typeof posting.title === 'string' && posting.title !== '' ? posting.title : 'A sermon';
  try {
    const outcome = await shareLink({ title, url });
    if (outcome === 'copied') kiv__notice__show(LINK_COPIED_TEXT);
    else if (outcome === 'failed') kiv__notice__show(`Couldn't share the link: ${url}`);
  } catch (error) {
    logLine('kiv__share__sermon() error: ', error);
    kiv__notice__show(`Couldn't share the link: ${url}`);
  }
};
