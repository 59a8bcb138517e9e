// The order a series was preached in. The catalogue lists a playlist newest first and gives each
// posting its publication time (`posted`, Unix seconds); the series order is the oldest first,
// the same time broken by the id (numbers before texts), and a posting without a time last.
import type { Id, Posting } from '../service/records';

const compareIds = (a: Id | undefined, b: Id | undefined): number => {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : 1;
};

const hasTime = (posted: number | undefined): posted is number =>
  typeof posted === 'number' && Number.isFinite(posted);

/** The postings in series order, one per id (the first seen kept), those without an id dropped. */
export const kiv__series__order = <T extends Posting>(postings: readonly T[]): T[] => {
  const seen = new Set<Id>();
  const unique: T[] = [];
  for (const posting of postings) {
    if (posting.id === undefined || seen.has(posting.id)) continue;
    seen.add(posting.id);
    unique.push(posting);
  }
  return unique.sort((a, b) => {
    const at = hasTime(a.posted);
    const bt = hasTime(b.posted);
    if (at && bt && a.posted !== b.posted) return (a.posted as number) - (b.posted as number);
    if (at !== bt) return at ? -1 : 1;
    return compareIds(a.id, b.id);
  });
};
