// The sample catalogue: six ministries, three playlists each, sixty sermons and four live
// broadcasts, built from fixed tables so every run gives the same catalogue. Media paths start
// with "/" and become addresses on the serving origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueSeed, PlaylistSeed, PostingSeed, StudioSeed } from './types';

type Durations = Record<string, number>;

/** Lengths in seconds of the committed media, written by make-media.ts. */
const readDurations = (): Durations => {
  try {
    return JSON.parse(readFileSync(join(__dirname, 'media', 'durations.json'), 'utf8')) as Durations;
  } catch {
    return {};
  }
};

export const SAMPLE_EPOCH = 1_767_225_600; // 2026-01-01T00:00:00Z
const DAY = 86_400;

const studios: StudioSeed[] = [
  {
    id: 1,
    organization: 'Grace Harbor Church',
    speaker: 'Pastor Ruth Okafor',
    description: 'A harbour-town congregation teaching through whole books of the Bible.',
    artwork: '/media/art/studio-1.jpg',
    latitude: 41.3851,
    longitude: -70.5169,
    phone: '+1 (555) 010-0101',
    mail: 'office@graceharbor.example.org',
    website: 'https://graceharbor.example.org',
  },
  {
    id: 2,
    organization: 'Riverside Fellowship',
    speaker: 'Elder Samuel Brandt',
    description: 'Neighbours gathering by the river for worship, prayer and plain preaching.',
    artwork: '/media/art/studio-2.jpg',
    latitude: 44.9778,
    longitude: -93.265,
    phone: '+1 (555) 010-0202',
    mail: 'hello@riverside.example.org',
    website: 'https://riverside.example.org',
  },
  {
    id: 3,
    organization: 'Cornerstone Bible Ministry',
    speaker: 'Dr. Lena Marsh',
    description: 'Verse-by-verse teaching with study notes for small groups.',
    artwork: '/media/art/studio-3.jpg',
    latitude: 35.2271,
    longitude: -80.8431,
    phone: '+1 (555) 010-0303',
    mail: 'study@cornerstone.example.org',
    website: 'https://cornerstone.example.org',
  },
  {
    id: 4,
    organization: 'Hope Valley Chapel',
    speaker: null,
    description: 'A country chapel whose elders share the pulpit week by week.',
    artwork: '/media/art/studio-4.jpg',
    latitude: 39.7392,
    longitude: -104.9903,
    phone: '+1 (555) 010-0404',
    mail: 'chapel@hopevalley.example.org',
    website: 'https://hopevalley.example.org',
  },
  {
    id: 5,
    organization: 'Living Water Mission',
    speaker: 'Rev. Tomás Rivera',
    description: 'A travelling mission preaching in towns without a church of their own.',
    artwork: '/media/art/studio-5.jpg',
    latitude: null,
    longitude: null,
    phone: null,
    mail: null,
    website: null,
  },
  {
    id: 6,
    organization: 'New Song Community',
    speaker: 'Pastor Mei Lin',
    description: 'A young city church with music, testimony and teaching for families.',
    artwork: '/media/art/studio-6.jpg',
    latitude: 47.6062,
    longitude: -122.3321,
    phone: '+1 (555) 010-0606',
    mail: 'team@newsong.example.org',
    website: 'https://newsong.example.org',
  },
];

const playlistTitles: [string, string, string][] = [
  ['Psalms of Ascent', 'The Gospel of John', 'Harbor Evenings'],
  ['Sermon on the Mount: Matthew 5–7', 'River Prayers', 'Acts of the Apostles'],
  ['Romans 8 Verse by Verse', 'Wisdom of Proverbs', 'Study Nights'],
  ['Parables of Jesus', 'Chapel Sundays', 'Advent Readings'],
  ['Letters to the Churches', 'Mission Road', 'Ruth and Esther'],
  ['Songs of the Kingdom', 'Family Talks', 'Fruit of the Spirit'],
];

// Playlist 105 (River Prayers) has an empty artwork_path: its card
// shows the default artwork.
const EMPTY_ARTWORK_PLAYLIST = 105;

const playlists: PlaylistSeed[] = playlistTitles.flatMap((titles, studioIndex) =>
  titles.map((title, index) => {
    const id = 100 + studioIndex * 3 + index + 1;
    return {
      id,
      studioId: studioIndex + 1,
      title,
      artworkPath: id === EMPTY_ARTWORK_PLAYLIST ? '' : `/media/art/studio-${studioIndex + 1}.jpg`,
      isSeries: index === 0,
    };
  }),
);

// Title, what it is about, and the passage it is preached on, written as people write them:
// full names, abbreviations with and without dots, Roman numerals, ranges, lists, chapters.
const themes = [
  ['Hope That Does Not Disappoint', 'hope, patience and the promises kept through hard seasons', 'Romans 5:1-5; 8:24-25'],
  ['The Shepherd Who Seeks', 'the lost sheep, the shepherd and the joy of being found', 'Luke 15:1–7'],
  ['Walking in the Light_mp4', 'light, darkness and honest fellowship', '1 John 1:5-10'],
  ['Bread for the Journey', 'daily bread, manna and trusting provision', 'Exod. 16; John 6:35'],
  ['Forgiveness Seventy Times Seven', 'forgiveness, mercy and the unforgiving servant', 'Matt 18:21-35'],
  ['A House Built on Rock', 'foundations, storms and hearing and doing the word', 'Matthew 7:24–27'],
  ['Peace in the Storm', 'fear, the boat on the lake and the voice that calms the sea', 'Mark 4:35-41'],
  ['The Prodigal Comes Home', 'the father, two sons and a feast of welcome', 'Luke 15:11-32'],
  ['Salt and Light', 'witness, flavour and lamps on a stand', 'Mt 5:13-16'],
  ['Study Notes: The Beatitudes', 'a reading guide with questions for small groups', 'Matthew 5:1-12'],
  ['Grace Upon Grace', 'grace, gift and the fullness of the Word made flesh', 'John 1:14-18'],
  ['Love Is Patient: 1 Corinthians 13', 'love, kindness and the more excellent way', 'I Cor. 13:4-7'],
  ['The Good Samaritan', 'neighbours, mercy and the road to Jericho', 'Lk 10:25-37'],
  ['Living Water: John 4', 'the well, thirst and the woman of Samaria', 'John 4'],
  ['Joy in the Morning', 'weeping, joy and the faithfulness of God', 'Ps. 30:5'],
  ['The Narrow Gate', 'choices, paths and the way that leads to life', 'Matthew 7:13-14'],
  ['Seeds on Good Soil', 'the sower, seeds, soil and fruit', 'Mark 4:1-20; Matt 13:1-23'],
  ['Strength for the Weary', 'eagles, waiting and renewed strength', 'Isaiah 40:28-31'],
  ['The Lord Is My Shepherd', 'green pastures, still waters and the valley of shadow', 'Psalm 23'],
  ['Faith Like a Mustard Seed', 'small faith, great trees and moving mountains', 'Matt. 17:20'],
  ['Rest for Your Souls', 'burdens, yokes and gentle rest', 'Matthew 11:28-30'],
  ['Light of the World', 'darkness, the lamp and following the light', 'John 8:12'],
  ['Treasure in Jars of Clay', 'weakness, glory and power in frailty', 'II Cor 4:7-12'],
  ['The Fruit of the Spirit', 'love, joy, peace and patience grown over time', 'Gal 5:22-23'],
  ['Songs in the Night', 'prison, praise and an earthquake at midnight', 'Acts 16:25-34'],
  ['Ruth Chooses Loyalty', 'loyalty, gleaning and a redeemer', 'Ruth 1'],
  ['Esther for Such a Time', 'courage, timing and providence', 'Esth 4:14'],
  ['Prayer in the Garden', 'Gethsemane, watching and praying', 'Mark 14:32–42'],
  ['The Road to Emmaus', 'a stranger, burning hearts and broken bread', 'Luke 24:13-35'],
  ['New Every Morning (Lamentations 3)', 'lament, mercy and hope renewed each day', 'Lam. 3:22-23'],
] as const;

const at = <T>(list: readonly T[], index: number): T => {
  const item = list[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
};

type MediaKind = 'audio' | 'video' | 'pdfOnly';

const audioFiles = ['sermon-1', 'sermon-2', 'sermon-3'] as const;

// Which media each sermon carries, by its place in the newest-first list.
const mediaOf = (index: number): MediaKind => {
  if (index === 9) return 'pdfOnly';
  if (index === 2 || index % 5 === 4) return 'video';
  return 'audio';
};

const QXAPP_POSTING = 1002;

const buildPostings = (durations: Durations): PostingSeed[] => {
  const out: PostingSeed[] = [];
  for (let index = 0; index < 60; index += 1) {
    const id = 1001 + index;
    const [baseTitle, about, passage] = at(themes, index % themes.length);
    const title = index < themes.length ? baseTitle : `${baseTitle} (Part 2)`;
    const studio = at(studios, index % studios.length);
    const studioPlaylists = playlists.filter((playlist) => playlist.studioId === studio.id);
    // Every eleventh sermon stands alone, outside any playlist.
    const playlist = index % 11 === 10 ? undefined : studioPlaylists[Math.floor(index / 6) % 3];
    const kind = mediaOf(index);
    const audioName = kind === 'video' ? 'talk' : audioFiles[index % audioFiles.length] ?? 'sermon-1';
    let audioUrl: string | null = kind === 'pdfOnly' ? null : `/media/audio/${audioName}.mp3`;
    // The marker is removed by the app before playing; the marked address itself is not served.
    if (id === QXAPP_POSTING) audioUrl = `/media/audio/qxApp${audioName}.mp3`;
    out.push({
      id,
      studioId: studio.id,
      playlistId: playlist?.id ?? null,
      title,
      description: `${studio.organization} on ${about}, from ${passage}.`,
      // A sermon shows its own ministry's picture; every seventh has none (the app's default).
      artwork: index % 7 === 6 ? '' : studio.artwork,
      posted: SAMPLE_EPOCH - index * 3 * DAY - (index % 4) * 3600,
      // A guest speaker now and then; otherwise the ministry's own (or none).
      speaker: index % 8 === 3 ? 'Guest: Brother Aaron Vance' : null,
      videoUrl: kind === 'video' ? '/media/video/talk.mp4' : null,
      audioUrl,
      audioStopTime: audioUrl === null ? null : (durations[`audio/${audioName}.mp3`] ?? 24),
      pdfUrl: kind === 'pdfOnly' || index % 4 === 3 ? '/media/docs/notes.pdf' : null,
      live: null,
    });
  }
  return out;
};

const liveArtwork = '/media/art/live.png';

const buildLive = (): PostingSeed[] => {
  const base = {
    description: '',
    artwork: liveArtwork,
    speaker: null,
    videoUrl: null,
    audioUrl: null,
    audioStopTime: null,
    pdfUrl: null,
  };
  return [
    {
      ...base,
      id: 2001,
      studioId: 1,
      playlistId: null,
      title: 'Morning Prayer Live',
      description: 'Prayer and readings from Grace Harbor, on the radio and here.',
      posted: SAMPLE_EPOCH,
      live: { auto: '/media/live/audio.m3u8', isAudioOnly: true, status: 'on_air', startsAt: SAMPLE_EPOCH },
    },
    {
      ...base,
      id: 2002,
      studioId: 2,
      playlistId: 105,
      title: 'Riverside Sunday Service',
      description: 'The Sunday service streamed from the river hall.',
      posted: SAMPLE_EPOCH,
      // Written with a folder slash before ".m3u8"; the app drops that slash before playing.
      live: { auto: '/media/live/video/.m3u8', isAudioOnly: false, status: 'on_air', startsAt: SAMPLE_EPOCH + 60 },
    },
    {
      ...base,
      id: 2003,
      studioId: 3,
      playlistId: null,
      title: 'Study Night Live',
      posted: SAMPLE_EPOCH,
      live: { auto: null, isAudioOnly: false, status: 'upcoming', startsAt: SAMPLE_EPOCH + 7 * DAY },
    },
    {
      ...base,
      id: 2004,
      studioId: 4,
      playlistId: null,
      title: 'Chapel Christmas Eve',
      posted: SAMPLE_EPOCH - 8 * DAY,
      live: { auto: null, isAudioOnly: true, status: 'finished', startsAt: SAMPLE_EPOCH - 8 * DAY },
    },
  ];
};

export const sampleCatalogue = (): CatalogueSeed => ({
  studios,
  playlists,
  postings: [...buildPostings(readDurations()), ...buildLive()],
});
