// Load for the figures "on a busy machine": a second process whose threads spin on `cores`
// cores. The bench starts and stops it itself, and it ends on its own after `limitMs`, so it
// never outlives a bench that was killed.
import { spawn } from 'node:child_process';

const SPINNER = `
const { Worker } = require('node:worker_threads');
const [cores, limitMs] = process.argv.slice(1).map(Number);
const spin = 'const end = Date.now() + ' + limitMs + '; while (Date.now() < end) {}';
for (let i = 0; i < cores; i += 1) new Worker(spin, { eval: true });
`;

const TEN_MINUTES = 600_000;

/** Runs `work` while `cores` cores are kept busy; the load stops when it ends, however it ends. */
export const withBusyCores = async <T>(
  cores: number,
  work: () => Promise<T>,
  limitMs = TEN_MINUTES,
): Promise<T> => {
  const child = spawn(process.execPath, ['-e', SPINNER, String(cores), String(limitMs)], {
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  try {
    return await work();
  } finally {
    child.kill('SIGKILL');
    await exited;
  }
};
