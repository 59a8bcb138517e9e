import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { splitEntry, splitScript } from './webFinish';

const HINT = '//# allFunctionsCalledOnLoad\n';
const DIR = '/_expo/static/js/web';

// A runtime that records what the scripts do, the shared part (not hinted, not started by the
// page) and an entry as Metro writes them.
const RUNTIME = `${HINT}var __BUNDLE_START_TIME__=0;var defined=[];var ran=[];function __d(f,id){defined.push(id)}function __r(id){if(!defined.includes(id))throw new Error('no module '+id);ran.push(id)}`;
const COMMON = `__d(function(){},100,[]);`;
const moduleLine = (id: number) =>
  `__d(function(g,r){var s="module ${id} ${'x'.repeat(40)}";},${id},[]);`;
const ENTRY = `${HINT}${[1, 2, 3, 4, 5, 6, 7, 8].map(moduleLine).join('\n')}\n__r(1);`;

describe('splitScript', () => {
  it.each([2, 3])(
    'cuts into %i runs of whole modules that keep the hint and the start at the end',
    (parts) => {
      const pieces = splitScript(ENTRY, parts);
      expect(pieces).toHaveLength(parts);
      for (const piece of pieces) expect(piece.startsWith(HINT)).toBe(true);
      expect(pieces.map((piece) => piece.slice(HINT.length)).join('')).toBe(
        ENTRY.slice(HINT.length),
      );
      expect(pieces[parts - 1]).toMatch(/__r\(1\);$/);
      for (const piece of pieces.slice(0, -1)) expect(piece).not.toContain('__r(');
    },
  );

  it('leaves a script with no hint without one', () => {
    const pieces = splitScript(ENTRY.slice(HINT.length), 2);
    expect(pieces.some((piece) => piece.includes('allFunctionsCalledOnLoad'))).toBe(false);
  });

  it('stops the build rather than cut inside a template', () => {
    // The only line that starts like a module after the middle sits inside a template.
    const tricky = `__d(function(){var t=\`${'y'.repeat(200)}\n__d(not a module\`;},1,[]);\n__r(1);`;
    expect(() => splitScript(tricky, 2)).toThrow(/part 1 of 2 .* no whole script/);
  });
});

describe('splitEntry', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'webfinish-'));
    mkdirSync(join(out, DIR.slice(1)), { recursive: true });
    const files = {
      [`${DIR}/__expo-metro-runtime-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js`]: RUNTIME,
      [`${DIR}/__common-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js`]: COMMON,
      [`${DIR}/index-cccccccccccccccccccccccccccccccc.js`]: ENTRY,
    };
    for (const [name, source] of Object.entries(files)) writeFileSync(join(out, name), source);
    const tags = Object.keys(files)
      .map((name) => `<script src="${name}" defer></script>`)
      .join('');
    writeFileSync(
      join(out, 'index.html'),
      `<html><head><title>t</title></head><body><div id="root"></div>${tags}</body></html>`,
    );
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const pageScripts = () =>
    [
      ...readFileSync(join(out, 'index.html'), 'utf8').matchAll(
        /<script src="([^"]+)" defer><\/script>/g,
      ),
    ].map((match) => match[1]!);

  it('gives the page the runtime and the parts that, run in order, define every module and start the app; the shared script stays', () => {
    splitEntry(out, 2);
    const scripts = pageScripts();
    expect(scripts).toHaveLength(4);
    expect(scripts[0]).toBe(`${DIR}/__common-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js`);
    expect(readFileSync(join(out, scripts[0]!), 'utf8')).toBe(COMMON);
    expect(scripts[1]).toMatch(/\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect(scripts[2]).toMatch(/\/index-[0-9a-f]{32}\.js$/);
    expect(scripts[3]).toMatch(/\/index-[0-9a-f]{32}\.js$/);
    // Only the page's scripts are left, each started one hinted.
    expect(readdirSync(join(out, DIR.slice(1))).sort()).toEqual(
      scripts.map((src) => src.split('/').pop()).sort(),
    );
    const context: { defined?: number[]; ran?: number[] } = {};
    for (const src of scripts.slice(1)) {
      const source = readFileSync(join(out, src), 'utf8');
      expect(source.startsWith(HINT)).toBe(true);
      runInNewContext(source, context);
    }
    expect(context.defined).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(context.ran).toEqual([1]);
  });

  it('leaves the page as it is with one part', () => {
    const before = readFileSync(join(out, 'index.html'), 'utf8');
    splitEntry(out, 1);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(before);
  });
});
