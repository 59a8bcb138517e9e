import assert from 'node:assert/strict';
import { toSearchTerms } from './search';
import { test } from './testing';

test('listener text becomes quoted prefix terms, never FTS5 syntax', () => {
  const cases: [string | undefined, ReturnType<typeof toSearchTerms>][] = [
    [undefined, { kind: 'everything' }],
    ['', { kind: 'everything' }],
    ['   ', { kind: 'everything' }],
    ['"*()-:^', { kind: 'nothing' }],
    ['Grace', { kind: 'match', expression: '"grace"*' }],
    ['grace NEAR(hope)', { kind: 'match', expression: '"grace"* "near"* "hope"*' }],
    ['title:light OR "x', { kind: 'match', expression: '"title"* "light"* "or"* "x"*' }],
    ['Tomás', { kind: 'match', expression: '"tomás"*' }],
  ];
  for (const [text, expected] of cases) assert.deepEqual(toSearchTerms(text), expected, String(text));
});
