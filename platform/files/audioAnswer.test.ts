import { isAudioAnswer, MAX_AUDIO_BYTES } from './audioAnswer';

describe('an answer that may be stored as a sermon\'s audio', () => {
  const mp3 = 'http://127.0.0.1:8787/media/audio/sermon-1.mp3';
  test.each<[string, string | null, string, number | null, boolean]>([
    ['audio/mpeg', 'audio/mpeg', mp3, 48_000_000, true],
    ['audio with parameters and capitals', 'Audio/MP4; codecs="mp4a.40.2"', mp3, 1, true],
    ['size unknown', 'audio/ogg', mp3, null, true],
    ['octet-stream under an audio file name', 'application/octet-stream', mp3, 1000, true],
    ['octet-stream, the name in a query only', 'application/octet-stream', 'http://x.test/get?f=a.mp3', 1000, false],
    ['octet-stream under another name', 'application/octet-stream', 'http://x.test/file.exe', 1000, false],
    ['an HTML page (a login or error page)', 'text/html; charset=utf-8', mp3, 5000, false],
    ['JSON', 'application/json', mp3, 50, false],
    ['a picture', 'image/jpeg', mp3, 50_000, false],
    ['no type at all', null, mp3, 1000, false],
    ['a type that only starts like audio', 'audio/', mp3, 1000, false],
    ['empty', 'audio/mpeg', mp3, 0, false],
    ['beyond any sermon', 'audio/mpeg', mp3, MAX_AUDIO_BYTES + 1, false],
  ])('%s', (_name, type, url, bytes, audio) => {
    expect(isAudioAnswer(type, url, bytes)).toBe(audio);
  });
});
