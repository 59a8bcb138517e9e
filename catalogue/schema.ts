// SQLite schema of the catalogue. The two FTS5 tables index the searchable texts of postings and
// studios under the same rowid as their record, and are rebuilt whenever a catalogue is loaded.
export const schemaSql = `
CREATE TABLE IF NOT EXISTS studios (
  id INTEGER PRIMARY KEY,
  organization TEXT NOT NULL,
  speaker TEXT,
  description TEXT NOT NULL DEFAULT '',
  artwork TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  phone TEXT,
  mail TEXT,
  website TEXT
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY,
  studio_id INTEGER NOT NULL REFERENCES studios(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  artwork_path TEXT,
  is_series INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS postings (
  id INTEGER PRIMARY KEY,
  studio_id INTEGER NOT NULL REFERENCES studios(id) ON DELETE CASCADE,
  playlist_id INTEGER REFERENCES playlists(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  artwork TEXT NOT NULL DEFAULT '',
  posted INTEGER NOT NULL,
  speaker TEXT,
  video_url TEXT,
  audio_url TEXT,
  audio_stop_time REAL,
  pdf_url TEXT
);
CREATE INDEX IF NOT EXISTS postings_by_date ON postings (posted DESC, id DESC);
CREATE INDEX IF NOT EXISTS postings_by_playlist ON postings (playlist_id, posted DESC, id DESC);
CREATE TABLE IF NOT EXISTS live_broadcasts (
  posting_id INTEGER PRIMARY KEY REFERENCES postings(id) ON DELETE CASCADE,
  auto TEXT,
  is_audio_only INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('upcoming', 'on_air', 'finished')),
  starts_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  device_id TEXT NOT NULL,
  studio_id INTEGER NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (device_id, studio_id)
);
-- When each device holding subscriptions was last heard from, so the ones gone quiet expire.
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  last_seen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_by_last_seen ON devices (last_seen);
CREATE VIRTUAL TABLE IF NOT EXISTS posting_search USING fts5(
  title, description, organization, speaker, tokenize = 'unicode61 remove_diacritics 2'
);
CREATE VIRTUAL TABLE IF NOT EXISTS studio_search USING fts5(
  organization, speaker, description, tokenize = 'unicode61 remove_diacritics 2'
);
`;
