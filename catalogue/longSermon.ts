// Makes a long sermon for the benchmarks (not committed: 60 minutes of audio is tens of MB).
// With ffmpeg on PATH it encodes an hour of tone at a real sermon's bit rate; without it, it
// repeats the frames of a sample sermon until the hour is full, which any MP3 player reads as
// one long file.
//   npx tsx catalogue/longSermon.ts out.mp3 [minutes]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE = join(__dirname, 'media', 'audio', 'sermon-1.mp3');

const hasFfmpeg = (): boolean => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

// Layer III bit rates in kbit/s by version (MPEG-1, else MPEG-2 and 2.5) and index.
const BITRATES = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Length in bytes of the Layer III frame whose header starts at `at`, or 0 when there is none. */
export const frameLength = (bytes: Uint8Array, at: number): number => {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0) return 0;
  const version = (bytes[at + 1]! >> 3) & 3;
  const layer = (bytes[at + 1]! >> 1) & 3;
  const bitrate = (version === 3 ? BITRATES.v1 : BITRATES.v2)[bytes[at + 2]! >> 4];
  const rate = SAMPLE_RATES[version]?.[(bytes[at + 2]! >> 2) & 3];
  if (layer !== 1 || !bitrate || rate === undefined) return 0;
  const padding = (bytes[at + 2]! >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + padding;
};

/** The audio frames of an MP3: without its ID3v2 tag and its first frame when that is a Xing/Info header. */
export const audioFrames = (file: Uint8Array): Uint8Array => {
  let at = 0;
  if (file[0] === 0x49 && file[1] === 0x44 && file[2] === 0x33) {
    at = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  }
  const first = frameLength(file, at);
  const head = Buffer.from(file.subarray(at, at + Math.min(first, 64))).toString('latin1');
  if (first > 0 && /Xing|Info/.test(head)) at += first;
  let end = at;
  for (let length = frameLength(file, end); length > 0 && end + length <= file.length; length = frameLength(file, end)) {
    end += length;
  }
  return file.subarray(at, end);
};

/** `frames` repeats the sample even where ffmpeg is installed. */
export const makeLongSermon = (
  out: string,
  minutes = 60,
  tool: 'auto' | 'frames' = 'auto',
): { bytes: number; how: string } => {
  const seconds = minutes * 60;
  if (tool === 'auto' && hasFfmpeg()) {
    execFileSync('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `sine=frequency=220:sample_rate=44100:duration=${seconds}`,
      '-c:a', 'libmp3lame', '-b:a', '96k', '-ac', '1', out,
    ]);
    return { bytes: readFileSync(out).length, how: 'ffmpeg, 96 kbit/s' };
  }
  const frames = audioFrames(readFileSync(SAMPLE));
  const sampleSeconds = (JSON.parse(readFileSync(join(__dirname, 'media', 'durations.json'), 'utf8')) as Record<string, number>)['audio/sermon-1.mp3'] ?? 24;
  const copies = Math.ceil(seconds / sampleSeconds);
  const whole = Buffer.alloc(frames.length * copies);
  for (let copy = 0; copy < copies; copy += 1) whole.set(frames, copy * frames.length);
  writeFileSync(out, whole);
  return { bytes: whole.length, how: `sermon-1.mp3 repeated ${copies} times (no ffmpeg)` };
};

if (require.main === module) {
  const [out, minutes] = process.argv.slice(2);
  if (out === undefined) {
    console.error('usage: npx tsx catalogue/longSermon.ts out.mp3 [minutes]');
    process.exit(1);
  }
  const made = makeLongSermon(out, minutes === undefined ? 60 : Number(minutes));
  console.log(`${out}: ${made.bytes} bytes (${made.how})`);
}
