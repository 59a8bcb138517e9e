// The page shell's inline script, run in a page of its own as the browser runs it: once Home's
// first page is in, it asks for the first sermon's picture with a high-priority preload, draws
// the cards in place of the outlines, and then starts the app's scripts, in order. Only http(s)
// addresses are asked for, texts stay text, and the answer itself stays whole for the app.
import { JSDOM } from 'jsdom';

import { kiv__shorten } from '../../ui/cardText';
import { EARLY_REQUEST_GLOBAL, SLOW_ANSWER_MS, earlyRequestScript } from './firstRequestShell';
import { SHELL_CARDS, SHELL_TITLE_LIMIT } from './shellCards';

const SCRIPTS = ['/_expo/runtime.js', '/_expo/common.js', '/_expo/index.js'];
const DEFAULT_PICTURE = '/assets/default-artwork.0123abcd.png';
const PICTURE = 'https://pictures.example/grace-harbor.jpg';

const OUTLINES = '<div class="kiv-shell__card"><div class="kiv-shell__picture"></div></div>'.repeat(3);

type Answer = () => Promise<Response>;

const runShell = (answer: Answer, pathname = '/', slowAnswerMs = SLOW_ANSWER_MS) => {
  const dom = new JSDOM(
    `<!doctype html><html><head></head><body><div id="root"><div class="kiv-shell__home"><h1>KIV Sermons</h1>${OUTLINES}</div></div></body></html>`,
    { url: `https://app.example${pathname}`, runScripts: 'outside-only', pretendToBeVisual: true },
  );
  const { window } = dom;
  const asked: string[] = [];
  Object.assign(window, {
    // The shell's one timer, the wait for a slow answer, made as long as the test says.
    setTimeout: (run: () => void, ms: number) =>
      setTimeout(run, ms === SLOW_ANSWER_MS ? slowAnswerMs : ms),
    fetch: (url: string) => {
      asked.push(url);
      return answer();
    },
  });
  // The scripts are recorded in the order they go in, not loaded.
  window.eval(
    earlyRequestScript('https://catalogue.example/app/searchPosting?page=0', {}, {
      scripts: SCRIPTS,
      defaultPicture: DEFAULT_PICTURE,
    }),
  );
  const { document } = window;
  const early = (window as unknown as Record<string, unknown>)[EARLY_REQUEST_GLOBAL] as
    | { response: Promise<Response> }
    | undefined;
  return {
    window,
    asked,
    early,
    started: () =>
      [...document.querySelectorAll('body > script')].map((script) => script.getAttribute('src')),
    preloads: () =>
      [...document.querySelectorAll('head link[rel="preload"]')].map((link) => ({
        as: link.getAttribute('as'),
        href: link.getAttribute('href'),
        fetchpriority: link.getAttribute('fetchpriority'),
      })),
    cards: () =>
      [...document.querySelectorAll('.kiv-shell__card')].map((card) => ({
        picture: card.querySelector('img')?.getAttribute('src') ?? null,
        title: card.querySelector('.kiv-shell__title')?.textContent ?? null,
      })),
    titleMarkup: () => document.querySelector('.kiv-shell__title')?.innerHTML,
  };
};

/** Lets the answer be read and the two frames pass. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));
const page = (...records: unknown[]) => () =>
  Promise.resolve(new Response(JSON.stringify({ result: records })));
const body = (text: string) => () => Promise.resolve(new Response(text));

describe("the shell's cards and the app's start", () => {
  it('draws one card per record, with its picture and shortened title, then starts the scripts in order', async () => {
    const long = 'A sermon title that runs on well past the limit';
    const shell = runShell(
      page(
        { id: 1, title: 'Grace', artwork: PICTURE },
        { id: 2, title: long, artwork: '' },
        { id: 3, title: null },
        { id: 4, title: 'Relative', artwork: '/pictures/a.jpg' },
        { id: 5, title: 'Script', artwork: 'javascript:alert(1)' },
      ),
    );
    expect(shell.started()).toEqual([]);
    await settle();
    expect(shell.cards()).toEqual([
      { picture: PICTURE, title: 'Grace' },
      { picture: DEFAULT_PICTURE, title: kiv__shorten(long, 42) },
      { picture: DEFAULT_PICTURE, title: '' },
      // Only http(s) addresses of the answer are asked for; the app draws what it draws.
      { picture: null, title: 'Relative' },
      { picture: null, title: 'Script' },
    ]);
    expect(shell.preloads()).toEqual([{ as: 'image', href: PICTURE, fetchpriority: 'high' }]);
    expect(shell.started()).toEqual(SCRIPTS);
    // The app still reads the whole answer.
    const whole = (await (await shell.early!.response).json()) as { result: unknown[] };
    expect(whole.result).toHaveLength(5);
  });

  it("cuts titles where the app's card cuts them", async () => {
    expect(SHELL_TITLE_LIMIT).toBe(42);
    const titles = ['x'.repeat(42), 'x'.repeat(43), '😀'.repeat(21) + 'y', 'short'];
    const shell = runShell(page(...titles.map((title) => ({ title, artwork: PICTURE }))));
    await settle();
    expect(shell.cards().map((card) => card.title)).toEqual(
      titles.map((title) => kiv__shorten(title, 42)),
    );
  });

  it('sets a title as text, never as markup', async () => {
    const title = '<img src=x onerror="alert(1)">';
    const shell = runShell(page({ title, artwork: PICTURE }));
    await settle();
    expect(shell.cards()[0]?.title).toBe(title);
    expect(shell.titleMarkup()).toBe('&lt;img src=x onerror="alert(1)"&gt;');
    expect(shell.window.document.querySelectorAll('.kiv-shell__title img')).toHaveLength(0);
  });

  it("draws at most Home's first page", async () => {
    const shell = runShell(page(...Array.from({ length: 25 }, (_, id) => ({ id, title: `t${id}` }))));
    await settle();
    expect(shell.cards()).toHaveLength(SHELL_CARDS);
  });

  it.each([
    ['an empty page: no cards', page(), []],
    ['a page with an entry that is no record: the outlines stay', page({ title: 'a' }, null), 3],
    ['a result that is no list: the outlines stay', body(JSON.stringify({ result: {} })), 3],
    ['a body that is no JSON: the outlines stay', body('<html>busy</html>'), 3],
    ['a failed request: the outlines stay', () => Promise.reject(new TypeError('offline')), 3],
  ])('%s, and the scripts start', async (_name, answer, cards) => {
    const shell = runShell(answer);
    await settle();
    if (typeof cards === 'number') expect(shell.cards()).toHaveLength(cards);
    else expect(shell.cards()).toEqual(cards);
    expect(shell.started()).toEqual(SCRIPTS);
  });

  it('keeps the preload of the first record that is one, even when the list has odd entries', async () => {
    const shell = runShell(page(null, 7, [], { id: 3, artwork: PICTURE }));
    await settle();
    expect(shell.preloads()).toEqual([{ as: 'image', href: PICTURE, fetchpriority: 'high' }]);
  });

  it('elsewhere than Home asks for nothing and starts the scripts once the page is read', async () => {
    const shell = runShell(page({ title: 'a' }), '/ministries');
    await settle();
    expect(shell.asked).toEqual([]);
    expect(shell.early).toBeUndefined();
    expect(shell.started()).toEqual(SCRIPTS);
    expect(shell.cards()).toHaveLength(3);
  });

  it('starts the scripts without the answer when the catalogue is slow, and then draws nothing', async () => {
    let answer = (_: Response) => {};
    const shell = runShell(() => new Promise<Response>((resolve) => (answer = resolve)), '/', 150);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shell.started()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(shell.started()).toEqual(SCRIPTS);
    answer(new Response(JSON.stringify({ result: [{ title: 'late', artwork: PICTURE }] })));
    await settle();
    expect(shell.cards().map((card) => card.title)).toEqual([null, null, null]);
    expect(shell.started()).toEqual(SCRIPTS);
  });
});
