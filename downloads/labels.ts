// What the download control of a sermon says in each state.
import type { DownloadState } from './downloadStore';
import { DOWNLOAD_TEXTS, downloadingLabel } from './texts';

export const controlLabel = (state: DownloadState): string => {
  switch (state.kind) {
    case 'none':
      return DOWNLOAD_TEXTS.download;
    case 'failed':
      return DOWNLOAD_TEXTS.tryAgain;
    case 'checking':
    case 'waiting':
      return DOWNLOAD_TEXTS.waiting;
    case 'running':
      return downloadingLabel(state.received, state.total);
    case 'downloaded':
      return DOWNLOAD_TEXTS.downloaded;
  }
};
