import {
  kiv__read__live_broadcast,
  kiv__read__playlist,
  kiv__read__posting,
  kiv__read__posting_info,
  kiv__read__studio,
  kiv__read__studio_ids,
} from './readers';

const readers = [
  kiv__read__posting,
  kiv__read__posting_info,
  kiv__read__studio,
  kiv__read__playlist,
  kiv__read__live_broadcast,
];

describe('record readers', () => {
  it.each([[null], [undefined], [1], ['text'], [[{ id: 1 }]], [true]])(
    'read %p, which is not an object, as missing',
    (value) => {
      for (const read of readers) expect(read(value)).toBeUndefined();
    },
  );

  it('reads every member of the wrong type as missing and drops unknown members', () => {
    const info = kiv__read__posting_info({
      id: { nested: 1 },
      playlistId: [],
      title: 42,
      artwork: null,
      posted: '1700000000',
      organization: ['x'],
      speaker: 'Pastor',
      description: {},
      video: [],
      audio: { common: 7, stopTime: '60' },
      pdf: false,
      onAir: 'true',
      live: { auto: [], isAudioOnly: 1 },
      extra: 'ignored',
    });
    expect(info).toEqual({ audio: {}, live: {} });
  });

  it('keeps members of the right type, identifiers with their type', () => {
    expect(
      kiv__read__posting_info({
        id: '12',
        playlistId: 3,
        title: 'T',
        posted: 0,
        speaker: { name: 'N' },
        video: { common: '' },
        audio: { common: 'https://a/qxApp/x.mp3', stopTime: 61.5 },
        onAir: false,
        live: { auto: 'https://l/x.m3u8', isAudioOnly: true },
      }),
    ).toEqual({
      id: '12',
      playlistId: 3,
      title: 'T',
      posted: 0,
      speaker: { name: 'N' },
      video: { common: '' },
      audio: { common: 'https://a/qxApp/x.mp3', stopTime: 61.5 },
      onAir: false,
      live: { auto: 'https://l/x.m3u8', isAudioOnly: true },
    });
  });

  it('reads a studio with a location of the wrong shape as one without', () => {
    expect(kiv__read__studio({ id: 1, location: [1, 2], speaker: null, phone: 5 })).toEqual({
      id: 1,
    });
    expect(kiv__read__studio({ id: 1, location: { latitude: '1', longitude: 2 } })).toEqual({
      id: 1,
      location: { longitude: 2 },
    });
  });

  it('tells a missing artwork_path from an empty one', () => {
    expect(kiv__read__playlist({ id: 1, artwork_path: '' })).toEqual({ id: 1, artwork_path: '' });
    expect(kiv__read__playlist({ id: 1, artwork_path: 3 })).toEqual({ id: 1 });
  });

  it('reads the broadcast status only from a boolean', () => {
    expect(kiv__read__live_broadcast({ id: 1, onAir: 1 })).toEqual({ id: 1 });
    expect(kiv__read__live_broadcast({ id: 1, onAir: true })).toEqual({ id: 1, onAir: true });
  });

  it('reads studio ids keeping their type and dropping non-ids', () => {
    expect(kiv__read__studio_ids([5, '5', null, {}, [], true, 7])).toEqual([5, '5', 7]);
    expect(kiv__read__studio_ids({ 0: 5 })).toBeUndefined();
    expect(kiv__read__studio_ids('5,7')).toBeUndefined();
  });

  it('is not fooled by a prototype member name', () => {
    const read = kiv__read__posting(JSON.parse('{"__proto__": {"title": "x"}, "id": 1}'));
    expect(read).toEqual({ id: 1 });
    expect(read?.title).toBeUndefined();
  });
});
