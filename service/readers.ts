// Readers for the catalogue's untrusted JSON. Each builds a fresh record from the members the
// app uses; a member of the wrong type reads as missing, and no input makes a reader throw.
import type {
  AudioBlock,
  Id,
  LiveBlock,
  LiveBroadcast,
  Location,
  MediaBlock,
  Playlist,
  Posting,
  PostingInfo,
  Speaker,
  Studio,
} from './records';

type Json = Record<string, unknown>;

/** A plain JSON object (not null, not a list), or undefined. */
export const kiv__read__object = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

const kiv__read__text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const kiv__read__number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const kiv__read__boolean = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** Identifiers keep their type: 7 and "7" stay different ids. */
export const kiv__read__id = (value: unknown): Id | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/**
 * A list read entry by entry; entries that the reader rejects are dropped. Anything that is
 * not a list reads as missing.
 */
export const kiv__read__list = <T>(
  value: unknown,
  read: (entry: unknown) => T | undefined,
): T[] | undefined => {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const read_entry = read(entry);
    if (read_entry !== undefined) out.push(read_entry);
  }
  return out;
};

/** Copies the defined members only, so a missing member stays absent rather than undefined. */
const defined = <T extends object>(record: T): T => {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
};

const read_speaker = (value: unknown): Speaker | undefined => {
  const o = kiv__read__object(value);
  return o && defined({ name: kiv__read__text(o.name) });
};

const read_media = (value: unknown): MediaBlock | undefined => {
  const o = kiv__read__object(value);
  return o && defined({ common: kiv__read__text(o.common) });
};

const read_audio = (value: unknown): AudioBlock | undefined => {
  const o = kiv__read__object(value);
  return (
    o && defined({ common: kiv__read__text(o.common), stopTime: kiv__read__number(o.stopTime) })
  );
};

const read_live = (value: unknown): LiveBlock | undefined => {
  const o = kiv__read__object(value);
  return (
    o && defined({ auto: kiv__read__text(o.auto), isAudioOnly: kiv__read__boolean(o.isAudioOnly) })
  );
};

const read_location = (value: unknown): Location | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({ latitude: kiv__read__number(o.latitude), longitude: kiv__read__number(o.longitude) })
  );
};

export const kiv__read__posting = (value: unknown): Posting | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({
      id: kiv__read__id(o.id),
      playlistId: kiv__read__id(o.playlistId),
      title: kiv__read__text(o.title),
      artwork: kiv__read__text(o.artwork),
      posted: kiv__read__number(o.posted),
    })
  );
};

/** A posting's members, then the page's own. */
export const kiv__read__posting_info = (value: unknown): PostingInfo | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({
      ...kiv__read__posting(o),
      organization: kiv__read__text(o.organization),
      speaker: read_speaker(o.speaker),
      description: kiv__read__text(o.description),
      video: read_media(o.video),
      audio: read_audio(o.audio),
      pdf: kiv__read__text(o.pdf),
      onAir: kiv__read__boolean(o.onAir),
      live: read_live(o.live),
    })
  );
};

export const kiv__read__studio = (value: unknown): Studio | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({
      id: kiv__read__id(o.id),
      artwork: kiv__read__text(o.artwork),
      organization: kiv__read__text(o.organization),
      speaker: read_speaker(o.speaker),
      description: kiv__read__text(o.description),
      location: read_location(o.location),
      phone: kiv__read__text(o.phone),
      mail: kiv__read__text(o.mail),
      website: kiv__read__text(o.website),
    })
  );
};

export const kiv__read__playlist = (value: unknown): Playlist | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({
      id: kiv__read__id(o.id),
      title: kiv__read__text(o.title),
      artwork_path: kiv__read__text(o.artwork_path),
      episode_count: kiv__read__number(o.episode_count),
    })
  );
};

export const kiv__read__live_broadcast = (value: unknown): LiveBroadcast | undefined => {
  const o = kiv__read__object(value);
  return (
    o &&
    defined({
      id: kiv__read__id(o.id),
      playlistId: kiv__read__id(o.playlistId),
      title: kiv__read__text(o.title),
      artwork: kiv__read__text(o.artwork),
      onAir: kiv__read__boolean(o.onAir),
      organization: kiv__read__text(o.organization),
    })
  );
};

/** A list of studio ids; entries that are neither a number nor a text are dropped. */
export const kiv__read__studio_ids = (value: unknown): Id[] | undefined =>
  kiv__read__list(value, kiv__read__id);
