// Reads of the catalogue, each answering API records. Every value from a request is bound as a
// parameter; the only SQL text that varies is chosen from fixed fragments here.
import type { CatalogueDb } from './database';
import { toSearchTerms } from './search';
import type {
  LiveBroadcastRecord,
  LiveStatus,
  PlaylistRecord,
  PostingInfoRecord,
  PostingRecord,
  StudioRecord,
} from './types';

export const PAGE_SIZE = 10;

export type Paging = { page: number; perPage: number };

/** Stored addresses that start with "/" are paths on this server. */
export const toAbsolute = (origin: string, value: string): string =>
  value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value;

type PostingRow = {
  id: number;
  studio_id: number;
  playlist_id: number | null;
  title: string;
  description: string;
  artwork: string;
  posted: number;
  speaker: string | null;
  video_url: string | null;
  audio_url: string | null;
  audio_stop_time: number | null;
  pdf_url: string | null;
  organization: string;
  studio_speaker: string | null;
  live_auto: string | null;
  live_audio_only: number | null;
  live_status: LiveStatus | null;
  live_starts_at: number | null;
};

type StudioRow = {
  id: number;
  organization: string;
  speaker: string | null;
  description: string;
  artwork: string;
  latitude: number | null;
  longitude: number | null;
  phone: string | null;
  mail: string | null;
  website: string | null;
};

const postingSelect = `
  SELECT p.*, s.organization AS organization, s.speaker AS studio_speaker,
    l.auto AS live_auto, l.is_audio_only AS live_audio_only, l.status AS live_status,
    l.starts_at AS live_starts_at
  FROM postings p
  JOIN studios s ON s.id = p.studio_id
  LEFT JOIN live_broadcasts l ON l.posting_id = p.id`;

const nonEmpty = (value: string | null): value is string => value !== null && value !== '';

const toPosting = (origin: string, row: PostingRow): PostingRecord => ({
  id: row.id,
  ...(row.playlist_id !== null ? { playlistId: row.playlist_id } : {}),
  title: row.title,
  artwork: toAbsolute(origin, row.artwork),
  posted: row.posted,
  organization: row.organization,
  studioId: row.studio_id,
});

const toPostingInfo = (origin: string, row: PostingRow): PostingInfoRecord => {
  const speaker = row.speaker ?? row.studio_speaker;
  return {
    ...toPosting(origin, row),
    ...(nonEmpty(speaker) ? { speaker: { name: speaker } } : {}),
    description: row.description,
    ...(nonEmpty(row.video_url) ? { video: { common: toAbsolute(origin, row.video_url) } } : {}),
    ...(nonEmpty(row.audio_url)
      ? {
          audio: {
            common: toAbsolute(origin, row.audio_url),
            ...(row.audio_stop_time !== null ? { stopTime: row.audio_stop_time } : {}),
          },
        }
      : {}),
    ...(nonEmpty(row.pdf_url) ? { pdf: toAbsolute(origin, row.pdf_url) } : {}),
    onAir: row.live_status === 'on_air',
    ...(row.live_status !== null
      ? {
          live: {
            ...(nonEmpty(row.live_auto) ? { auto: toAbsolute(origin, row.live_auto) } : {}),
            isAudioOnly: row.live_audio_only === 1,
          },
        }
      : {}),
  };
};

const toStudio = (origin: string, row: StudioRow): StudioRecord => ({
  id: row.id,
  artwork: toAbsolute(origin, row.artwork),
  organization: row.organization,
  ...(nonEmpty(row.speaker) ? { speaker: { name: row.speaker } } : {}),
  description: row.description,
  ...(row.latitude !== null && row.longitude !== null
    ? { location: { latitude: row.latitude, longitude: row.longitude } }
    : {}),
  ...(nonEmpty(row.phone) ? { phone: row.phone } : {}),
  ...(nonEmpty(row.mail) ? { mail: row.mail } : {}),
  ...(nonEmpty(row.website) ? { website: row.website } : {}),
});

const limits = ({ page, perPage }: Paging) => ({ limit: perPage, offset: page * perPage });

export const studioExists = (db: CatalogueDb, id: number): boolean =>
  db.prepare('SELECT 1 FROM studios WHERE id = ?').get(id) !== undefined;

export const playlistExists = (db: CatalogueDb, id: number): boolean =>
  db.prepare('SELECT 1 FROM playlists WHERE id = ?').get(id) !== undefined;

/** Sermons, newest first; live broadcasts are listed by their own endpoints. */
export const searchPostings = (
  db: CatalogueDb,
  origin: string,
  query: string | undefined,
  studioId: number | undefined,
  paging: Paging,
): PostingRecord[] => {
  const terms = toSearchTerms(query);
  if (terms.kind === 'nothing') return [];
  const match = terms.kind === 'match';
  const sql = `${postingSelect}
    ${match ? 'JOIN posting_search f ON f.rowid = p.id AND posting_search MATCH @expression' : ''}
    WHERE l.posting_id IS NULL AND (@studioId IS NULL OR p.studio_id = @studioId)
    ORDER BY ${match ? 'f.rank, ' : ''}p.posted DESC, p.id DESC
    LIMIT @limit OFFSET @offset`;
  const rows = db.prepare(sql).all({
    expression: match ? terms.expression : null,
    studioId: studioId ?? null,
    ...limits(paging),
  }) as PostingRow[];
  return rows.map((row) => toPosting(origin, row));
};

export const searchStudios = (
  db: CatalogueDb,
  origin: string,
  query: string | undefined,
  paging: Paging,
): StudioRecord[] => {
  const terms = toSearchTerms(query);
  if (terms.kind === 'nothing') return [];
  const match = terms.kind === 'match';
  const sql = `SELECT s.* FROM studios s
    ${match ? 'JOIN studio_search f ON f.rowid = s.id AND studio_search MATCH @expression' : ''}
    ORDER BY ${match ? 'f.rank, ' : ''}s.organization COLLATE NOCASE, s.id
    LIMIT @limit OFFSET @offset`;
  const rows = db
    .prepare(sql)
    .all({ expression: match ? terms.expression : null, ...limits(paging) }) as StudioRow[];
  return rows.map((row) => toStudio(origin, row));
};

export const playlistPostings = (
  db: CatalogueDb,
  origin: string,
  playlistId: number,
  paging: Paging,
): PostingRecord[] => {
  const rows = db
    .prepare(
      `${postingSelect} WHERE p.playlist_id = @playlistId
       ORDER BY p.posted DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ playlistId, ...limits(paging) }) as PostingRow[];
  return rows.map((row) => toPosting(origin, row));
};

export const postingInfo = (
  db: CatalogueDb,
  origin: string,
  postingId: number,
): PostingInfoRecord | undefined => {
  const row = db.prepare(`${postingSelect} WHERE p.id = ?`).get(postingId) as
    | PostingRow
    | undefined;
  return row ? toPostingInfo(origin, row) : undefined;
};

export const studioInfo = (
  db: CatalogueDb,
  origin: string,
  studioId: number,
): StudioRecord | undefined => {
  const row = db.prepare('SELECT * FROM studios WHERE id = ?').get(studioId) as
    | StudioRow
    | undefined;
  return row ? toStudio(origin, row) : undefined;
};

/** isSeries true keeps the series alone; false or left out lists every playlist. */
export const studioPlaylists = (
  db: CatalogueDb,
  origin: string,
  studioId: number,
  seriesOnly: boolean,
): PlaylistRecord[] => {
  const rows = db
    .prepare(
      `SELECT pl.id, pl.title, pl.artwork_path,
         (SELECT count(*) FROM postings p WHERE p.playlist_id = pl.id) AS episode_count
       FROM playlists pl
       WHERE pl.studio_id = @studioId AND (@seriesOnly = 0 OR pl.is_series = 1)
       ORDER BY pl.id`,
    )
    .all({ studioId, seriesOnly: seriesOnly ? 1 : 0 }) as {
    id: number;
    title: string;
    artwork_path: string | null;
    episode_count: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    ...(row.artwork_path !== null ? { artwork_path: toAbsolute(origin, row.artwork_path) } : {}),
    episode_count: row.episode_count,
  }));
};

export const liveBroadcasts = (
  db: CatalogueDb,
  origin: string,
  status: LiveStatus,
  studioId: number | undefined,
): LiveBroadcastRecord[] => {
  const rows = db
    .prepare(
      `${postingSelect} WHERE l.status = @status AND (@studioId IS NULL OR p.studio_id = @studioId)
       ORDER BY l.starts_at ${status === 'finished' ? 'DESC' : 'ASC'}, p.id`,
    )
    .all({ status, studioId: studioId ?? null }) as PostingRow[];
  return rows.map((row) => ({
    id: row.id,
    ...(row.playlist_id !== null ? { playlistId: row.playlist_id } : {}),
    title: row.title,
    artwork: toAbsolute(origin, row.artwork),
    onAir: row.live_status === 'on_air',
    organization: row.organization,
    startsAt: row.live_starts_at ?? row.posted,
  }));
};

export const subscriptionsOf = (db: CatalogueDb, deviceId: string): number[] =>
  (
    db
      .prepare('SELECT studio_id FROM subscriptions WHERE device_id = ? ORDER BY created, rowid')
      .all(deviceId) as { studio_id: number }[]
  ).map((row) => row.studio_id);

/** Bounds of the subscription store, so that made-up device ids cannot grow it without end. */
export type SubscriptionCaps = { devices: number; studiosPerDevice: number };

export const DEFAULT_SUBSCRIPTION_CAPS: SubscriptionCaps = { devices: 10_000, studiosPerDevice: 100 };

const DAY_MS = 86_400_000;

/** A device not heard from for this long (no read, subscribe or unsubscribe) loses its subscriptions. */
export const DEVICE_EXPIRY_MS = 180 * DAY_MS;
/** How often the running service sweeps out expired devices (it also does at start). */
export const EXPIRY_SWEEP_EVERY_MS = DAY_MS;

/** Marks a device that holds subscriptions as heard from; unknown ids are not recorded. */
export const seeDevice = (db: CatalogueDb, deviceId: string, now: number): void => {
  db.prepare('UPDATE devices SET last_seen = ? WHERE device_id = ?').run(now, deviceId);
};

/** Removes the devices last seen before `cutoff` with their subscriptions; yields how many went. */
export const expireDevices = (db: CatalogueDb, cutoff: number): number =>
  db.transaction((): number => {
    db.prepare(
      'DELETE FROM subscriptions WHERE device_id IN (SELECT device_id FROM devices WHERE last_seen < ?)',
    ).run(cutoff);
    return db.prepare('DELETE FROM devices WHERE last_seen < ?').run(cutoff).changes;
  })();

/** What a subscribe did: written (or already there), or refused by one of the caps. */
export type SubscribeOutcome = 'subscribed' | 'device_full' | 'store_full';

const countDevices = (db: CatalogueDb): number =>
  (db.prepare('SELECT count(DISTINCT device_id) AS devices FROM subscriptions').get() as { devices: number }).devices;

/**
 * Writing the same subscription twice keeps one, also at a cap. A new device is refused once
 * the store holds `caps.devices` of them, after the devices gone quiet have made room; a
 * device's ministries stop at `caps.studiosPerDevice`. Every call counts as hearing from it.
 */
export const subscribe = (
  db: CatalogueDb,
  deviceId: string,
  studioId: number,
  caps: SubscriptionCaps = DEFAULT_SUBSCRIPTION_CAPS,
  now: number = Date.now(),
): SubscribeOutcome =>
  db.transaction((): SubscribeOutcome => {
    seeDevice(db, deviceId, now);
    const exists = db
      .prepare('SELECT 1 FROM subscriptions WHERE device_id = ? AND studio_id = ?')
      .get(deviceId, studioId);
    if (exists !== undefined) return 'subscribed';
    const { count } = db
      .prepare('SELECT count(*) AS count FROM subscriptions WHERE device_id = ?')
      .get(deviceId) as { count: number };
    if (count >= caps.studiosPerDevice) return 'device_full';
    if (count === 0 && countDevices(db) >= caps.devices) {
      expireDevices(db, now - DEVICE_EXPIRY_MS);
      if (countDevices(db) >= caps.devices) return 'store_full';
    }
    db.prepare('INSERT INTO subscriptions (device_id, studio_id, created) VALUES (?, ?, ?)').run(
      deviceId,
      studioId,
      now,
    );
    db.prepare(
      'INSERT INTO devices (device_id, last_seen) VALUES (?, ?) ON CONFLICT (device_id) DO UPDATE SET last_seen = excluded.last_seen',
    ).run(deviceId, now);
    return 'subscribed';
  })();

/** A device that no longer follows anything is forgotten altogether. */
const forgetIfEmpty = (db: CatalogueDb, deviceId: string): void => {
  db.prepare(
    'DELETE FROM devices WHERE device_id = ? AND NOT EXISTS (SELECT 1 FROM subscriptions WHERE device_id = ?)',
  ).run(deviceId, deviceId);
};

export const unsubscribe = (db: CatalogueDb, deviceId: string, studioId: number, now: number = Date.now()): void => {
  db.transaction(() => {
    seeDevice(db, deviceId, now);
    db.prepare('DELETE FROM subscriptions WHERE device_id = ? AND studio_id = ?').run(deviceId, studioId);
    forgetIfEmpty(db, deviceId);
  })();
};

export const unsubscribeDevice = (db: CatalogueDb, deviceId: string): void => {
  db.transaction(() => {
    db.prepare('DELETE FROM subscriptions WHERE device_id = ?').run(deviceId);
    forgetIfEmpty(db, deviceId);
  })();
};
