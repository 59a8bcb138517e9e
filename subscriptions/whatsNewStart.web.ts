// Web variant of whatsNewStart.ts: the checks (and what they need) are a script of their own,
// so the entry script carries only the document the badge reads. A script that cannot be
// loaded is said in the log, and the counts stored before are still shown.
import { logLine } from '../platform/log/log';
import { WHATS_NEW_LOG, whatsNewCounts } from './whatsNewCounts';

type Checks = { kiv__whats_new__start: () => () => void };

/** The start with the checks from `loadChecks`; `loadCounts` reads the stored counts instead. */
export const createWhatsNewStart =
  (loadChecks: () => Promise<Checks>, loadCounts: () => Promise<void>) =>
  (): (() => void) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    loadChecks().then(
      (checks) => {
        if (!stopped) stop = checks.kiv__whats_new__start();
      },
      (error: unknown) => {
        logLine(`${WHATS_NEW_LOG}checks not loaded: `, error);
        void loadCounts();
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };

/** As on phones: a check now, then on each return to the foreground; returns the unsubscribe. */
export const kiv__whats_new__start = createWhatsNewStart(
  () => import('./whatsNewStarting'),
  () => whatsNewCounts.load(),
);
