// Web variant of FailureNotice.tsx: the notice of a failed request is a script of its own, so
// the entry script, which draws Home's cards, does not carry it; it is loaded when a screen
// first draws one (the service worker has it offline). Until then the place stays empty, as
// it is until the request has failed.
import { laterPart } from '../ui/laterPart';

export const FailureNotice = laterPart('FailureNotice', () =>
  import('./FailureNoticeView').then((module) => module.FailureNotice),
);
