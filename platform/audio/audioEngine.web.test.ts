/**
 * @jest-environment jsdom
 */
// The web engine over one <audio> element and the Media Session, in a DOM without media
// playback: the element's play/pause/load are stubbed, the Media Session is a small stand-in.
import type { EngineChange, RemoteEvent } from './contract';

type Engine = typeof import('./audioEngine.web').audioEngine;

const actions = new Map<string, (() => void) | null>();
const session = {
  metadata: null as unknown,
  playbackState: 'none',
  setActionHandler: jest.fn((action: string, handler: (() => void) | null) =>
    actions.set(action, handler),
  ),
  setPositionState: jest.fn(),
};

let engine: Engine;
let play: jest.SpyInstance;

beforeAll(() => {
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  (globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  };
});

beforeEach(() => {
  jest.resetModules();
  document.body.innerHTML = '';
  actions.clear();
  play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  engine =
    jest.requireActual<typeof import('./audioEngine.web')>('./audioEngine.web').audioEngine;
});
afterEach(() => jest.restoreAllMocks());

const element = () => document.querySelectorAll('audio');

it('refuses operations before the set-up and builds one element however often it is set up', async () => {
  await expect(engine.pause()).rejects.toThrow('not set up');
  await Promise.all([engine.setup(), engine.setup()]);
  await engine.setup();
  expect(element()).toHaveLength(1);
  expect(await engine.isServiceRunning()).toBe(true);
});

it('a play with no track loaded does nothing, instead of waiting for a source forever', async () => {
  await engine.setup();
  await engine.play();
  expect(play).not.toHaveBeenCalled();
});

it('a play cut short by a pause or a new source is no failure; a refused play is', async () => {
  await engine.setup();
  await engine.add({ url: 'http://x/a.mp3', title: 'Grace' });
  play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
  await expect(engine.play()).resolves.toBeUndefined();
  play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
  await expect(engine.play()).rejects.toThrow('no gesture');
});

it('shows the track in the Media Session and clears it on reset', async () => {
  await engine.setup();
  await engine.add({
    url: 'http://x/a.mp3',
    title: 'Grace',
    artist: 'Hill Church',
    artwork: 'http://x/a.jpg',
  });
  expect(element()[0]?.getAttribute('src')).toBe('http://x/a.mp3');
  expect(session.metadata).toMatchObject({
    title: 'Grace',
    artist: 'Hill Church',
    artwork: [{ src: 'http://x/a.jpg' }],
  });
  await engine.reset();
  expect(element()[0]?.hasAttribute('src')).toBe(false);
  expect(session.metadata).toBeNull();
});

it.each([
  ['play', 'remote-play'],
  ['pause', 'remote-pause'],
  ['stop', 'remote-stop'],
] as const)('the media control "%s" raises %s to the playback service', async (action, event) => {
  await engine.setup();
  const raised: RemoteEvent[] = [];
  engine.addEventListener(event, () => {
    raised.push(event);
  });
  actions.get(action)?.();
  await Promise.resolve();
  await Promise.resolve();
  expect(raised).toEqual([event]);
});

describe("the element's own changes", () => {
  /** The element with a paused/ended state a test sets, and a way to fire its events. */
  const controlled = async () => {
    await engine.setup();
    const audio = element()[0];
    if (!audio) throw new Error('no element');
    const state = { paused: true, ended: false };
    Object.defineProperty(audio, 'paused', { get: () => state.paused });
    Object.defineProperty(audio, 'ended', { get: () => state.ended });
    const seen: EngineChange[] = [];
    engine.onChange((change) => seen.push(change));
    await engine.add({ url: 'http://x/a.mp3', title: 'Grace' });
    const fire = (name: string, paused: boolean, ended = false) => {
      state.paused = paused;
      state.ended = ended;
      audio.dispatchEvent(new Event(name));
    };
    return { seen, fire };
  };

  it("reports a pause or play from the page and the end, never the app's own", async () => {
    const { seen, fire } = await controlled();
    await engine.play();
    fire('play', false);
    await engine.pause();
    fire('pause', true);
    await engine.play();
    // A play cut short by the app's pause reads as paused when its event comes.
    await engine.pause();
    fire('play', true);
    expect(seen).toEqual([]);
    await engine.play();
    fire('play', false);
    fire('pause', true); // someone paused the element
    fire('play', false); // and played it again
    fire('pause', true, true); // the end: "ended" follows and says it
    fire('ended', true, true);
    expect(seen).toEqual(['paused', 'playing', 'ended']);
  });

  it('a media-key pause goes through the playback service and still counts as outside', async () => {
    const { seen, fire } = await controlled();
    engine.addEventListener('remote-pause', () => engine.pause());
    await engine.play();
    fire('play', false);
    actions.get('pause')?.();
    await Promise.resolve();
    await Promise.resolve();
    fire('pause', true);
    expect(seen).toEqual(['paused']);
    // The app's own calls after it count as its own again.
    await engine.play();
    fire('play', false);
    expect(seen).toEqual(['paused']);
  });
});

it('keeps the speed, pitch kept, for every later track; a live one plays at 1x', async () => {
  await engine.setRate(1.5);
  await engine.setup();
  await engine.add({ url: 'http://x/a.mp3' });
  const audio = element()[0];
  expect(audio).toMatchObject({
    playbackRate: 1.5,
    defaultPlaybackRate: 1.5,
    preservesPitch: true,
  });
  await engine.add({ url: 'http://x/live.m3u8', live: true });
  expect(audio?.playbackRate).toBe(1);
  await engine.setRate(2);
  expect(audio?.playbackRate).toBe(1);
  await engine.add({ url: 'http://x/b.mp3' });
  expect(audio?.playbackRate).toBe(2);
});
