import { BOOKS } from './books';
import { kiv__scripture__find, kiv__scripture__passages } from './find';
import { kiv__passage__address, kiv__passage__text } from './passage';

/** What a text links: each reference's own words, its text as shown and its address. */
const linked = (text: string) =>
  kiv__scripture__find(text).map(({ passage, start, end }) => [
    text.slice(start, end),
    kiv__passage__text(passage),
    kiv__passage__address(passage),
  ]);

describe('references in real-world texts', () => {
  test.each<[string, string[][]]>([
    // Words that are also book names are not references without a chapter.
    ['Mark my words', []],
    ['Acts of kindness', []],
    ['Job well done', []],
    ['John', []],
    ['Read verse 15 again', []],
    ['Job 38', [['Job 38', 'Job 38', 'JOB.38']]],
    // A one-chapter book: the number is its verse.
    ['Jude 3', [['Jude 3', 'Jude 3', 'JUD.1.3']]],
    ['Jude 1', [['Jude 1', 'Jude', 'JUD.1']]],
    ['1 Peter 2:9', [['1 Peter 2:9', '1 Peter 2:9', '1PE.2.9']]],
    ['I Pet. 2.9', [['I Pet. 2.9', '1 Peter 2:9', '1PE.2.9']]],
    ['2 Cor 5:17', [['2 Cor 5:17', '2 Corinthians 5:17', '2CO.5.17']]],
    ['Song of Songs 2:4', [['Song of Songs 2:4', 'Song of Songs 2:4', 'SNG.2.4']]],
    ['Ps 23', [['Ps 23', 'Psalm 23', 'PSA.23']]],
    ['Psalm 119:105', [['Psalm 119:105', 'Psalm 119:105', 'PSA.119.105']]],
    ['Psalms 120-134', [['Psalms 120-134', 'Psalms 120–134', 'PSA.120-134']]],
    ['Romans 8:28-39', [['Romans 8:28-39', 'Romans 8:28–39', 'ROM.8.28-39']]],
    // Whole chapters are shown as chapters.
    ['Matthew 5:1–7:29', [['Matthew 5:1–7:29', 'Matthew 5–7', 'MAT.5-7']]],
    ['Matthew 5:3–7:12', [['Matthew 5:3–7:12', 'Matthew 5:3–7:12', 'MAT.5.3-7.12']]],
    [
      'John 3:16; 4:1-4',
      [
        ['John 3:16', 'John 3:16', 'JHN.3.16'],
        ['4:1-4', 'John 4:1–4', 'JHN.4.1-4'],
      ],
    ],
    ['Gen 1–3', [['Gen 1–3', 'Genesis 1–3', 'GEN.1-3']]],
    // Chapters and verses a book does not have.
    ['John 22:1', []],
    ['John 22', []],
    ['Psalm 151', []],
    ['Romans 8:40', []],
    [
      'Notes on Eph. 2:8-10 and Rom 8 (see also Heb 11).',
      [
        ['Eph. 2:8-10', 'Ephesians 2:8–10', 'EPH.2.8-10'],
        ['Rom 8', 'Romans 8', 'ROM.8'],
        ['Heb 11', 'Hebrews 11', 'HEB.11'],
      ],
    ],
  ])('%s', (text, expected) => {
    expect(linked(text)).toEqual(expected);
  });

  test('positions count UTF-16 units, past emoji and accents', () => {
    const text = '🙏 Prière — John 3:16 🔥 and Ps 23';
    expect(linked(text).map(([words]) => words)).toEqual(['John 3:16', 'Ps 23']);
  });

  test('an empty or blank text has none', () => {
    expect(kiv__scripture__find('')).toEqual([]);
    expect(kiv__scripture__find('   ')).toEqual([]);
  });
});

test('the passages of several texts come in order, each once', () => {
  const passages = kiv__scripture__passages([
    'Romans 8:28–39: more than conquerors',
    undefined,
    'We read Rom 8:28-39, then John 3:16, and Romans 8:28–39 again.',
  ]);
  expect(passages.map(kiv__passage__text)).toEqual(['Romans 8:28–39', 'John 3:16']);
});

test("the book table agrees with the parser's chapters", () => {
  // The parser's own data, through a text naming each book's last chapter and the one after.
  for (const book of BOOKS) {
    if (book.chapters === 1) continue;
    const name = book.name === 'Psalms' ? 'Psalm' : book.name;
    expect([book.code, linked(`${name} ${book.chapters}`).length]).toEqual([book.code, 1]);
    expect([book.code, linked(`${name} ${book.chapters + 1}`)]).toEqual([book.code, []]);
  }
});
