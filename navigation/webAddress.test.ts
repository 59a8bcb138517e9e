// The app's own reading of web addresses and queries, against Node's URL standard
// implementation where both apply; the app never uses the global URL, which on a phone is
// React Native's partial one.
import { kiv__query__get, kiv__web_address } from './webAddress';

const standard = (url: string): string | undefined => {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
};

describe('kiv__web_address', () => {
  it.each([
    'https://example.org/a?b=1',
    'http://127.0.0.1:8787/doc.pdf',
    'HTTPS://Example.ORG',
    '  https://example.org/a b.pdf\n',
    "https://example.org/sermons/grâce.pdf?q=grâce d'or#page 2",
    'https://example.org:443/x',
    'http://example.org:80/x',
    'https://example.org:8443/x',
    'https://example.org:/x',
    'https://user:pass@example.org/x',
    'https://example.org/a\\b?c\\d',
    'https:\\\\example.org\\x',
    'https://example.org?x=1',
    'https://example.org#top',
    'https://[::1]:8080/x',
    'https://exa\tmple.org/x',
    'https://example.org/<tag>"`{}',
    'https://example.org:99999/x',
    'https://exa mple.org/',
    'https://',
    'https:example.org',
    'javascript:alert(1)',
    'ftp://example.org/x',
    '',
  ])('%j reads as the URL standard reads it', (url) => {
    expect(kiv__web_address(url)).toBe(standard(url));
  });

  it.each<[unknown]>([[null], [42], [{ href: 'https://example.org' }]])(
    '%p is no address',
    (value) => expect(kiv__web_address(value)).toBeUndefined(),
  );
});

describe('kiv__query__get', () => {
  it.each<[string, string, string | null]>([
    ['t=90', 't', '90'],
    ['?t=90&x=1', 'x', '1'],
    ['a=1&t=5&t=6', 't', '5'],
    ['t', 't', ''],
    ['q=grace+and%20peace', 'q', 'grace and peace'],
    ['q=caf%C3%A9', 'q', 'café'],
    ['t=5%', 't', '5%'],
    ['t=%E0%A4%A', 't', '%E0%A4%A'],
    ['%74=7', 't', '7'],
    ['&&t=1&', 't', '1'],
    ['x=1', 't', null],
    ['', 't', null],
  ])('in %j, %s is %j', (query, name, value) => {
    expect(kiv__query__get(query, name)).toBe(value);
    // Node follows the standard; but for bytes that are not UTF-8 (kept as written here,
    // where the standard writes U+FFFD), it reads the same.
    if (!query.includes('%E0')) expect(new URLSearchParams(query).get(name)).toBe(value);
  });
});
