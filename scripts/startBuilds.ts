// The web builds that `npm start` serves. Each build has a folder of its own, made for one
// catalogue origin, and each running server claims the folder it serves, so a second
// `npm start` on another port builds beside the first instead of over it. A build goes only
// when no live server claims it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Stamp = { origin: string; builtAt: number };

const STAMP = '.kiv-build.json';
const SERVERS = '.servers';
// A build under way, named with its builder's pid: never served, removed once the builder is gone.
const PARTIAL = /^partial-(\d+)-/;

const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, it is someone else's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

const readStamp = (folder: string): Stamp | undefined => {
  try {
    return JSON.parse(readFileSync(join(folder, STAMP), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
};

const originKey = (origin: string) => createHash('sha256').update(origin).digest('hex').slice(0, 12);

const folders = (root: string): string[] => (existsSync(root) ? readdirSync(root) : []);

/** The newest complete build for the origin, made after `sourcesChangedAt`; undefined when there is none. */
export const currentBuild = (root: string, origin: string, sourcesChangedAt: number): string | undefined =>
  folders(root)
    .filter((name) => !PARTIAL.test(name))
    .map((name) => ({ folder: join(root, name), stamp: readStamp(join(root, name)) }))
    .filter(({ folder, stamp }) => stamp?.origin === origin && existsSync(join(folder, 'index.html')))
    .filter(({ stamp }) => stamp!.builtAt >= sourcesChangedAt)
    .sort((a, b) => b.stamp!.builtAt - a.stamp!.builtAt)[0]?.folder;

/** Why no build can be served as it is (for the start-up line), or undefined when one can. */
export const staleReason = (root: string, origin: string, sourcesChangedAt: number): string | undefined => {
  if (currentBuild(root, origin, sourcesChangedAt) !== undefined) return undefined;
  const forOrigin = folders(root).some((name) => readStamp(join(root, name))?.origin === origin);
  return forOrigin ? 'sources changed since the last build' : `no build for ${origin} yet`;
};

/**
 * Builds into a partial folder, and gives it its final name only once the build is whole, so a
 * cut-off build is never served.
 */
export const makeBuild = async (
  root: string,
  origin: string,
  build: (folder: string) => Promise<void>,
  now: () => number = Date.now,
): Promise<string> => {
  mkdirSync(root, { recursive: true });
  const builtAt = now();
  const name = `${originKey(origin)}-${builtAt}-${process.pid}`;
  const partial = join(root, `partial-${process.pid}-${name}`);
  try {
    await build(partial);
    writeFileSync(join(partial, STAMP), JSON.stringify({ origin, builtAt } satisfies Stamp));
    const folder = join(root, name);
    renameSync(partial, folder);
    return folder;
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
};

/** Marks the build as served by this process; the mark goes when the process ends. */
export const claimBuild = (folder: string, pid: number = process.pid): (() => void) => {
  const mark = join(folder, SERVERS, String(pid));
  mkdirSync(join(folder, SERVERS), { recursive: true });
  writeFileSync(mark, '');
  const release = () => rmSync(mark, { force: true });
  process.once('exit', release);
  return release;
};

const claimedByLiveServer = (folder: string): boolean => {
  const marks = join(folder, SERVERS);
  if (!existsSync(marks)) return false;
  let live = false;
  for (const mark of readdirSync(marks)) {
    if (isAlive(Number(mark))) live = true;
    else rmSync(join(marks, mark), { force: true });
  }
  return live;
};

/**
 * Removes the builds that a newer one for the same origin has replaced and that no live server
 * claims, and partial builds whose builder is gone. Yields the folders removed.
 */
export const pruneBuilds = (root: string): string[] => {
  const newest = new Map<string, { name: string; builtAt: number }>();
  for (const name of folders(root)) {
    const stamp = readStamp(join(root, name));
    if (PARTIAL.test(name) || stamp === undefined) continue;
    const known = newest.get(stamp.origin);
    if (known === undefined || known.builtAt < stamp.builtAt) newest.set(stamp.origin, { name, builtAt: stamp.builtAt });
  }
  const kept = new Set([...newest.values()].map(({ name }) => name));
  const removed: string[] = [];
  for (const name of folders(root)) {
    const folder = join(root, name);
    if (kept.has(name) || !statSync(folder).isDirectory()) continue;
    const partial = PARTIAL.exec(name);
    if (partial !== null ? isAlive(Number(partial[1])) : claimedByLiveServer(folder)) continue;
    rmSync(folder, { recursive: true, force: true });
    removed.push(folder);
  }
  return removed;
};
