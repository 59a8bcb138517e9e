// A Bible passage as plain data, and its written forms: the text shown ("Romans 8:28–39"),
// the address the app carries ("ROM.8.28-39", with USFM book codes), the Bible reader's page
// for it and the text a search for it uses. Reading an address checks it against the canon,
// so an address from a link can only ever name a real book and chapter.
import { kiv__book__of_code, type Book } from './books';

export type PassagePoint = {
  /** USFM book code. */
  book: string;
  chapter: number;
  /** Absent when the passage is whole chapters. */
  verse?: number;
};

/**
 * From `start` to `end`, both included; one verse or one chapter has `end` equal to `start`.
 * Either both ends name a verse or neither does.
 */
export type Passage = { start: PassagePoint; end: PassagePoint };

// No chapter has more verses than Psalm 119's 176.
const MAX_VERSE = 176;
const NUMBER = /^[1-9]\d{0,2}$/;

const bookOf = (code: string): Book => {
  const book = kiv__book__of_code(code);
  if (book === undefined) throw new Error(`Not a book code: ${code}`);
  return book;
};

const samePoint = (a: PassagePoint, b: PassagePoint) =>
  a.book === b.book && a.chapter === b.chapter && a.verse === b.verse;

const partsOf = (point: PassagePoint) =>
  point.verse === undefined ? [point.chapter] : [point.chapter, point.verse];

/** The address form: "JHN.3.16", "JHN.3.16-18", "GEN.1-3", "MAT.5.1-7.29", "GEN.50-EXO.2". */
export const kiv__passage__address = ({ start, end }: Passage): string => {
  const head = [start.book, ...partsOf(start)].join('.');
  if (samePoint(start, end)) return head;
  if (start.book !== end.book) return `${head}-${[end.book, ...partsOf(end)].join('.')}`;
  if (end.verse !== undefined && start.chapter === end.chapter) return `${head}-${end.verse}`;
  return `${head}-${partsOf(end).join('.')}`;
};

const pointOf = (
  book: string | undefined,
  chapter: string | undefined,
  verse: string | undefined,
): PassagePoint | undefined => {
  const known = book === undefined ? undefined : kiv__book__of_code(book);
  if (known === undefined || chapter === undefined || !NUMBER.test(chapter)) return undefined;
  if (Number(chapter) > known.chapters) return undefined;
  if (verse === undefined) return { book: known.code, chapter: Number(chapter) };
  if (!NUMBER.test(verse) || Number(verse) > MAX_VERSE) return undefined;
  return { book: known.code, chapter: Number(chapter), verse: Number(verse) };
};

/** Canon order: negative when `a` comes first. */
const compare = (a: PassagePoint, b: PassagePoint): number =>
  bookOf(a.book).order - bookOf(b.book).order ||
  a.chapter - b.chapter ||
  (a.verse ?? 0) - (b.verse ?? 0);

/** The end of an address, after its "-", read against the start. */
const endOf = (start: PassagePoint, tail: string): PassagePoint | undefined => {
  const parts = tail.split('.');
  const [first, second, third, ...extra] = parts;
  if (extra.length > 0 || first === undefined) return undefined;
  const withVerse = start.verse !== undefined;
  if (!/^\d/.test(first)) {
    // Into another book: "GEN.50-EXO.2", "GEN.50.1-EXO.2.3".
    if (parts.length !== (withVerse ? 3 : 2)) return undefined;
    return pointOf(first, second, third);
  }
  if (!withVerse) return parts.length === 1 ? pointOf(start.book, first, undefined) : undefined;
  // "JHN.3.16-18" stays in its chapter; "MAT.5.1-7.29" runs into a later one.
  if (parts.length === 1) return pointOf(start.book, String(start.chapter), first);
  return parts.length === 2 ? pointOf(start.book, first, second) : undefined;
};

/**
 * The passage an address names, or nothing when it is not one: an unknown book, a chapter the
 * book does not have, verse 0, an end before its start, or anything else in the text.
 */
export const kiv__passage__of_address = (address: unknown): Passage | undefined => {
  if (typeof address !== 'string' || address.length > 40) return undefined;
  const [head = '', tail, ...more] = address.split('-');
  const [book, chapter, verse, ...extra] = head.split('.');
  if (more.length > 0 || extra.length > 0) return undefined;
  const start = pointOf(book, chapter, verse);
  if (start === undefined) return undefined;
  if (tail === undefined) return { start, end: start };
  const end = endOf(start, tail);
  if (end === undefined || compare(start, end) > 0) return undefined;
  return { start, end };
};

/** A book's name; "Psalm" for a passage within one psalm. */
const nameOf = (book: Book, onePsalm: boolean) =>
  book.code === 'PSA' && onePsalm ? 'Psalm' : book.name;

/** A point after its book's name: "3:16", "3"; a one-chapter book names its verse alone. */
const placeOf = (book: Book, point: PassagePoint): string => {
  if (book.chapters === 1) return point.verse === undefined ? '' : String(point.verse);
  return point.verse === undefined ? String(point.chapter) : `${point.chapter}:${point.verse}`;
};

const withName = (name: string, place: string) => (place === '' ? name : `${name} ${place}`);

/**
 * The text shown for a passage: the book's full name, an en dash in ranges ("John 3:16",
 * "Romans 8:28–39", "Genesis 1–3", "Psalm 23", "Jude 3"; a one-chapter book's whole chapter is
 * its name alone, "Jude").
 */
export const kiv__passage__text = ({ start, end }: Passage): string => {
  const first = bookOf(start.book);
  if (start.book !== end.book) {
    const last = bookOf(end.book);
    return `${withName(nameOf(first, true), placeOf(first, start))}–${withName(nameOf(last, true), placeOf(last, end))}`;
  }
  const name = nameOf(first, start.chapter === end.chapter);
  const from = withName(name, placeOf(first, start));
  if (samePoint(start, end)) return from;
  const to =
    end.verse !== undefined && (start.chapter === end.chapter || first.chapters === 1)
      ? String(end.verse)
      : placeOf(first, end);
  return `${from}–${to}`;
};

/** What a search for sermons on the passage looks for: its first book and chapter ("Romans 8"). */
export const kiv__passage__search_text = ({ start }: Passage): string => {
  const book = bookOf(start.book);
  const name = nameOf(book, true);
  return book.chapters === 1 ? name : `${name} ${start.chapter}`;
};

/**
 * The Bible reader's page for a passage, from a path template with "{book}" (USFM code),
 * "{chapter}" and "{verses}" ("16" or "16-18"). A passage of whole chapters, or one that runs
 * past its first chapter, opens that chapter: "{verses}" goes, with the separator before it.
 */
export const kiv__passage__page_path = ({ start, end }: Passage, template: string): string => {
  const verses =
    start.verse !== undefined &&
    end.verse !== undefined &&
    start.book === end.book &&
    start.chapter === end.chapter
      ? start.verse === end.verse
        ? String(start.verse)
        : `${start.verse}-${end.verse}`
      : undefined;
  const withVerses =
    verses === undefined
      ? template.replace(/[.:/]?\{verses\}/g, '')
      : template.replace(/\{verses\}/g, verses);
  return withVerses.replace(/\{book\}/g, start.book).replace(/\{chapter\}/g, String(start.chapter));
};
