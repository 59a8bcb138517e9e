// Bible references in free text (a sermon's title and description, a playlist's title), found
// with the reference parser and its English book names. The parser and its data are some
// 300 KB of script, so this module is loaded on demand (load.ts), never with the app's first
// script.
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as en from 'bible-passage-reference-parser/esm/lang/en.js';

import { kiv__book__of_osis } from './books';
import { kiv__passage__address, type Passage, type PassagePoint } from './passage';

/** One reference in a text: the passage, and where it stands (UTF-16 offsets, end excluded). */
export type ScriptureMention = { passage: Passage; start: number; end: number };

// Setting the parser up builds its patterns, some 30 ms on a phone-class core: done on first
// use (load.ts does it in a task of its own), not when the script is evaluated.
const createParser = () =>
  new bcv_parser(en).set_options({
    // Every end as book, chapter and verse; whole chapters are folded back below.
    osis_compaction_strategy: 'bcv',
    // "John 3:16; 4:1-4" is two references, each with its own place in the text.
    sequence_combination_strategy: 'separate',
    consecutive_combination_strategy: 'separate',
    // A reference needs a chapter: "Mark my words", "Acts of kindness", "John" alone are none.
    book_alone_strategy: 'ignore',
    book_sequence_strategy: 'ignore',
    book_range_strategy: 'ignore',
    // "John 22", "Psalm 151", "Romans 8:40": no such chapter or verse, no reference.
    passage_existence_strategy: 'bcv',
    invalid_passage_strategy: 'ignore',
    invalid_sequence_strategy: 'ignore',
    // Written texts, not a search box: "mark 5 times" is no reference, "Mark 5" is.
    case_sensitive: 'books',
    captive_end_digits_strategy: 'delete',
    testaments: 'on',
  });

let parser: bcv_parser | undefined;
let verseCounts: Record<string, number[]> = {};

/** Sets the parser up, when it is not yet. */
export const kiv__scripture__prepare = (): bcv_parser => {
  if (parser === undefined) {
    parser = createParser();
    verseCounts = parser.translation_info().chapters;
  }
  return parser;
};

/** "John.3.16" as a point; nothing for a book outside the table. */
const pointOf = (osis: string): Required<PassagePoint> | undefined => {
  const [name = '', chapter, verse] = osis.split('.');
  const book = kiv__book__of_osis(name);
  const c = Number(chapter);
  const v = Number(verse);
  if (book === undefined || !Number.isInteger(c) || !Number.isInteger(v)) return undefined;
  return { book: book.code, chapter: c, verse: v };
};

/** One OSIS range as a passage, whole chapters without their verses ("Rom.8.1-Rom.8.39" is Romans 8). */
const passageOf = (osis: string): Passage | undefined => {
  const [from = '', to = from] = osis.split('-');
  const start = pointOf(from);
  const end = pointOf(to);
  if (start === undefined || end === undefined) return undefined;
  const lastVerse = verseCounts[to.split('.')[0] ?? '']?.[end.chapter - 1];
  if (start.verse === 1 && end.verse === lastVerse) {
    return {
      start: { book: start.book, chapter: start.chapter },
      end: { book: end.book, chapter: end.chapter },
    };
  }
  return { start, end };
};

/** The references in a text, in the order they stand. */
export const kiv__scripture__find = (text: string): ScriptureMention[] => {
  if (text.trim() === '') return [];
  const mentions: ScriptureMention[] = [];
  const ready = kiv__scripture__prepare();
  ready.parse(text);
  for (const { osis, indices } of ready.osis_and_indices()) {
    // With sequences kept apart, each entry is one passage; a comma would join several.
    const passage = osis.includes(',') ? undefined : passageOf(osis);
    if (passage !== undefined) mentions.push({ passage, start: indices[0], end: indices[1] });
  }
  return mentions;
};

/** The passages that some texts name, in the order they appear, each once. */
export const kiv__scripture__passages = (texts: readonly (string | undefined)[]): Passage[] => {
  const seen = new Set<string>();
  const passages: Passage[] = [];
  for (const text of texts) {
    for (const { passage } of kiv__scripture__find(text ?? '')) {
      const address = kiv__passage__address(passage);
      if (seen.has(address)) continue;
      seen.add(address);
      passages.push(passage);
    }
  }
  return passages;
};
