import { DEFAULT_BIBLE_PASSAGE_TEMPLATE } from './defaults';
import { biblePassageTemplateOf } from './settings';

describe('the passage template', () => {
  test.each([
    [undefined, DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['/read/{book}/{chapter}/{verses}', '/read/{book}/{chapter}/{verses}'],
    ['/read/{book}.{chapter}', '/read/{book}.{chapter}'],
    // The reader's frame shows the Bible origin only: no other host, by any spelling.
    ['https://elsewhere.example/{book}/{chapter}', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['//elsewhere.example/{book}/{chapter}', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['/\\elsewhere.example/{book}/{chapter}', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['/read/{book}', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
    ['/read/{book} {chapter}', DEFAULT_BIBLE_PASSAGE_TEMPLATE],
  ])('%p gives %p', (value, template) => {
    expect(biblePassageTemplateOf(value)).toBe(template);
  });
});
