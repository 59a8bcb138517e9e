// The app's downloads (appDownloads.ts); downloads.web.ts loads them on first use instead.
export { downloads } from './appDownloads';
