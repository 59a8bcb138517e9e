// Makes the sample media under catalogue/media once; the results are committed, so running the
// service needs none of these tools. Needs ffmpeg/ffprobe, espeak-ng and ImageMagick's convert:
//   apt-get install -y ffmpeg espeak-ng imagemagick fonts-dejavu-core
//   npx tsx catalogue/make-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { writeNotesPdf } from './pdf';

const media = join(__dirname, 'media');
const work = mkdtempSync(join(tmpdir(), 'kiv-media-'));
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const run = (command: string, args: string[]) => {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
};
const ffmpeg = (args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

/** Spoken text, padded with silence (and a quiet tone under it) to exactly `seconds`. */
const speech = (name: string, text: string, seconds: number, voice = 'en-us'): string => {
  const wav = join(work, `${name}-speech.wav`);
  run('espeak-ng', ['-v', voice, '-s', '150', '-w', wav, text]);
  const out = join(work, `${name}.wav`);
  ffmpeg([
    '-i', wav,
    '-f', 'lavfi', '-i', `sine=frequency=220:sample_rate=22050:duration=${seconds}`,
    '-filter_complex', '[0:a]aresample=22050,apad[s];[1:a]volume=0.04[t];[s][t]amix=inputs=2:duration=shortest:normalize=0',
    '-t', String(seconds), '-ac', '1', '-ar', '22050', out,
  ]);
  return out;
};

const sermonText = (topic: string) =>
  `This is a sample sermon on ${topic}. It is made for trying the app. ` +
  'Listen for a while: the time in the player should move forward as this voice goes on. ' +
  'Now a short reading. The Lord is my shepherd, I shall not want. He makes me lie down in green ' +
  'pastures, he leads me beside still waters. He restores my soul. Thank you for listening.';

const mp3 = (wav: string, file: string) =>
  ffmpeg(['-i', wav, '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-ar', '22050', file]);

const duration = (file: string): number =>
  Number(
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file], {
      encoding: 'utf8',
    }).trim(),
  );

const picture = (file: string, from: string, to: string, label: string, size = '480x270') =>
  run('convert', [
    '-size', size, `gradient:${from}-${to}`,
    '-font', font, '-fill', 'white', '-pointsize', '34', '-gravity', 'center',
    '-annotate', '0', label,
    '-quality', '70', '-strip', file,
  ]);

const make = () => {
  rmSync(media, { recursive: true, force: true });
  for (const dir of ['audio', 'video', 'art', 'docs', 'live/audio', 'live/video']) {
    mkdirSync(join(media, dir), { recursive: true });
  }

  // Sermon audio: three voices of different lengths.
  const sermons: [string, string, number][] = [
    ['sermon-1', 'hope', 24],
    ['sermon-2', 'mercy', 28],
    ['sermon-3', 'rest', 22],
  ];
  for (const [name, topic, seconds] of sermons) {
    mp3(speech(name, sermonText(topic), seconds), join(media, 'audio', `${name}.mp3`));
  }

  // The video talk and its audio carry the same sound and length, so the player can hand over
  // between them at any position.
  const talkSeconds = 24;
  const talk = speech('talk', sermonText('walking in the light, with pictures'), talkSeconds);
  mp3(talk, join(media, 'audio', 'talk.mp3'));
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc=size=320x180:rate=15:duration=${talkSeconds}`,
    '-i', talk,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-crf', '34', '-g', '30',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    '-t', String(talkSeconds), '-movflags', '+faststart',
    join(media, 'video', 'talk.mp4'),
  ]);

  // Live streams: short VOD-style HLS playlists with six-second segments. The video playlist
  // lives at live/video.m3u8 (the catalogue writes its address as live/video/.m3u8).
  const liveSeconds = 30;
  const liveVoice = speech('live', `${sermonText('prayer, live')} We are on air now.`, liveSeconds);
  // Fragmented MP4 segments: an MPEG-TS ".ts" segment would pass for TypeScript to the tools.
  const hls = (folder: string) => [
    '-f', 'hls', '-hls_time', '6', '-hls_playlist_type', 'vod',
    '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', `${folder}-init.mp4`,
    '-hls_base_url', `${folder}/`,
    '-hls_segment_filename', join(media, 'live', folder, 'seg-%d.m4s'),
    join(media, 'live', `${folder}.m3u8`),
  ];
  ffmpeg(['-i', liveVoice, '-c:a', 'aac', '-b:a', '48k', '-ac', '1', ...hls('audio')]);
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=15:duration=${liveSeconds}`,
    '-i', liveVoice,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-crf', '34', '-g', '30', '-keyint_min', '30', '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1',
    ...hls('video'),
  ]);

  const colours: [string, string, string][] = [
    ['#1d4e89', '#7fb7be', 'Grace Harbor'],
    ['#2e6b3f', '#a8d5a2', 'Riverside'],
    ['#6b2e2e', '#e0a96d', 'Cornerstone'],
    ['#4b3f72', '#c3b1e1', 'Hope Valley'],
    ['#0f5e6b', '#6fd1d9', 'Living Water'],
    ['#8a4b08', '#f2c57c', 'New Song'],
  ];
  colours.forEach(([from, to, label], index) =>
    picture(join(media, 'art', `studio-${index + 1}.jpg`), from, to, label),
  );
  picture(join(media, 'art', 'live.png'), '#b00020', '#ff6f61', 'LIVE', '320x180');

  writeNotesPdf(join(media, 'docs', 'notes.pdf'));

  const durations: Record<string, number> = {};
  for (const name of readdirSync(join(media, 'audio'))) {
    durations[`audio/${name}`] = Math.round(duration(join(media, 'audio', name)) * 1000) / 1000;
  }
  durations['video/talk.mp4'] = Math.round(duration(join(media, 'video', 'talk.mp4')) * 1000) / 1000;
  writeFileSync(join(media, 'durations.json'), `${JSON.stringify(durations, null, 2)}\n`);
};

const sizes = (dir: string): [string, number][] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sizes(path) : [[relative(media, path), statSync(path).size]];
  });

try {
  make();
  const files = sizes(media);
  for (const [name, size] of files) console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  in all`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
