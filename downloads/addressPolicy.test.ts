import { mayFetchFrom } from './addressPolicy';

describe('addresses a download may fetch', () => {
  const web = ['http://127.0.0.1:8787', 'https://cat.example.org'];
  test.each<[string, readonly string[] | null, boolean]>([
    ['http://127.0.0.1:8787/media/audio/sermon-1.mp3', web, true],
    ['https://cat.example.org/a.mp3', web, true],
    ['https://cdn.elsewhere.test/a.mp3', web, false],
    ['http://127.0.0.1:9999/a.mp3', web, false],
    ['data:audio/mpeg;base64,AAAA', web, false],
    ['javascript:alert(1)', web, false],
    ['blob:http://127.0.0.1:8787/x', web, false],
    ['/media/audio/sermon-1.mp3', web, false],
    ['https://cdn.elsewhere.test/a.mp3', null, true],
    ['data:audio/mpeg;base64,AAAA', null, false],
    ['file:///etc/passwd', null, false],
  ])('%s with %j: %s', (address, origins, allowed) => {
    expect(mayFetchFrom(address, origins)).toBe(allowed);
  });
});
