/*
 * Reads addresses into passages and writes those passages back out, against the real book table
 * with nothing mocked. An accepted address is read once, and that one passage then goes through
 * the address, text, reader page and search writers, so a wrong reading shows up in several
 * columns. A refused address just has to come back undefined.
 */
import {
  kiv__passage__address,
  kiv__passage__of_address,
  kiv__passage__page_path,
  kiv__passage__search_text,
  kiv__passage__text,
} from './passage';

/**
 * GEN.1-3 gives GEN.1.KJV here, because an unused {verses} goes together with the dot before it.
 */
const TEMPLATE = '/bible/1/{book}.{chapter}.{verses}.KJV';

describe('a passage address', () => {
  test.each([
    // address, text shown, reader page, search text
    ['JHN.3.16', 'John 3:16', '/bible/1/JHN.3.16.KJV', 'John 3'],
    ['JHN.3', 'John 3', '/bible/1/JHN.3.KJV', 'John 3'],
    ['ROM.8.28-39', 'Romans 8:28–39', '/bible/1/ROM.8.28-39.KJV', 'Romans 8'],
    ['GEN.1-3', 'Genesis 1–3', '/bible/1/GEN.1.KJV', 'Genesis 1'],
    // Past its first chapter, the reader opens that chapter.
    ['MAT.5.3-7.12', 'Matthew 5:3–7:12', '/bible/1/MAT.5.KJV', 'Matthew 5'],
    ['GEN.50-EXO.2', 'Genesis 50–Exodus 2', '/bible/1/GEN.50.KJV', 'Genesis 50'],
    ['PSA.23', 'Psalm 23', '/bible/1/PSA.23.KJV', 'Psalm 23'],
    ['PSA.120-134', 'Psalms 120–134', '/bible/1/PSA.120.KJV', 'Psalm 120'],
    ['JUD.1.3', 'Jude 3', '/bible/1/JUD.1.3.KJV', 'Jude'],
    ['JUD.1.3-5', 'Jude 3–5', '/bible/1/JUD.1.3-5.KJV', 'Jude'],
    ['JUD.1', 'Jude', '/bible/1/JUD.1.KJV', 'Jude'],
    ['1PE.2.9', '1 Peter 2:9', '/bible/1/1PE.2.9.KJV', '1 Peter 2'],
  ])('%s', (address, text, page, search) => {
    const passage = kiv__passage__of_address(address);
    expect(passage).toBeDefined();
    if (passage === undefined) return;
    // This holds for the shortest spelling of a passage: JHN.3.16-3.18 would be accepted too, but
    // come back as JHN.3.16-18.
    expect(kiv__passage__address(passage)).toBe(address);
    expect(kiv__passage__text(passage)).toBe(text);
    expect(kiv__passage__page_path(passage, TEMPLATE)).toBe(page);
    expect(kiv__passage__search_text(passage)).toBe(search);
  });

  // The refusals come from different checks. In JHN.3.16-4 the lone 4 is read as verse 4 of
  // chapter 3, which sorts before verse 16; JHN.3.999 fits the digit pattern but exceeds 176.
  test.each([
    ['JHN.22', 'a chapter the book does not have'],
    ['PSA.151', 'a chapter the book does not have'],
    ['JUD.2', 'a one-chapter book'],
    ['JHN.0', 'chapter 0'],
    ['JHN.3.0', 'verse 0'],
    ['JHN.3.16-4', 'an end before its start'],
    ['EXO.1-GEN.50', 'books out of order'],
    ['GEN.1-EXO.2.3', 'a verse at one end only'],
    ['JHN.3.16-17-18', 'two dashes'],
    ['JHN.3.16.17', 'a part too many'],
    ['JHN.03', 'a leading zero'],
    ['jhn.3.16', 'a lower-case code'],
    ['XYZ.1', 'an unknown book'],
    ['JHN', 'a book alone'],
    ['JHN.3.16 ', 'a trailing blank'],
    ['', 'nothing'],
    ['JHN.3.999', 'a verse no chapter has'],
  ])('%s is none (%s)', (address) => {
    expect(kiv__passage__of_address(address)).toBeUndefined();
  });

  test('a value that is not text is none', () => {
    // The list matters: turned into text, ['JHN.3.16'] would read as a valid address, so the type
    // has to be checked first.
    for (const value of [undefined, null, 316, ['JHN.3.16'], { passage: 'JHN.3.16' }]) {
      expect(kiv__passage__of_address(value)).toBeUndefined();
    }
  });
});

test('a template without verses opens the chapter, whatever the passage', () => {
  const passage = kiv__passage__of_address('JHN.3.16-18');
  expect(passage && kiv__passage__page_path(passage, '/read/{book}/{chapter}')).toBe('/read/JHN/3');
  expect(passage && kiv__passage__page_path(passage, '/read/{book}/{chapter}/{verses}')).toBe(
    '/read/JHN/3/16-18',
  );
});
