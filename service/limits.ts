// What the catalogue accepts of a request's values.

/** The longest search text the catalogue takes; a longer one is refused with a 400. */
export const SEARCH_QUERY_MAX_LENGTH = 200;

/** A search text as the catalogue takes it: without the spaces around it, at most the longest. */
export const kiv__search__query = (text: string): string =>
  text.trim().slice(0, SEARCH_QUERY_MAX_LENGTH).trimEnd();
