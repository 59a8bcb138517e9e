// Publishes a new sermon on the catalogue that `npm start` runs (see catalogue/devPublish.ts):
//   npm run publish-sermon -- --ministry 1 [--title "Romans 9"] [--port 8787]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { pidFileOf, readPublishRequest, requestFileOf } from '../catalogue/devPublish';

const { values } = parseArgs({
  options: {
    ministry: { type: 'string', default: '1' },
    title: { type: 'string' },
    port: { type: 'string', default: '8787' },
  },
  strict: true,
});
/**
 * Text that is not a number becomes NaN, which the integer test below refuses.
 */
const port = Number(values.port);
/**
 * The title key is left out when the flag is missing. A string result is treated as the error
 * message, anything else as the request.
 */
const request = readPublishRequest(
  JSON.stringify({ studioId: Number(values.ministry), ...(values.title === undefined ? {} : { title: values.title }) }),
);
if (typeof request === 'string' || !Number.isInteger(port)) {
  console.error(`publish-sermon: ${typeof request === 'string' ? request : `bad --port ${values.port}`}`);
  process.exit(1);
}
const pidFile = pidFileOf(port);
if (!existsSync(pidFile)) {
  console.error(`publish-sermon: no npm start is running on port ${port}`);
  process.exit(1);
}
// The request must be on disk before the signal goes out, because a signal carries no data of its
// own.
writeFileSync(requestFileOf(port), JSON.stringify(request), { mode: 0o600 });
try {
  // This throws when no process has the recorded pid, as when a pid file outlives its server. It
  // does not wait for the sermon to be published.
  process.kill(Number(readFileSync(pidFile, 'utf8')), 'SIGUSR2');
} catch (error) {
  console.error(`publish-sermon: the server on port ${port} did not answer (${String(error)})`);
  process.exit(1);
}
console.log(`publish-sermon: asked the catalogue on port ${port} for a new sermon of ministry ${request.studioId}; its log says which`);
