// The page shell's inline script, run as the page runs it: once Home's first page is in, it
// asks for the first sermon's picture with a high-priority preload, and only for an http(s)
// address; the answer itself stays whole for the app.
import { runInNewContext } from 'node:vm';

import { EARLY_REQUEST_GLOBAL, earlyRequestScript } from './firstRequestShell';

type FakeLink = Record<string, string>;

const runShell = (body: string) => {
  const links: FakeLink[] = [];
  const window: Record<string, unknown> = {};
  runInNewContext(earlyRequestScript('https://catalogue.example/app/searchPosting?page=0', {}), {
    location: { pathname: '/' },
    fetch: async () => new Response(body),
    AbortController,
    window,
    document: {
      createElement: () => {
        const link: FakeLink = {};
        return Object.assign(link, {
          setAttribute: (name: string, value: string) => (link[name] = value),
        });
      },
      head: { appendChild: (link: FakeLink) => links.push(link) },
    },
  });
  const early = window[EARLY_REQUEST_GLOBAL] as { response: Promise<Response> };
  return { links, early };
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const page = (...records: unknown[]) => JSON.stringify({ result: records });
const PICTURE = 'https://pictures.example/grace-harbor.jpg';

describe("the shell's preload of the first sermon's picture", () => {
  it.each([
    [
      'an https picture',
      page({ id: 1, artwork: PICTURE }, { id: 2, artwork: 'https://x/2.jpg' }),
      PICTURE,
    ],
    [
      'an http picture',
      page({ id: 1, artwork: 'http://pictures.example/a.jpg' }),
      'http://pictures.example/a.jpg',
    ],
    ['the first record that is one', page(null, 7, [], { id: 3, artwork: PICTURE }), PICTURE],
    ['a script address', page({ id: 1, artwork: 'javascript:alert(1)' }), undefined],
    ['a data address', page({ id: 1, artwork: 'data:image/png;base64,AAAA' }), undefined],
    ['a relative address', page({ id: 1, artwork: '/pictures/a.jpg' }), undefined],
    ['no picture', page({ id: 1 }), undefined],
    ['a picture that is no text', page({ id: 1, artwork: { uri: PICTURE } }), undefined],
    ['an empty page', page(), undefined],
    ['a result that is no list', JSON.stringify({ result: { artwork: PICTURE } }), undefined],
    ['a body that is no JSON', '<html>busy</html>', undefined],
  ])('%s', async (_name, body, picture) => {
    const { links, early } = runShell(body);
    await settle();
    expect(links).toEqual(
      picture === undefined
        ? []
        : [
            expect.objectContaining({
              rel: 'preload',
              as: 'image',
              href: picture,
              fetchpriority: 'high',
            }),
          ],
    );
    // The app still reads the whole answer.
    await expect((await early.response).text()).resolves.toBe(body);
  });
});
