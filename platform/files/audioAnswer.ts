// Whether an answer is a sermon's audio before anything of it is stored: by the type it declares
// (audio/*, or application/octet-stream under an audio file name) and by its size. Both
// adapters, and anything else that stores a download, ask these.

// File names that a generic binary answer may carry and still be audio.
const AUDIO_EXTENSIONS = new Set(['mp3', 'm4a', 'aac', 'mp4', 'm4b', 'ogg', 'oga', 'opus', 'wav', 'flac', 'weba', 'webm']);

/** More than ten hours of 320 kbit/s audio: no sermon is this large. */
export const MAX_AUDIO_BYTES = 2_000_000_000;

const extensionOf = (url: string): string => {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  return /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? '';
};

/** The declared type: audio/*, or application/octet-stream when the address names an audio file. */
export const isAudioType = (contentType: string | null, url: string): boolean => {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (/^audio\/[a-z0-9.+-]+$/.test(type)) return true;
  return type === 'application/octet-stream' && AUDIO_EXTENSIONS.has(extensionOf(url));
};

/** A size is possible for a sermon's audio: unknown, or above nothing and below the bound. */
export const isAudioSize = (bytes: number | null): boolean => bytes === null || (bytes > 0 && bytes <= MAX_AUDIO_BYTES);

/** Both checks at once, for an answer whose headers are at hand. */
export const isAudioAnswer = (contentType: string | null, url: string, bytes: number | null): boolean =>
  isAudioType(contentType, url) && isAudioSize(bytes);
