// Turns a listener's text into an FTS5 match expression. Only runs of letters and digits survive,
// each as a quoted prefix term, so no text can reach FTS5's own syntax (NEAR, column filters,
// quotes, operators) and no query can make the search fail.

export type SearchTerms =
  | { kind: 'everything' }
  | { kind: 'nothing' }
  | { kind: 'match'; expression: string };

const MAX_TERMS = 16;

export const toSearchTerms = (text: string | undefined): SearchTerms => {
  if (text === undefined || text.trim() === '') return { kind: 'everything' };
  const words = text.normalize('NFKC').match(/[\p{L}\p{N}]+/gu) ?? [];
  if (words.length === 0) return { kind: 'nothing' };
  const expression = words
    .slice(0, MAX_TERMS)
    .map((word) => `"${word.toLowerCase()}"*`)
    .join(' ');
  return { kind: 'match', expression };
};
