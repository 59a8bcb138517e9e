// The 66 books of the Protestant canon: the USFM code that passage addresses carry, the OSIS
// name that the reference parser gives, the full name shown, and the number of chapters (in
// the ESV-style numbering the parser uses by default). Plain data, without the parser, so that
// addresses can be read and written wherever the app needs them.

export type Book = {
  /** USFM code, as the Bible reader's addresses write it ("JHN", "1PE"). */
  code: string;
  /** OSIS name, as the reference parser writes it ("John", "1Pet"). */
  osis: string;
  /** The full name shown ("John", "1 Peter"). */
  name: string;
  chapters: number;
  /** Position in the canon, from 0. */
  order: number;
};

const table: [code: string, osis: string, name: string, chapters: number][] = [
  ['GEN', 'Gen', 'Genesis', 50],
  ['EXO', 'Exod', 'Exodus', 40],
  ['LEV', 'Lev', 'Leviticus', 27],
  ['NUM', 'Num', 'Numbers', 36],
  ['DEU', 'Deut', 'Deuteronomy', 34],
  ['JOS', 'Josh', 'Joshua', 24],
  ['JDG', 'Judg', 'Judges', 21],
  ['RUT', 'Ruth', 'Ruth', 4],
  ['1SA', '1Sam', '1 Samuel', 31],
  ['2SA', '2Sam', '2 Samuel', 24],
  ['1KI', '1Kgs', '1 Kings', 22],
  ['2KI', '2Kgs', '2 Kings', 25],
  ['1CH', '1Chr', '1 Chronicles', 29],
  ['2CH', '2Chr', '2 Chronicles', 36],
  ['EZR', 'Ezra', 'Ezra', 10],
  ['NEH', 'Neh', 'Nehemiah', 13],
  ['EST', 'Esth', 'Esther', 10],
  ['JOB', 'Job', 'Job', 42],
  ['PSA', 'Ps', 'Psalms', 150],
  ['PRO', 'Prov', 'Proverbs', 31],
  ['ECC', 'Eccl', 'Ecclesiastes', 12],
  ['SNG', 'Song', 'Song of Songs', 8],
  ['ISA', 'Isa', 'Isaiah', 66],
  ['JER', 'Jer', 'Jeremiah', 52],
  ['LAM', 'Lam', 'Lamentations', 5],
  ['EZK', 'Ezek', 'Ezekiel', 48],
  ['DAN', 'Dan', 'Daniel', 12],
  ['HOS', 'Hos', 'Hosea', 14],
  ['JOL', 'Joel', 'Joel', 3],
  ['AMO', 'Amos', 'Amos', 9],
  ['OBA', 'Obad', 'Obadiah', 1],
  ['JON', 'Jonah', 'Jonah', 4],
  ['MIC', 'Mic', 'Micah', 7],
  ['NAM', 'Nah', 'Nahum', 3],
  ['HAB', 'Hab', 'Habakkuk', 3],
  ['ZEP', 'Zeph', 'Zephaniah', 3],
  ['HAG', 'Hag', 'Haggai', 2],
  ['ZEC', 'Zech', 'Zechariah', 14],
  ['MAL', 'Mal', 'Malachi', 4],
  ['MAT', 'Matt', 'Matthew', 28],
  ['MRK', 'Mark', 'Mark', 16],
  ['LUK', 'Luke', 'Luke', 24],
  ['JHN', 'John', 'John', 21],
  ['ACT', 'Acts', 'Acts', 28],
  ['ROM', 'Rom', 'Romans', 16],
  ['1CO', '1Cor', '1 Corinthians', 16],
  ['2CO', '2Cor', '2 Corinthians', 13],
  ['GAL', 'Gal', 'Galatians', 6],
  ['EPH', 'Eph', 'Ephesians', 6],
  ['PHP', 'Phil', 'Philippians', 4],
  ['COL', 'Col', 'Colossians', 4],
  ['1TH', '1Thess', '1 Thessalonians', 5],
  ['2TH', '2Thess', '2 Thessalonians', 3],
  ['1TI', '1Tim', '1 Timothy', 6],
  ['2TI', '2Tim', '2 Timothy', 4],
  ['TIT', 'Titus', 'Titus', 3],
  ['PHM', 'Phlm', 'Philemon', 1],
  ['HEB', 'Heb', 'Hebrews', 13],
  ['JAS', 'Jas', 'James', 5],
  ['1PE', '1Pet', '1 Peter', 5],
  ['2PE', '2Pet', '2 Peter', 3],
  ['1JN', '1John', '1 John', 5],
  ['2JN', '2John', '2 John', 1],
  ['3JN', '3John', '3 John', 1],
  ['JUD', 'Jude', 'Jude', 1],
  ['REV', 'Rev', 'Revelation', 22],
];

export const BOOKS: readonly Book[] = table.map(([code, osis, name, chapters], order) => ({
  code,
  osis,
  name,
  chapters,
  order,
}));

const byCode = new Map(BOOKS.map((book) => [book.code, book]));
const byOsis = new Map(BOOKS.map((book) => [book.osis, book]));

export const kiv__book__of_code = (code: string): Book | undefined => byCode.get(code);
export const kiv__book__of_osis = (osis: string): Book | undefined => byOsis.get(osis);
