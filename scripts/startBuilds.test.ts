/**
 * @jest-environment node
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { claimBuild, currentBuild, makeBuild, pruneBuilds, staleReason } from './startBuilds';

const A = 'http://127.0.0.1:8787';
const B = 'http://127.0.0.1:9000';

let root: string;
/**
 * Tests move this by hand because a build's folder name is made of its origin, build time and pid.
 * Two builds for one origin at the same time would get the same name.
 */
let clock: number;
const now = () => clock;

/** A stand-in for the web export: the page, naming what it was built for. */
const fakeBuild = (origin: string) => async (folder: string) => {
  // makeBuild creates only the root, so the builder must make its own folder. Without index.html,
  // currentBuild would pass the build over.
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), `<p>${origin}</p>`);
};

/** A pid that is certainly not running: a child that has exited. */
const deadPid = () =>
  new Promise<number>((resolve) => {
    // Resolving on exit, not on spawn, means the pid no longer answers when a test uses it.
    const child = spawn(process.execPath, ['-e', '']);
    child.once('exit', () => resolve(child.pid!));
  });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'start-builds-'));
  clock = 1_000;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('builds side by side', () => {
  it('a second origin builds beside the first; each server keeps its own files', async () => {
    const first = await makeBuild(root, A, fakeBuild(A), now);
    const releaseFirst = claimBuild(first);
    clock += 1;
    const second = await makeBuild(root, B, fakeBuild(B), now);
    claimBuild(second);
    // Each build is the newest for its own origin, so pruning keeps both, claimed or not.
    pruneBuilds(root);
    expect(readFileSync(join(first, 'index.html'), 'utf8')).toContain(A);
    expect(readFileSync(join(second, 'index.html'), 'utf8')).toContain(B);
    expect(currentBuild(root, A, 0)).toBe(first);
    expect(currentBuild(root, B, 0)).toBe(second);
    releaseFirst();
  });

  it('a build older than the sources is not served, and goes once a newer one exists and nobody serves it', async () => {
    const old = await makeBuild(root, A, fakeBuild(A), now);
    expect(staleReason(root, A, 500)).toBeUndefined();
    // The build was made at 1000: sources changed at 500 leave it current, a change at 2000 makes
    // it stale.
    expect(staleReason(root, A, 2_000)).toBe('sources changed since the last build');
    expect(staleReason(root, B, 0)).toBe(`no build for ${B} yet`);
    expect(currentBuild(root, A, 2_000)).toBeUndefined();

    clock = 3_000;
    const fresh = await makeBuild(root, A, fakeBuild(A), now);
    expect(currentBuild(root, A, 2_000)).toBe(fresh);
    expect(pruneBuilds(root)).toEqual([old]);
    expect(existsSync(fresh)).toBe(true);
  });

  it('an old build that a live server still serves stays until that server is gone', async () => {
    const old = await makeBuild(root, A, fakeBuild(A), now);
    // The claim is under this test's own pid, which is alive, so only release() can free the
    // build.
    const release = claimBuild(old);
    clock += 1;
    await makeBuild(root, A, fakeBuild(A), now);
    expect(pruneBuilds(root)).toEqual([]);
    release();
    expect(pruneBuilds(root)).toEqual([old]);

    // A server that died without letting go counts as gone.
    clock += 1;
    const again = await makeBuild(root, A, fakeBuild(A), now);
    claimBuild(again, await deadPid());
    clock += 1;
    const newest = await makeBuild(root, A, fakeBuild(A), now);
    // The build made at 1001 is now replaced as well and goes in the same call, so the list holds
    // more than this folder.
    expect(pruneBuilds(root)).toContain(again);
    expect(existsSync(newest)).toBe(true);
  });

  it('a build cut off is never served, and its folder goes once its builder is gone', async () => {
    await expect(
      makeBuild(root, A, async (folder) => {
        // The page is written before the failure, so the folder looks servable, yet makeBuild must
        // delete it and pass the error on.
        await fakeBuild(A)(folder);
        throw new Error('export failed');
      }, now),
    ).rejects.toThrow('export failed');
    expect(currentBuild(root, A, 0)).toBeUndefined();

    const orphan = join(root, `partial-${await deadPid()}-abc`);
    // Neither folder has a stamp. The pid in the name alone decides, and this one belongs to the
    // running test.
    const underWay = join(root, `partial-${process.pid}-def`);
    for (const folder of [orphan, underWay]) mkdirSync(folder);
    expect(pruneBuilds(root)).toEqual([orphan]);
    expect(existsSync(underWay)).toBe(true);
  });
});
