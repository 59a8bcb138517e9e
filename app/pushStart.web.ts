// Web variant of pushStart.ts: a browser counts as no device, so the registration asks for
// nothing there (deviceInfo.web.ts); it is still run, but from a script of its own, so the
// entry script does not carry it. A script that cannot be loaded is said in the log.
import { logLine } from '../platform/log/log';

export const startPushRegistration = (): Promise<void> =>
  import('./pushRegistration').then(
    (module) => module.push__registration(),
    (error: unknown) => logLine('push__registration() load failed: ', error),
  );
