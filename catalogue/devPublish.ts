// A new sermon on a running `npm start`, so that automatic downloads and notices of new sermons
// can be seen without a real catalogue: `npm run publish-sermon -- --ministry 1` writes a request
// beside the server's pid file and signals it; the server copies that ministry's newest sermon
// into a new one, published now. Only the user who started the server can signal it, and
// nothing of it is reachable over the network.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CatalogueDb } from './database';
import { rebuildSearchIndex } from './database';

export const pidFileOf = (port: number) => join(tmpdir(), `kiv-catalogue-${port}.pid`);
export const requestFileOf = (port: number) => join(tmpdir(), `kiv-catalogue-${port}.publish.json`);

export type PublishRequest = { studioId: number; title?: string };

export const readPublishRequest = (text: string): PublishRequest | string => {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null || !('studioId' in value)) return 'no studioId';
  const { studioId } = value;
  if (typeof studioId !== 'number' || !Number.isSafeInteger(studioId)) return 'studioId is not a whole number';
  const title = 'title' in value ? value.title : undefined;
  if (title !== undefined && (typeof title !== 'string' || title.length === 0 || title.length > 200)) {
    return 'title must be 1 to 200 characters';
  }
  return title === undefined ? { studioId } : { studioId, title };
};

/** Copies the ministry's newest recorded sermon into a new one, published now; its id, or a reason. */
export const publishSermon = (
  db: CatalogueDb,
  { studioId, title }: PublishRequest,
  now: number = Date.now(),
): { id: number; title: string } | string => {
  const newest = db
    .prepare(
      `SELECT id FROM postings
       WHERE studio_id = ? AND audio_url IS NOT NULL AND id NOT IN (SELECT posting_id FROM live_broadcasts)
       ORDER BY posted DESC, id DESC LIMIT 1`,
    )
    .get(studioId) as { id: number } | undefined;
  if (newest === undefined) return `ministry ${studioId} has no sermon to copy`;
  const { next } = db.prepare('SELECT max(id) + 1 AS next FROM postings').get() as { next: number };
  const posted = Math.floor(now / 1000);
  const named = title ?? `A new sermon (${new Date(now).toISOString().slice(11, 19)} UTC)`;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO postings (id, studio_id, playlist_id, title, description, artwork, posted, speaker,
         video_url, audio_url, audio_stop_time, pdf_url)
       SELECT ?, studio_id, NULL, ?, description, artwork, ?, speaker, video_url, audio_url, audio_stop_time, pdf_url
       FROM postings WHERE id = ?`,
    ).run(next, named, posted, newest.id);
    rebuildSearchIndex(db);
  })();
  return { id: next, title: named };
};

/** Makes the running server take publish requests; returns the clean-up. */
export const acceptPublishRequests = (db: CatalogueDb, port: number, log: (line: string) => void) => {
  const pidFile = pidFileOf(port);
  const requestFile = requestFileOf(port);
  writeFileSync(pidFile, String(process.pid), { mode: 0o600 });
  const onSignal = () => {
    if (!existsSync(requestFile)) return;
    const text = readFileSync(requestFile, 'utf8');
    rmSync(requestFile, { force: true });
    const request = readPublishRequest(text);
    const result = typeof request === 'string' ? request : publishSermon(db, request);
    log(
      typeof result === 'string'
        ? `catalogue: publish refused: ${result}`
        : `catalogue: published sermon ${result.id} "${result.title}"${typeof request === 'string' ? '' : ` for ministry ${request.studioId}`}`,
    );
  };
  process.on('SIGUSR2', onSignal);
  return () => {
    process.off('SIGUSR2', onSignal);
    rmSync(pidFile, { force: true });
  };
};
