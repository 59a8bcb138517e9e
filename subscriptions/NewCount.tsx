// "3 new" beside a subscribed ministry on the Subs tab: the sermons on its first page that the
// listener has not seen.
import type { Id } from '../service/records';
import { Badge } from '../ui/Badge';
import { useNewCount } from './whatsNewCounts';

export const kiv__new_count__text = (count: number): string => (count > 0 ? `${count} new` : '');

export function NewCount({ studioId }: { studioId: Id | undefined }) {
  const text = kiv__new_count__text(useNewCount(studioId));
  return text === '' ? null : <Badge text={text} beside="below" />;
}
