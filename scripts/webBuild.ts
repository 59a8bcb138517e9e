// Shared by the start and e2e scripts: the offline web export, and finding a free port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');
const expoBin = join(projectRoot, 'node_modules', '.bin', 'expo');

/** `expo export --platform web` into outputDir; EXPO_PUBLIC_* values are inlined at this point. */
export const exportWeb = (outputDir: string, env: Record<string, string> = {}): Promise<void> =>
  new Promise((resolve, reject) => {
    // --clear: Metro's transform cache does not notice a changed EXPO_PUBLIC_* value, so
    // without it a build keeps the catalogue origin (port) of an earlier build.
    const child = spawn(
      expoBin,
      ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? `exit ${code ?? '?'}`})`)),
    );
  });

export const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
