// The texts a card shows. They are cut by UTF-16 code units, the way the lengths of the
// catalogue's texts count.
import type { Posting, Studio } from '../service/records';

/** The text whole when it has at most `limit` units, else its first `limit` units and "...". */
export const kiv__shorten = (text: string | null | undefined, limit: number): string => {
  if (typeof text !== 'string') return '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
};

/** The one line a sermon card shows: the title, or for a ministry its organization and speaker. */
export const kiv__sermon_card__text = (
  sermon: Posting | Studio | undefined,
  isMinistry: boolean,
): string => {
  if (sermon === undefined || sermon === null) return '';
  if (!isMinistry) return kiv__shorten((sermon as Posting).title, 42);
  const studio = sermon as Studio;
  const name = studio.speaker?.name;
  const speaker = typeof name === 'string' && name !== '' ? `| ${kiv__shorten(name, 18)}` : '';
  return `${kiv__shorten(studio.organization, 30)} ${speaker}`;
};
