// The shape of the stored listening data (saved positions and the playback rate), its defaults,
// and the one place where a stored text is read back. Anything stored may have been written by
// an older build, cut short or edited by hand, so nothing here trusts it.
import type { Id } from '../service/records';
import { boundedTextOrNull, isStoredId } from '../store/documentStore';
import {
  DEFAULT_AUTO_DOWNLOAD_SETTINGS,
  isAutoDownloadSettings,
  readAutoDownloadSettings,
  type AutoDownloadSettings,
} from './autoDownloadSettings';

export type Medium = 'audio' | 'video';

export type SavedPosition = {
  postingId: Id;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 when not known. */
  duration: number;
  /** The medium that played last, so "Resume" starts the same one. */
  medium: Medium;
  title: string | null;
  artwork: string | null;
  organization: string | null;
  /** Where the sermon was found, when known: the episode request carries it. */
  playlistId?: Id | null;
  /** When it was saved, in ms since the epoch; orders "most recently played". */
  savedAt: number;
};

export const PLAYBACK_RATES = [1, 1.25, 1.5, 1.75, 2, 0.75] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];
export const DEFAULT_PLAYBACK_RATE: PlaybackRate = 1;

const DOCUMENT_VERSION = 1;
/** At most this many sermons keep a position; the least recently played go first. */
const POSITIONS_BOUND = 200;

export type ListeningDocument = {
  version: typeof DOCUMENT_VERSION;
  /** Most recently played first, one entry per sermon, at most POSITIONS_BOUND. */
  positions: readonly SavedPosition[];
  playbackRate: PlaybackRate;
  /** "Continue with the series when Up Next is empty"; on unless turned off. */
  continueSeries: boolean;
  /** Automatic downloads and notices of new sermons. */
  autoDownloads: AutoDownloadSettings;
};

export const defaultDocument = (): ListeningDocument => ({
  version: DOCUMENT_VERSION,
  positions: [],
  playbackRate: DEFAULT_PLAYBACK_RATE,
  continueSeries: true,
  autoDownloads: DEFAULT_AUTO_DOWNLOAD_SETTINGS,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const textOrNull = boundedTextOrNull;

export const isPlaybackRate = (value: unknown): value is PlaybackRate =>
  PLAYBACK_RATES.some((rate) => rate === value);

/** A saved position as stored, or null when any member is missing or of the wrong type. */
export const readSavedPosition = (value: unknown): SavedPosition | null => {
  if (!isRecord(value)) return null;
  const { postingId, position, duration, medium, savedAt, playlistId } = value;
  const title = textOrNull(value.title);
  const artwork = textOrNull(value.artwork);
  const organization = textOrNull(value.organization);
  if (!isStoredId(postingId) || !isSeconds(position) || !isSeconds(duration)) return null;
  if (medium !== 'audio' && medium !== 'video') return null;
  if (!isSeconds(savedAt)) return null;
  if (title === undefined || artwork === undefined || organization === undefined) return null;
  const saved: SavedPosition = {
    postingId,
    position,
    duration,
    medium,
    title,
    artwork,
    organization,
    savedAt,
  };
  if (isStoredId(playlistId)) saved.playlistId = playlistId;
  return saved;
};

/** Most recently played first, one entry per sermon, within the bound. */
const isBounded = (positions: readonly SavedPosition[]): boolean =>
  positions.length <= POSITIONS_BOUND &&
  positions.every((saved, i) => i === 0 || (positions[i - 1]?.savedAt ?? 0) >= saved.savedAt) &&
  new Set(positions.map((saved) => saved.postingId)).size === positions.length;

/**
 * The positions most recently played first, one per sermon (the later save wins), cut to the
 * bound; the very list when it is so already. Every write goes through this, so the stored list
 * can never outgrow it.
 */
export const boundPositions = (positions: readonly SavedPosition[]): readonly SavedPosition[] => {
  if (isBounded(positions)) return positions;
  const seen = new Set<Id>();
  const out: SavedPosition[] = [];
  const byRecency = [...positions].sort((a, b) => b.savedAt - a.savedAt);
  for (const saved of byRecency) {
    // Ids keep their type: the sermon 7 and the sermon "7" are two sermons.
    if (seen.has(saved.postingId)) continue;
    seen.add(saved.postingId);
    out.push(saved);
    if (out.length === POSITIONS_BOUND) break;
  }
  return out;
};

type ParsedDocument = { document: ListeningDocument; problem: string | null };

/**
 * Reads a stored text. Nothing stored gives the defaults quietly; a text that is not JSON or not
 * a document of this version gives the defaults and a problem to log. Inside a good document a
 * bad entry is dropped and a bad rate reads as the default, each noted in the problem.
 */
export const parseDocument = (text: string | null): ParsedDocument => {
  if (text === null) return { document: defaultDocument(), problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { document: defaultDocument(), problem: 'not JSON' };
  }
  if (!isRecord(value) || value.version !== DOCUMENT_VERSION) {
    return { document: defaultDocument(), problem: 'not a listening document of this version' };
  }
  const problems: string[] = [];
  const stored = Array.isArray(value.positions) ? value.positions : null;
  if (stored === null && value.positions !== undefined) problems.push('positions is not a list');
  const positions = (stored ?? []).map(readSavedPosition);
  const good = positions.filter((saved): saved is SavedPosition => saved !== null);
  if (good.length < positions.length) {
    problems.push(`${positions.length - good.length} malformed position(s) dropped`);
  }
  const rate = value.playbackRate;
  const playbackRate = isPlaybackRate(rate) ? rate : DEFAULT_PLAYBACK_RATE;
  if (rate !== undefined && !isPlaybackRate(rate)) problems.push('playback rate not one of ours');
  // Written by a build before the switch: it was on.
  const continueSeries = value.continueSeries !== false;
  if (value.continueSeries !== undefined && typeof value.continueSeries !== 'boolean') {
    problems.push('series switch not a boolean');
  }
  return {
    document: {
      version: DOCUMENT_VERSION,
      positions: boundPositions(good),
      playbackRate,
      continueSeries,
      // Written by a build before these settings: their defaults.
      autoDownloads: readAutoDownloadSettings(value.autoDownloads),
    },
    problem: problems.length === 0 ? null : problems.join('; '),
  };
};

/** A document that fails this is never stored. */
export const isDocument = (value: ListeningDocument): boolean =>
  value.version === DOCUMENT_VERSION &&
  isPlaybackRate(value.playbackRate) &&
  typeof value.continueSeries === 'boolean' &&
  isAutoDownloadSettings(value.autoDownloads) &&
  value.positions.length <= POSITIONS_BOUND &&
  value.positions.every((saved) => readSavedPosition(saved) !== null);

/** What an imported library brings of the listening data. */
export type ImportedListening = {
  places: readonly SavedPosition[];
  /** Absent in a file of the version before. */
  continueSeries?: boolean;
  /** Absent in a file written before them. */
  autoDownloads?: AutoDownloadSettings;
};

/**
 * Places of both; for a sermon in both, the later save wins. The device's speed stays; the
 * import's series switch and its settings of automatic downloads, when it has them, are taken.
 */
export const kiv__listening__merge = (
  listening: ListeningDocument,
  imported: ImportedListening,
): ListeningDocument => {
  const positions =
    imported.places.length === 0
      ? listening.positions
      : boundPositions([...listening.positions, ...imported.places]);
  const continueSeries = imported.continueSeries ?? listening.continueSeries;
  const autoDownloads = imported.autoDownloads ?? listening.autoDownloads;
  return positions === listening.positions &&
    continueSeries === listening.continueSeries &&
    autoDownloads === listening.autoDownloads
    ? listening
    : { ...listening, positions, continueSeries, autoDownloads };
};
