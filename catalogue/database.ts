// Opens the catalogue database and fills it. A fresh database (in memory, or a new or empty
// file) gets the catalogue it is given; a file that already holds studios is used as it is.
import Database from 'better-sqlite3';
import { schemaSql } from './schema';
import type { CatalogueSeed } from './types';

export type CatalogueDb = Database.Database;

export const openCatalogue = (file: string, seed: () => CatalogueSeed): CatalogueDb => {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schemaSql);
  const { count } = db.prepare('SELECT count(*) AS count FROM studios').get() as { count: number };
  if (count === 0) loadCatalogue(db, seed());
  // A file from before devices were tracked: each counts as seen at its last subscription.
  db.exec(`INSERT OR IGNORE INTO devices (device_id, last_seen)
    SELECT device_id, max(created) FROM subscriptions GROUP BY device_id`);
  return db;
};

/** Replaces the whole catalogue (subscriptions stay) in one transaction. */
export const loadCatalogue = (db: CatalogueDb, seed: CatalogueSeed): void => {
  const insertStudio = db.prepare(
    `INSERT INTO studios (id, organization, speaker, description, artwork, latitude, longitude, phone, mail, website)
     VALUES (@id, @organization, @speaker, @description, @artwork, @latitude, @longitude, @phone, @mail, @website)`,
  );
  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (id, studio_id, title, artwork_path, is_series)
     VALUES (@id, @studioId, @title, @artworkPath, @isSeries)`,
  );
  const insertPosting = db.prepare(
    `INSERT INTO postings (id, studio_id, playlist_id, title, description, artwork, posted, speaker,
       video_url, audio_url, audio_stop_time, pdf_url)
     VALUES (@id, @studioId, @playlistId, @title, @description, @artwork, @posted, @speaker,
       @videoUrl, @audioUrl, @audioStopTime, @pdfUrl)`,
  );
  const insertLive = db.prepare(
    `INSERT INTO live_broadcasts (posting_id, auto, is_audio_only, status, starts_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.exec(
      'DELETE FROM live_broadcasts; DELETE FROM postings; DELETE FROM playlists; DELETE FROM studios;',
    );
    for (const studio of seed.studios) insertStudio.run(studio);
    for (const playlist of seed.playlists) {
      insertPlaylist.run({ ...playlist, isSeries: playlist.isSeries ? 1 : 0 });
    }
    for (const posting of seed.postings) {
      const { live, ...row } = posting;
      insertPosting.run(row);
      if (live) {
        insertLive.run(posting.id, live.auto, live.isAudioOnly ? 1 : 0, live.status, live.startsAt);
      }
    }
    rebuildSearchIndex(db);
  })();
};

export const rebuildSearchIndex = (db: CatalogueDb): void => {
  db.exec(`
    DELETE FROM posting_search;
    INSERT INTO posting_search (rowid, title, description, organization, speaker)
      SELECT p.id, p.title, p.description, s.organization, coalesce(p.speaker, s.speaker, '')
      FROM postings p JOIN studios s ON s.id = p.studio_id;
    DELETE FROM studio_search;
    INSERT INTO studio_search (rowid, organization, speaker, description)
      SELECT id, organization, coalesce(speaker, ''), description FROM studios;
  `);
};
