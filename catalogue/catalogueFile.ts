// Reads another catalogue from a JSON file of the CatalogueSeed shape, checking every record so a
// wrong file stops the start with a message naming the record, not with a half-loaded database.
import { readFileSync } from 'node:fs';
import type { CatalogueSeed } from './types';

/**
 * A trailing question mark means that null is accepted, not that the field may be absent:
 * undefined fails every check. The names also end up in the error messages.
 */
type Check = 'number' | 'text' | 'text?' | 'number?' | 'boolean' | 'id?' | 'live?';

const studioChecks: Record<string, Check> = {
  id: 'number',
  organization: 'text',
  speaker: 'text?',
  description: 'text',
  artwork: 'text',
  latitude: 'number?',
  longitude: 'number?',
  phone: 'text?',
  mail: 'text?',
  website: 'text?',
};
const playlistChecks: Record<string, Check> = {
  id: 'number',
  studioId: 'number',
  title: 'text',
  artworkPath: 'text?',
  isSeries: 'boolean',
};
/**
 * A posting may belong to no playlist, so playlistId accepts null while studioId does not.
 */
const postingChecks: Record<string, Check> = {
  id: 'number',
  studioId: 'number',
  playlistId: 'id?',
  title: 'text',
  description: 'text',
  artwork: 'text',
  posted: 'number',
  speaker: 'text?',
  videoUrl: 'text?',
  audioUrl: 'text?',
  audioStopTime: 'number?',
  pdfUrl: 'text?',
  live: 'live?',
};

/**
 * Null means the posting has no broadcast. The null test comes first because typeof null is also
 * 'object' and reading a member of it would throw.
 */
const isLive = (value: unknown): boolean => {
  if (value === null) return true;
  if (typeof value !== 'object') return false;
  const live = value as Record<string, unknown>;
  return (
    (live.auto === null || typeof live.auto === 'string') &&
    typeof live.isAudioOnly === 'boolean' &&
    (live.status === 'upcoming' || live.status === 'on_air' || live.status === 'finished') &&
    typeof live.startsAt === 'number'
  );
};

/**
 * The isFinite tests matter even for parsed JSON: a literal such as 1e999 is read as Infinity and
 * is refused here. 'id?' is stricter than 'number?', as 1.5 passes the latter only.
 */
const passes = (check: Check, value: unknown): boolean => {
  switch (check) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'number?':
      return value === null || (typeof value === 'number' && Number.isFinite(value));
    case 'boolean':
      return typeof value === 'boolean';
    case 'id?':
      return value === null || Number.isSafeInteger(value);
    case 'live?':
      return isLive(value);
  }
};

/**
 * Throws at the first failing field, going through records in list order and fields in the order
 * of the checks table. An empty list passes, and members the table does not name are ignored.
 */
const checkList = (name: string, list: unknown, checks: Record<string, Check>): void => {
  if (!Array.isArray(list)) throw new Error(`catalogue file: "${name}" must be a list`);
  list.forEach((record: unknown, index) => {
    if (typeof record !== 'object' || record === null) {
      throw new Error(`catalogue file: ${name}[${index}] must be an object`);
    }
    for (const [key, check] of Object.entries(checks)) {
      const value = (record as Record<string, unknown>)[key];
      if (!passes(check, value)) {
        // A speaker of 5 in the first posting gives "catalogue file: postings[0].speaker must be
        // text or null".
        throw new Error(`catalogue file: ${name}[${index}].${key} must be ${check.replace('?', ' or null')}`);
      }
    }
  });
};

/**
 * Malformed JSON throws from JSON.parse before any check runs. The cast at the end rests on the
 * three checks above it, so a new field in CatalogueSeed needs an entry in its table too. The
 * parsed object is returned as it is, extra members included.
 */
export const parseCatalogue = (text: string): CatalogueSeed => {
  const data = JSON.parse(text) as Record<string, unknown>;
  checkList('studios', data.studios, studioChecks);
  checkList('playlists', data.playlists, playlistChecks);
  checkList('postings', data.postings, postingChecks);
  return data as unknown as CatalogueSeed;
};

/**
 * A file that cannot be read throws from readFileSync, so the caller gets either a checked
 * catalogue or an error.
 */
export const readCatalogueFile = (file: string): CatalogueSeed =>
  parseCatalogue(readFileSync(file, 'utf8'));
