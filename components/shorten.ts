// Card texts are cut by UTF-16 code units, the way the lengths of the catalogue's texts count.

/** The text whole when it has at most `limit` units, else its first `limit` units and "...". */
export const kiv__shorten = (text: string | null | undefined, limit: number): string => {
  if (typeof text !== 'string') return '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
};
